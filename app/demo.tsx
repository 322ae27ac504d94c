import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function DemoRoute() {
  return <PlaceholderScreen title="Offline demo match" />;
}
