// Everything the team page reads: the team, who is looking and with which rights, its codes,
// games, schedule and announcement, and the demo's hint.
import { useCallback } from 'react';
import { GameService } from '@/services/games';
import { useSignedInUser } from '@/features/auth/signedIn';
import { useDemoTeamHint } from '@/features/demo/useDemoTeamHint';
import { useCurrentAnnouncement } from '@/features/teams/useCurrentAnnouncement';
import { useDemoProfile } from '@/features/teams/useHubData';
import { useReviewGames } from '@/features/teams/useReviewGames';
import { useScheduledGames } from '@/features/teams/useScheduledGame';
import {
  useSpectatorStatus,
  useTeamGames,
  useTeamJoinCodes,
  useTeamState,
} from '@/features/teams/useTeamData';
import { viewerRights } from '@/features/teams/teamPageLogic';

/**
 * Control runs in one order: the team record and the demo profile come first, the rights are
 * worked out from both, and the codes depend on those rights. Signed out, viewerId is '' for the
 * rights check, while the data hooks are handed null instead.
 */
export function useTeamPageData(id: string | undefined, preview: string | undefined) {
  const user = useSignedInUser();
  const viewerId = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(id, viewerId || null);
  const demo = useDemoProfile(viewerId || null);
  const publicPreview = preview === 'public';
  // Without the check that followTeamId is set, an undefined page id could equal an undefined
  // followTeamId and turn the follow view on.
  const demoFollowView =
    demo.packInstalled && Boolean(demo.followTeamId) && demo.followTeamId === id;
  // Until the team has loaded this gets null and grants nothing, so manager rights appear only
  // once the record is there.
  const rights = viewerRights(team ?? null, viewerId, { publicPreview, demoFollowView });
  // The last argument is true only for a loaded team whose viewer manages it; both fan views make
  // isManaging false, so it is false there too.
  const codes = useTeamJoinCodes(id, viewerId || null, Boolean(team) && rights.isManaging);
  const following = useSpectatorStatus(id, viewerId || null);
  const games = useTeamGames(id, viewerId || null);
  const reviewGames = useReviewGames(id, [...games.pendingIds, ...games.pendingOpponentIds]);
  const announcement = useCurrentAnnouncement(team);
  const scheduled = useScheduledGames(id, viewerId || null);
  const demoHint = useDemoTeamHint(id, Boolean(team), demo);
  // Keeps the same function between renders until the id changes, so effects that depend on it do
  // not rerun.
  const loadGamesWithEvents = useCallback(() => GameService.getPastGamesForTeam(id ?? ''), [id]);
  return {
    user,
    viewerId,
    team,
    teamError,
    retryTeam,
    publicPreview,
    demoFollowView,
    rights,
    codes,
    following,
    games,
    reviewGames,
    announcement,
    scheduled,
    demoHint,
    loadGamesWithEvents,
  };
}
