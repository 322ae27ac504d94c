/*
 * Checks the value of a position along the field, the naming of the nine zones, the summary of
 * zone deltas and the choice of the most counted zone. The tables concentrate on limits, since a
 * value or a name changes abruptly there.
 */
import {
  countZone,
  summarizeEpv,
  topZone,
  zoneBucket,
  zoneValueFromX,
  type ZoneCounts,
} from '@/services/analytics/zoneValues';
import { formatEpvAverage } from '@/services/analytics/statText';
import { at } from '@/services/analytics/__fixtures__/eventBuilders';

describe('zoneValueFromX', () => {
  // Positions off the field are clamped first, so -5 is worth the same as 0, and 120 the same as
  // 100. Both end-zone lines belong to their end zones: 18 gives 0.18 - 0.15 = 0.03, and 82 gives
  // 0.82 + 0.35 = 1.17.
  test.each([
    [-5, -0.15],
    [0, -0.15],
    [18, 0.03],
    [18.5, 0.185],
    [50, 0.5],
    [81.9, 0.819],
    [82, 1.17],
    [100, 1.35],
    [120, 1.35],
  ])('x = %p is worth %p', (x, value) => {
    expect(zoneValueFromX(x)).toBeCloseTo(value, 12);
  });
});

describe('zoneBucket', () => {
  // The limits 33 and 67 belong to the higher third or lane, while 32.9 and 66.9 still belong to
  // the lower one.
  test.each([
    [at(0, 0), 'Backfield • Home Lane'],
    [at(32.9, 32.9), 'Backfield • Home Lane'],
    [at(33, 50), 'Midfield • Center Lane'],
    [at(66.9, 33), 'Midfield • Center Lane'],
    [at(67, 67), 'Attack • Far Lane'],
    [at(100, 100), 'Attack • Far Lane'],
    [at(10, 80), 'Backfield • Far Lane'],
  ])('%p is %p', (position, zone) => {
    expect(zoneBucket(position)).toBe(zone);
  });

  it('has nine names', () => {
    const names = new Set<string>();
    // One sample from each third and each lane, so two zones sharing a name would lower the count.
    for (const x of [0, 50, 90]) for (const y of [0, 50, 90]) names.add(zoneBucket(at(x, y)));
    expect(names.size).toBe(9);
  });
});

describe('summarizeEpv', () => {
  // The empty list must not divide by zero. In the second case the 0 counts in the total but not
  // as positive, giving 1 of 3.
  test.each([
    ['nothing measured', [], 0, 0, '0.00'],
    ['an exact 0 is not positive', [0.2, 0, -0.1], 0.1 / 3, 33, '0.03'],
    ['a half rounds up', [0.1, -0.1], 0, 50, '0.00'],
    ['a small negative average keeps its sign', [-0.003, 0.001], -0.001, 50, '-0.00'],
  ])('%s', (_label, deltas, average, positivePct, text) => {
    const summary = summarizeEpv(deltas);
    expect(summary.average).toBeCloseTo(average, 12);
    expect(summary.positivePct).toBe(positivePct);
    expect(formatEpvAverage(summary.average)).toBe(text);
  });

  // The list sums to 0.3 with two of three deltas above 0, matching the totals by hand.
  it('gives the same from running totals as from the list', () => {
    const fromTotals = summarizeEpv({ deltaSum: 0.3, count: 3, positiveCount: 2 });
    const fromList = summarizeEpv([0.25, 0.05, 0]);
    expect(fromTotals.positivePct).toBe(67);
    expect(fromList.positivePct).toBe(67);
    expect(fromTotals.average).toBeCloseTo(fromList.average, 12);
  });
});

describe('topZone', () => {
  it('is none for an empty map and the first counted zone among equals', () => {
    const counts: ZoneCounts = new Map();
    expect(topZone(counts)).toBeNull();
    countZone(counts, 'Midfield • Far Lane');
    countZone(counts, 'Attack • Center Lane');
    countZone(counts, 'Attack • Center Lane');
    countZone(counts, 'Midfield • Far Lane');
    // Both zones stand at 2. Midfield was counted first, and a later zone must have strictly more
    // to replace it.
    expect(topZone(counts)).toEqual({ zone: 'Midfield • Far Lane', count: 2 });
    countZone(counts, 'Attack • Center Lane');
    expect(topZone(counts)).toEqual({ zone: 'Attack • Center Lane', count: 3 });
  });
});
