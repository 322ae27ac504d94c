// The push-recipient index: per team, each follower's push setting and tokens and nothing else,
// so the recording device finds whom to notify without reading anyone's user record. Every
// writer of a follow, a token or a push setting keeps it in step through this module.
import { get, ref, set, update, type Database } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import {
  followerTokens,
  type FollowerCandidate,
  type RecipientMode,
} from '@/services/push/pushTokens';
import { assertSafeKey as k, isSafeKey } from '@/services/core/safeKeys';
import { isRealTeamId } from '@/services/games/gameTypes';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';

export const followerPushPaths = {
  team: (teamId: string) => `teamFollowers/${k(teamId)}`,
  entry: (teamId: string, uid: string) => `teamFollowers/${k(teamId)}/${k(uid)}`,
  /** Names the running game through which a recorder who is not the team's manager may read its index. */
  sender: (teamId: string, uid: string) => `pushSenders/${k(teamId)}/${k(uid)}`,
};

/** One follower's entry under a team: what sending needs. */
export interface FollowerPushEntry {
  pushSetting?: string;
  tokens?: Record<string, string>;
}

/** The entry as the user's own record gives it; keys of the tokens are those of `pushTokens`. */
export function entryFromUserRecord(pushTokens: unknown, pushSetting: unknown): FollowerPushEntry {
  const entry: FollowerPushEntry = {};
  if (typeof pushSetting === 'string' && pushSetting !== '') entry.pushSetting = pushSetting;
  const tokens: Record<string, string> = {};
  if (pushTokens && typeof pushTokens === 'object') {
    for (const [key, record] of Object.entries(
      pushTokens as Record<string, { token?: unknown } | null>
    )) {
      const token = record?.token;
      if (isSafeKey(key) && typeof token === 'string' && token !== '') tokens[key] = token;
    }
  }
  if (Object.keys(tokens).length > 0) entry.tokens = tokens;
  return entry;
}

/** The signed-in user's own entry, read from their record. */
export async function readOwnFollowerEntry(
  uid: string,
  database: Database = db
): Promise<FollowerPushEntry> {
  const [tokens, setting] = await Promise.all([
    get(ref(database, `users/${k(uid)}/pushTokens`)),
    get(ref(database, `users/${k(uid)}/pushSetting`)),
  ]);
  return entryFromUserRecord(tokens.val(), setting.val());
}

/**
 * Rewrites the user's entry under every team they follow, in one update. For the push service to
 * call after it writes or removes a token and after a push-setting change.
 */
export async function refreshFollowerPushEntries(uid: string): Promise<void> {
  const followed = (await get(ref(db, `users/${k(uid)}/spectated_teams`))).val() as Record<
    string,
    unknown
  > | null;
  const teamIds = Object.keys(followed ?? {}).filter(isSafeKey);
  if (teamIds.length === 0) return;
  const entry = await readOwnFollowerEntry(uid);
  const updates: Record<string, unknown> = {};
  // An empty entry removes itself: the database stores no empty record.
  for (const teamId of teamIds) updates[followerPushPaths.entry(teamId, uid)] = entry;
  await update(ref(db), updates);
}

/**
 * False where the rules certainly refuse `uid` the team's index, so it is not asked for: the
 * guest placeholder, and a team neither managed by `uid` nor playing the game `uid` records now.
 * For team 2 the rules also want a proof of its code (a neutral scorer's, or a coach's who found
 * the opponent by code), which no one may read back: there the rules decide.
 */
export async function mayReadFollowers(
  teamId: string,
  uid: string | undefined,
  gameId: string | undefined
): Promise<boolean> {
  if (!isRealTeamId(teamId) || !isSafeKey(teamId) || !uid || !isSafeKey(uid)) return false;
  const [coachId, manager] = await Promise.all([
    get(ref(db, `${teamPaths.team(teamId)}/coachId`)),
    get(ref(db, teamPaths.teamManager(teamId, uid))),
  ]);
  if (coachId.val() === uid || manager.exists()) return true;
  if (!gameId || !isSafeKey(gameId)) return false;
  // The few fields the rules look at, not the whole record with its history.
  const field = (name: string) =>
    get(ref(db, `${gamePaths.game(gameId)}/${name}`)).then((snap) => snap.val() as unknown);
  const [team1Id, team2Id, recorder] = await Promise.all(
    ['team1Id', 'team2Id', 'currentRecorderId'].map(field)
  );
  return recorder === uid && (team1Id === teamId || team2Id === teamId);
}

/**
 * Tokens of the team's followers who accept this kind of notice, in follower order, duplicates
 * kept. `gameId` names the running game the caller records; a recorder who is not one of the
 * team's managers reads the index through it. Failures reach the caller.
 */
export async function readFollowerPushTokens(
  teamId: string,
  mode: RecipientMode,
  gameId?: string
): Promise<string[]> {
  if (!isSafeKey(teamId)) return [];
  const uid = auth.currentUser?.uid;
  if (gameId && isSafeKey(gameId) && uid) {
    // Refused for anyone who does not record that game; a manager reads without it.
    await set(ref(db, followerPushPaths.sender(teamId, uid)), gameId).catch(() => {});
  }
  const snap = await get(ref(db, followerPushPaths.team(teamId)));
  const candidates: FollowerCandidate[] = [];
  snap.forEach((follower) => {
    const entry = (follower.val() ?? {}) as FollowerPushEntry;
    candidates.push({
      spectatedTeams: { [teamId]: true },
      pushSetting: entry.pushSetting,
      tokens: entry.tokens ? Object.values(entry.tokens) : null,
    });
  });
  return followerTokens(candidates, teamId, mode);
}
