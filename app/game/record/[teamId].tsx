/*
 * Opens the recorder, turning the router's loose parameters into the all-string object its screen
 * takes.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';
import type { RecorderRouteParams } from '@/features/recorder/RecorderScreen';

const RecorderScreen = lazyScreen(() =>
  import('@/features/recorder/RecorderScreen').then((m) => m.RecorderScreen)
);

/**
 * The keys come from RecorderRouteParams, so a misspelt one fails to compile.
 */
type Params = Partial<Record<keyof RecorderRouteParams, string | string[]>>;

/** A missing parameter is "". */
const param = (value: string | string[] | undefined): string => firstParam(value) ?? '';

export default function RecorderRoute() {
  const raw = useLocalSearchParams<Params>();
  // Each field falls back to '', so the screen tests for an empty string, not undefined. With only
  // teamId=t1 in the route, teamId is 't1' and the others are ''.
  const params: RecorderRouteParams = {
    teamId: param(raw.teamId),
    dualGameId: param(raw.dualGameId),
    scheduledGameId: param(raw.scheduledGameId),
    prefOpponentName: param(raw.prefOpponentName),
    prefOpponentTeamId: param(raw.prefOpponentTeamId),
    prefLocation: param(raw.prefLocation),
    tournamentId: param(raw.tournamentId),
    tournamentMatchId: param(raw.tournamentMatchId),
    tournamentParticipantId: param(raw.tournamentParticipantId),
    tournamentSlot: param(raw.tournamentSlot),
  };
  return <RecorderScreen params={params} />;
}
