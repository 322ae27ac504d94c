import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const PlayerProfileScreen = lazyScreen(() =>
  import('@/features/teams/PlayerProfileScreen').then((m) => m.PlayerProfileScreen)
);

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function PlayerProfileRoute() {
  const params = useLocalSearchParams<{
    teamId?: string | string[];
    playerId?: string | string[];
  }>();
  return (
    <PlayerProfileScreen teamId={firstOf(params.teamId)} playerId={firstOf(params.playerId)} />
  );
}
