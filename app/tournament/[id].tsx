import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export default function TournamentRoute() {
  return <PlaceholderScreen title="Tournament" />;
}
