/*
 * Opens the management page of the team named in the path, its module imported on demand through a
 * lazyScreen loader.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';

const TeamManageScreen = lazyScreen(() =>
  import('@/features/teams/TeamManageScreen').then((m) => m.TeamManageScreen)
);

export default function TeamManageRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <TeamManageScreen id={firstParam(params.id)} />;
}
