// The replay's stepping rules over the mapped events of a game: where it stands, where a step,
// a scrubber tap or an autoplay tick takes it, and the three speeds. Pure.
import { isMappedEvent } from '@/services/analytics';
import type { GameEvent } from '@/services/games';

/** The active event's id; none when nothing is chosen (or the chosen event has no id). */
export type ActiveEventId = string | null;

export interface ReplayList {
  events: readonly GameEvent[];
  /** First place of each id, so a lookup stays cheap on long games. */
  indexById: ReadonlyMap<string, number>;
}

export function buildReplayList(history: readonly GameEvent[]): ReplayList {
  const events = history.filter(isMappedEvent);
  const indexById = new Map<string, number>();
  events.forEach((event, i) => {
    if (typeof event.id === 'string' && event.id !== '' && !indexById.has(event.id))
      indexById.set(event.id, i);
  });
  return { events, indexById };
}

const idOf = (event: GameEvent | undefined): ActiveEventId =>
  typeof event?.id === 'string' && event.id !== '' ? event.id : null;

/** The active event's place in the list, −1 when there is none or it is not in the list. */
export function replayIndex(list: ReplayList, activeId: ActiveEventId): number {
  return activeId === null ? -1 : (list.indexById.get(activeId) ?? -1);
}

export interface ReplayPosition {
  count: number;
  index: number;
  /** The place drawn: the active one, else the last. */
  shown: number;
  /** 0 … 100. */
  progress: number;
  canPrev: boolean;
  canNext: boolean;
}

export function replayPosition(list: ReplayList, activeId: ActiveEventId): ReplayPosition {
  const count = list.events.length;
  const index = replayIndex(list, activeId);
  const shown = index === -1 ? Math.max(0, count - 1) : index;
  return {
    count,
    index,
    shown,
    progress: count > 1 ? (shown / (count - 1)) * 100 : 0,
    canPrev: index > 0,
    canNext: index !== -1 && index < count - 1,
  };
}

/** The active event once the history is known: kept when it is in the list, else the last one. */
export function defaultActiveId(list: ReplayList, activeId: ActiveEventId): ActiveEventId {
  if (list.events.length === 0) return activeId;
  if (replayIndex(list, activeId) !== -1) return activeId;
  return idOf(list.events[list.events.length - 1]);
}

/** "Prev" (−1) and "Next" (+1); undefined when there is nothing to step through. */
export function stepTarget(
  list: ReplayList,
  activeId: ActiveEventId,
  delta: number
): ActiveEventId | undefined {
  const count = list.events.length;
  if (count === 0) return undefined;
  const index = replayIndex(list, activeId);
  if (index === -1) return idOf(list.events[count - 1]);
  return idOf(list.events[Math.min(count - 1, Math.max(0, index + delta))]);
}

/** A tap `x` points into a scrubber `width` wide; undefined when it selects nothing. */
export function scrubTarget(
  list: ReplayList,
  x: unknown,
  width: number
): ActiveEventId | undefined {
  const count = list.events.length;
  if (count === 0 || !(width > 0)) return undefined;
  const position = typeof x === 'number' && Number.isFinite(x) ? x : 0;
  const ratio = Math.min(1, Math.max(0, position / width));
  return idOf(list.events[Math.floor(ratio * (count - 1) + 0.5)]);
}

/** One autoplay tick from the active event current at that moment. */
export function autoplayTick(
  list: ReplayList,
  activeId: ActiveEventId
): { activeId: ActiveEventId; stop: boolean } {
  const count = list.events.length;
  const index = replayIndex(list, activeId);
  if (index === -1) return { activeId: idOf(list.events[0]), stop: false };
  if (index < count - 1) return { activeId: idOf(list.events[index + 1]), stop: false };
  return { activeId, stop: true };
}

export const DEFAULT_REPLAY_INTERVAL_MS = 1200;
const SPEEDS: readonly { interval: number; label: string }[] = [
  { interval: 1200, label: '1x' },
  { interval: 700, label: '1.5x' },
  { interval: 1800, label: '0.75x' },
];

/** 1200 → 700 → 1800 → 1200 ms. */
export function nextReplayInterval(interval: number): number {
  const at = SPEEDS.findIndex((s) => s.interval === interval);
  return SPEEDS[(at + 1) % SPEEDS.length].interval;
}

export function replaySpeedLabel(interval: number): string {
  return SPEEDS.find((s) => s.interval === interval)?.label ?? SPEEDS[0].label;
}
