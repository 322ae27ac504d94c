// One team's scheduled-game list, live; undefined until the first delivery.
import { TeamService } from '@/services/teams';
import type { ScheduledGame } from '@/services/teams';
import { useLiveState, type LiveState, type Opener } from '@/features/teams/useLive';

const openScheduled: Opener<ScheduledGame[]> = ([teamId], deliver, fail) =>
  TeamService.subscribeToScheduledGames(teamId, deliver, fail);

/** The list, and the failure or refusal of its listen with a retry. */
export function useScheduledGamesState(
  teamId: string | undefined,
  uid: string | null
): LiveState<ScheduledGame[]> {
  return useLiveState(teamId && uid ? [teamId, uid] : null, openScheduled);
}

export function useScheduledGames(
  teamId: string | undefined,
  uid: string | null
): ScheduledGame[] | undefined {
  return useScheduledGamesState(teamId, uid).value;
}
