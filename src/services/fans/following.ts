// Following a team. The follow flag, the counted entry, the fan count and the follower's
// push-index entry change in one update; the access rules accept a count move only together with
// the counted entry, which the user cannot set or clear on its own. The count moves by a server-side increment, so concurrent follows all count;
// an update refused because the flag or count changed meanwhile is tried again on fresh values.
import { get, increment, onValue, ref, update, type Database } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { followerPushPaths, readOwnFollowerEntry } from '@/services/push/followerPushIndex';
import { fanPaths } from '@/services/fans/paths';
import { teamPaths } from '@/services/teams/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import { isRefusal, listenError } from '@/services/core/listenErrors';
import { requireUserId, TEAM_NOT_FOUND } from '@/services/teams/teamAccess';

export const MAX_FOLLOW_ATTEMPTS = 8;

function requireTeamId(teamId: string): string {
  if (!isSafeKey(teamId)) throw new Error(TEAM_NOT_FOUND);
  return teamId;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// A write reckoned from a count another device has moved meanwhile is refused by the rules.
const isStaleWrite = isRefusal;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One follow or unfollow through the given handle (the app's shared one in `followTeam`). */
export async function setFollowing(
  database: Database,
  teamId: string,
  uid: string,
  following: boolean
): Promise<void> {
  const flagPath = fanPaths.spectatedTeam(uid, teamId);
  const countedPath = fanPaths.teamFan(teamId, uid);
  const entry = following ? await readOwnFollowerEntry(uid, database) : null;
  for (let attempt = 1; ; attempt++) {
    const [counted, coach, count] = await Promise.all([
      get(ref(database, countedPath)),
      // A count written under a deleted team would bring back a nameless team record.
      get(ref(database, `${teamPaths.team(teamId)}/coachId`)),
      get(ref(database, fanPaths.teamFanCount(teamId))),
    ]);
    if (following && !coach.exists()) throw new Error(TEAM_NOT_FOUND);
    const updates: Record<string, unknown> = {
      [flagPath]: following ? true : null,
      [followerPushPaths.entry(teamId, uid)]: entry,
    };
    // Only a follow not yet counted counts, and only an unfollow of a counted one subtracts.
    if (counted.exists() !== following) {
      updates[countedPath] = following ? true : null;
      // Never below 0: a count at 0 (or absent) stays at 0. A deleted team keeps no count.
      if (coach.exists())
        updates[fanPaths.teamFanCount(teamId)] = following
          ? increment(1)
          : countOf(count.val()) > 0
            ? increment(-1)
            : 0;
    }
    try {
      await update(ref(database), updates);
      return;
    } catch (err) {
      if (!isStaleWrite(err) || attempt >= MAX_FOLLOW_ATTEMPTS) throw err;
      await pause(10 * attempt + Math.floor(Math.random() * 20));
    }
  }
}

// A double tap on one device runs one change after the other, so the second sees the first.
const inFlight = new Map<string, Promise<void>>();

function oneAtATime(teamId: string, uid: string, work: () => Promise<void>): Promise<void> {
  const key = `${teamId}/${uid}`;
  const run = (inFlight.get(key) ?? Promise.resolve()).then(work);
  // The chain itself never rejects: each caller gets its own failure through `run`.
  const settled: Promise<void> = run
    .catch(() => {})
    .finally(() => {
      if (inFlight.get(key) === settled) inFlight.delete(key);
    });
  inFlight.set(key, settled);
  return run;
}

export async function followTeam(teamId: string, uid: string): Promise<void> {
  requireTeamId(teamId);
  requireUserId(uid);
  await oneAtATime(teamId, uid, () => setFollowing(db, teamId, uid, true));
}

/** Always clears the flag; the count only changes while the team still exists. */
export async function unfollowTeam(teamId: string, uid: string): Promise<void> {
  requireTeamId(teamId);
  requireUserId(uid);
  await oneAtATime(teamId, uid, () => setFollowing(db, teamId, uid, false));
}

/** True while a truthy follow flag is stored for the user and team. */
export function subscribeToSpectatorStatus(
  teamId: string,
  uid: string,
  callback: (following: boolean) => void,
  onError?: (err: Error) => void
): () => void {
  if (!isSafeKey(teamId) || !isSafeKey(uid)) {
    callback(false);
    return () => {};
  }
  return onValue(
    ref(db, fanPaths.spectatedTeam(uid, teamId)),
    (snap) => callback(Boolean(snap.val())),
    (err) => onError?.(listenError(err))
  );
}
