import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/components/lazyScreen';

const GameHistoryScreen = lazyScreen(() =>
  import('@/features/report/GameHistoryScreen').then((m) => m.GameHistoryScreen)
);

function firstOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function GameHistoryRoute() {
  const params = useLocalSearchParams<{
    gameId?: string | string[];
    newGame?: string | string[];
  }>();
  return <GameHistoryScreen gameId={firstOf(params.gameId)} newGame={firstOf(params.newGame)} />;
}
