import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function TournamentsTabRoute() {
  return <PlaceholderScreen title="Tournaments" tab />;
}
