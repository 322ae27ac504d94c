/*
 * Runs misfitReason over a table in which each row holds an event, the changes that make the state
 * it was tapped on, the changes that make the state it is redone on, and the expected reason or
 * null. Both states start from the same defaults, so a row names only what differs. The tapped
 * state is first reduced by contextOf, while the later one goes in whole. Rows without a history
 * have an empty last event id on both sides, so the comparison of ids cannot decide them.
 */
import { createGameState, type GameEvent, type GameState } from '@/services/games/gameTypes';
import { contextOf, GAME_ENDED as ENDED, misfitReason } from '@/services/games/eventFit';

/**
 * The changes are spread last, so they win over the defaults, and an array is replaced as a whole:
 * a line of p1 and p3 takes p2 off.
 */
const game = (changes: Partial<GameState> = {}) =>
  createGameState({
    gameId: 'g',
    team1Id: 'hawks',
    team2Id: 'owls',
    possession: 'hawks',
    currentPointNumber: 3,
    currentLineupPlayerIds: ['p1', 'p2'],
    isGameActive: true,
    ...changes,
  });
/**
 * An empty playerId adds no such key, which lets a row pass '' to reach the id argument. Only ids
 * inside a history affect the result; the id of the tapped event itself is not read.
 */
const event = (type: string, playerId?: string, id = '1'): GameEvent => ({
  id,
  gameId: 'g',
  type,
  timestamp: 1,
  teamId: 'hawks',
  gameElapsedSec: 0,
  ...(playerId ? { playerId } : {}),
});

// Each event was tapped on `game()` (or the state named) and is redone on the state after it.
test.each<[string, GameEvent, Partial<GameState>, Partial<GameState>, string | null]>([
  ['a pass on the same point and side fits', event('Pass', 'p1'), {}, { score2: 4 }, null],
  [
    'a goal after the point was scored elsewhere',
    event('G', 'p1'),
    {},
    { currentPointNumber: 4, possession: 'owls' },
    'its point was over by then',
  ],
  [
    'a throwaway after the disc went over',
    event('T', 'p1'),
    {},
    { possession: 'owls' },
    'the other team had the disc by then',
  ],
  [
    'a block by a player subbed off since',
    event('D', 'p2'),
    {},
    { currentLineupPlayerIds: ['p1', 'p3'] },
    'its player was off the line by then',
  ],
  [
    'a player the game never had on its line',
    event('D', 'p9'),
    {},
    { currentLineupPlayerIds: ['p1', 'p3'] },
    null,
  ],
  [
    'a card whatever happened',
    event('Yellow Card', 'p2'),
    {},
    { currentPointNumber: 9, possession: 'owls', isHalftime: true },
    null,
  ],
  ['halftime twice', event('Halftime'), {}, { isHalftime: true }, 'halftime had begun already'],
  [
    'resuming a resumed game',
    event('End Halftime'),
    { isHalftime: true },
    { isHalftime: false },
    'halftime was over already',
  ],
  [
    'a timeout started twice',
    event('Timeout'),
    {},
    { activeTimeoutStartedAt: 5 },
    'a timeout was running already',
  ],
  [
    'a timeout ended twice',
    event('Timeout'),
    { activeTimeoutStartedAt: 5 },
    {},
    'the timeout was over already',
  ],
  [
    "the other side's goal after that point was scored",
    event('Opponent Score'),
    {},
    { currentPointNumber: 4 },
    'its point was over by then',
  ],
  ['a card on a game ended since', event('Blue Card', 'p2'), {}, { isGameActive: false }, ENDED],
  ['a pass on a game ended since', event('Pass', 'p1'), {}, { isGameActive: false }, ENDED],
  [
    'halftime after halftime was begun and ended elsewhere and play went on',
    event('Halftime'),
    { history: [event('Pass', 'p1', 'e1')] },
    {
      currentPointNumber: 4,
      history: [
        event('Pass', 'p1', 'e1'),
        event('Halftime', '', 'e2'),
        event('End Halftime', '', 'e3'),
      ],
    },
    'the game had moved on by then',
  ],
  [
    'a timeout after another device took one and ended it',
    event('Timeout'),
    { history: [event('Pass', 'p1', 'e1')] },
    {
      history: [event('Pass', 'p1', 'e1'), event('Timeout', '', 'e2'), event('Timeout', '', 'e3')],
    },
    'the game had moved on by then',
  ],
  [
    'halftime on the game as tapped, a card aside',
    event('Halftime'),
    { history: [event('Pass', 'p1', 'e1')] },
    { history: [event('Pass', 'p1', 'e1')], score1: 3 },
    null,
  ],
  [
    'a timeout ended as tapped',
    event('Timeout'),
    { activeTimeoutStartedAt: 5 },
    { activeTimeoutStartedAt: 5, score1: 2 },
    null,
  ],
])('%s', (_case, tapped, on, now, reason) => {
  // The exact text is compared, so rewording a reason breaks its row. In the row where halftime
  // was begun and ended elsewhere, halftime is false again, so the check for a running halftime
  // passes, and the last event id, e1 when tapped and e3 now, gives the refusal.
  expect(misfitReason(tapped, contextOf(game(on)), game(now))).toBe(reason);
});
