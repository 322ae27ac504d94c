/*
 * Builds one finished sample game from a fixed script of point winners and holds it against two
 * other readings of the same game. The first replays the event history to work out which side each
 * scoring line began on. The second recounts points played through the box score and compares them
 * with the counters stored on the game.
 */
import { computeBoxScore } from '@/services/analytics/boxScore';
import { pointScript15_13, synthesizeCompletedGame } from '@/services/demo/demoGames';
import type { Player } from '@/services/teams/teamTypes';

const players = (teamId: string): Player[] =>
  Array.from({ length: 7 }, (_, i) => ({
    id: `${teamId}-p${i + 1}`,
    name: `Player ${i + 1}`,
    teamId,
  }));

describe('a sample game', () => {
  const game = synthesizeCompletedGame({
    gameId: 'demo-g',
    team1Id: 'demo-t1',
    team2Id: 'demo-t2',
    team2DisplayName: 'Rivals',
    coachUid: 'coach',
    gameStartTimestamp: 1_000,
    playersT1: players('demo-t1'),
    playersT2: players('demo-t2'),
    pointWinners: pointScript15_13(),
    halftimeAfterGoals: 14,
  });

  test("keeps each point's side on its goal and in the stored counters, as the report counts them", () => {
    // A point scored after a turnover was broken: the scoring line began it on D.
    let turned = false;
    const sides: string[] = [];
    for (const event of game.history ?? []) {
      if (event.type === 'Opponent Turnover') turned = true;
      if (event.type !== 'Goal') continue;
      // Comparing the pair rather than the side alone makes a failure show whether a turnover came
      // before the goal.
      expect([event.lineType, turned]).toEqual([turned ? 'D' : 'O', turned]);
      sides.push(event.lineType ?? '');
      turned = false;
    }
    // Both sides have to occur in the script, otherwise the check above could pass without ever
    // meeting a broken point.
    expect(new Set(sides)).toEqual(new Set(['O', 'D']));

    const team1 = {
      id: 'demo-t1',
      players: Object.fromEntries(players('demo-t1').map((p) => [p.id, p])),
    };
    for (const row of computeBoxScore(game, team1).players) {
      expect(game.playerStats?.[row.id]).toMatchObject({
        oPointsPlayed: row.oPointsPlayed,
        dPointsPlayed: row.dPointsPlayed,
      });
    }
  });
});
