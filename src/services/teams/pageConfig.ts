// The team's public page configuration, always written whole.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';
import { readTeamForManager } from '@/services/teams/teamAccess';
import type { TeamPageConfig } from '@/services/teams/teamTypes';

/** Replaces the stored configuration; unset values are dropped at every depth. */
export async function updateTeamPageConfig(teamId: string, uid: string, config: TeamPageConfig): Promise<void> {
  await readTeamForManager(teamId, uid);
  await set(ref(db, teamPaths.teamPageConfig(teamId)), sanitizeForFirebase(config));
}
