// What the roster and managers screen does: add and paste players, remove them, copy the coach
// code, change and remove managers, each refused with a note for those without the right.
import * as Clipboard from 'expo-clipboard';
import { TeamService } from '@/services/teams';
import type { Player } from '@/services/teams';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import { chooseManagerRole } from '@/features/teams/roleChoice';
import { parseRosterText } from '@/features/teams/rosterPaste';
import type { viewerRights } from '@/features/teams/teamPageLogic';

/**
 * The type is taken from the returned object, so an action added to that return appears here
 * without a second list to keep in step.
 */
export type ManageActions = ReturnType<typeof manageActions>;

/**
 * The returned actions close over the rights and coach code given here. They must be built again
 * when either changes, or they go on deciding by the old values.
 */
export function manageActions(options: {
  teamId: string;
  uid: string;
  rights: ReturnType<typeof viewerRights>;
  coachCode: string | null | undefined;
}) {
  const { teamId: id, uid, rights, coachCode } = options;

  // Shows the note itself and returns false, so a caller has only to return. It must come before a
  // service call or a dialog, as nothing later in these actions checks the right again.
  const requireManage = () => {
    if (rights.isManaging) return true;
    alertUser('Permission needed', 'Only team coaches/managers can manage this roster.');
    return false;
  };

  /** Adds the player; true once stored, so the form can clear. */
  const addPlayer = async (name: string, number: string) => {
    if (!requireManage()) return false;
    const trimmed = name.trim();
    if (!trimmed) return false;
    try {
      await TeamService.addPlayer(id, trimmed, uid, number.trim());
      return true;
    } catch {
      alertUser('Could not add player', 'Check your connection and try again.');
      return false;
    }
  };

  const pasteRoster = async () => {
    if (!requireManage()) return;
    // A rejected clipboard read becomes empty text, so it is parsed like an empty clipboard
    // instead of rejecting out of the action.
    const parsed = parseRosterText((await Clipboard.getStringAsync().catch(() => '')) ?? '');
    if (parsed.length === 0) {
      alertUser(
        'Paste Roster',
        'Copy one player per line first. Optional format: "#12 Wrenna Quoranby O Handler".'
      );
      return;
    }
    let added = 0;
    try {
      // Players are stored one after another in parsed order, and the first failure ends the loop.
      // The count rises after a finished call, so the closing note reports stored players and not
      // parsed lines.
      for (const player of parsed) {
        await TeamService.addPlayer(
          id,
          player.name,
          uid,
          player.number,
          player.primaryLine,
          player.position
        );
        added += 1;
      }
    } catch {
      alertUser('Import failed', 'Could not import this roster.');
      return;
    }
    alertUser('Roster imported', `Added ${added} players.`);
  };

  const removePlayer = async (player: Player) => {
    if (!requireManage()) return;
    if (
      !(await confirmDestructive('Remove Player', `Remove ${player.name} from roster?`, 'Remove'))
    )
      return;
    try {
      await TeamService.removePlayer(id, player.id, uid);
    } catch {
      alertUser('Error', 'Failed to remove player.');
    }
  };

  const copyCoachCode = async () => {
    // Returns without a note, unlike the other actions: with no code there is nothing to copy.
    if (!rights.isManaging || !coachCode) return;
    await Clipboard.setStringAsync(coachCode);
    alertUser(
      'Coach code copied',
      'Share this with someone you trust to add them as a coach/manager.'
    );
  };

  const changeRole = async (managerUid: string) => {
    // Stricter than requireManage: a manager who may edit the roster is still refused here unless
    // they are also head coach.
    if (!rights.isHeadCoach) {
      alertUser('Head coach only', 'Only the head coach can change manager roles.');
      return;
    }
    const role = await chooseManagerRole();
    // No role chosen means no change, and the service is not called.
    if (!role) return;
    // The service logs a failure; the list goes on showing what is stored.
    await TeamService.updateManagerRole(id, managerUid, role, uid).catch(() => {});
  };

  const removeManager = async (managerUid: string) => {
    if (!rights.isHeadCoach) {
      alertUser('Head coach only', 'Only the head coach can remove managers.');
      return;
    }
    if (
      !(await confirmDestructive(
        'Remove Manager',
        'Remove this user from team managers?',
        'Remove'
      ))
    )
      return;
    // A failure is swallowed here as in changeRole, so the caller sees the promise resolve whether
    // or not the manager was removed.
    await TeamService.removeManager(id, managerUid, uid).catch(() => {});
  };

  return { addPlayer, pasteRoster, removePlayer, copyCoachCode, changeRole, removeManager };
}
