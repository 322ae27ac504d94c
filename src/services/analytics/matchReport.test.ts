/*
 * Checks that the combined match report agrees with the separate calculations, treats both goal
 * type names alike and does not change its input. The second group replays five goals through the
 * game rules and compares the resulting score with the box score. Its state is built while the
 * group is being defined, before its test runs.
 */
import { computeMatchReport } from '@/services/analytics/matchReport';
import { computeBoxScore } from '@/services/analytics/boxScore';
import { buildPassChemistry } from '@/services/analytics/passChemistry';
import { computeThrowAnalytics } from '@/services/analytics/throwAnalytics';
import { GameLogic } from '@/services/games/GameLogic';
import { createGameState, type GameEvent } from '@/services/games/gameTypes';
import { longGame, longTeam } from '@/services/analytics/__fixtures__/longGame';
import { add, goal, sequence, THEM, US } from '@/services/analytics/__fixtures__/eventBuilders';
import { smallGame, smallTeam } from '@/services/analytics/__fixtures__/smallGame';

describe('computeMatchReport', () => {
  test.each([
    ['small game', smallGame(), smallTeam],
    ['long game', longGame(), longTeam],
  ])('gives the %s the same figures as its parts', (_label, game, team) => {
    const report = computeMatchReport(game, team);
    expect(report.boxScore).toEqual(computeBoxScore(game, team));
    expect(report.chemistry).toEqual(buildPassChemistry(game.history, team.players));
    // The report hands its box score's team totals to `computeThrowAnalytics`, while this call
    // omits them; both ways must give equal results.
    expect(report.throws).toEqual(computeThrowAnalytics(game, team));
  });

  it('is the same for a demo game stored with "Goal"', () => {
    expect(computeMatchReport(smallGame('Goal'), smallTeam)).toEqual(
      computeMatchReport(smallGame(), smallTeam)
    );
  });

  it('leaves the game and the team as they were', () => {
    const game = longGame();
    // Text taken before the call, since comparing the objects with themselves afterwards could not
    // show a change.
    const before = JSON.stringify([game, longTeam]);
    computeMatchReport(game, longTeam);
    expect(JSON.stringify([game, longTeam])).toBe(before);
  });
});

describe('a game whose goals name the scoring team', () => {
  // As the demo's sample games and games recorded from both sides store them: every goal is a
  // "Goal" carrying the team in possession.
  const seq = sequence();
  // Three goals for US and two for THEM, ending with THEM, hence 3:2 and a last flow entry with
  // `scoredByUs` false.
  const scorers: [string, string][] = [
    [US, 'p1'],
    [THEM, 'opp-1'],
    [US, 'p2'],
    [US, 'p3'],
    [THEM, 'opp-2'],
  ];
  for (const [teamId, scorer] of scorers)
    add(
      seq,
      goal(scorer, undefined, {
        type: 'Goal',
        teamId,
        lineup: teamId === US ? ['p1', 'p2', 'p3'] : [],
      })
    );
  let state = createGameState({
    team1Id: US,
    team2Id: THEM,
    possession: US,
    firstHalfPossession: US,
    gameTarget: 15,
  });
  // Each goal builds on the state left by the one before, with possession first set to the team
  // the goal names.
  for (const event of seq.events)
    state = GameLogic.applyEvent({ ...state, possession: event.teamId }, event as GameEvent);

  it('reports the score as the game rules stored it', () => {
    const { boxScore } = computeMatchReport(state, smallTeam);
    expect([state.score1, state.score2]).toEqual([3, 2]);
    expect(boxScore.scoreFlow.at(-1)).toEqual({ usScore: 3, themScore: 2, scoredByUs: false });
    // p1 is in the lineup of the three US goals, while the THEM goals carry empty lineups, so the
    // difference is 3 and not 3 - 2 = 1.
    expect(boxScore.players.find((p) => p.id === 'p1')).toMatchObject({ goals: 1, pointDiff: 3 });
  });
});
