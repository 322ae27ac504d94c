/*
 * Takes one event's changes, derives with undoFieldsOf the values they replaced, and applies those
 * with stateAfterUndo to get the earlier state back.
 */
import { createGameState, type GameEvent } from '@/services/games/gameTypes';
import { stateAfterUndo, undoFieldsOf } from '@/services/games/undoRecord';

/**
 * The id doubles as the timestamp, so it has to be a numeric string.
 */
const event = (id: string): GameEvent => ({
  id,
  gameId: 'g',
  type: 'Goal',
  timestamp: Number(id),
  teamId: 'us',
  gameElapsedSec: 0,
});

test("an event's undo keeps the replaced leaves only, and putting it back restores the state", () => {
  const before = createGameState({
    gameId: 'g',
    team1Id: 'us',
    score1: 2,
    possession: 'us',
    history: [event('1'), event('2')],
  });
  const changes = {
    score1: 3,
    possession: 'them',
    'playerStats/p1/goals': 1,
    'history/2': event('3'),
    historyHead: { rev: 'b', prev: 'a' },
  };
  const fields = undoFieldsOf(before, changes);
  // Nothing of the history is kept, and a leaf that did not exist comes back as a removal.
  expect(fields).toEqual({ score1: 2, possession: 'us', 'playerStats/p1/goals': null });

  const after = {
    ...before,
    score1: 3,
    possession: 'them',
    history: [...before.history!, event('3')],
  };
  // The history and its head are not part of the kept fields, so the caller adds the removal of
  // the third event, index 2, and a new head.
  const undone = stateAfterUndo(after, {
    ...fields,
    'history/2': null,
    historyHead: { rev: 'c', prev: 'b' },
  });
  expect(undone.history).toEqual(before.history);
  expect(undone).toMatchObject({
    score1: 2,
    possession: 'us',
    historyHead: { rev: 'c', prev: 'b' },
  });
  // The removed goals leaf must not leave an empty p1 entry behind.
  expect(undone.playerStats).toEqual({});
});
