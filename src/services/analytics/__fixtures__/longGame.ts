// A full game to 15, won 15-13, written as its 28 points. We receive first; halftime comes
// after our eighth goal. Each point is played the same way by whichever line is on:
//   our goal:   Pass A→B, Pass B→C, G by D from C    (Under, Break, Red Zone Attack)
//   their goal: Pass A→B, T by B aimed at C, Opponent Score   (Under, Break)
// and a point we break starts with an "Opponent Turnover".
import type { GameState, LineType } from '@/services/games/gameTypes';
import { createGameState } from '@/services/games/gameTypes';
import { add, at, goal, opponentScore, pass, sequence, GAME_ID, THEM, US } from './eventBuilders';
import { ROSTER_NAMES, teamWith } from './smallGame';

/** U: we score, T: they score, in playing order. */
export const LONG_GAME_POINTS = 'UTUUTTUTUUTUTU' + 'TUTTUTTUUTUTUU';

export const O_LINE = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
export const D_LINE = ['p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10'];

/** Who plays A, B, C and D on each line. */
const ROLES: Record<LineType, [string, string, string, string]> = {
  O: ['p1', 'p2', 'p3', 'p4'],
  D: ['p8', 'p9', 'p10', 'p5'],
};

export const longTeam = teamWith({
  ...ROSTER_NAMES,
  p8: 'Hal Iver',
  p9: 'Ida Jun',
  p10: 'Jo Kay',
});

export function longGameEvents(start?: number) {
  const seq = sequence(start);
  let line: LineType = 'O';
  let ours = 0;
  let halftimeDone = false;
  for (const outcome of LONG_GAME_POINTS) {
    const lineup = line === 'O' ? O_LINE : D_LINE;
    const [a, b, c, d] = ROLES[line];
    if (outcome === 'U') {
      if (line === 'D') add(seq, ['Opponent Turnover', { teamId: THEM }]);
      add(
        seq,
        pass(a, b, at(20, 50), at(45, 50), 2000),
        pass(b, c, at(45, 50), at(70, 20), 3000),
        goal(d, c, { lineup, lineType: line, start: at(70, 20), end: at(90, 30), heldMs: 1000 })
      );
      ours += 1;
      line = 'D';
    } else {
      add(
        seq,
        pass(a, b, at(20, 50), at(45, 50), 2000),
        [
          'T',
          {
            playerId: b,
            fromPlayerId: b,
            toPlayerId: c,
            timeElapsedMs: 4000,
            fromFieldPosition: at(45, 50),
            fieldPosition: at(60, 75),
          },
        ],
        // Ends swap at halftime, and with them where their goals land in our frame.
        opponentScore({
          lineupPlayerIds: lineup,
          lineType: line,
          fieldPosition: halftimeDone ? at(5, 50) : at(95, 50),
        })
      );
      line = 'O';
    }
    if (!halftimeDone && ours === 8) {
      add(seq, ['Halftime', {}]);
      halftimeDone = true;
      line = 'D';
    }
  }
  return seq.events;
}

export function longGame(start?: number): GameState {
  return createGameState({
    gameId: GAME_ID,
    team1Id: US,
    team2Id: THEM,
    team2Name: 'Rivals',
    score1: 15,
    score2: 13,
    possession: THEM,
    firstHalfPossession: US,
    gameTarget: 15,
    gameFormat: '7v7',
    history: longGameEvents(start),
  });
}
