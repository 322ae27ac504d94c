// What one event or undo changed in a game record, as the paths of one multi-path update.
// Only changed leaves are written, so a field another device changed meanwhile is left alone
// and a write does not grow with the history.
import type { GameState } from '@/services/games/gameTypes';

/** Fans' records under a game belong to the fan interactions alone. */
const FOREIGN_FIELDS: ReadonlySet<string> = new Set(['predictions', 'reactions']);

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return value !== null && typeof value === 'object';
}

/** Whether the database would store anything here (unset values and empty records vanish). */
function isStored(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (!isContainer(value)) return true;
  for (const key in value) if (isStored((value as Record<string, unknown>)[key])) return true;
  return false;
}

/** The value as the database keeps it: unset entries dropped; a list stays a list. */
function stored(value: unknown): unknown {
  if (!isContainer(value)) return value;
  if (Array.isArray(value)) {
    // Index keys stay where they are: compacting would move entry n to n-1.
    const record: Record<string, unknown> = {};
    value.forEach((entry, index) => {
      if (isStored(entry)) record[String(index)] = stored(entry);
    });
    return isDenseList(record, value.length) ? value.filter(isStored).map(stored) : record;
  }
  const record: Record<string, unknown> = {};
  for (const key in value) {
    const entry = (value as Record<string, unknown>)[key];
    if (isStored(entry)) record[key] = stored(entry);
  }
  return record;
}

function isDenseList(record: Record<string, unknown>, length: number): boolean {
  return Object.keys(record).length === length;
}

function keysOf(value: unknown): string[] {
  if (!isContainer(value)) return [];
  return Array.isArray(value) ? value.map((_, i) => String(i)) : Object.keys(value);
}

function childOf(value: unknown, key: string): unknown {
  return isContainer(value) ? (value as Record<string, unknown>)[key] : undefined;
}

function diffInto(
  before: unknown,
  after: unknown,
  path: string,
  out: Record<string, unknown>
): void {
  // Recorded events are shared between states, so unchanged history costs one comparison each.
  if (before === after) return;
  const wasStored = isStored(before);
  if (!isStored(after)) {
    if (wasStored) out[path] = null;
    return;
  }
  if (wasStored && Array.isArray(before) && Array.isArray(after)) {
    // A history of a thousand events is walked by index, without a key set of its own per write.
    const length = Math.max(before.length, after.length);
    for (let i = 0; i < length; i++)
      if (before[i] !== after[i]) diffInto(before[i], after[i], `${path}/${i}`, out);
    return;
  }
  if (wasStored && isContainer(before) && isContainer(after)) {
    const keys = new Set([...keysOf(before), ...keysOf(after)]);
    for (const key of keys)
      diffInto(childOf(before, key), childOf(after, key), `${path}/${key}`, out);
    return;
  }
  out[path] = stored(after);
}

/**
 * The update (paths relative to `games/{gameId}`) that turns the stored `before` into `after`:
 * changed leaves set, vanished ones set to null, everything else untouched. Empty when nothing
 * changed. `predictions` and `reactions` are never part of it.
 */
export function gameUpdateBetween(
  before: Partial<GameState>,
  after: Partial<GameState>
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (FOREIGN_FIELDS.has(key)) continue;
    diffInto(
      (before as Record<string, unknown>)[key],
      (after as Record<string, unknown>)[key],
      key,
      out
    );
  }
  return out;
}

function valueAt(root: unknown, path: string): unknown {
  let value = root;
  for (const key of path.split('/')) value = childOf(value, key);
  return value;
}

/**
 * The update that takes back an earlier one: each path `forward` wrote gets the value it had in
 * `before` (null where it had none). Paths `forward` left alone stay out of it, so whatever
 * another device changed there since is kept.
 */
export function reverseUpdate(
  before: Partial<GameState>,
  forward: Record<string, unknown>
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const path of Object.keys(forward)) {
    const value = valueAt(before, path);
    out[path] = isStored(value) ? stored(value) : null;
  }
  return out;
}

/** A copy of `container` with `key` set to `value`, or removed when `value` is undefined. */
function withChild(container: unknown, key: string, value: unknown): Container {
  if (Array.isArray(container)) {
    const index = Number(key);
    if (Number.isInteger(index) && index >= 0 && index <= container.length) {
      const list = container.slice();
      if (value !== undefined) list[index] = value;
      else if (index >= list.length - 1) list.length = Math.min(index, list.length);
      // A gap in the middle reads back from the database as an empty slot.
      else list[index] = null;
      return list;
    }
    const record: Record<string, unknown> = {};
    container.forEach((entry, i) => {
      if (entry !== undefined) record[String(i)] = entry;
    });
    return withChild(record, key, value);
  }
  const record: Record<string, unknown> = isContainer(container)
    ? { ...(container as Record<string, unknown>) }
    : {};
  if (value !== undefined) record[key] = value;
  else delete record[key];
  return record;
}

function setAt(root: unknown, keys: string[], value: unknown): unknown {
  const [key, ...rest] = keys;
  if (rest.length === 0) return withChild(root, key, value);
  const child = childOf(root, key);
  if (value === undefined && !isContainer(child)) return root;
  return withChild(root, key, setAt(child, rest, value));
}

/**
 * `current` with the leaves at `paths` put back to what they were in `before` (removed where
 * `before` had nothing); everything else, and every container off those paths, is shared.
 */
export function withLeavesFrom<T extends Partial<GameState>>(
  current: T,
  before: Partial<GameState>,
  paths: Iterable<string>
): T {
  let result: unknown = current;
  for (const path of paths) {
    const value = valueAt(before, path);
    result = setAt(result, path.split('/'), value === null ? undefined : value);
  }
  return result as T;
}

/** `root` with the value at `path` (a "/"-separated path) set, or removed when null; shared elsewhere. */
export function withPathSet<T>(root: T, path: string, value: unknown): T {
  return setAt(root, path.split('/'), value === null ? undefined : value) as T;
}
