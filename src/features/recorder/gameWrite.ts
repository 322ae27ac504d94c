// What one event or undo changed in a game record, as the paths of one multi-path update.
// Only changed leaves are written, so a field another device changed meanwhile is left alone
// and a write does not grow with the history.
import type { GameState } from '@/services/types';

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

function diffInto(before: unknown, after: unknown, path: string, out: Record<string, unknown>): void {
  // Recorded events are shared between states, so unchanged history costs one comparison each.
  if (before === after) return;
  const wasStored = isStored(before);
  if (!isStored(after)) {
    if (wasStored) out[path] = null;
    return;
  }
  if (wasStored && isContainer(before) && isContainer(after)) {
    const keys = new Set([...keysOf(before), ...keysOf(after)]);
    for (const key of keys) diffInto(childOf(before, key), childOf(after, key), `${path}/${key}`, out);
    return;
  }
  out[path] = stored(after);
}

/**
 * The update (paths relative to `games/{gameId}`) that turns the stored `before` into `after`:
 * changed leaves set, vanished ones set to null, everything else untouched. Empty when nothing
 * changed. `predictions` and `reactions` are never part of it.
 */
export function gameUpdateBetween(before: Partial<GameState>, after: Partial<GameState>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (FOREIGN_FIELDS.has(key)) continue;
    diffInto((before as Record<string, unknown>)[key], (after as Record<string, unknown>)[key], key, out);
  }
  return out;
}
