/*
 * Checks the box score of one game against figures worked out by hand. Two fixture games, a short
 * one that ends 2-2 and a long one won 15-13, cover the player rows, the team counters and the
 * score flow together. The edge cases then feed histories of a few events through `game`, where
 * the first possession decides whether the opening point is played on O or on D. Most checks match
 * only the counters a case is about, so the others may differ without failing it.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import { computeBoxScore, type PlayerBoxScore } from '@/services/analytics/boxScore';
import {
  add,
  charged,
  goal,
  opponentScore,
  sequence,
  THEM,
  US,
} from '@/services/analytics/__fixtures__/eventBuilders';
import { smallGame, smallTeam } from '@/services/analytics/__fixtures__/smallGame';
import { D_LINE, longGame, longTeam, O_LINE } from '@/services/analytics/__fixtures__/longGame';

/**
 * The `!` only quiets the compiler: for an id without a row this returns undefined, and the
 * expectation that uses it fails.
 */
const row = (rows: PlayerBoxScore[], id: string) => rows.find((r) => r.id === id)!;
/**
 * By default we receive, so the first point is an O point. Passing THEM makes it a D point, which
 * the break cases need.
 */
const game = (history: GameEvent[], firstHalfPossession = US) => ({
  history,
  firstHalfPossession,
  gameTarget: 15,
});

describe('computeBoxScore over the small game', () => {
  // Computed once while the block is set up and shared by its tests, so none of them may change
  // it.
  const box = computeBoxScore(smallGame(), smallTeam);

  it('lists every roster player in the map order with the roster name', () => {
    expect(box.players.map((p) => [p.id, p.name])).toEqual([
      ['p1', 'Ava Stone'],
      ['p2', 'Ben Cole'],
      ['p3', 'Cy Diaz'],
      ['p4', 'Dee Ek'],
      ['p5', 'Eli Fox'],
      ['p6', 'Fay Gu'],
      ['p7', 'Gus Ho'],
    ]);
  });

  // p3 shows how a row adds up: on the line for points 1, 3 and 4, with +1, +1 and -1, giving 3
  // points and a difference of 1. The turn is the Callahan thrown in point 4, and the throw to the
  // goal counts as an assist but not as a pass.
  test.each([
    // id, goals, assists, blocks, turns, passes, callahans, points, O, D, diff
    // Points 2 to 4 began on D: the goal of point 3 says "O", the line still played a D point.
    ['p1', 0, 1, 0, 0, 1, 0, 3, 1, 2, 1],
    ['p2', 1, 0, 0, 0, 1, 0, 3, 1, 2, 1],
    ['p3', 0, 1, 0, 1, 0, 0, 3, 1, 2, 1],
    ['p4', 1, 0, 0, 0, 0, 0, 2, 1, 1, 0],
    ['p5', 0, 0, 0, 0, 1, 0, 2, 1, 1, 0],
    ['p6', 0, 0, 0, 1, 0, 0, 2, 1, 1, 0],
    ['p7', 0, 0, 1, 0, 1, 0, 3, 1, 2, 1],
  ])(
    '%s',
    (
      id,
      goals,
      assists,
      blocks,
      turns,
      passes,
      callahans,
      pointsPlayed,
      oPointsPlayed,
      dPointsPlayed,
      pointDiff
    ) => {
      expect(row(box.players, id)).toMatchObject({
        goals,
        assists,
        blocks,
        turns,
        passes,
        callahans,
        pointsPlayed,
        oPointsPlayed,
        dPointsPlayed,
        pointDiff,
      });
    }
  );

  it('counts the team: a goal on a D point is a break even when its line says O', () => {
    // The players' points agree: every O point a line played is one of the team's O points.
    const sum = (key: 'oPointsPlayed' | 'dPointsPlayed') =>
      box.players.reduce((n, p) => n + p[key], 0);
    // All seven play the one O point. The D points have 5, 4 and 2 roster players, as `opp-9` in
    // the first of these lines has no row to credit.
    expect([sum('oPointsPlayed'), sum('dPointsPlayed')]).toEqual([7, 5 + 4 + 2]);
    // Our turnovers are the throwaway by p6 and the Callahan charged to p3; theirs are the
    // opponent turnover and the block by p7. One break in three D points rounds to 33.
    expect(box.team).toEqual({
      ourTurnovers: 2,
      theirTurnovers: 2,
      oPoints: 1,
      oHolds: 1,
      dPoints: 3,
      dBreaks: 1,
      oLineConversionPct: 100,
      dLineBreakPct: 33,
    });
    expect(box.scoreFlow).toEqual([
      { usScore: 1, themScore: 0, scoredByUs: true },
      { usScore: 1, themScore: 1, scoredByUs: false },
      { usScore: 2, themScore: 1, scoredByUs: true },
      { usScore: 2, themScore: 2, scoredByUs: false },
    ]);
  });

  it('gives a demo game stored with "Goal" the same figures', () => {
    expect(computeBoxScore(smallGame('Goal'), smallTeam)).toEqual(box);
  });
});

describe('computeBoxScore over the long game', () => {
  const box = computeBoxScore(longGame(), longTeam);

  it('counts holds and breaks across halftime', () => {
    // Three of the 14 O points and ten of the 14 D points are lost, each with one throwaway, hence
    // 13 turnovers. Their 4 are the ones that open our breaks. 11 of 14 rounds to 79 and 4 of 14
    // to 29.
    expect(box.team).toEqual({
      ourTurnovers: 13,
      theirTurnovers: 4,
      oPoints: 14,
      oHolds: 11,
      dPoints: 14,
      dBreaks: 4,
      oLineConversionPct: 79,
      dLineBreakPct: 29,
    });
    expect(box.scoreFlow).toHaveLength(28);
    expect(box.scoreFlow[27]).toEqual({ usScore: 15, themScore: 13, scoredByUs: true });
  });

  // The O line wins 11 points and loses 3, so +8; the D line wins 4 and loses 10, so -6. p4 and p5
  // stand on both lines, play all 28 points and end at +2.
  test.each([
    ['p1', { passes: 14, pointsPlayed: 14, oPointsPlayed: 14, dPointsPlayed: 0, pointDiff: 8 }],
    ['p2', { passes: 11, turns: 3, pointsPlayed: 14, pointDiff: 8 }],
    ['p3', { assists: 11, pointsPlayed: 14 }],
    ['p4', { goals: 11, pointsPlayed: 28, oPointsPlayed: 14, dPointsPlayed: 14, pointDiff: 2 }],
    ['p5', { goals: 4, pointsPlayed: 28, pointDiff: 2 }],
    ['p8', { passes: 14, pointsPlayed: 14, oPointsPlayed: 0, dPointsPlayed: 14, pointDiff: -6 }],
    ['p9', { passes: 4, turns: 10, pointDiff: -6 }],
    ['p10', { assists: 4, pointDiff: -6 }],
  ])('%s', (id, expected) => {
    expect(row(box.players, id)).toMatchObject(expected);
  });

  it('credits each line on its own points', () => {
    expect(O_LINE.concat(D_LINE).every((id) => row(box.players, id).pointsPlayed > 0)).toBe(true);
  });
});

describe('computeBoxScore edge cases', () => {
  it('gives every counter 0 for an empty history', () => {
    const box = computeBoxScore({ firstHalfPossession: US }, smallTeam);
    // None of these four counters can go below zero, so a sum of 0 means each of them is 0.
    expect(box.players.every((p) => p.goals + p.pointsPlayed + p.turns + p.passes === 0)).toBe(
      true
    );
    // With no points played the percentages have to come out as 0, not as the NaN of 0 divided by
    // 0.
    expect(box.team).toMatchObject({
      ourTurnovers: 0,
      theirTurnovers: 0,
      oLineConversionPct: 0,
      dLineBreakPct: 0,
    });
    expect(box.scoreFlow).toEqual([]);
  });

  it('credits a Callahan for us to the catcher as goal, block and callahan, and as a takeaway', () => {
    const seq = sequence();
    seq.add('Callahan_US', { playerId: 'p1', lineupPlayerIds: ['p1'], lineType: 'D' });
    // THEM receive first, so the Callahan ends a D point and counts as a break.
    const box = computeBoxScore(game(seq.events, THEM), smallTeam);
    expect(row(box.players, 'p1')).toMatchObject({
      goals: 1,
      blocks: 1,
      callahans: 1,
      pointsPlayed: 1,
      dPointsPlayed: 1,
      pointDiff: 1,
    });
    expect(box.team).toMatchObject({ theirTurnovers: 1, dPoints: 1, dBreaks: 1 });
    expect(box.scoreFlow).toEqual([{ usScore: 1, themScore: 0, scoredByUs: true }]);
  });

  it('charges a Callahan against us as a turn and their score', () => {
    const seq = sequence();
    seq.add('Callahan_THEM', { playerId: 'p2', teamId: THEM });
    const box = computeBoxScore(game(seq.events), smallTeam);
    expect(row(box.players, 'p2').turns).toBe(1);
    // We received, so this is an O point that was not held. The event carries no lineup, which
    // leaves p2 with the turn but no point played.
    expect(box.team).toMatchObject({ ourTurnovers: 1, oPoints: 1, oHolds: 0 });
    expect(box.scoreFlow).toEqual([{ usScore: 0, themScore: 1, scoredByUs: false }]);
  });

  it('counts our turnovers only when a roster player is named, takeaways always', () => {
    const seq = sequence();
    add(
      seq,
      ['T', {}],
      charged('Drop', 'stranger'),
      ['D', {}],
      ['D-Block', { playerId: 'stranger' }],
      ['Opponent Turnover', {}]
    );
    const box = computeBoxScore(game(seq.events), smallTeam);
    // The throwaway without a player and the drop by a stranger are not charged. The two blocks
    // and the opponent turnover count as 3 takeaways, though no row gets a block.
    expect(box.team).toMatchObject({ ourTurnovers: 0, theirTurnovers: 3 });
    expect(box.players.every((p) => p.blocks === 0)).toBe(true);
  });

  it('starts the second half on D when we received first, on O otherwise', () => {
    const seq = sequence();
    // Halftime comes first, so the goal falls in the second half whatever the opening side was. It
    // has no lineup, and only the team counters show the side.
    add(seq, ['Halftime', {}], goal('p1', undefined));
    expect(computeBoxScore(game(seq.events, US), smallTeam).team).toMatchObject({
      dPoints: 1,
      dBreaks: 1,
      oPoints: 0,
    });
    expect(computeBoxScore(game(seq.events, THEM), smallTeam).team).toMatchObject({
      oPoints: 1,
      oHolds: 1,
      dPoints: 0,
    });
  });

  test.each([
    ['"O", as games recorded before kept the possession at the goal', 'O'],
    ['"D"', 'D'],
    ['none', undefined],
    ['another value', 'X'],
  ])(
    'a point we pulled, broke and scored is a D point and a break for the line and the team, its goal saying %s',
    (_label, lineType) => {
      const seq = sequence();
      // THEM received, so the point starts on D. Our block gives us the disc before the goal, and
      // that must not turn it into an O point.
      add(
        seq,
        charged('D', 'p3'),
        goal('p1', 'p2', {
          lineup: ['p1', 'p2', 'p3'],
          ...(lineType ? { lineType: lineType as 'O' } : {}),
        })
      );
      const box = computeBoxScore(game(seq.events, THEM), smallTeam);
      expect(box.team).toMatchObject({ oPoints: 0, dPoints: 1, dBreaks: 1, dLineBreakPct: 100 });
      for (const id of ['p1', 'p2', 'p3'])
        expect(row(box.players, id)).toMatchObject({
          pointsPlayed: 1,
          oPointsPlayed: 0,
          dPointsPlayed: 1,
          pointDiff: 1,
        });
    }
  );

  it('credits a player listed twice on one line once', () => {
    const seq = sequence();
    // The second p1 is skipped because its first position in the lineup is an earlier one.
    add(seq, goal('p1', undefined, { lineup: ['p1', 'p1', 'p2'], lineType: 'O' }));
    const box = computeBoxScore(game(seq.events), smallTeam);
    expect(row(box.players, 'p1')).toMatchObject({
      pointsPlayed: 1,
      oPointsPlayed: 1,
      pointDiff: 1,
    });
  });

  // An empty team id is passed on by the builder in place of the default US, and still counts as
  // ours.
  test.each([
    ['our id', US, true],
    ['no team id', '', true],
    ['the other team', THEM, false],
  ])('attributes a goal naming %s', (_label, teamId, ours) => {
    for (const type of ['G', 'Goal'] as const) {
      const seq = sequence();
      add(
        seq,
        goal('p1', 'p2', { type, teamId, lineup: ['p1', 'p2'], lineType: 'O' }),
        opponentScore()
      );
      const box = computeBoxScore(game(seq.events), smallTeam);
      expect(box.scoreFlow[0].scoredByUs).toBe(ours);
      expect(box.scoreFlow[1]).toEqual({
        usScore: ours ? 1 : 0,
        themScore: ours ? 1 : 2,
        scoredByUs: false,
      });
      // The goal and the assist go to the named players whichever team the goal is for; only the
      // point difference follows the scoring side.
      expect(row(box.players, 'p1')).toMatchObject({ goals: 1, pointDiff: ours ? 1 : -1 });
      expect(row(box.players, 'p2').assists).toBe(1);
    }
  });
});
