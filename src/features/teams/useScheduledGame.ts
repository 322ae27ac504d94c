// One team's scheduled-game list, live; undefined until the first delivery.
import { TeamService } from '@/services/teams';
import type { ScheduledGame } from '@/services/teams';
import { useLive, type Opener } from '@/features/teams/useLive';

const openScheduled: Opener<ScheduledGame[]> = ([teamId], deliver) => TeamService.subscribeToScheduledGames(teamId, deliver);

export function useScheduledGames(teamId: string | undefined, uid: string | null): ScheduledGame[] | undefined {
  return useLive(teamId && uid ? [teamId, uid] : null, openScheduled);
}
