/*
 * Shows a player's profile within a team; the screen needs both ids from the path, so each is
 * narrowed to a single value and passed on.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';

const PlayerProfileScreen = lazyScreen(() =>
  import('@/features/teams/PlayerProfileScreen').then((m) => m.PlayerProfileScreen)
);

export default function PlayerProfileRoute() {
  const params = useLocalSearchParams<{
    teamId?: string | string[];
    playerId?: string | string[];
  }>();
  return (
    <PlayerProfileScreen
      teamId={firstParam(params.teamId)}
      playerId={firstParam(params.playerId)}
    />
  );
}
