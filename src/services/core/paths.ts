// Database paths shared by several domains. Each id is checked as a single plain segment, so a
// caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/core/safeKeys';

/**
 * What a proven code grants: a coach code (per team), a player claim, an observer PIN, or a code of
 * another team that a game was set up with (its observer or fan code for a neutral game, any of its
 * codes for an opponent found by code), which also opens that team's followers to the game's notices.
 */
export type CodeProofKind = 'coach' | 'claim' | 'pin' | 'observer';

export const corePaths = {
  /** Write-only: the code a user holds, written beside the change it grants so the rules can check it. */
  codeProof: (uid: string, kind: CodeProofKind, key: string) =>
    `codeProofs/${k(uid)}/${kind}/${k(key)}`,
  userProfile: (uid: string) => `users/${k(uid)}/profile`,
};
