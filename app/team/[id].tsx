/*
 * Shows a team's dashboard, passing on the team id and the optional `preview` parameter as single
 * values, with the screen's module imported through lazyScreen.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';

const TeamDashboardScreen = lazyScreen(() =>
  import('@/features/teams/TeamDashboardScreen').then((m) => m.TeamDashboardScreen)
);

export default function TeamRoute() {
  const params = useLocalSearchParams<{ id?: string | string[]; preview?: string | string[] }>();
  return <TeamDashboardScreen id={firstParam(params.id)} preview={firstParam(params.preview)} />;
}
