// A game's events in recording order, whatever shape storage gave back: the database returns a
// list with holes as a map keyed by index, or as a list with empty places.
import type { GameEvent } from '@/services/games/gameTypes';

/** A new list of the stored events, in index order, without empty places. */
export function historyEvents(history: unknown): GameEvent[] {
  if (Array.isArray(history)) return history.filter(Boolean) as GameEvent[];
  if (history && typeof history === 'object') {
    return Object.keys(history)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => (history as Record<string, GameEvent>)[key])
      .filter(Boolean);
  }
  return [];
}
