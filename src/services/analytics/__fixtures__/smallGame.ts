// A short game to 5 that touches every counter once or twice. Figures worked out by hand in the
// tests that use it.
import type { GameState } from '@/services/games/gameTypes';
import { createGameState } from '@/services/games/gameTypes';
import type { Team } from '@/services/teams/teamTypes';
import {
  add,
  at,
  charged,
  goal,
  opponentScore,
  pass,
  sequence,
  GAME_ID,
  THEM,
  US,
} from './eventBuilders';

/**
 * Insertion order matters: the box score lists its rows in the order of these keys, and the long
 * game spreads this map before adding p8 to p10.
 */
export const ROSTER_NAMES: Record<string, string> = {
  p1: 'Ava Stone',
  p2: 'Ben Cole',
  p3: 'Cy Diaz',
  p4: 'Dee Ek',
  p5: 'Eli Fox',
  p6: 'Fay Gu',
  p7: 'Gus Ho',
};

/**
 * The same id goes on the team and on each player. It defaults to US, the id the event builders
 * use, so the events count as this team's own.
 */
export function teamWith(names: Record<string, string>, id = US): Team {
  const players: Team['players'] = {};
  for (const [playerId, name] of Object.entries(names))
    players[playerId] = { id: playerId, name, teamId: id };
  return { id, coachId: 'coach-uid', name: 'Us', players };
}

export const smallTeam = teamWith(ROSTER_NAMES);

const ALL = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

/**
 * We receive first, so point 1 is an O point we hold. Point 2 is a D point we lose, halftime puts
 * us on D again for point 3, which we break, and point 4 is a D point lost to the Callahan.
 * `goalType` changes the spelling of our two goals and nothing else. Each call builds a new event
 * list.
 */
export function smallGameEvents(goalType: 'G' | 'Goal' = 'G') {
  const seq = sequence();
  add(
    seq,
    ['Pickup', { playerId: 'p1', fieldPosition: at(20, 50) }], // 1
    pass('p1', 'p2', at(20, 50), at(40, 50), 3000), // 2 Under, 20
    pass('p2', 'p3', at(40, 50), at(45, 80), 2000), // 3 Break
    goal('p4', 'p3', {
      type: goalType,
      lineup: ALL,
      lineType: 'O',
      start: at(45, 80),
      end: at(90, 60),
      heldMs: 1500,
    }), // 4 Red Zone Attack, 1-0
    ['Opponent Turnover', { teamId: THEM }], // 5
    pass('p5', 'p6', at(35, 30), at(30, 35), 1000), // 6 Reset, backwards
    // An older record: a throwaway that names its intended receiver.
    [
      'Throwaway',
      {
        playerId: 'p6',
        fromPlayerId: 'p6',
        toPlayerId: 'p7',
        timeElapsedMs: 4000,
        fromFieldPosition: at(30, 35),
        fieldPosition: at(60, 40),
      },
    ], // 7 Under
    opponentScore({
      lineupPlayerIds: ['p1', 'p2', 'p5', 'p6', 'p7', 'opp-9'],
      lineType: 'D',
      fieldPosition: at(90, 50),
    }), // 8 1-1
    ['Halftime', {}], // 9
    charged('D', 'p7'), // 10
    pass('p7', 'p1', at(50, 50), at(84, 50), 2500), // 11 Red Zone Attack
    goal('p2', 'p1', {
      type: goalType,
      lineup: ['p1', 'p2', 'p3', 'p7'],
      lineType: 'O',
      start: at(84, 50),
      end: at(95, 50),
    }), // 12 Reset, 2-1
    [
      'Callahan_THEM',
      { teamId: THEM, playerId: 'p3', lineupPlayerIds: ['p3', 'p4'], fieldPosition: at(10, 50) },
    ] // 13 2-2
  );
  return seq.events;
}

/**
 * The scores are written by hand and not derived from the events, so a change to the scoring
 * events has to be matched here: two goals for us, an opponent score and a Callahan for them.
 */
export function smallGame(goalType: 'G' | 'Goal' = 'G'): GameState {
  return createGameState({
    gameId: GAME_ID,
    team1Id: US,
    team2Id: THEM,
    team2Name: 'Rivals',
    score1: 2,
    score2: 2,
    possession: US,
    firstHalfPossession: US,
    gameTarget: 5,
    gameFormat: '7v7',
    history: smallGameEvents(goalType),
  });
}
