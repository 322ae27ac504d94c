// Cleans a value for a whole-record write: unset values go away at every depth (or, for records
// that list by position, become null in lists), nulls stay (a null write removes a path), and
// each record and list is a fresh copy.
import { normalizePointLineups } from '@/services/games/pointLineups';
import type { StoredPointLineups } from '@/services/games/pointLineupTypes';

// Maps keyed by small whole numbers, which the database hands back as lists. Compacting such a
// list would move entry n to n-1, so it is written back as the map it came from.
const NUMBER_KEYED_MAPS: ReadonlySet<string> = new Set(['pointLineups']);

export interface SanitizeOptions {
  /**
   * Unset list entries become null and keep their places, and an unset value on its own gives
   * null: a record that lists by position (a tournament's) must not see its entries move.
   */
  keepPlaces?: boolean;
}

export function sanitizeForFirebase<T>(value: T, options?: SanitizeOptions): T;
export function sanitizeForFirebase(value: unknown, options: SanitizeOptions = {}): unknown {
  if (value === undefined) return options.keepPlaces ? null : undefined;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const cleaned: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      const next = sanitizeForFirebase(value[i], options);
      if (next !== undefined) cleaned.push(next);
    }
    return cleaned;
  }
  const cleaned: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    let entry = (value as Record<string, unknown>)[key];
    if (entry === undefined) continue;
    if (Array.isArray(entry) && NUMBER_KEYED_MAPS.has(key)) {
      entry = normalizePointLineups(entry as StoredPointLineups);
    }
    const next = sanitizeForFirebase(entry, options);
    if (next !== undefined) cleaned[key] = next;
  }
  return cleaned;
}
