/*
 * Opens the edit page of the team named in the path, narrowing the id to one value before the
 * screen gets it.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';

const TeamEditPageScreen = lazyScreen(() =>
  import('@/features/teams/TeamEditPageScreen').then((m) => m.TeamEditPageScreen)
);

export default function TeamEditRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <TeamEditPageScreen id={firstParam(params.id)} />;
}
