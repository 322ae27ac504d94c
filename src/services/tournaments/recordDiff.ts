// The paths at which one tournament record differs from another, for a write of only what changed.
import type { Tournament } from '@/services/tournaments/tournamentTypes';

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/** The value as the database stores it: unset keys gone, an unset list entry null. */
const cleaned = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;

/** Equal as stored: keys in any order, an unset value the same as none. */
function same(a: unknown, b: unknown): boolean {
  if (a === b || ((a === undefined || a === null) && (b === undefined || b === null))) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (!same(x[key], y[key])) return false;
  for (const key in y) if (!(key in x) && !same(undefined, y[key])) return false;
  return true;
}

/** Sets `path` to `after` where it differs from `before`, a level deeper for each level in `depth`. */
function diffInto(
  out: Record<string, unknown>,
  path: string,
  before: unknown,
  after: unknown,
  depth: number
): void {
  if (before === after) return;
  if (depth > 0 && isPlainObject(before) && isPlainObject(after)) {
    // Equal entries are passed over before their path is built: most of a large record is unchanged.
    for (const key in after)
      if (before[key] !== after[key])
        diffInto(out, `${path}/${key}`, before[key], after[key], depth - 1);
    for (const key in before)
      if (!(key in after)) diffInto(out, `${path}/${key}`, before[key], undefined, depth - 1);
    return;
  }
  if (!same(before, after)) out[path] = after === undefined ? null : cleaned(after);
}

/**
 * The paths below the record at which `after` differs from `before`: a match field by field (its
 * submissions and check-ins entry by entry), a standing row whole, any other field whole or, for
 * a map, entry by entry. Unchanged parts are skipped by identity first, so a large record costs little.
 */
export function recordDiff(before: Tournament, after: Tournament): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const b = before as unknown as Record<string, unknown>;
  const a = after as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(b), ...Object.keys(a)])) {
    if (key === 'id' || key === 'scoreVersion') continue;
    diffInto(out, key, b[key], a[key], key === 'matches' ? 3 : 1);
  }
  return out;
}
