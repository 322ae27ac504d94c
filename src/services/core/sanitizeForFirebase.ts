// Cleans a value for a whole-record write: unset values go away at every depth (or, for records
// that list by position, become null in lists), nulls stay (a null write removes a path), and
// each record and list is a fresh copy.
export interface SanitizeOptions {
  /**
   * Unset list entries become null and keep their places, and an unset value on its own gives
   * null: a record that lists by position (a tournament's) must not see its entries move.
   */
  keepPlaces?: boolean;
  /**
   * Maps keyed by small whole numbers, by their key at any depth, with how each is turned back
   * into its map: the database hands them back as lists, and compacting such a list would move
   * entry n to n-1. The domain that owns the record names them.
   */
  numberKeyedMaps?: Readonly<Record<string, (list: unknown[]) => unknown>>;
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
    const toMap = options.numberKeyedMaps;
    if (Array.isArray(entry) && toMap && Object.hasOwn(toMap, key)) entry = toMap[key](entry);
    const next = sanitizeForFirebase(entry, options);
    if (next !== undefined) cleaned[key] = next;
  }
  return cleaned;
}
