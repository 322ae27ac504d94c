/*
 * Shows one scheduled game of a team; both ids come from the path, are narrowed by firstParam and
 * may reach the screen undefined, unlike the recorder's parameters.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';

const ScheduledGameDetailScreen = lazyScreen(() =>
  import('@/features/teams/ScheduledGameDetailScreen').then((m) => m.ScheduledGameDetailScreen)
);

export default function ScheduledGameRoute() {
  const params = useLocalSearchParams<{ teamId?: string | string[]; gameId?: string | string[] }>();
  return (
    <ScheduledGameDetailScreen
      teamId={firstParam(params.teamId)}
      gameId={firstParam(params.gameId)}
    />
  );
}
