/*
 * Feeds `historyEvents` lists, index-keyed maps, null and plain text, expecting a list of events
 * in index order each time, empty when nothing usable is stored.
 */
import { historyEvents } from '@/services/games/gameHistory';
import type { GameEvent } from '@/services/games/gameTypes';

const a = { id: 'a', type: 'Pickup' } as GameEvent;
const b = { id: 'b', type: 'G' } as GameEvent;

test.each([
  ['a plain list', [a, b], [a, b]],
  ['a list with empty places', [a, null, undefined, b], [a, b]],
  ['a map by index, read in number order', { 10: b, 2: a }, [a, b]],
  ['a map with a key that is not an index', { 0: a, extra: b }, [a]],
  ['nothing stored', null, []],
  ['a value of the wrong kind', 'history', []],
])('%s', (_, stored, expected) => {
  expect(historyEvents(stored)).toEqual(expected);
});

test('gives a new list, so sorting it leaves the stored one alone', () => {
  const stored = [b, a];
  // `sort` reorders in place, so a returned `stored` would itself become a, b here.
  historyEvents(stored).sort((x, y) => x.id.localeCompare(y.id));
  expect(stored).toEqual([b, a]);
});
