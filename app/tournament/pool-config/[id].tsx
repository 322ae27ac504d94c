import { useLocalSearchParams } from 'expo-router';
import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { PoolConfigScreen } from '@/features/tournaments/config/PoolConfigScreen';
import { routeTournamentId } from '@/features/tournaments/tournamentLogic';

// No stack entry of its own: the screen hides the stack's header itself.
export default function PoolConfigRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <>
      <HiddenHeader />
      <PoolConfigScreen id={routeTournamentId(id)} />
    </>
  );
}
