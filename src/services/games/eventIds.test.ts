/*
 * Checks that an id stays the bare time while free and otherwise takes the lowest free suffix from
 * 1.
 */
import { uniqueEventId } from '@/services/games/eventIds';

test('the recording time, with a suffix only when taken (also in a list read back as a map)', () => {
  expect(uniqueEventId(5, [{ id: '4' }])).toBe('5');
  expect(uniqueEventId(5, [{ id: '5' }, { id: '5_1' }])).toBe('5_2');
  // The null entry has no id and is skipped, leaving only '5' taken.
  expect(uniqueEventId(5, { '0': { id: '5' }, '2': null })).toBe('5_1');
});

test('a lookup of the ids held answers in place of the history', () => {
  const held = new Set(['5', '5_1']);
  expect(uniqueEventId(5, (id) => held.has(id))).toBe('5_2');
  expect(uniqueEventId(6, (id) => held.has(id))).toBe('6');
});
