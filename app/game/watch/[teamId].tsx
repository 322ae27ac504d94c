import { useLocalSearchParams } from 'expo-router';
import { LiveFeedScreen } from '@/features/live/LiveFeedScreen';

export default function WatchRoute() {
  const { teamId } = useLocalSearchParams<{ teamId: string }>();
  return <LiveFeedScreen teamId={String(teamId ?? '')} />;
}
