// The team's public page configuration, always written whole.
import { ref, set } from 'firebase/database';
import { db } from '@/services/backendHandles';
import { paths } from '@/services/paths';
import { sanitizeForFirebase } from '@/services/sanitizeForFirebase';
import { readTeamForManager } from '@/services/teamAccess';
import type { TeamPageConfig } from '@/services/teamTypes';

/** Replaces the stored configuration; unset values are dropped at every depth. */
export async function updateTeamPageConfig(teamId: string, uid: string, config: TeamPageConfig): Promise<void> {
  await readTeamForManager(teamId, uid);
  await set(ref(db, paths.teamPageConfig(teamId)), sanitizeForFirebase(config));
}
