import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import type { RecorderRouteParams } from '@/features/recorder/RecorderScreen';

const RecorderScreen = lazyScreen(() =>
  import('@/features/recorder/RecorderScreen').then((m) => m.RecorderScreen)
);

type Params = Partial<Record<keyof RecorderRouteParams, string | string[]>>;

/** A parameter given more than once counts by its first value; a missing one is "". */
function firstOf(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export default function RecorderRoute() {
  const raw = useLocalSearchParams<Params>();
  const params: RecorderRouteParams = {
    teamId: firstOf(raw.teamId),
    dualGameId: firstOf(raw.dualGameId),
    scheduledGameId: firstOf(raw.scheduledGameId),
    prefOpponentName: firstOf(raw.prefOpponentName),
    prefOpponentTeamId: firstOf(raw.prefOpponentTeamId),
    prefLocation: firstOf(raw.prefLocation),
    tournamentId: firstOf(raw.tournamentId),
    tournamentMatchId: firstOf(raw.tournamentMatchId),
    tournamentParticipantId: firstOf(raw.tournamentParticipantId),
    tournamentSlot: firstOf(raw.tournamentSlot),
  };
  return <RecorderScreen params={params} />;
}
