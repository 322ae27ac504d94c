import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const TeamManageScreen = lazyScreen(() =>
  import('@/features/teams/TeamManageScreen').then((m) => m.TeamManageScreen)
);

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function TeamManageRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <TeamManageScreen id={firstOf(params.id)} />;
}
