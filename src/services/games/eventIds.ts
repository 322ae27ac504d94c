// Event ids: the recording time in ms as text, made unique within the game only when two events
// share a millisecond (taps faster than the clock, or another device's event).
import type { GameEvent } from '@/services/games/gameTypes';

type StoredHistory =
  | readonly (Pick<GameEvent, 'id'> | null | undefined)[]
  | Record<string, Pick<GameEvent, 'id'> | null>;

/**
 * The id for an event recorded at `recordedAt`: `taken` says which ids the game holds, either as
 * its history or as a lookup kept beside it (a long game's history is then not walked per event).
 */
export function uniqueEventId(
  recordedAt: number,
  taken: StoredHistory | undefined | ((id: string) => boolean)
): string {
  const base = String(recordedAt);
  const isTaken = typeof taken === 'function' ? taken : idsOf(base, taken);
  if (!isTaken(base)) return base;
  let suffix = 1;
  while (isTaken(`${base}_${suffix}`)) suffix += 1;
  return `${base}_${suffix}`;
}

function idsOf(base: string, history: StoredHistory | undefined): (id: string) => boolean {
  const ids = new Set<string>();
  // A list with a hole comes back from the database as a map keyed by index. Only ids of the same
  // instant can clash, so only they are kept.
  for (const event of Object.values(history ?? {})) {
    const id = event?.id;
    if (typeof id === 'string' && id.startsWith(base)) ids.add(id);
  }
  return (id) => ids.has(id);
}
