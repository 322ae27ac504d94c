// The head coach's management: manager roles, removing managers and deleting the team.
import { get, ref, remove, runTransaction, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { followerPushPaths } from '@/services/push/followerPushIndex';
import { fanPaths } from '@/services/fans/paths';
import { teamPaths } from '@/services/teams/paths';
import { isAccessCode, isSafeKey } from '@/services/core/safeKeys';
import { readTeamForHeadCoach } from '@/services/teams/teamAccess';
import { storableEmail, withoutEmail } from '@/services/teams/managerEntries';
import type { ManagerRole, TeamJoinCodes, TeamManager } from '@/services/teams/teamTypes';

async function logged<T>(label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    console.error(label, err);
    throw err;
  }
}

/** Changes the role in an existing manager entry; a user without one stays without one. */
export function updateManagerRole(
  teamId: string,
  managerUid: string,
  role: ManagerRole,
  uid: string
): Promise<void> {
  return logged('Error updating manager role:', async () => {
    await readTeamForHeadCoach(teamId, uid);
    // An id that cannot be a key names no manager: like any absent one, nothing changes.
    if (!isSafeKey(managerUid)) return;
    // An older entry still holds the address: it moves to the managers' own list first, so it is
    // never lost, and leaves the public record with this write.
    const stored = (
      await get(ref(db, teamPaths.teamManager(teamId, managerUid)))
    ).val() as TeamManager | null;
    const address = storableEmail(stored?.email);
    if (address) await set(ref(db, teamPaths.teamManagerEmail(teamId, managerUid)), address);
    // A child write would create the entry; the transaction leaves an absent one absent.
    await runTransaction(
      ref(db, teamPaths.teamManager(teamId, managerUid)),
      (entry: TeamManager | null) => (entry ? { ...withoutEmail(entry), role } : null)
    );
  });
}

export function removeManager(teamId: string, managerUid: string, uid: string): Promise<void> {
  return logged('Error removing manager:', async () => {
    await readTeamForHeadCoach(teamId, uid);
    if (!isSafeKey(managerUid)) return;
    await remove(ref(db, teamPaths.teamManager(teamId, managerUid)));
    await remove(ref(db, teamPaths.teamManagerEmail(teamId, managerUid)));
    await remove(ref(db, teamPaths.coachedTeam(managerUid, teamId)));
  });
}

/**
 * Removes the team with its codes, its push index, its fans' counted entries and the head coach's
 * list entries in one update, and retires its id for good: games and links stay, and whoever
 * created a team under that id again would hold team 1's rights over them.
 */
export function deleteTeam(teamId: string, uid: string): Promise<void> {
  return logged('Error deleting team:', async () => {
    const team = await readTeamForHeadCoach(teamId, uid);
    const codes =
      ((await get(ref(db, teamPaths.teamJoinCodes(teamId)))).val() as TeamJoinCodes | null) ?? {};
    const updates: Record<string, unknown> = {};
    for (const code of [codes.coach, codes.spectator, codes.observer]) {
      if (isAccessCode(code)) updates[teamPaths.accessCode(code)] = null;
    }
    updates[teamPaths.teamJoinCodes(teamId)] = null;
    updates[followerPushPaths.team(teamId)] = null;
    updates[fanPaths.teamFans(teamId)] = null;
    updates[teamPaths.teamManagerEmails(teamId)] = null;
    updates[teamPaths.team(teamId)] = null;
    updates[teamPaths.deletedTeam(teamId)] = true;
    updates[teamPaths.coachedTeam(team.coachId, teamId)] = null;
    updates[fanPaths.spectatedTeam(team.coachId, teamId)] = null;
    await update(ref(db), updates);
  });
}
