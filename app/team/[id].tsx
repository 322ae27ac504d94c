import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const TeamDashboardScreen = lazyScreen(() =>
  import('@/features/teams/TeamDashboardScreen').then((m) => m.TeamDashboardScreen)
);

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function TeamRoute() {
  const params = useLocalSearchParams<{ id?: string | string[]; preview?: string | string[] }>();
  return <TeamDashboardScreen id={firstOf(params.id)} preview={firstOf(params.preview)} />;
}
