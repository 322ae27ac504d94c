/*
 * Checks the roster ranking and the texts built from it, using box scores made in memory. Each
 * case starts from an empty box score and overrides just the counts it names, so the expected
 * result follows from those numbers alone. The first group ranks whole lists and compares ids, and
 * the second hands single players to the two text builders.
 */
import { emptyPlayerBoxScore, type PlayerBoxScore } from '@/services/analytics/boxScore';
import { mvpStatsText, playerOfMatchLine, rankRoster } from '@/features/report/playerRanking';

/**
 * The given counts are spread last, so they replace the empty score's fields; the rest stay as
 * emptyPlayerBoxScore made them.
 */
function player(id: string, counts: Partial<PlayerBoxScore> = {}): PlayerBoxScore {
  return { ...emptyPlayerBoxScore(id, `Player ${id}`), ...counts };
}

const ids = (list: readonly PlayerBoxScore[]) => list.map((p) => p.id);

describe('rankRoster', () => {
  test.each([
    [
      'a goal weighs double: 2G+1D (5) before 1G+2A (4)',
      [player('a', { goals: 1, assists: 2 }), player('b', { goals: 2, blocks: 1 })],
      ['b', 'a'],
    ],
    [
      'equal scores keep the list order (ascending id)',
      [player('a', { assists: 2 }), player('b', { goals: 1 }), player('c', { blocks: 2 })],
      ['a', 'b', 'c'],
    ],
    [
      'a Callahan counts once more on top of its goal',
      [player('a', { goals: 2 }), player('b', { goals: 2, callahans: 1 })],
      ['b', 'a'],
    ],
    [
      'passes alone enter the table with score 0, after scorers',
      [player('a', { passes: 9 }), player('b', { blocks: 1 })],
      ['b', 'a'],
    ],
    [
      'turns and points played alone keep a player out',
      [player('a', { turns: 3, pointsPlayed: 5, pointDiff: 2 }), player('b', { assists: 1 })],
      ['b'],
    ],
  ])('%s', (_case, players, expected) => {
    expect(ids(rankRoster(players).ranked)).toEqual(expected);
  });

  test('first is the Player of the Match, the next three at most are runners-up', () => {
    // Goals run 5, 4, 3, 2, 1 from a to e, giving scores 10, 8, 6, 4, 2. Player e is the fourth
    // after the leader and falls outside the three runners-up.
    const players = ['a', 'b', 'c', 'd', 'e'].map((id, i) => player(id, { goals: 5 - i }));
    const ranking = rankRoster(players);
    expect(ranking.playerOfMatch?.id).toBe('a');
    expect(ids(ranking.runnersUp)).toEqual(['b', 'c', 'd']);
  });

  test('no counted events (or no players): no Player of the Match, empty stats text', () => {
    for (const players of [[], [player('a', { turns: 2 })]]) {
      const ranking = rankRoster(players);
      expect(ranking.playerOfMatch).toBeNull();
      expect(ranking.runnersUp).toEqual([]);
      expect(mvpStatsText(ranking.playerOfMatch)).toBe('');
    }
  });

  test('does not reorder the list it is given (the CSV uses it as it is)', () => {
    // Here b beats a by 2 to 0, so sorting the given array in place would swap them. The ranking
    // filters first, and filter returns a new array to sort.
    const players = [player('a', { passes: 1 }), player('b', { goals: 1 })];
    rankRoster(players);
    expect(ids(players)).toEqual(['a', 'b']);
  });
});

describe('Player of the Match texts', () => {
  test.each([
    [{ goals: 3, assists: 1, blocks: 2 }, '3G 1A 2D', '3 Goals • 1 Assist • 2 Ds '],
    [
      { goals: 2, assists: 0, blocks: 0, callahans: 1 },
      '2G 0A 0D 1C',
      '2 Goals • 0 Assists • 0 Ds • 1 Callahan',
    ],
    [
      { goals: 1, assists: 2, blocks: 1, callahans: 2 },
      '1G 2A 1D 2C',
      '1 Goal • 2 Assists • 1 D • 2 Callahans',
    ],
  ])('%o', (counts, stats, line) => {
    expect(mvpStatsText(player('a', counts))).toBe(stats);
    expect(playerOfMatchLine(player('a', counts))).toBe(line);
  });
});
