/*
 * Checks how a change to a game record becomes a set of path writes, and how that change is taken
 * back. The first table feeds pairs of records to `gameUpdateBetween` and compares the resulting
 * paths. The second takes the forward update of an event and passes it on twice: whole to
 * `reverseUpdate`, for what is written to the database, and as a list of its paths to
 * `withLeavesFrom`, for what the device then shows. Both must agree on which fields go back, while
 * changes made by others since the event stay.
 */
import { gameUpdateBetween, reverseUpdate, withLeavesFrom } from '@/services/games/gameWrite';
import type { GameState } from '@/services/games/gameTypes';

/**
 * Each call builds a new object, so `event('1')` in `before` and in `after` are equal but not
 * identical. The rows therefore make the diff go down to the leaves instead of stopping at its
 * identity check.
 */
const event = (id: string) => ({
  id,
  type: 'Pickup',
  gameId: 'g',
  timestamp: 1,
  teamId: 't',
  gameElapsedSec: 0,
});

describe('gameUpdateBetween', () => {
  // Each row holds a name, the record before, the record after and the expected update. A key such
  // as `history/1` is one flat string, not a nested object, and `null` means that the path is
  // removed.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed', { score1: 1 }, { score1: 1 }, {}],
    ['a changed leaf only', { score1: 1, score2: 0 }, { score1: 2, score2: 0 }, { score1: 2 }],
    [
      'a removed field is nulled',
      { activeTimeoutStartedAt: 5 },
      {},
      { activeTimeoutStartedAt: null },
    ],
    ['an unset value counts as absent', { a: undefined }, {}, {}],
    [
      'a new history entry alone',
      { history: [event('1')] },
      { history: [event('1'), event('2')] },
      { 'history/1': event('2') },
    ],
    [
      'undo removes the trailing entry',
      { history: [event('1'), event('2')] },
      { history: [event('1')] },
      { 'history/1': null },
    ],
    ['a first entry creates the list', {}, { history: [event('1')] }, { history: [event('1')] }],
    [
      'the last entry gone removes the list',
      { history: [event('1')] },
      { history: [] },
      { history: null },
    ],
    [
      'a new stats entry as a whole',
      { playerStats: { a: { goals: 1 } } },
      { playerStats: { a: { goals: 1 }, b: { goals: 0 } } },
      { 'playerStats/b': { goals: 0 } },
    ],
    [
      'one counter of one player',
      { playerStats: { a: { goals: 1, turns: 0 } } },
      { playerStats: { a: { goals: 2, turns: 0 } } },
      { 'playerStats/a/goals': 2 },
    ],
    // The database hands a map keyed 1..n back as a list with an empty slot 0.
    [
      'a number-keyed map read back as a list',
      { pointLineups: [null, { pointNumber: 1 }] },
      { pointLineups: { '1': { pointNumber: 1 }, '2': { pointNumber: 2 } } },
      { 'pointLineups/2': { pointNumber: 2 } },
    ],
    [
      'an empty record is no value',
      { pointLineups: {} },
      { pointLineups: { '1': { pointNumber: 1 } } },
      { pointLineups: { '1': { pointNumber: 1 } } },
    ],
    ['a value turned into a record', { x: 1 }, { x: { y: 1 } }, { x: { y: 1 } }],
    [
      'fans\u2019 records are never written',
      { predictions: { team1Votes: 1 } },
      { reactions: { r: { emoji: 'x' } } },
      {},
    ],
  ])('%s', (_case, before, after, expected) => {
    // `toEqual` tells a `null` from a missing key, so a row fails when a removal is left out and
    // also when an untouched field is written.
    expect(gameUpdateBetween(before as Partial<GameState>, after as Partial<GameState>)).toEqual(
      expected
    );
  });

  // The frozen events are the same objects in both lists, so indices 0 to 399 end at the identity
  // check. Index 400 exists in the longer list alone and is written whole.
  test('a shared history costs nothing to compare and writes nothing', () => {
    const history = Array.from({ length: 400 }, (_, i) => Object.freeze(event(String(i))));
    const update = gameUpdateBetween(
      { history, score1: 3 } as never,
      { history: [...history, event('x')], score1: 4 } as never
    );
    expect(update).toEqual({ score1: 4, 'history/400': event('x') });
  });
});

describe('taking an event back', () => {
  // before → after is the event; `held` is the record as it stands now, with other writers'
  // changes after the event. The undo writes `reverse` and holds `undone`.
  test.each<
    [
      string,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, unknown>,
    ]
  >([
    [
      'a score back, a flip since kept',
      { score1: 0, fieldDisplayFlipped: false },
      { score1: 1, fieldDisplayFlipped: false },
      { score1: 1, fieldDisplayFlipped: true },
      { score1: 0 },
      { score1: 0, fieldDisplayFlipped: true },
    ],
    [
      'the newest entry removed, the list kept',
      { history: [event('1')] },
      { history: [event('1'), event('2')] },
      { history: [event('1'), event('2')], streamUrl: 'x' },
      { 'history/1': null },
      { history: [event('1')], streamUrl: 'x' },
    ],
    [
      'the first entry removed with its list',
      { history: [] },
      { history: [event('1')] },
      { history: [event('1')] },
      { history: null },
      { history: [] },
    ],
    [
      'a field the event removed comes back',
      { activeTimeoutStartedAt: 5 },
      {},
      { recordingLockOwner: 'observer' },
      { activeTimeoutStartedAt: 5 },
      { activeTimeoutStartedAt: 5, recordingLockOwner: 'observer' },
    ],
    [
      'one counter back, another changed since kept',
      { playerStats: { a: { goals: 1, turns: 0 } } },
      { playerStats: { a: { goals: 2, turns: 0 } } },
      { playerStats: { a: { goals: 2, turns: 3 } } },
      { 'playerStats/a/goals': 1 },
      { playerStats: { a: { goals: 1, turns: 3 } } },
    ],
    [
      'a new point removed from a list-shaped map',
      { pointLineups: [null, { pointNumber: 1 }] },
      { pointLineups: { '1': { pointNumber: 1 }, '2': { pointNumber: 2 } } },
      { pointLineups: [null, { pointNumber: 1 }, { pointNumber: 2 }] },
      { 'pointLineups/2': null },
      { pointLineups: [null, { pointNumber: 1 }] },
    ],
    [
      'a new player entry removed',
      { playerStats: { a: { goals: 1 } } },
      { playerStats: { a: { goals: 1 }, b: { goals: 1 } } },
      { playerStats: { a: { goals: 1 }, b: { goals: 1 } } },
      { 'playerStats/b': null },
      { playerStats: { a: { goals: 1 } } },
    ],
  ])('%s', (_case, before, after, held, reverse, undone) => {
    // The forward update serves here as the list of touched paths; its values are not used by
    // either way back.
    const forward = gameUpdateBetween(before as Partial<GameState>, after as Partial<GameState>);
    // An empty list counts as not stored, so the row starting from `history: []` expects `history:
    // null` here, although the state held on the device gets its `[]` back.
    expect(reverseUpdate(before as Partial<GameState>, forward)).toEqual(reverse);
    // A deep copy taken beforehand, since comparing `held` with itself afterwards would pass even
    // if it had been changed. The rows hold plain JSON values, so the round trip loses nothing.
    const heldCopy = JSON.parse(JSON.stringify(held));
    // In the list-shaped row the path `pointLineups/2` has no earlier value, so the three-slot
    // list is cut to two and its `null` in slot 0 stays.
    expect(
      withLeavesFrom(held as Partial<GameState>, before as Partial<GameState>, Object.keys(forward))
    ).toEqual(undone);
    // The held state itself is left as it was.
    expect(held).toEqual(heldCopy);
  });
});
