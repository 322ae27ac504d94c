import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function ScheduledGameRoute() {
  return <PlaceholderScreen title="Scheduled game" />;
}
