import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function JoinObserverRoute() {
  return <PlaceholderScreen title="Join game as observer" />;
}
