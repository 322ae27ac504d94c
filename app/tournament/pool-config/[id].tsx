import { useLocalSearchParams } from 'expo-router';
import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { lazyScreen } from '@/components/lazyScreen';
import { routeTournamentId } from '@/features/tournaments/tournamentLogic';

const PoolConfigScreen = lazyScreen(() =>
  import('@/features/tournaments/config/PoolConfigScreen').then((m) => m.PoolConfigScreen)
);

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
