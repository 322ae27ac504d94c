import { useLocalSearchParams } from 'expo-router';
import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { lazyScreen } from '@/components/lazyScreen';
import { routeTournamentId } from '@/features/tournaments/tournamentLogic';

const BracketConfigScreen = lazyScreen(() =>
  import('@/features/tournaments/config/BracketConfigScreen').then((m) => m.BracketConfigScreen)
);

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
