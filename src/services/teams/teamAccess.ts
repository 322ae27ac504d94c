// Reads a team and checks the acting user's right on it. An id that cannot name a team is
// simply not found; nothing is read for it.
import { get, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import type { Team } from '@/services/teams/teamTypes';

export const TEAM_NOT_FOUND = 'Team not found';
export const PERMISSION_DENIED = 'Permission denied';

/** The head coach, or anyone with an entry (whatever it holds) under `managers`. */
export function isCoachOrManager(
  team: { coachId?: string; managers?: Record<string, unknown> | null } | null | undefined,
  uid: string | null | undefined
): boolean {
  if (!team || !uid) return false;
  const manager = team.managers?.[uid];
  return team.coachId === uid || (manager !== undefined && manager !== null);
}

export async function readTeam(teamId: string): Promise<Team | null> {
  if (!isSafeKey(teamId)) return null;
  const snap = await get(ref(db, teamPaths.team(teamId)));
  return snap.exists() ? (snap.val() as Team) : null;
}

async function readExistingTeam(teamId: string): Promise<Team> {
  const team = await readTeam(teamId);
  if (!team) throw new Error(TEAM_NOT_FOUND);
  return team;
}

/** The team, for its head coach or one of its managers. */
export async function readTeamForManager(teamId: string, uid: string): Promise<Team> {
  const team = await readExistingTeam(teamId);
  if (!isSafeKey(uid) || !isCoachOrManager(team, uid)) throw new Error(PERMISSION_DENIED);
  return team;
}

/** The team, for its head coach only. */
export async function readTeamForHeadCoach(teamId: string, uid: string): Promise<Team> {
  const team = await readExistingTeam(teamId);
  if (!isSafeKey(uid) || team.coachId !== uid) throw new Error(PERMISSION_DENIED);
  return team;
}

/** For operations that take only the user's own id: an id that cannot be a user is refused. */
export function requireUserId(uid: string): string {
  if (!isSafeKey(uid)) throw new Error(PERMISSION_DENIED);
  return uid;
}
