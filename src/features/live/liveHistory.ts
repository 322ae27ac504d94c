// The events of a running game as one list in recording order, whatever shape storage gave back.
import { historyEvents } from '@/services/games';
import type { GameEvent, GameState } from '@/services/games';

export function liveHistory(game: Pick<GameState, 'history'> | null | undefined): GameEvent[] {
  return historyEvents(game?.history);
}

/** An event's identity across snapshots: the same event keeps the same key. */
export function eventStableKey(
  event: Partial<Pick<GameEvent, 'id' | 'timestamp' | 'type'>>
): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return [part(event.id), part(event.timestamp), part(event.type)].join('-');
}

/** The newest event that passes `test`, or none. */
export function newestEvent(
  history: readonly GameEvent[],
  test: (event: GameEvent) => boolean
): GameEvent | null {
  for (let i = history.length - 1; i >= 0; i -= 1) {
    if (test(history[i])) return history[i];
  }
  return null;
}
