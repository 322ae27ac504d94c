// Following a team. The user's own follow flag decides the count: only a follow that turns the
// flag on adds one, and only an unfollow that turns it off takes one away, so a double tap or a
// second device cannot count twice.
import { get, onValue, ref, runTransaction } from 'firebase/database';
import { db } from '@/services/backendHandles';
import { paths } from '@/services/paths';
import { isSafeKey } from '@/services/safeKeys';
import { requireUserId, TEAM_NOT_FOUND } from '@/services/teamAccess';

function requireTeamId(teamId: string): string {
  if (!isSafeKey(teamId)) throw new Error(TEAM_NOT_FOUND);
  return teamId;
}

/**
 * Sets the follow flag to `following` in a transaction and tells whether the committed write
 * changed it. The update never aborts (an abort on a cold cache would skip the server), and the
 * last run is the one the database accepted.
 */
async function setFollowFlag(teamId: string, uid: string, following: boolean): Promise<boolean> {
  let changed = false;
  await runTransaction(ref(db, paths.spectatedTeam(uid, teamId)), (current) => {
    changed = Boolean(current) !== following;
    return following ? true : null;
  });
  return changed;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// A count written under a deleted team would bring back a nameless team record.
async function teamExists(teamId: string): Promise<boolean> {
  return (await get(ref(db, `${paths.team(teamId)}/coachId`))).exists();
}

async function changeFanCount(teamId: string, delta: 1 | -1): Promise<void> {
  await runTransaction(ref(db, paths.teamFanCount(teamId)), (current) => Math.max(0, countOf(current) + delta));
}

export async function followTeam(teamId: string, uid: string): Promise<void> {
  requireTeamId(teamId);
  requireUserId(uid);
  if (!(await teamExists(teamId))) throw new Error(TEAM_NOT_FOUND);
  if (await setFollowFlag(teamId, uid, true)) await changeFanCount(teamId, 1);
}

/** Always clears the flag; the count only changes while the team still exists. */
export async function unfollowTeam(teamId: string, uid: string): Promise<void> {
  requireTeamId(teamId);
  requireUserId(uid);
  if ((await setFollowFlag(teamId, uid, false)) && (await teamExists(teamId))) await changeFanCount(teamId, -1);
}

/** True while a truthy follow flag is stored for the user and team. */
export function subscribeToSpectatorStatus(teamId: string, uid: string, callback: (following: boolean) => void): () => void {
  if (!isSafeKey(teamId) || !isSafeKey(uid)) {
    callback(false);
    return () => {};
  }
  return onValue(ref(db, paths.spectatedTeam(uid, teamId)), (snap) => callback(Boolean(snap.val())));
}
