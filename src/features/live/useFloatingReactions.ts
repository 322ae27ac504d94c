// The reactions floating over the feed: those that arrive, this fan's own at once, and the old
// ones pruned on a timer.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { GameReaction } from '@/services/games';
import { INITIAL_FLOATING, PRUNE_EVERY_MS, floatingReducer } from '@/features/live/reactions';
import type { LiveFeedHandlers } from '@/features/live/useLiveFeed';

export function useFloatingReactions() {
  const [floating, dispatchFloating] = useReducer(floatingReducer, INITIAL_FLOATING);
  const reactionCounter = useRef(0);
  const handlers = useMemo<LiveFeedHandlers>(
    () => ({
      onReactions: (reactions: GameReaction[]) => dispatchFloating({ type: 'arrived', reactions }),
      onNoGame: () => dispatchFloating({ type: 'forgetShown' }),
    }),
    []
  );

  useEffect(() => {
    const timer = setInterval(
      () => dispatchFloating({ type: 'prune', now: Date.now() }),
      PRUNE_EVERY_MS
    );
    return () => clearInterval(timer);
  }, []);

  const showOwn = useCallback((emoji: string, now: number) => {
    reactionCounter.current += 1;
    dispatchFloating({ type: 'local', emoji, now, counter: reactionCounter.current });
  }, []);

  return { floating: floating.list, handlers, showOwn };
}
