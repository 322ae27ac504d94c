import { useLocalSearchParams } from 'expo-router';
import { TeamEditPageScreen } from '@/features/teams/TeamEditPageScreen';

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function TeamEditRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <TeamEditPageScreen id={firstOf(params.id)} />;
}
