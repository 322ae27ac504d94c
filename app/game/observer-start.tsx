import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ObserverStartRoute() {
  return <PlaceholderScreen title="Neutral scorer start" />;
}
