/*
 * Checks the win estimate first by properties that must hold on a full grid of score lines, for
 * several targets, and then by worked values. The last test covers the fallback target, both in
 * the estimate and in `gameTargetOf`.
 */
import { estimateWinProb, gameTargetOf } from '@/services/analytics/winProbability';

/**
 * Both scores run from 0 to the target inclusive, so a target of 15 gives 256 lines, among them
 * 15-15.
 */
const scoreLines = (target: number): [number, number][] => {
  const lines: [number, number][] = [];
  for (let u = 0; u <= target; u += 1) for (let t = 0; t <= target; t += 1) lines.push([u, t]);
  return lines;
};

describe.each([15, 13, 7, 5])('estimateWinProb to %p', (target) => {
  const lines = scoreLines(target);

  // Swapping the scores only flips the sign of the exponent.
  it('gives the two sides chances that add up to 1 on every score line', () => {
    for (const [u, t] of lines)
      expect(estimateWinProb(u, t, target) + estimateWinProb(t, u, target)).toBeCloseTo(1, 12);
  });

  it('is even at every level score and between 0 and 1 everywhere', () => {
    for (const [u, t] of lines) {
      const p = estimateWinProb(u, t, target);
      if (u === t) expect(p).toBeCloseTo(0.5, 12);
      // The widest lead, 15-0, gives an exponent of 12.75, still far from where floating point
      // would round the chance to 1.
      expect(p).toBeGreaterThan(0);
      expect(p).toBeLessThan(1);
    }
  });

  it('weighs the same lead more as the scores rise', () => {
    for (const [u, t] of lines) {
      // Level scores stay at one half and a trailing side's chance shrinks, so neither can rise. A
      // side already at the target has no next score on the grid.
      if (u <= t || u === target) continue;
      expect(estimateWinProb(u + 1, t + 1, target)).toBeGreaterThan(estimateWinProb(u, t, target));
    }
  });

  it('rises with our score and falls with theirs', () => {
    for (const [u, t] of lines) {
      if (u < target)
        expect(estimateWinProb(u + 1, t, target)).toBeGreaterThan(estimateWinProb(u, t, target));
      if (t < target)
        expect(estimateWinProb(u, t + 1, target)).toBeLessThan(estimateWinProb(u, t, target));
    }
  });
});

describe('estimateWinProb worked values', () => {
  // For 8-7 to 15 the stage is 0.5 + 0.5 * 15 / 15 = 1, so the exponent is 0.85 and the chance
  // 0.7006. At 1-0 the stage is only 0.533, and the same lead gives 0.6114.
  test.each([
    [0, 0, 15, 0.5],
    [1, 0, 15, 0.6114],
    [7, 7, 15, 0.5],
    [8, 7, 15, 0.7006],
    [14, 14, 15, 0.5],
    [14, 15, 15, 0.2233],
    [0, 0, 13, 0.5],
  ])('%p-%p to %p is about %p', (u, t, target, p) => {
    expect(estimateWinProb(u, t, target)).toBeCloseTo(p, 4);
  });

  // Leaving the target out uses the parameter default, while 0 is replaced inside the function.
  it('uses 15 when the game has no usable target', () => {
    expect(estimateWinProb(8, 7)).toBeCloseTo(estimateWinProb(8, 7, 15), 12);
    expect(estimateWinProb(8, 7, 0)).toBeCloseTo(estimateWinProb(8, 7, 15), 12);
    expect([
      gameTargetOf({}),
      gameTargetOf({ gameTarget: 0 }),
      gameTargetOf({ gameTarget: 13 }),
    ]).toEqual([15, 15, 13]);
  });
});
