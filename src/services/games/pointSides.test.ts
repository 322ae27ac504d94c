/*
 * Checks which side team 1 plays a point from: first read from the history alone, then from the
 * entry of the point in play with the history as fallback, and last as seen by each team. The game
 * builder makes `US` team 1 and first to receive, so a case states only its events and what
 * differs.
 */
import { currentPointSide, lineSideFor, pointSideFromHistory } from '@/services/games/pointSides';
import type { GameEvent, GameState, PointLineup } from '@/services/games/gameTypes';

const US = 'team-us';
const THEM = 'team-them';

const ev = (type: string, teamId = US): GameEvent => ({
  id: type,
  gameId: 'g',
  type,
  timestamp: 1,
  teamId,
  gameElapsedSec: 0,
});
const game = (history: GameEvent[], overrides: Partial<GameState> = {}) => ({
  team1Id: US,
  team2Id: THEM,
  firstHalfPossession: US,
  history,
  ...overrides,
});

describe('pointSideFromHistory', () => {
  // Each row holds a name, the events, who received first and the side expected. The history is
  // walked backwards to the first event that settles a receiver, so in the halftime row the
  // timeout and the end of halftime are passed over, and the goal before halftime is never
  // reached.
  test.each([
    ['no score yet, we received first', [], US, 'O'],
    ['no score yet, they received first', [], THEM, 'D'],
    [
      'a break of ours: the turnover changes nothing, our goal makes us pull',
      [ev('D', THEM), ev('G', US)],
      THEM,
      'D',
    ],
    ['their goal', [ev('T', US), ev('Opponent Score', THEM)], US, 'O'],
    ['our Callahan', [ev('Callahan_US', THEM)], THEM, 'D'],
    ['their Callahan', [ev('Callahan_THEM', US)], US, 'O'],
    ['a goal of theirs recorded as "G" from their side', [ev('Goal', THEM)], THEM, 'O'],
    [
      'halftime after their goal, we received first',
      [ev('Opponent Score', THEM), ev('Halftime'), ev('End Halftime'), ev('Timeout')],
      US,
      'D',
    ],
    ['halftime, they received first', [ev('Halftime')], THEM, 'O'],
  ] as const)('%s', (_name, history, firstHalfPossession, side) => {
    expect(pointSideFromHistory(game([...history], { firstHalfPossession }))).toBe(side);
  });

  test('reads only the events before the end given, and a history stored as a map', () => {
    const history = [ev('G', US), ev('Opponent Score', THEM)];
    expect(pointSideFromHistory(game(history), 1)).toBe('D');
    // Keys 0 and 3 leave a gap, yet the values still come out in order, so their goal is last and
    // we receive.
    const asMap = { '0': history[0], '3': history[1] } as unknown as GameEvent[];
    expect(pointSideFromHistory(game(asMap))).toBe('O');
  });
});

describe('currentPointSide and lineSideFor', () => {
  const begun = (lineType: string, completedAt?: number) =>
    ({
      pointNumber: 2,
      lineType,
      playerIds: ['a'],
      startedAt: 1,
      ...(completedAt ? { completedAt } : {}),
    }) as PointLineup;

  test.each([
    ['the begun entry', begun('O'), 'O'],
    ['the history when the entry is closed', begun('O', 5), 'D'],
    ['the history when the entry has another value', begun('X'), 'D'],
    ['the history when there is no entry', undefined, 'D'],
  ])('the point in play takes its side from %s', (_name, entry, side) => {
    // Our goal makes the history say D while the entry says O, so the result tells which of the
    // two was used.
    const state = game([ev('G', US)], {
      currentPointNumber: 2,
      pointLineups: entry ? { '2': entry } : {},
    });
    expect(currentPointSide(state)).toBe(side);
  });

  test("team 2 plays the other side of the point; any other id reads team 1's", () => {
    const state = game([ev('G', US)], { currentPointNumber: 2 });
    expect([lineSideFor(state, US), lineSideFor(state, THEM), lineSideFor(state, null)]).toEqual([
      'D',
      'O',
      'D',
    ]);
  });
});
