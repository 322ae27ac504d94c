/*
 * Checks which players form the suggested line and how its chemistry and pair coverage are worked
 * out. Two tests run the whole match report on the small game; the others call
 * `computeVirtualLine` with hand-made members and pairings, so that one rule at a time decides the
 * result.
 */
import { computeVirtualLine, lineSizeOf } from '@/services/analytics/virtualLine';
import type { PassPairing } from '@/services/analytics/passChemistry';
import { emptyWorkloadEntry, type WorkloadEntry } from '@/services/analytics/throwAnalytics';
import { computeMatchReport } from '@/services/analytics/matchReport';
import { smallGame, smallTeam } from '@/services/analytics/__fixtures__/smallGame';

/**
 * The load figures stay empty because the function takes the order of the list as the load order.
 */
const member = (id: string, name: string): WorkloadEntry => emptyWorkloadEntry(id, name);

/**
 * The key must be thrower, bar, receiver, the form in which the line looks pairs up. The cast
 * leaves out the fields it does not read.
 */
const pairing = (throwerId: string, receiverId: string, chemistryScore: number) =>
  ({ key: `${throwerId}|${receiverId}`, throwerId, receiverId, chemistryScore }) as PassPairing;

describe('computeVirtualLine', () => {
  it('takes the seven most loaded players of the small game', () => {
    const { virtualLine } = computeMatchReport(smallGame(), smallTeam);
    expect(virtualLine.coreUnitLabel).toBe('Ava, Ben, Fay, Cy, Gus, Eli, Dee');
    // 34 + 21 + 24 + 19 + 21 + 3 over 6 pairs found of 21.
    expect(virtualLine.lineChemistry).toBe(20);
    // 6 of 21 is 28.6 %, rounded to 29.
    expect(virtualLine.pairCoveragePct).toBe(29);
  });

  it('takes five in a 5v5 game', () => {
    const report = computeMatchReport({ ...smallGame(), gameFormat: '5v5' }, smallTeam);
    expect(report.virtualLine.coreUnit.map((m) => m.id)).toEqual(['p1', 'p2', 'p6', 'p3', 'p7']);
    // p1-p2 34, p2-p3 21, p7-p1 21, p6-p7 3: 79 / 4 = 19.75.
    expect(report.virtualLine.lineChemistry).toBe(20);
    // Five players make 10 possible pairs, and 4 were found.
    expect(report.virtualLine.pairCoveragePct).toBe(40);
  });

  // The pairings are listed with either direction first, so the outcome must not hang on list
  // order.
  test.each([
    ['the better direction', [pairing('a', 'b', 30), pairing('b', 'a', 50)], 50],
    ['the earlier-to-later one on a tie', [pairing('b', 'a', 40), pairing('a', 'b', 40)], 40],
    ['the only direction', [pairing('b', 'a', 12)], 12],
  ])('uses %s for a pair', (_label, pairings, chemistry) => {
    const line = computeVirtualLine(
      [member('a', 'Ann Lee'), member('b', 'Bo')],
      { pairings },
      '7v7'
    );
    // Two members make a single possible pair, so one direction found is already full coverage.
    // The label cuts "Ann Lee" at the blank.
    expect(line).toMatchObject({
      lineChemistry: chemistry,
      pairCoveragePct: 100,
      coreUnitLabel: 'Ann, Bo',
    });
  });

  it('gives 0 with one member or no pairs found', () => {
    // The pairing of a player with himself is never looked up, and with one member there are no
    // possible pairs to divide by.
    expect(
      computeVirtualLine([member('a', 'Ann')], { pairings: [pairing('a', 'a', 90)] }, '5v5')
    ).toMatchObject({ lineChemistry: 0, pairCoveragePct: 0 });
    expect(computeVirtualLine([], { pairings: [] }, '7v7')).toMatchObject({
      coreUnit: [],
      coreUnitLabel: '',
      lineChemistry: 0,
      pairCoveragePct: 0,
    });
    // Three pairs are possible here but none is found, so the average must not divide by zero.
    expect(
      computeVirtualLine(
        [member('a', 'A'), member('b', 'B'), member('c', 'C')],
        { pairings: [] },
        '7v7'
      )
    ).toMatchObject({ lineChemistry: 0, pairCoveragePct: 0 });
  });

  it('sizes the line by the format', () => {
    // Anything but '5v5' gets seven, an absent format included.
    expect([
      lineSizeOf('5v5'),
      lineSizeOf('7v7'),
      lineSizeOf('custom'),
      lineSizeOf(undefined),
    ]).toEqual([5, 7, 7, 7]);
  });
});
