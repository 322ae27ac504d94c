/*
 * Shows one game's history, reducing each route parameter to a single value, since the router may
 * give an array.
 */
import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';
import { firstParam } from '@/utils/routeParams';

/**
 * The loader must yield the component itself, hence the `then`.
 */
const GameHistoryScreen = lazyScreen(() =>
  import('@/features/report/GameHistoryScreen').then((m) => m.GameHistoryScreen)
);

export default function GameHistoryRoute() {
  const params = useLocalSearchParams<{
    gameId?: string | string[];
    newGame?: string | string[];
  }>();
  return (
    <GameHistoryScreen gameId={firstParam(params.gameId)} newGame={firstParam(params.newGame)} />
  );
}
