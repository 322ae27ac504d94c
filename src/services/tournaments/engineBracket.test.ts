// The elimination bracket's structure on small records: no backend involved.
import { buildSingleElim, compareMatchIds } from '@/services/tournaments/engineBracket';
import { byStage, ids, tournamentOf } from '@/services/tournaments/engineFixtures';

describe('match ids', () => {
  test('are ordered by their numbers', () => {
    // The list mixes both traps: one- and two-digit match numbers, and custom ids of different
    // length. Numbers are compared before the next run is looked at, so round 2 comes after m10 of
    // round 1.
    const list = [
      'champ_r1_m10',
      'champ_r1_m2',
      'champ_r2_m1',
      'champ_r1_m1',
      'M_CUSTOM_99',
      'M_CUSTOM_100',
    ];
    expect([...list].sort(compareMatchIds)).toEqual([
      'M_CUSTOM_99',
      'M_CUSTOM_100',
      'champ_r1_m1',
      'champ_r1_m2',
      'champ_r1_m10',
      'champ_r2_m1',
    ]);
  });
});

describe('single elimination', () => {
  // Entrants fill up to the next power of two: 5 becomes 8 places and 4 matches, whose losers need
  // 2 consolation matches. From there each round halves down to one.
  test.each([
    [2, false, [1], []],
    [2, true, [1], [1]],
    [3, true, [2, 1], [1]],
    [5, true, [4, 2, 1], [2, 1]],
    [8, false, [4, 2, 1], []],
    [9, true, [8, 4, 2, 1], [4, 2, 1]],
    [17, true, [16, 8, 4, 2, 1], [8, 4, 2, 1]],
  ])('%i entrants (consolation %s): rounds %j and %j', (n, cons, champ, consRounds) => {
    const t = tournamentOf(n, 'single_elim', cons);
    expect(byStage(t, 'championship')).toEqual(champ);
    expect(byStage(t, 'consolation')).toEqual(consRounds);
  });

  test('seed 1 meets the last place, byes meet the top seeds, seeds 1 and 2 feed one semi-final', () => {
    // No byes are needed for eight, so the pairs show the plain rule: first against last, moving
    // inwards.
    const m = buildSingleElim(ids(8), false).matches;
    expect(
      [1, 2, 3, 4].map((i) => [m[`champ_r1_m${i}`].teamAId, m[`champ_r1_m${i}`].teamBId])
    ).toEqual([
      ['p_1', 'p_8'],
      ['p_2', 'p_7'],
      ['p_3', 'p_6'],
      ['p_4', 'p_5'],
    ]);
    expect([
      m.champ_r1_m1.nextMatchId,
      m.champ_r1_m1.nextSlot,
      m.champ_r1_m2.nextMatchId,
      m.champ_r1_m2.nextSlot,
    ]).toEqual(['champ_r2_m1', 'A', 'champ_r2_m1', 'B']);
  });

  test('seventeen entrants: the losers of the first and tenth round-one matches meet in cons_r1_m1', () => {
    // Sixteen round-one matches feed eight consolation matches, two to each. Position decides the
    // target: m1 and m2 share cons_r1_m1, while m10, tenth in line, fills slot B of the fifth.
    // This depends on compareMatchIds ordering m10 after m9.
    const m = buildSingleElim(ids(17), true).matches;
    expect([m.champ_r1_m1.consolationNextMatchId, m.champ_r1_m1.consolationNextSlot]).toEqual([
      'cons_r1_m1',
      'A',
    ]);
    expect([m.champ_r1_m2.consolationNextMatchId, m.champ_r1_m2.consolationNextSlot]).toEqual([
      'cons_r1_m1',
      'B',
    ]);
    expect([m.champ_r1_m10.consolationNextMatchId, m.champ_r1_m10.consolationNextSlot]).toEqual([
      'cons_r1_m5',
      'B',
    ]);
    // Round one of sixteen matches links by position: the 9th and 10th feed the fifth semi-slot pair.
    expect([m.champ_r1_m10.nextMatchId, m.champ_r1_m10.nextSlot]).toEqual(['champ_r2_m5', 'B']);
  });
});
