import { useLocalSearchParams } from 'expo-router';
import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { TournamentSettingsScreen } from '@/features/tournaments/config/TournamentSettingsScreen';
import { routeTournamentId } from '@/features/tournaments/tournamentLogic';

// No stack entry of its own: the screen hides the stack's header itself.
export default function TournamentSettingsRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <>
      <HiddenHeader />
      <TournamentSettingsScreen id={routeTournamentId(id)} />
    </>
  );
}
