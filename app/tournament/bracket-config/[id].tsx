import { useLocalSearchParams } from 'expo-router';
import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { BracketConfigScreen } from '@/features/tournaments/config/BracketConfigScreen';
import { routeTournamentId } from '@/features/tournaments/tournamentLogic';

// No stack entry of its own: the screen hides the stack's header itself.
export default function BracketConfigRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <>
      <HiddenHeader />
      <BracketConfigScreen id={routeTournamentId(id)} />
    </>
  );
}
