// Cleans a value for a whole-record write: unset values go away at every depth, nulls stay
// (a null write removes a path), and each record and list is a fresh copy.
import { normalizePointLineups } from '@/services/games/pointLineups';
import type { StoredPointLineups } from '@/services/games/pointLineupTypes';

// Maps keyed by small whole numbers, which the database hands back as lists. Compacting such a
// list would move entry n to n-1, so it is written back as the map it came from.
const NUMBER_KEYED_MAPS: ReadonlySet<string> = new Set(['pointLineups']);

export function sanitizeForFirebase<T>(value: T): T;
export function sanitizeForFirebase(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const cleaned: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      const next = sanitizeForFirebase(value[i]);
      if (next !== undefined) cleaned.push(next);
    }
    return cleaned;
  }
  const cleaned: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    let entry = (value as Record<string, unknown>)[key];
    if (Array.isArray(entry) && NUMBER_KEYED_MAPS.has(key)) {
      entry = normalizePointLineups(entry as StoredPointLineups);
    }
    const next = sanitizeForFirebase(entry);
    if (next !== undefined) cleaned[key] = next;
  }
  return cleaned;
}
