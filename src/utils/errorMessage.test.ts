/*
 * Runs one table of failure values through every branch of formatErrorMessage: errors, plain text,
 * records with a text message, and the generic fallback.
 */
import { formatErrorMessage } from '@/utils/errorMessage';

class QuotaError extends Error {
  constructor(message: string) {
    super(message);
    // An error with an empty message is shown through String(), which then gives just the name;
    // without this line the row would read "Error".
    this.name = 'QuotaError';
  }
}

describe('formatErrorMessage', () => {
  test.each([
    ['an error', new Error('Team not found'), 'Team not found'],
    ['an error with an empty message', new Error(''), 'Error'],
    ['a subclass with an empty message', new QuotaError(''), 'QuotaError'],
    ['a TypeError', new TypeError('x is undefined'), 'x is undefined'],
    ['a text', 'Offline', 'Offline'],
    ['an empty text', '', ''],
    ['a record with a text message', { code: 'x', message: 'Denied' }, 'Denied'],
    ['a record with a numeric message', { message: 42 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a number', 404, '404'],
    ['a record without a prototype', Object.create(null), '[object Object]'],
  ])('%s', (_label, value, expected) => {
    expect(formatErrorMessage(value)).toBe(expected);
  });
});
