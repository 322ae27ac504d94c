import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const TeamEditPageScreen = lazyScreen(() =>
  import('@/features/teams/TeamEditPageScreen').then((m) => m.TeamEditPageScreen)
);

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function TeamEditRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <TeamEditPageScreen id={firstOf(params.id)} />;
}
