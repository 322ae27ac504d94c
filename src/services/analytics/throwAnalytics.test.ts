/*
 * Checks the single-game throw report in two ways: whole reports over a small and a long fixture
 * game, and short hand-built histories that isolate one rule each. `sequence` and `add` collect
 * events in order, `game` wraps them as a report input, and `computeThrowAnalytics` walks them
 * with the score built up event by event. Order therefore matters in these histories, since swings
 * and clutch throws depend on the score reached so far. The pure helpers for load, hold time,
 * clutch window and clutch rating are also tested on plain numbers.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import {
  avgHoldSecOf,
  clutchRatingOf,
  computeThrowAnalytics,
  isClutchScore,
  loadScoreOf,
} from '@/services/analytics/throwAnalytics';
import {
  add,
  at,
  goal,
  opponentScore,
  pass,
  sequence,
  THEM,
  US,
} from '@/services/analytics/__fixtures__/eventBuilders';
import { smallGame, smallTeam } from '@/services/analytics/__fixtures__/smallGame';
import { longGame, longTeam } from '@/services/analytics/__fixtures__/longGame';

/**
 * The target of 15 sets the clutch window of the built games: the leading side needs at least 9.
 */
const game = (history: GameEvent[], gameTarget = 15) => ({
  history,
  firstHalfPossession: US,
  gameTarget,
});

describe('computeThrowAnalytics over the small game', () => {
  // Computed once and only read by the tests of this group.
  const analytics = computeThrowAnalytics(smallGame(), smallTeam);

  it('ranks the workload by load, equal loads in order of first appearance', () => {
    // Order follows the rounded load. For p2 the sum is 3.9 + 0.17 + 0.6 = 4.67 and for p6 it is
    // 2.6 + 0.33 + 0.6 + 1.2 = 4.73; both round to 5, so p2 stays ahead because it appeared first.
    expect(
      analytics.workload.map((w) => [
        w.id,
        w.touches,
        w.discMs,
        w.passAttempts,
        w.passTurnovers,
        w.loadScore,
        w.avgHoldSec,
      ])
    ).toEqual([
      ['p1', 3, 3000, 2, 0, 5, '1.5'],
      ['p2', 3, 2000, 1, 0, 5, '2.0'],
      ['p6', 2, 4000, 1, 1, 5, '4.0'],
      ['p3', 2, 1500, 1, 0, 3, '1.5'],
      ['p7', 2, 2500, 1, 0, 3, '2.5'],
      ['p5', 1, 1000, 1, 0, 2, '1.0'],
      ['p4', 1, 0, 0, 0, 1, '0.0'],
    ]);
    expect(analytics.workload[0].name).toBe('Ava Stone');
  });

  it('counts throw profiles, zones and the zone value', () => {
    expect(analytics.throwProfileRows).toEqual([
      { name: 'Under', attempts: 2, completionPct: 50, avgDistance: 25 },
      { name: 'Red Zone Attack', attempts: 2, completionPct: 100, avgDistance: 42 },
      { name: 'Reset', attempts: 2, completionPct: 100, avgDistance: 9 },
      { name: 'Break', attempts: 1, completionPct: 100, avgDistance: 30 },
    ]);
    expect(analytics.completionHotspot).toEqual({ zone: 'Attack • Center Lane', count: 3 });
    expect(analytics.turnoverHotspot).toEqual({ zone: 'Midfield • Center Lane', count: 1 });
    expect(analytics.scoringHotspot).toEqual({ zone: 'Attack • Center Lane', count: 2 });
    expect(analytics.epv.average).toBeCloseTo(0.3, 12);
    // The rows above add up to seven measured throws, and 6 / 7 is 85.7 percent, which rounds to
    // 86.
    expect(analytics.epv.positivePct).toBe(86);
  });

  it('walks the win probability and scouts the opponent', () => {
    expect(analytics.biggestPositiveSwing).toEqual({ swingPct: 16, score: '2-1' });
    expect(analytics.biggestNegativeSwing).toEqual({ swingPct: -16, score: '2-2' });
    expect(analytics.currentWinProbability).toBe(50);
    expect(analytics.clutchRating).toBe(50);
    // Two takeaways against two opponent scores give 2 / (2 + 2) = 50 percent, and one of those
    // two scores in the red zone gives the other 50.
    expect(analytics.scout).toEqual({
      conversionVsDLinePct: 67,
      forcedTurnRatePct: 50,
      redZoneThreatPct: 50,
      takeaways: 2,
      redZoneScores: 1,
    });
  });
});

describe('computeThrowAnalytics over the long game', () => {
  const analytics = computeThrowAnalytics(longGame(), longTeam);

  it('finds the biggest swings late in the game and ends at the final score', () => {
    // The score is the one after the event, so 14-13 is the goal that broke the tie at 13 and
    // 13-13 is the one that made it. Both move the estimate far more than an opening goal, which
    // is worth 11.
    expect(analytics.biggestPositiveSwing).toEqual({ swingPct: 27, score: '14-13' });
    expect(analytics.biggestNegativeSwing).toEqual({ swingPct: -26, score: '13-13' });
    expect(analytics.currentWinProbability).toBe(92);
  });

  it('counts the clutch throws of the close finish and caps the rating', () => {
    // From 9-7 on: six of their points (a pass and a throwaway) and six of ours (three throws).
    expect(analytics.clutchThrows).toBe(30);
    // Of the 30 throws, 24 were completed and 6 were thrown away: 50 + 7 · 24 − 10 · 6 = 158, cut
    // to 100.
    expect(analytics.clutchRating).toBe(100);
  });

  it('scouts the opponent over both halves', () => {
    // With 13 opponent scores, 4 takeaways give 4 / 17 = 24 percent and 6 red-zone scores give 6 /
    // 13 = 46 percent.
    expect(analytics.scout).toEqual({
      conversionVsDLinePct: 71,
      forcedTurnRatePct: 24,
      redZoneThreatPct: 46,
      takeaways: 4,
      redZoneScores: 6,
    });
  });

  it('profiles every throw', () => {
    expect(analytics.throwProfileRows.map((r) => [r.name, r.attempts, r.completionPct])).toEqual([
      ['Under', 28, 100],
      ['Huck', 15, 100],
      ['Red Zone Attack', 15, 100],
      ['Break', 13, 0],
    ]);
    expect(analytics.turnoverHotspot).toEqual({ zone: 'Midfield • Far Lane', count: 13 });
  });
});

describe('win-probability swings', () => {
  const withScores = (...sides: ('us' | 'them')[]) => {
    const seq = sequence();
    for (const side of sides) add(seq, side === 'us' ? goal('p1', undefined) : opponentScore());
    return game(seq.events);
  };

  // The first score fills both swings, which is why a lone goal appears as the biggest positive
  // and the biggest negative one. Later scores replace either only when they are strictly larger
  // or smaller.
  test.each([
    ['an empty game', [], null, null, 50],
    [
      'a single goal for us',
      ['us'],
      { swingPct: 11, score: '1-0' },
      { swingPct: 11, score: '1-0' },
      61,
    ],
    [
      'a single goal for them',
      ['them'],
      { swingPct: -11, score: '0-1' },
      { swingPct: -11, score: '0-1' },
      39,
    ],
    // With only goals against, the biggest positive swing is the least negative one.
    [
      'only goals against',
      ['them', 'them', 'them'],
      { swingPct: -10, score: '0-3' },
      { swingPct: -11, score: '0-1' },
      18,
    ],
    [
      'equal swings keep the earliest',
      ['us', 'them', 'us', 'them'],
      { swingPct: 12, score: '2-1' },
      { swingPct: -12, score: '2-2' },
      50,
    ],
  ])('%s', (_label, sides, positive, negative, current) => {
    const analytics = computeThrowAnalytics(withScores(...(sides as ('us' | 'them')[])), smallTeam);
    expect(analytics.biggestPositiveSwing).toEqual(positive);
    expect(analytics.biggestNegativeSwing).toEqual(negative);
    expect(analytics.currentWinProbability).toBe(current);
  });
});

describe('clutch window', () => {
  // The leading score must reach the target minus 6, but at least 2, and the margin may be at most
  // 2. To 15 that means 9, so 8-8 is too early and 9-6 too far apart; to 5 the floor of 2 applies,
  // so 1-1 fails.
  test.each([
    [15, 8, 8, false],
    [15, 9, 7, true],
    [15, 9, 6, false],
    [15, 7, 9, true],
    [15, 14, 14, true],
    [13, 7, 6, true],
    [13, 6, 6, false],
    [5, 1, 1, false],
    [5, 2, 0, true],
    [5, 2, 1, true],
  ])('to %p at %p-%p: %p', (target, us, them, clutch) => {
    expect(isClutchScore(us, them, target)).toBe(clutch);
  });

  // Each completion adds 7 to a base of 50 and each error takes 10, so 2 and 1 give 54. Nine
  // errors would give −40 and eight completions 106, hence the limits of 0 and 100.
  test.each([
    [0, 0, 0, 50],
    [3, 2, 1, 54],
    [2, 0, 2, 30],
    [9, 0, 9, 0],
    [8, 8, 0, 100],
  ])('%p clutch throws, %p completed, %p errors rate %p', (throws, completions, errors, rating) => {
    expect(clutchRatingOf(throws, completions, errors)).toBe(rating);
  });

  it('judges each throw by the score before its event', () => {
    const seq = sequence();
    for (let i = 0; i < 8; i += 1) add(seq, goal('p1', undefined));
    // 8-0: not clutch. The goal throw to 9-0 is judged at 8-0 too.
    add(seq, goal('p2', 'p1', { start: at(60, 50), end: at(90, 50) }));
    for (let i = 0; i < 7; i += 1) add(seq, opponentScore());
    // 9-7: a completion and a throwaway, both clutch.
    add(seq, pass('p1', 'p2', at(40, 50), at(50, 50)), [
      'T',
      {
        fromPlayerId: 'p2',
        toPlayerId: 'p3',
        fromFieldPosition: at(50, 50),
        fieldPosition: at(70, 50),
      },
    ]);
    const analytics = computeThrowAnalytics(game(seq.events, 15), smallTeam);
    expect(analytics.clutchThrows).toBe(2);
    // One completion and one error: 50 + 7 − 10 = 47.
    expect(analytics.clutchRating).toBe(47);
  });
});

describe('workload', () => {
  it('scores a worked entry', () => {
    const entry = { touches: 10, discMs: 30000, passAttempts: 6, passTurnovers: 1 };
    // 13 for touches, 2.5 for 30 seconds held, 3.6 for attempts and 1.2 for the turnover make
    // 20.3.
    expect(loadScoreOf(entry)).toBe(20);
    expect(avgHoldSecOf(entry)).toBe('5.0');
    // Without an attempt there is nothing to divide by, so the time held is not shown.
    expect(avgHoldSecOf({ discMs: 1234, passAttempts: 0 })).toBe('0.0');
  });

  it('counts a block with the defender as thrower as a touch, and opponents as "Unknown"', () => {
    const seq = sequence();
    add(
      seq,
      ['D', { playerId: 'p1', fromPlayerId: 'p1', timeElapsedMs: 0 }],
      pass('opp-1', 'opp-2', undefined, undefined, 2000),
      ['Drop', { fromPlayerId: 'p2', toPlayerId: 'p3' }],
      ['Callahan_US', { playerId: 'p4', fromFieldPosition: at(10, 10), fieldPosition: at(12, 12) }]
    );
    const analytics = computeThrowAnalytics(game(seq.events), smallTeam);
    const byId = Object.fromEntries(analytics.workload.map((w) => [w.id, w]));
    expect(byId.p1).toMatchObject({ touches: 1, passAttempts: 0 });
    expect(byId['opp-1']).toMatchObject({
      name: 'Unknown',
      touches: 1,
      passAttempts: 1,
      discMs: 2000,
    });
    expect(byId['opp-2']).toMatchObject({ name: 'Unknown', touches: 1 });
    expect(byId.p2).toMatchObject({ touches: 1, passAttempts: 1, passTurnovers: 1 });
    // The intended receiver of a drop is listed but gets no touch; a Callahan is no throw.
    expect(byId.p3).toMatchObject({ touches: 0 });
    expect(byId.p4).toBeUndefined();
    // The drop and the pass carry no positions, so neither is measured, although both count as
    // attempts in the workload.
    expect(analytics.throwProfileRows).toEqual([]);
    // The block and the Callahan are the two takeaways.
    expect(analytics.scout.takeaways).toBe(2);
  });
});

describe('an empty history', () => {
  it('gives the neutral report', () => {
    // The history is left out altogether, not passed as an empty list. Ratings and probabilities
    // fall back to an even 50, shares to 0 because their whole is 0, and swings to null because no
    // score ever set them.
    const analytics = computeThrowAnalytics({ firstHalfPossession: US }, { id: US, players: {} });
    expect(analytics).toMatchObject({
      workload: [],
      throwProfileRows: [],
      completionHotspot: null,
      turnoverHotspot: null,
      scoringHotspot: null,
      epv: { average: 0, positivePct: 0 },
      clutchRating: 50,
      currentWinProbability: 50,
      biggestPositiveSwing: null,
      biggestNegativeSwing: null,
      scout: { conversionVsDLinePct: 0, forcedTurnRatePct: 0, redZoneThreatPct: 0 },
    });
  });

  it('counts a goal naming the other team for them', () => {
    const seq = sequence();
    // The team id decides the side here. The end at x 90 lies in the end zone, so the score also
    // counts as a red-zone one.
    add(seq, goal('opp-1', 'opp-2', { teamId: THEM, end: at(90, 50) }));
    const analytics = computeThrowAnalytics(game(seq.events), smallTeam);
    expect(analytics.biggestNegativeSwing).toEqual({ swingPct: -11, score: '0-1' });
    expect(analytics.scout.redZoneScores).toBe(1);
  });
});
