import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function PlayerProfileRoute() {
  return <PlaceholderScreen title="Player profile" />;
}
