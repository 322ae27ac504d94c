// The replay state of one open report: the active event, autoplay, its speed and the scrubber's
// measured width. Kept in the timeline card so a step redraws the card, not the whole report.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GameEvent } from '@/services/games';
import {
  autoplayTick,
  buildReplayList,
  defaultActiveId,
  DEFAULT_REPLAY_INTERVAL_MS,
  nextReplayInterval,
  replayPosition,
  scrubTarget,
  stepTarget,
  type ActiveEventId,
} from '@/features/report/replay/replayModel';

export function useReplay(history: readonly GameEvent[]) {
  const list = useMemo(() => buildReplayList(history), [history]);
  const [chosenId, setActiveId] = useState<ActiveEventId>(null);
  // The default rule: the chosen event while it is in the list (a repair may drop it), else the last.
  const activeId = defaultActiveId(list, chosenId);
  const [autoplay, setAutoplay] = useState(false);
  const [interval, setIntervalMs] = useState(DEFAULT_REPLAY_INTERVAL_MS);
  const [scrubberWidth, setScrubberWidth] = useState(0);
  // Each tick reads the id current at that moment, also one set by a tick before the redraw.
  const activeRef = useRef(activeId);
  useEffect(() => {
    activeRef.current = activeId;
  }, [activeId]);

  useEffect(() => {
    if (!autoplay || list.events.length < 2) return undefined;
    const timer = setInterval(() => {
      const tick = autoplayTick(list, activeRef.current);
      activeRef.current = tick.activeId;
      setActiveId(tick.activeId);
      if (tick.stop) setAutoplay(false);
    }, interval);
    return () => clearInterval(timer);
  }, [autoplay, interval, list]);

  const step = useCallback(
    (delta: number) => {
      const target = stepTarget(list, activeRef.current, delta);
      if (target === undefined) return;
      setAutoplay(false);
      setActiveId(target);
    },
    [list]
  );

  const scrub = useCallback(
    (x: unknown) => {
      const target = scrubTarget(list, x, scrubberWidth);
      if (target === undefined) return;
      setActiveId(target);
      setAutoplay(false);
    },
    [list, scrubberWidth]
  );

  /** A row's "Map": leaves autoplay as it is, so the next tick goes on from that row. */
  const showEvent = useCallback(
    (id: string | undefined) => setActiveId(typeof id === 'string' && id !== '' ? id : null),
    []
  );
  const toggleAutoplay = useCallback(() => setAutoplay((on) => !on), []);
  const cycleSpeed = useCallback(() => setIntervalMs(nextReplayInterval), []);

  return {
    list,
    activeId,
    position: replayPosition(list, activeId),
    autoplay,
    interval,
    step,
    scrub,
    showEvent,
    toggleAutoplay,
    cycleSpeed,
    setScrubberWidth,
  };
}
