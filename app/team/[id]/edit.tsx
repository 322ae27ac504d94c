import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function TeamEditRoute() {
  return <PlaceholderScreen title="Team page editor" />;
}
