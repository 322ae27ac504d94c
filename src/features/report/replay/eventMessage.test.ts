/*
 * Checks that merging two rosters lets the second win a shared id and turns missing ones into an
 * empty map.
 */
import { mergedPlayers } from '@/features/report/replay/eventMessage';

test("the game's frozen opponent roster wins over team 1's roster on a shared id", () => {
  expect(
    mergedPlayers({ a: { name: 'Ava' }, o: { name: 'Roster Name' } }, { o: { name: 'Olu' } })
  ).toEqual({ a: { name: 'Ava' }, o: { name: 'Olu' } });
  expect(mergedPlayers(null, undefined)).toEqual({});
});
