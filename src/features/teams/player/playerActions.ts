// The managers' and the claimer's one-tap changes to a player: line and position, role, badge
// and stat privacy; each failure is said.
import { TeamService } from '@/services/teams';
import type { PlayerPosition, PrimaryLine, StatPrivacy } from '@/services/teams';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

export type PlayerActions = ReturnType<typeof playerActions>;

/**
 * The four actions close over one set of ids and one manager flag, so a changed viewer or role
 * needs a fresh call. A rejected service call ends in an alert and is not rethrown, so a caller
 * cannot tell success from failure by the promise.
 */
export function playerActions(options: {
  teamId: string;
  playerId: string;
  viewerId: string;
  isManager: boolean;
}) {
  const { teamId, playerId, viewerId, isManager } = options;

  const assignLineProfile = async (line: PrimaryLine, position: PlayerPosition) => {
    // A missing viewer or a non-manager returns silently: no service call and no alert.
    if (!viewerId || !isManager) return;
    try {
      // The await has to stay inside the try; without it a rejection would slip past the catch and
      // no alert would appear.
      await TeamService.updatePlayerLineProfile(teamId, playerId, line, position, viewerId);
    } catch (err) {
      alertUser(
        'Line Profile Failed',
        formatErrorMessage(err) || 'Could not update this player line profile.'
      );
    }
  };

  // A null role passes the guard and goes to the service unchanged.
  const assignRole = async (role: string | null) => {
    if (!viewerId || !isManager) return;
    try {
      await TeamService.updatePlayerRole(teamId, playerId, role, viewerId);
    } catch (err) {
      alertUser(
        'Role Update Failed',
        formatErrorMessage(err) || 'Could not update this player role.'
      );
    }
  };

  const assignBadge = async (badge: string | null) => {
    if (!viewerId || !isManager) return;
    try {
      await TeamService.updatePlayerBadge(teamId, playerId, badge, viewerId);
    } catch (err) {
      alertUser(
        'Badge Update Failed',
        formatErrorMessage(err) || 'Could not update this player badge.'
      );
    }
  };

  const setPrivacy = async (value: StatPrivacy) => {
    // The manager flag is not required here, because the player who claimed the page may set this
    // too.
    if (!viewerId) return;
    try {
      await TeamService.updatePlayerStatPrivacy(teamId, playerId, value, viewerId);
    } catch (err) {
      alertUser(
        'Privacy Update Failed',
        formatErrorMessage(err) || 'Could not update stat privacy.'
      );
    }
  };

  return { assignLineProfile, assignRole, assignBadge, setPrivacy };
}
