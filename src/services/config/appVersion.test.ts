/*
 * Pins the order of dotted versions, where missing, blank and non-numeric parts count as 0, and
 * compares each pair both ways round.
 */
import { compareVersions } from '@/services/config/appVersion';

describe('compareVersions', () => {
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9.9', '2.0.0', -1],
    ['2.0', '2.0.0', 0],
    ['2.0.1', '2.0.0', 1],
    ['2.0-beta', '2.0', 0],
    ['', '0.0.0', 0],
    [undefined, '0.0.1', -1],
    ['1..3', '1.0.3', 0],
    ['1.0.0', '1.0.1', -1],
    ['10', '9.99.99', 1],
  ])('%p vs %p', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // Negating 0 gives -0, which toBe tells apart from 0.
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });

  test('the result is the difference at the first differing part', () => {
    expect(compareVersions('1.7.0', '1.4.9')).toBe(3);
  });
});
