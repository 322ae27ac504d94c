// The events of a running game as one list in recording order, whatever shape storage gave back.
import type { GameEvent, GameState } from '@/services/types';

export function liveHistory(game: Pick<GameState, 'history'> | null | undefined): GameEvent[] {
  const stored = game?.history as unknown;
  if (Array.isArray(stored)) return stored.filter(Boolean) as GameEvent[];
  // A list with holes can come back as a map keyed by index.
  if (stored && typeof stored === 'object') {
    return Object.keys(stored)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => (stored as Record<string, GameEvent>)[key])
      .filter(Boolean);
  }
  return [];
}

/** An event's identity across snapshots: the same event keeps the same key. */
export function eventStableKey(event: Partial<Pick<GameEvent, 'id' | 'timestamp' | 'type'>>): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [part(event.id), part(event.timestamp), part(event.type)].join('-');
}

/** The newest event that passes `test`, or none. */
export function newestEvent(history: readonly GameEvent[], test: (event: GameEvent) => boolean): GameEvent | null {
  for (let i = history.length - 1; i >= 0; i -= 1) {
    if (test(history[i])) return history[i];
  }
  return null;
}
