// Database paths shared by several domains. Each id is checked as a single plain segment, so a
// caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/core/safeKeys';

/** What a proven code grants: a coach code (per team), a player claim, an observer PIN, an observer or fan code. */
export type CodeProofKind = 'coach' | 'claim' | 'pin' | 'observer';

export const corePaths = {
  /** Write-only: the code a user holds, written beside the change it grants so the rules can check it. */
  codeProof: (uid: string, kind: CodeProofKind, key: string) => `codeProofs/${k(uid)}/${kind}/${k(key)}`,
  userProfile: (uid: string) => `users/${k(uid)}/profile`,
};
