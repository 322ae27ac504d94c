/*
 * Opens a tournament's settings, with HiddenHeader rendered beside the lazily imported screen. The
 * raw id goes through routeTournamentId here, so the screen does not get the router's
 * string-or-array value.
 */
import { useLocalSearchParams } from 'expo-router';
import { HiddenHeader } from '@/features/shell/HiddenHeader';
import { lazyScreen } from '@/components/lazyScreen';
import { routeTournamentId } from '@/features/tournaments/tournamentLogic';

const TournamentSettingsScreen = lazyScreen(() =>
  import('@/features/tournaments/config/TournamentSettingsScreen').then(
    (m) => m.TournamentSettingsScreen
  )
);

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
