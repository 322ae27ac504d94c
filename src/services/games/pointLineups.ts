// `pointLineups` is a map keyed by point number ("1", "2", ...). The database hands such a map
// back as a list with point n at index n and an empty slot 0; read that list back as the map,
// or a later write would renumber every point.
import type {
  PointLineup,
  PointLineups,
  StoredPointLineups,
} from '@/services/games/pointLineupTypes';

function isSet<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * The stored value in map form, each entry under its own point number. Accepts the map, the
 * list the database gives back, or nothing. Entries are not copied.
 */
export function normalizePointLineups(stored: StoredPointLineups | null | undefined): PointLineups {
  const lineups: PointLineups = {};
  if (!isSet(stored) || typeof stored !== 'object') return lineups;
  if (Array.isArray(stored)) {
    // forEach skips holes; the index is the point number.
    stored.forEach((entry: PointLineup | null | undefined, index: number) => {
      if (isSet(entry)) lineups[String(index)] = entry;
    });
    return lineups;
  }
  for (const [key, entry] of Object.entries(stored)) {
    if (isSet(entry)) lineups[key] = entry;
  }
  return lineups;
}
