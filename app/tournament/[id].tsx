import { useLocalSearchParams } from 'expo-router';
import { TournamentDetailScreen } from '@/features/tournaments/TournamentDetailScreen';

export default function TournamentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TournamentDetailScreen id={id} />;
}
