// Event ids: the recording time in ms as text, made unique within the game only when two events
// share a millisecond (taps faster than the clock, or another device's event).
import type { GameEvent } from '@/services/games/gameTypes';

type StoredHistory =
  | readonly (Pick<GameEvent, 'id'> | null | undefined)[]
  | Record<string, Pick<GameEvent, 'id'> | null>;

export function uniqueEventId(recordedAt: number, history: StoredHistory | undefined): string {
  const base = String(recordedAt);
  const taken = new Set<string>();
  // A list with a hole comes back from the database as a map keyed by index. Only ids of the same
  // instant can clash, so only they are kept.
  for (const event of Object.values(history ?? {})) {
    const id = event?.id;
    if (typeof id === 'string' && id.startsWith(base)) taken.add(id);
  }
  if (!taken.has(base)) return base;
  let suffix = 1;
  while (taken.has(`${base}_${suffix}`)) suffix += 1;
  return `${base}_${suffix}`;
}
