// The last steps of a demo removal: whatever else was deleted before (demo or not), the user's team
// lists and default team stop naming teams that no longer exist.
import { get, ref, remove, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import { fanPaths } from '@/services/fans/paths';
import { teamPaths } from '@/services/teams/paths';

async function teamExists(teamId: string): Promise<boolean> {
  return (await get(ref(db, teamPaths.team(teamId)))).exists();
}

/** Removes every entry of the user's coached and followed lists whose team record is gone. */
export async function pruneGhostTeamListEntries(uid: string): Promise<void> {
  const lists = [
    {
      all: teamPaths.coachedTeams(uid),
      one: (teamId: string) => teamPaths.coachedTeam(uid, teamId),
    },
    {
      all: fanPaths.spectatedTeams(uid),
      one: (teamId: string) => fanPaths.spectatedTeam(uid, teamId),
    },
  ];
  for (const list of lists) {
    const entries = (await get(ref(db, list.all))).val() as Record<string, unknown> | null;
    for (const teamId of Object.keys(entries ?? {}).filter(isSafeKey)) {
      if (!(await teamExists(teamId))) await remove(ref(db, list.one(teamId)));
    }
  }
}

/** Clears the profile's default team when no team is stored under it. */
export async function clearActiveTeamIfGhost(uid: string): Promise<void> {
  const profile = (await get(ref(db, corePaths.userProfile(uid)))).val() as {
    activeTeamId?: unknown;
  } | null;
  const active = profile?.activeTeamId;
  if (typeof active !== 'string' || active === '') return;
  // An id that is no plain key cannot name a stored team either.
  if (isSafeKey(active) && (await teamExists(active))) return;
  await update(ref(db, corePaths.userProfile(uid)), { activeTeamId: null, activeRole: null });
}
