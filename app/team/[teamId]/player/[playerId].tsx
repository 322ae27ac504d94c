import { useLocalSearchParams } from 'expo-router';
import { PlayerProfileScreen } from '@/features/teams/PlayerProfileScreen';

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function PlayerProfileRoute() {
  const params = useLocalSearchParams<{ teamId?: string | string[]; playerId?: string | string[] }>();
  return <PlayerProfileScreen teamId={firstOf(params.teamId)} playerId={firstOf(params.playerId)} />;
}
