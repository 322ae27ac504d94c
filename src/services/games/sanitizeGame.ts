// A game record cleaned for a write: its point lines, which the database hands back as a list,
// are written back as the map they came from.
import { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';
import { normalizePointLineups } from '@/services/games/pointLineups';
import type { StoredPointLineups } from '@/services/games/pointLineupTypes';

const GAME_NUMBER_KEYED_MAPS = {
  pointLineups: (list: unknown[]) => normalizePointLineups(list as StoredPointLineups),
};

export function sanitizeGameRecord<T>(value: T): T {
  return sanitizeForFirebase(value, { numberKeyedMaps: GAME_NUMBER_KEYED_MAPS });
}
