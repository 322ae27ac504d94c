/*
 * Checks the season figures by building small lists of games, running them through
 * `computeTeamAnalytics` with a filter and comparing the result. The record, rating and form tests
 * depend on scores and dates, while the pair and throw tests feed hand-made events through one
 * game. Ratings and margins are also passed through the text helpers, because the figures and
 * their display round halves differently. The last group calls `accumulateThrowProfiles` directly,
 * which shares its per-event counting with the season walk.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import { computeTeamAnalytics, accumulateThrowProfiles } from '@/services/analytics/teamAnalytics';
import { createThrowTotals } from '@/services/analytics/throwProfiles';
import { formatSignedMargin, formatTeamRating } from '@/services/analytics/statText';
import { formatFixed } from '@/services/analytics/rounding';
import { at } from '@/services/analytics/__fixtures__/eventBuilders';
import { localTime, seasonGame } from '@/services/analytics/__fixtures__/season';
import { teamWith } from '@/services/analytics/__fixtures__/smallGame';
import { longGame, longTeam } from '@/services/analytics/__fixtures__/longGame';

/**
 * The leading blank in ' Dee' is deliberate: one test below expects such a name to read "Unknown",
 * while "Ann Lee" is shortened to "Ann".
 */
const team = teamWith({ a: 'Ann Lee', b: 'Bo Ray', c: 'Cal', blank: ' Dee' });

/**
 * Each id is written to both fields that can carry it, thrower and receiver alike. There are no
 * positions by default, so such a pass counts for the pairs but is not a measured throw; `extra`
 * is spread last and can add positions or override a field.
 */
const passEvent = (
  from: string,
  to: string,
  extra: Partial<GameEvent> = {}
): Partial<GameEvent> => ({
  type: 'Pass',
  fromPlayerId: from,
  assistPlayerId: from,
  toPlayerId: to,
  playerId: to,
  ...extra,
});

describe('computeTeamAnalytics record and rating', () => {
  // The active game is dated 2026 and would be a win, so any row that let it through would show a
  // wrong record and list 'live' among its ids.
  const games = [
    seasonGame('g1', 15, 11, localTime(2026, 5, 10)),
    seasonGame('g2', 11, 15, localTime(2026, 5, 3), { asTeam2: false }),
    seasonGame('g3', 11, 15, localTime(2025, 9, 1), { asTeam2: true }),
    seasonGame('g4', 13, 13, localTime(2025, 8, 1)),
    seasonGame('live', 3, 0, localTime(2026, 6, 1), { active: true }),
  ];

  test.each([
    // filter, games, W-L-T, for, against, win %, rating
    ['All Time', ['g1', 'g2', 'g3', 'g4'], [1, 2, 1], 50, 54, 25, 15],
    ['2026', ['g1', 'g2'], [1, 1, 0], 26, 26, 50, 50],
    ['2025', ['g3', 'g4'], [0, 1, 1], 24, 28, 0, -20],
    ['2024', [], [0, 0, 0], 0, 0, 0, 0],
  ])('%s', (filter, ids, [wins, losses, ties], pointsFor, pointsAgainst, winPct, teamRating) => {
    // The rating is the win percentage plus ten times the average margin. For all four games that
    // is 25 + 10 · (50 − 54) / 4 = 15; for 2025 it is 0 + 10 · (24 − 28) / 2 = −20.
    const result = computeTeamAnalytics(team, games, filter);
    expect(result.games.map((g) => g.gameId)).toEqual(ids);
    expect(result).toMatchObject({
      wins,
      losses,
      ties,
      pointsFor,
      pointsAgainst,
      winPct,
      teamRating,
    });
    // The years come from all finished games and not from the filtered ones, so every row expects
    // the same list, even 2024, which matches no game.
    expect(result.yearOptions).toEqual(['All Time', '2026', '2025']);
  });

  it('sees a game from team 2: a stored 15-11 is an 11-15 loss', () => {
    const result = computeTeamAnalytics(
      team,
      [seasonGame('g3', 11, 15, localTime(2025, 9, 1), { asTeam2: true })],
      'All Time'
    );
    expect(result).toMatchObject({
      wins: 0,
      losses: 1,
      pointsFor: 11,
      pointsAgainst: 15,
      avgMargin: -4,
      teamRating: -40,
    });
  });

  it('rates 3 wins in 4 games with 40 for and 30 against at 100', () => {
    const games4 = [
      seasonGame('a', 10, 5, localTime(2026, 1, 4)),
      seasonGame('b', 10, 5, localTime(2026, 1, 3)),
      seasonGame('c', 10, 5, localTime(2026, 1, 2)),
      seasonGame('d', 10, 15, localTime(2026, 1, 1)),
    ];
    const result = computeTeamAnalytics(team, games4, 'All Time');
    // The margin is (40 − 30) / 4 = 2.5, so the rating is 75 + 25. That it lands on 100 is chance:
    // the rating has no upper limit, and a better margin would take it higher.
    expect(result).toMatchObject({
      winPct: 75,
      avgMargin: 2.5,
      teamRating: 100,
      pointsForPerGame: 10,
      pointsAgainstPerGame: 7.5,
    });
    expect(formatTeamRating(result.teamRating)).toBe('100');
  });

  // The score of 5.5 is there to reach a negative half: whole scores over four games give margins
  // in quarters, so ten times the margin would never need a second decimal.
  test.each([
    // 1 win in 8: 12.5 % rounds up; margin -9/8: rating 12.5 - 11.25 = 1.25 → 1.3
    [
      'halves round up',
      [
        [1, 0],
        [0, 1],
        [0, 1],
        [0, 1],
        [0, 1],
        [0, 1],
        [0, 1],
        [0, 4],
      ],
      13,
      1.3,
      '1.3',
      '-1.1',
    ],
    // 0 of 4, margin -1.125 → rating -11.25 → -11.2
    [
      'a negative half rounds towards plus infinity',
      [
        [0, 1],
        [0, 1],
        [0, 1],
        [4, 5.5],
      ],
      0,
      -11.2,
      '-11.2',
      '-1.1',
    ],
    // 3 of 4 with a margin of +2
    [
      'a margin shows its sign',
      [
        [3, 0],
        [3, 0],
        [0, 1],
        [3, 0],
      ],
      75,
      95,
      '95',
      '+2.0',
    ],
  ])('%s', (_label, scores, winPct, rating, ratingText, marginText) => {
    const games8 = (scores as number[][]).map(([ours, theirs], i) =>
      seasonGame(`g${i}`, ours, theirs, localTime(2026, 2, i + 1))
    );
    const result = computeTeamAnalytics(team, games8, 'All Time');
    expect(result.winPct).toBe(winPct);
    // The rating starts from the unrounded win share. In the first case 12.5 − 11.25 gives 1.25
    // and so 1.3; starting from the shown 13 would give 1.75 and so 1.8.
    expect(result.teamRating).toBe(rating);
    expect(formatTeamRating(result.teamRating)).toBe(ratingText);
    expect(formatSignedMargin(result.avgMargin)).toBe(marginText);
  });

  // The display rule differs from the rating's: −2.25 reads "-2.3" here, whereas `round1HalfUp`
  // would make it −2.2. A level margin still carries a plus sign.
  it('shows averages and margins with one decimal, a half away from zero', () => {
    expect(formatFixed(37 / 4, 1)).toBe('9.3');
    expect(formatSignedMargin(-9 / 4)).toBe('-2.3');
    expect(formatSignedMargin(0)).toBe('+0.0');
  });

  it('counts a game with a missing score as a tie with that score as 0', () => {
    const result = computeTeamAnalytics(
      team,
      [seasonGame('x', undefined, 4, localTime(2026, 1, 1))],
      'All Time'
    );
    // Result and points are worked out separately, so the game is a tie although its points, 0 for
    // and 4 against, still enter the sums and pull the margin down.
    expect(result).toMatchObject({ wins: 0, losses: 0, ties: 1, pointsFor: 0, pointsAgainst: 4 });
  });
});

describe('computeTeamAnalytics form', () => {
  it('reads the streak and the last five from the newest game, whatever the input order', () => {
    // The list is shuffled on purpose, and the game without events is a win: sorted to the front
    // it would lengthen the streak to 3, and inside the last five it would change their record.
    const games = [
      seasonGame('tie', 10, 10, localTime(2026, 4, 3)),
      seasonGame('newest-win', 12, 10, localTime(2026, 4, 5)),
      seasonGame('old-loss', 1, 10, localTime(2026, 3, 1)),
      seasonGame('win-2', 12, 10, localTime(2026, 4, 4)),
      seasonGame('win-3', 12, 10, localTime(2026, 4, 2)),
      seasonGame('no-events-win', 9, 0, null),
    ];
    const result = computeTeamAnalytics(team, games, 'All Time');
    // Newest first: W, W, T, W, L, then the game without events.
    expect(result.winStreak).toBe(2);
    expect(result.lastFive).toEqual({ wins: 3, losses: 1, ties: 1 });
    // Sorting for the form works on a copy, so the returned games keep the order they came in.
    expect(result.games.map((g) => g.gameId)).toEqual(games.map((g) => g.gameId));
  });

  it('offers only "All Time" when no game has events, and counts those games there', () => {
    const games = [seasonGame('a', 5, 3, null), seasonGame('b', 2, 3, null)];
    const all = computeTeamAnalytics(team, games, 'All Time');
    expect(all).toMatchObject({
      yearOptions: ['All Time'],
      wins: 1,
      losses: 1,
      topPair: null,
      throwRows: [],
      measuredThrows: 0,
    });
    // A game without events belongs to no year, so a year filter drops it and only "All Time" can
    // count it.
    expect(computeTeamAnalytics(team, games, '2026').games).toEqual([]);
  });

  it('gives a filter whose games are gone empty figures', () => {
    const result = computeTeamAnalytics(
      team,
      [seasonGame('a', 5, 3, localTime(2026, 1, 1))],
      '2025'
    );
    // With no games left, each average has its own zero guard; without them 0 / 0 would put NaN on
    // the page. The year list still offers 2026, because it ignores the filter.
    expect(result).toMatchObject({
      yearOptions: ['All Time', '2026'],
      games: [],
      wins: 0,
      losses: 0,
      ties: 0,
      winPct: 0,
      avgMargin: 0,
      teamRating: 0,
      winStreak: 0,
      lastFive: { wins: 0, losses: 0, ties: 0 },
      pointsForPerGame: 0,
      pointsAgainstPerGame: 0,
    });
  });

  it("puts a game just after midnight on New Year's night in the new year", () => {
    // The two times lie 31 seconds apart on either side of midnight, so a year taken from a
    // shifted clock would put both games in the same season.
    const games = [
      seasonGame('ny', 1, 0, localTime(2027, 1, 1, 0, 0, 30)),
      seasonGame('eve', 1, 0, localTime(2026, 12, 31, 23, 59, 59)),
    ];
    expect(computeTeamAnalytics(team, games, 'All Time').yearOptions).toEqual([
      'All Time',
      '2027',
      '2026',
    ]);
    expect(computeTeamAnalytics(team, games, '2027').games.map((g) => g.gameId)).toEqual(['ny']);
  });
});

describe('computeTeamAnalytics top pair', () => {
  const gameWith = (events: Partial<GameEvent>[]) => [
    seasonGame('p', 1, 0, localTime(2026, 1, 1), { events }),
  ];

  // The rate decides first: 19 of 20 is 95 percent and loses to 1 of 1. Attempts matter only
  // between equal rates, so the two passes from c to a then beat the single one from b to c.
  it('ranks a perfect single pass above 19 of 20, then perfect pairs by attempts', () => {
    const events: Partial<GameEvent>[] = [];
    for (let i = 0; i < 19; i += 1) events.push(passEvent('a', 'b'));
    events.push({ type: 'T', fromPlayerId: 'a', toPlayerId: 'b', playerId: 'a' });
    events.push(passEvent('b', 'c'));
    expect(computeTeamAnalytics(team, gameWith(events), 'All Time').topPair).toMatchObject({
      thrower: 'Bo',
      receiver: 'Cal',
      attempts: 1,
      completions: 1,
    });
    // The same array grows between the two calls, which works because the figures are computed
    // afresh from the events each time.
    events.push(passEvent('c', 'a'), passEvent('c', 'a'));
    expect(computeTeamAnalytics(team, gameWith(events), 'All Time').topPair).toMatchObject({
      thrower: 'Cal',
      receiver: 'Ann',
      attempts: 2,
    });
  });

  it('keeps the first seen of fully equal pairs', () => {
    const result = computeTeamAnalytics(
      team,
      gameWith([passEvent('b', 'a'), passEvent('a', 'b')]),
      'All Time'
    );
    // The direction is part of the pair's key, so b to a and a to b are two pairs with one
    // completion each, and the one met first wins.
    expect(result.topPair).toMatchObject({ throwerId: 'b', receiverId: 'a' });
  });

  it('leaves out pairs with a player off the roster, but still counts their throws', () => {
    const events = [
      passEvent('a', 'gone', { fromFieldPosition: at(20, 50), fieldPosition: at(55, 50) }),
      passEvent('opp', 'a'),
      { type: 'Drop', fromPlayerId: 'a', toPlayerId: 'b', playerId: 'a' },
    ];
    // The drop is the only event with both players on the roster, so it becomes the top pair even
    // at 0 of 1. The pass to 'gone' is the only one with positions: from x 20 to x 55 it is the
    // one measured throw, 35 long.
    const result = computeTeamAnalytics(team, gameWith(events), 'All Time');
    expect(result.topPair).toMatchObject({
      thrower: 'Ann',
      receiver: 'Bo',
      attempts: 1,
      completions: 0,
    });
    expect(result.throwRows).toEqual([
      { name: 'Huck', attempts: 1, completionPct: 100, avgDistance: 35 },
    ]);
    expect(result).toMatchObject({ measuredThrows: 1, epvPositivePct: 100 });
    expect(result.epvAverage).toBeCloseTo(0.35, 12);
  });

  it('finds no roster player behind ids such as "constructor"', () => {
    // These ids are names that a plain object inherits, so a lookup that did not stick to the
    // roster's own entries would find something and form a pair.
    const result = computeTeamAnalytics(
      team,
      gameWith([passEvent('constructor', 'a'), passEvent('a', '__proto__')]),
      'All Time'
    );
    expect(result.topPair).toBeNull();
  });

  it('shows a player whose name begins with a blank as "Unknown"', () => {
    const result = computeTeamAnalytics(team, gameWith([passEvent('blank', 'a')]), 'All Time');
    expect(result.topPair).toMatchObject({ thrower: 'Unknown', receiver: 'Ann' });
  });
});

describe('throw profiles over a season', () => {
  it('adds every measured throw of every game, at most three rows', () => {
    const games = [longGame(localTime(2026, 5, 1)), longGame(localTime(2026, 5, 8))];
    const result = computeTeamAnalytics(longTeam, games, '2026');
    // Only the rows are cut to three: 'Break', with 13 throws a game, comes fourth at 26 and is
    // dropped here, yet its throws remain in the measured total of 142.
    expect(result.throwRows.map((r) => [r.name, r.attempts])).toEqual([
      ['Under', 56],
      ['Huck', 30],
      ['Red Zone Attack', 30],
    ]);
    expect(result.measuredThrows).toBe(2 * 71);
    expect(result).toMatchObject({ wins: 2, pointsFor: 30, pointsAgainst: 26, winStreak: 2 });
  });

  it('accumulates one game into shared counters', () => {
    const counters = createThrowTotals();
    accumulateThrowProfiles(longGame(), counters);
    // A game without a history adds nothing, so the counters must still show the 71 throws of the
    // first call.
    accumulateThrowProfiles({ history: undefined }, counters);
    expect(counters.epv.count).toBe(71);
    expect(counters.profiles.get('Break')).toMatchObject({
      attempts: 13,
      completions: 0,
      turnovers: 13,
    });
  });
});
