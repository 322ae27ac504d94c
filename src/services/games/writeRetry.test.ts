/*
 * Runs retryDecision over a table of settled writes and compares the whole decision with the
 * expected one, the reason included. The two builders start from a write refused behind a moved
 * head on its first attempt, so a row names only the field that turns the outcome. A last test
 * checks that the misfit callback is left alone when the write would not be redone anyway.
 */
import {
  MAX_ATTEMPTS,
  retryDecision,
  type RetryDecision,
  type SettledWrite,
} from '@/services/games/writeRetry';

/**
 * refusalReason searches the lowercased code and message together, so either part of this error
 * gives "you may not record this game now".
 */
const denied = Object.assign(new Error('permission_denied at /games/g'), {
  code: 'PERMISSION_DENIED',
});
const event = (changes: Partial<SettledWrite>): SettledWrite => ({
  kind: 'event',
  error: denied,
  outdated: true,
  attempts: 1,
  gameOpen: true,
  // Null says the event still fits, which is what lets the default event end in a redo.
  misfit: () => null,
  ...changes,
});
/**
 * stillLast has to be true here: left out it counts as false, and the default undo would be
 * refused as "another device recorded after it".
 */
const undo = (changes: Partial<SettledWrite>): SettledWrite => ({
  kind: 'undo',
  error: denied,
  outdated: true,
  attempts: 1,
  stillLast: true,
  ...changes,
});

describe('what becomes of a settled history write', () => {
  test.each<[string, SettledWrite, RetryDecision]>([
    ['an event the database has', event({ error: null }), { action: 'stored' }],
    ['an undo the database has', undo({ error: null }), { action: 'stored' }],
    ['an event behind a moved head is redone', event({}), { action: 'redo' }],
    [
      'one that no longer means what it meant is refused with why',
      event({ misfit: () => 'its point was over by then' }),
      { action: 'refuse', reason: 'its point was over by then' },
    ],
    [
      'one refused on a head that had not moved is refused by the rules',
      event({ outdated: false }),
      { action: 'refuse', reason: 'you may not record this game now' },
    ],
    [
      'one refused too often is given up',
      event({ attempts: MAX_ATTEMPTS }),
      { action: 'refuse', reason: 'other devices kept recording ahead of it' },
    ],
    ['an event undone meanwhile is dropped', event({ withdrawn: true }), { action: 'drop' }],
    [
      'an event of a game no longer open waits on the device',
      event({ gameOpen: false }),
      { action: 'keep' },
    ],
    ['an undo behind a moved head, its event still last, is redone', undo({}), { action: 'redo' }],
    [
      'an undo of an event refused in the same round is dropped',
      undo({ eventRefused: true }),
      { action: 'drop' },
    ],
    [
      'an undo after another device recorded is refused',
      undo({ stillLast: false }),
      { action: 'refuse', reason: 'another device recorded after it' },
    ],
    [
      'an undo refused on its own head is refused by the rules',
      undo({ outdated: false }),
      { action: 'refuse', reason: 'you may not record this game now' },
    ],
    [
      'an undo refused too often is given up',
      undo({ attempts: MAX_ATTEMPTS }),
      { action: 'refuse', reason: 'you may not record this game now' },
    ],
  ])('%s', (_case, write, decision) => {
    expect(retryDecision(write)).toEqual(decision);
  });

  test('whether an event still fits is asked only when it would be redone', () => {
    // Both writes leave before the callback: the first cannot be retried because its head had not
    // moved, the second is dropped as withdrawn.
    const misfit = jest.fn(() => null);
    retryDecision(event({ outdated: false, misfit }));
    retryDecision(event({ withdrawn: true, misfit }));
    expect(misfit).not.toHaveBeenCalled();
  });
});
