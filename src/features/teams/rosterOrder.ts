// Roster order: numbered players first by number, then everyone else by name. Comparing by
// number only when both sides have one would not be a consistent order.
import type { Player } from '@/services/teams';

type Sortable = Pick<Player, 'name' | 'number'>;

function numericValue(number: unknown): number | null {
  if (typeof number === 'number') return Number.isFinite(number) ? number : null;
  if (typeof number !== 'string') return null;
  const text = number.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

function byName(a: Sortable, b: Sortable): number {
  return String(a.name ?? '').localeCompare(String(b.name ?? ''));
}

export function compareRosterPlayers(a: Sortable, b: Sortable): number {
  const na = numericValue(a.number);
  const nb = numericValue(b.number);
  if (na !== null && nb !== null && na !== nb) return na - nb;
  if (na !== null && nb === null) return -1;
  if (na === null && nb !== null) return 1;
  return byName(a, b);
}

/** The roster map's players in roster order; the map itself is left as it is. */
export function sortRoster<T extends Sortable>(
  players: Record<string, T> | T[] | null | undefined
): T[] {
  const list = Array.isArray(players) ? players : Object.values(players ?? {});
  return list.filter((p): p is T => Boolean(p)).sort(compareRosterPlayers);
}
