/*
 * Pins which texts may become part of a database path, how typed codes and PINs are read, and how
 * random draws are cut down to a range. Refused ids also go through a team path builder, so the
 * guard is tested where paths are made.
 */
import { uniformBelow } from '@/services/core/uniformBelow';
import { isSafeKey, normalizePinInput, normalizeTypedCode } from '@/services/core/safeKeys';
import { teamPaths } from '@/services/teams/paths';

describe('path guards', () => {
  test.each(['-NxA9_bcDEF', 'Xy12AbCdEfGhIjKlMnOpQrStUv12', '__guest_opponent__'])(
    '%s is a safe key',
    (id) => {
      expect(isSafeKey(id)).toBe(true);
    }
  );

  test.each([
    '',
    'a/b',
    '../teams',
    'a.b',
    'a#b',
    'a$b',
    'a[0]',
    'x]',
    'white space',
    'x'.repeat(129),
    null,
    7,
  ])('%p is refused, also by the path builders', (id) => {
    expect(isSafeKey(id)).toBe(false);
    expect(() => teamPaths.team(id as string)).toThrow('Invalid database key');
  });

  // Upper-casing leaves Ä outside A-Z, and a dash inside a code is not dropped as it is in a PIN.
  test.each([
    [' ab12cd ', 'AB12CD'],
    ['AB12CD', 'AB12CD'],
    ['AB12C', null],
    ['AB12CDE', null],
    ['AB-2CD', null],
    ['ÄB12CD', null],
  ])('typed code %p reads as %p', (input, expected) => {
    expect(normalizeTypedCode(input)).toBe(expected);
  });

  test.each([
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    ['1234567', '123456'],
    ['12345', null],
  ])('PIN input %p reads as %p', (input, expected) => {
    expect(normalizePinInput(input)).toBe(expected);
  });
});

describe('uniformBelow', () => {
  test('throws draws above the last full multiple away instead of folding them (no modulo bias)', () => {
    // For 10 the limit is 4294967290, so 4294967295 and 4294967294 are thrown away and 7 is kept.
    const draws = [0xffffffff, 0xfffffffe, 7];
    const fill = (buffer: Uint32Array) => {
      buffer[0] = draws.shift() as number;
    };
    // 2^32 is not a multiple of 10: the two top values would favour small digits.
    expect(uniformBelow(10, fill)).toBe(7);
    expect(draws).toHaveLength(0);
  });
});
