// The celebration over the feed and its flying discs: each newest score or block is celebrated
// once; a disc reaction launches a burst of its own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { playHaptic } from '@/components/haptics';
import type { GameEvent, GameState } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { nextCelebration } from '@/features/live/celebration';
import type { CelebrationRun } from '@/features/live/CelebrationOverlay';
import { appendDiscs, makeDiscBurst, type FlyingDiscSpec } from '@/features/live/discBurst';

export function useCelebrations(input: {
  game: GameState | null;
  history: GameEvent[];
  ourName: string;
  theirName: string | undefined;
  colors: ThemeColors;
}) {
  const { game, history, ourName, theirName, colors } = input;
  const [celebration, setCelebration] = useState<CelebrationRun | null>(null);
  const [discs, setDiscs] = useState<FlyingDiscSpec[]>([]);
  const lastCelebrated = useRef<string | null>(null);
  const celebrationRuns = useRef(0);
  const discCounter = useRef(0);

  const launchDiscBurst = useCallback((count: number, accent: string) => {
    const burst = makeDiscBurst(count, accent, discCounter.current, Date.now());
    discCounter.current = burst.counter;
    setDiscs((list) => appendDiscs(list, burst.discs));
  }, []);

  // Each newest score or block is celebrated once; an undo makes the one before it newest again.
  useEffect(() => {
    if (!game) return;
    const plan = nextCelebration(
      history,
      lastCelebrated.current,
      { ours: ourName, theirs: theirName },
      colors
    );
    if (!plan) return;
    lastCelebrated.current = plan.key;
    celebrationRuns.current += 1;
    setCelebration({ ...plan.celebration, run: celebrationRuns.current });
    launchDiscBurst(plan.discs, plan.celebration.accent);
    playHaptic(plan.haptic);
  }, [game, history, ourName, theirName, colors, launchDiscBurst]);

  return {
    celebration,
    endCelebration: () => setCelebration(null),
    discs,
    discLanded: (id: string) => setDiscs((list) => list.filter((d) => d.id !== id)),
    launchDiscBurst,
  };
}
