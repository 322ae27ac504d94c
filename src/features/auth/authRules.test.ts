/*
 * Pins the pure rules behind the sign-in and reset screens: how a failure becomes a sentence, what
 * the form checks refuse, how nonce bytes are encoded and how the slides wrap. Everything runs on
 * plain values, with no rendering. The expected sentences are written out here instead of being
 * read from the tables, so a changed wording fails until both places agree.
 */
import { mapLoginAuthError, mapResetAuthError } from '@/features/auth/authErrors';
import { nextSlide } from '@/features/auth/introSlides';
import { newPasswordProblem, nonceFromBytes, resetEmailAddress } from '@/features/auth/validation';

/**
 * Adds a code only when one is given: failure() is a plain Error with an empty message, which the
 * mapper counts as having no message.
 */
const failure = (code?: string, message?: string) =>
  Object.assign(new Error(message ?? ''), code ? { code } : {});

describe('sign-in screen error table', () => {
  test.each([
    ['auth/invalid-email', 'Enter a valid email address.'],
    ['auth/user-not-found', 'Email or password is incorrect.'],
    ['auth/wrong-password', 'Email or password is incorrect.'],
    ['auth/invalid-credential', 'Email or password is incorrect.'],
    ['auth/email-already-in-use', 'That email is already registered. Try signing in instead.'],
    ['auth/weak-password', 'Password is too weak. Use at least 6 characters.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a minute and try again.'],
    ['auth/missing-email', 'Enter your email address.'],
    ['auth/missing-password', 'Enter your password.'],
  ])('%s', (code, text) => expect(mapLoginAuthError(failure(code, 'Firebase: raw'))).toBe(text));

  // With a code the raw message stays hidden; without one it is kept. Plain objects inherit
  // 'constructor', so a bare table[code] lookup would return a function instead of the general
  // sentence.
  test.each<[string, unknown, string]>([
    [
      'unknown code: the general message, not the raw text',
      failure('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'),
      'Something went wrong. Please try again.',
    ],
    [
      'an over-long e-mail refused by the backend',
      failure('auth/internal-error', 'Firebase: INVALID_EMAIL : too long (auth/internal-error).'),
      'Something went wrong. Please try again.',
    ],
    ['no code, no message', failure(), 'Something went wrong. Please try again.'],
    ['not an error at all', undefined, 'Something went wrong. Please try again.'],
    [
      'a code from the prototype',
      failure('constructor', 'Odd'),
      'Something went wrong. Please try again.',
    ],
    [
      'Apple gave no token',
      new Error('Apple did not return an identity token.'),
      'Apple did not return an identity token.',
    ],
  ])('%s', (_case, error, text) => expect(mapLoginAuthError(error)).toBe(text));
});

describe('password-reset screen error table', () => {
  // %j prints only an Error's enumerable fields, so a case is titled by its code, not its message.
  test.each<[unknown, string]>([
    [failure('auth/invalid-email'), 'Enter a valid email address.'],
    [failure('auth/user-not-found'), 'No account found with that email.'],
    [failure('auth/too-many-requests'), 'Too many attempts. Please wait a minute and try again.'],
    // Its table is its own: the sign-in screen's sentences do not leak in.
    [
      failure('auth/wrong-password', 'Firebase: wrong'),
      'Could not send reset email. Please try again.',
    ],
    [failure('auth/quota-exceeded'), 'Could not send reset email. Please try again.'],
  ])('%j', (error, text) => expect(mapResetAuthError(error)).toBe(text));
});

describe('form rules', () => {
  // Five characters are refused and six pass, which fixes the limit as inclusive.
  test.each([
    ['12345', 'Password must be at least 6 characters.'],
    ['', 'Password must be at least 6 characters.'],
    ['123456', null],
  ])('new password %j', (password, problem) => expect(newPasswordProblem(password)).toBe(problem));

  test.each([
    ['   ', null],
    ['', null],
    ['  a@b.test ', 'a@b.test'],
  ])('reset address %j', (typed, address) => expect(resetEmailAddress(typed)).toBe(address));

  test('nonce: two lowercase hex digits per byte, zero-padded', () => {
    // 1 becomes '1' in base 16 and is padded to '01'; 171 is already 'ab'. Without padding,
    // different byte lists could give the same text.
    expect(nonceFromBytes([0, 1, 15, 16, 171, 255])).toBe('00010f10abff');
    expect(nonceFromBytes(Array(16).fill(7))).toHaveLength(32);
  });

  test('"Next" on the third slide shows the first', () => {
    // The last index wraps: (2 + 1) % 3 is 0.
    expect([0, 1, 2].map(nextSlide)).toEqual([1, 2, 0]);
  });
});
