/*
 * Opens a team's live feed; a missing team id reaches the screen as '' rather than undefined.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const LiveFeedScreen = lazyScreen(() =>
  import('@/features/live/LiveFeedScreen').then((m) => m.LiveFeedScreen)
);

export default function WatchRoute() {
  const { teamId } = useLocalSearchParams<{ teamId: string }>();
  return <LiveFeedScreen teamId={String(teamId ?? '')} />;
}
