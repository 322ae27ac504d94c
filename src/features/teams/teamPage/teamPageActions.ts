// What the team page's buttons do: share, follow, take or turn down an observer's game, delete.
// Each failure is told to the user; none is thrown back at the screen.
import { TeamService, validateSocialExternalUrl } from '@/services/teams';
import type { Team } from '@/services/teams';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import { shareTeam } from '@/features/teams/shareTeam';
import { teamShareText } from '@/features/teams/teamPageLogic';
import type { useConfirmedLinkOpener } from '@/features/teams/ConfirmedLinkOpener';
import type { useTeamJoinCodes } from '@/features/teams/useTeamData';

interface TeamPageActionsInput {
  team: Team;
  id: string;
  /** The signed-in user's id, or '' signed out. */
  viewerId: string;
  following: boolean;
  codes: ReturnType<typeof useTeamJoinCodes>;
  /** Reads the team's games again once an observer's game is taken in. */
  refresh: () => Promise<void>;
  linkOpener: ReturnType<typeof useConfirmedLinkOpener>;
  /** Leaves the page once the team is gone. */
  onDeleted: () => void;
}

export function teamPageActions({
  team,
  id,
  viewerId,
  following,
  codes,
  refresh,
  linkOpener,
  onDeleted,
}: TeamPageActionsInput) {
  const share = async () => {
    try {
      const outcome = await shareTeam(
        teamShareText(team, codes),
        `/team/${encodeURIComponent(id)}`
      );
      if (outcome === 'copied')
        alertUser(
          'Link copied',
          'This browser cannot share directly, so the team link was copied to your clipboard.'
        );
    } catch (err) {
      // Closing the share sheet is no failure.
      if ((err as { name?: string } | null)?.name === 'AbortError') return;
      console.error('Error sharing', err);
      alertUser('Error', 'Could not share this team.');
    }
  };

  const toggleFollow = async () => {
    if (!viewerId) return;
    try {
      if (following) await TeamService.unfollowTeam(id, viewerId);
      else await TeamService.followTeam(id, viewerId);
    } catch {
      alertUser('Error', 'Could not update follow status.');
    }
  };

  const accept = async (gameId: string) => {
    if (!viewerId) return;
    try {
      await TeamService.acceptObserverNeutralGameOnProfile(id, gameId, viewerId);
      await refresh();
      alertUser(
        'Added to profile',
        'This observer-recorded match is now visible in history and analytics.'
      );
    } catch {
      alertUser('Something went wrong', 'Could not add this match.');
    }
  };

  const decline = async (gameId: string) => {
    if (!viewerId) return;
    try {
      await TeamService.declineObserverNeutralGameOnProfile(id, gameId, viewerId);
      alertUser('Declined', 'This match stays off your public history.');
    } catch {
      alertUser('Something went wrong', 'Could not update this request.');
    }
  };

  const deleteTeam = async () => {
    if (
      !(await confirmDestructive(
        'Delete Team',
        'Are you sure you want to delete this team?',
        'Delete'
      ))
    )
      return;
    if (!viewerId) return;
    try {
      await TeamService.deleteTeam(id, viewerId);
      onDeleted();
    } catch {
      alertUser('Error', 'Failed to delete team.');
    }
  };

  const openSocial = (platform: string, url: string) =>
    linkOpener.request(validateSocialExternalUrl(platform, url));

  return { share, toggleFollow, accept, decline, deleteTeam, openSocial };
}
