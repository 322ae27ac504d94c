/*
 * Pins two rounding directions against each other: whole and one-decimal figures take a half
 * towards plus infinity, display text takes it away from zero, and a value that binary arithmetic
 * leaves a hair off a half must still round as that half.
 */
import { formatFixed, percent, round1HalfUp, roundHalfUp } from '@/services/analytics/rounding';

describe('rounding', () => {
  test.each([
    [2.5, 3],
    [-2.5, -2],
    [62.5, 63],
    [2.4999, 2],
    [(100 * 1) / 8, 13],
    // 0.1 + 0.2 lands above 0.3; 0.15 * 100 lands below 15: both must read as their decimal value.
    [(0.1 + 0.2) * 10, 3],
    [1.005 * 1000 - 0.5, 1005],
  ])('roundHalfUp(%p) = %p', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });

  test.each([
    [11.25, 11.3],
    [-11.25, -11.2],
    [72.5, 72.5],
    [0.15 * 100, 15],
    [(3 / 20) * 10, 1.5],
  ])('round1HalfUp(%p) = %p', (value, expected) => {
    expect(round1HalfUp(value)).toBe(expected);
  });

  test.each([
    [9.25, 1, '9.3'],
    [-2.25, 1, '-2.3'],
    [3 / 20, 1, '0.2'],
    [-0.001, 2, '-0.00'],
    [0, 2, '0.00'],
    [5, 1, '5.0'],
    [0.3, 2, '0.30'],
    [12.345, 0, '12'],
  ])('formatFixed(%p, %p) = %p', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  it('gives 0 percent of nothing', () => {
    expect(percent(0, 0)).toBe(0);
    // One of 40 is 2.5 percent, a half, so it reads 3.
    expect(percent(1, 40)).toBe(3);
  });
});
