/*
 * Checks that cleaning a game record for a write turns a list of point lines back into the map
 * keyed by point number. A helper rebuilds the list form, the tests pass it through
 * sanitizeGameRecord, and normalizePointLineups is also called directly on sparse and absent
 * input.
 */
import { normalizePointLineups } from '@/services/games/pointLineups';
import { sanitizeGameRecord } from '@/services/games/sanitizeGame';
import type { PointLineup } from '@/services/games/gameTypes';

describe('point lines through the database', () => {
  const point = (n: number): PointLineup => ({
    pointNumber: n,
    lineType: n % 2 ? 'O' : 'D',
    playerIds: ['a', 'b'],
    startedAt: n * 10,
    completedAt: n * 10 + 5,
    scoredByTeamId: 'us',
    scoreAfter: { team1: n, team2: 0 },
  });
  const stored = { '1': point(1), '2': point(2), '3': point(3) };

  /** What the database hands back for a map keyed by small whole numbers: a list, slot 0 empty. */
  function asDatabaseList(map: Record<string, PointLineup>): PointLineup[] {
    // Keys become indexes, so keys 1 to 3 give a list of length 4 whose slot 0 is a hole.
    const list: PointLineup[] = [];
    for (const [key, entry] of Object.entries(map)) list[Number(key)] = entry;
    return list;
  }

  test('a game that never went through the database is written as it is', () => {
    expect(sanitizeGameRecord({ pointLineups: stored })).toEqual({ pointLineups: stored });
  });

  test('a list handed back is written as the map it came from, however many times', () => {
    let record: { pointLineups: unknown } = { pointLineups: stored };
    // Each trip feeds the last result back in, so keys shifted by one would already differ from
    // the stored map on the first pass.
    for (let trip = 0; trip < 4; trip++) {
      record = sanitizeGameRecord({
        pointLineups: asDatabaseList(record.pointLineups as Record<string, PointLineup>),
      });
      expect(record.pointLineups).toEqual(stored);
    }
  });

  test('nested point lines are mended too, other lists are compacted as before', () => {
    const cleaned = sanitizeGameRecord({
      game: { pointLineups: asDatabaseList(stored), history: [undefined, 'e'] },
    });
    expect(cleaned).toEqual({ game: { pointLineups: stored, history: ['e'] } });
  });

  // Unset slots are dropped without renumbering: the point at index 3 keeps key 3 although index 2
  // is null.
  test.each([
    ['a list with holes', [undefined, point(1), null, point(3)], { '1': point(1), '3': point(3) }],
    ['a map with an unset entry', { '2': point(2), '5': undefined }, { '2': point(2) }],
    ['nothing', undefined, {}],
    ['null', null, {}],
  ])('normalizePointLineups of %s', (_name, value, expected) => {
    expect(normalizePointLineups(value as never)).toEqual(expected);
  });
});
