/*
 * Shows one tournament, passing the id on exactly as routed, so the screen has to accept a string,
 * an array or undefined.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const TournamentDetailScreen = lazyScreen(() =>
  import('@/features/tournaments/TournamentDetailScreen').then((m) => m.TournamentDetailScreen)
);

export default function TournamentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TournamentDetailScreen id={id} />;
}
