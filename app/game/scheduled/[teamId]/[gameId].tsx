import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const ScheduledGameDetailScreen = lazyScreen(() =>
  import('@/features/teams/ScheduledGameDetailScreen').then((m) => m.ScheduledGameDetailScreen)
);

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function ScheduledGameRoute() {
  const params = useLocalSearchParams<{ teamId?: string | string[]; gameId?: string | string[] }>();
  return (
    <ScheduledGameDetailScreen teamId={firstOf(params.teamId)} gameId={firstOf(params.gameId)} />
  );
}
