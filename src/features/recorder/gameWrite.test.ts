/*
 * Pins down which paths `gameUpdateBetween` writes when one game state turns into another. A table
 * of before and after pairs covers changed, removed and added values, lists against number-keyed
 * maps, and the fields that must stay out of the update. A separate case uses a long history whose
 * events are shared by both states.
 */
import { gameUpdateBetween } from '@/features/recorder/gameWrite';
import type { GameState } from '@/services/types';

const event = (id: string) => ({ id, type: 'Pickup', gameId: 'g', timestamp: 1, teamId: 't', gameElapsedSec: 0 });

describe('gameUpdateBetween', () => {
  // Each row holds the case name, the state before, the state after and the expected update. An
  // expected null is a deletion and differs from an absent path, which leaves the stored value
  // alone.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed', { score1: 1 }, { score1: 1 }, {}],
    ['a changed leaf only', { score1: 1, score2: 0 }, { score1: 2, score2: 0 }, { score1: 2 }],
    ['a removed field is nulled', { activeTimeoutStartedAt: 5 }, {}, { activeTimeoutStartedAt: null }],
    ['an unset value counts as absent', { a: undefined }, {}, {}],
    ['a new history entry alone', { history: [event('1')] }, { history: [event('1'), event('2')] }, { 'history/1': event('2') }],
    ['undo removes the trailing entry', { history: [event('1'), event('2')] }, { history: [event('1')] }, { 'history/1': null }],
    ['a first entry creates the list', {}, { history: [event('1')] }, { history: [event('1')] }],
    ['the last entry gone removes the list', { history: [event('1')] }, { history: [] }, { history: null }],
    ['a new stats entry as a whole', { playerStats: { a: { goals: 1 } } }, { playerStats: { a: { goals: 1 }, b: { goals: 0 } } }, { 'playerStats/b': { goals: 0 } }],
    ['one counter of one player', { playerStats: { a: { goals: 1, turns: 0 } } }, { playerStats: { a: { goals: 2, turns: 0 } } }, { 'playerStats/a/goals': 2 }],
    // The database hands a map keyed 1..n back as a list with an empty slot 0.
    ['a number-keyed map read back as a list', { pointLineups: [null, { pointNumber: 1 }] }, { pointLineups: { '1': { pointNumber: 1 }, '2': { pointNumber: 2 } } }, { 'pointLineups/2': { pointNumber: 2 } }],
    ['an empty record is no value', { pointLineups: {} }, { pointLineups: { '1': { pointNumber: 1 } } }, { pointLineups: { '1': { pointNumber: 1 } } }],
    ['a value turned into a record', { x: 1 }, { x: { y: 1 } }, { x: { y: 1 } }],
    ['fans\u2019 records are never written', { predictions: { team1Votes: 1 } }, { reactions: { r: { emoji: 'x' } } }, {}],
  ])('%s', (_case, before, after, expected) => {
    expect(gameUpdateBetween(before as Partial<GameState>, after as Partial<GameState>)).toEqual(expected);
  });

  test('a shared history costs nothing to compare and writes nothing', () => {
    const history = Array.from({ length: 400 }, (_, i) => Object.freeze(event(String(i))));
    // The spread makes a new list around the same 400 event objects, so each old entry is settled
    // by identity. Those have indexes 0 to 399, which puts the added event at `history/400`.
    const update = gameUpdateBetween({ history, score1: 3 } as never, { history: [...history, event('x')], score1: 4 } as never);
    expect(update).toEqual({ score1: 4, 'history/400': event('x') });
  });
});
