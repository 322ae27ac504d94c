/*
 * Checks pair scoring, ranking and the picks built on them, from bare counters up to whole event
 * histories. The score cases fill a pairing by hand, while the history cases let
 * `buildPassChemistry` count, score and sort first. The last group tests `bestByCompletionRate`
 * alone, which has no minimum of attempts, unlike the `mostTrusted` pick.
 */
import {
  bestByCompletionRate,
  buildPassChemistry,
  emptyPassPairing,
  scorePairing,
  type PassPairing,
} from '@/services/analytics/passChemistry';
import { add, at, goal, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import { smallGameEvents, smallTeam } from '@/services/analytics/__fixtures__/smallGame';

/**
 * `scorePairing` writes into the object it is given, so each case gets a new pairing; counters
 * left out stay 0.
 */
function pairingWith(counts: Partial<PassPairing>): PassPairing {
  const pairing: PassPairing = { ...emptyPassPairing('a', 'b', 'A', 'B'), ...counts };
  scorePairing(pairing);
  return pairing;
}

describe('chemistry score', () => {
  // First case: confidence is log 5 / log 12 = 0.648, and the parts are 41.25 + 7.5 + 6.67 + 6.67
  // = 62.08, giving 40. A single completed pass has parts 55 + 10 = 65 at confidence 0.279, giving
  // 18.
  test.each([
    [
      '4 attempts, 3 completed, 1 throwaway, 1 goal, 20 on average',
      {
        attempts: 4,
        completions: 3,
        turnovers: 1,
        goalLinks: 1,
        distanceTotal: 60,
        distanceSamples: 3,
      },
      75,
      25,
      40,
    ],
    [
      '11 completed, 3 goals, 45 on average',
      { attempts: 11, completions: 11, goalLinks: 3, distanceTotal: 495, distanceSamples: 11 },
      100,
      0,
      100,
    ],
    ['one completed pass without a distance', { attempts: 1, completions: 1 }, 100, 0, 18],
    [
      'distance and goals are capped',
      { attempts: 20, completions: 20, goalLinks: 9, distanceTotal: 1200, distanceSamples: 20 },
      100,
      0,
      100,
    ],
    ['one throwaway without a distance', { attempts: 1, turnovers: 1 }, 0, 100, 0],
  ])('%s', (_label, counts, completionPct, turnoverPct, chemistryScore) => {
    expect(pairingWith(counts)).toMatchObject({ completionPct, turnoverPct, chemistryScore });
  });
});

describe('buildPassChemistry over the small game', () => {
  const chemistry = buildPassChemistry(smallGameEvents(), smallTeam.players);

  it('ranks the pairs by score, then attempts, then first event', () => {
    // p2|p3 and p7|p1 tie on score and attempts, so their first events decide. p6|p7 lost its only
    // throw, and its 3 points come from distance alone.
    expect(chemistry.pairings.map((p) => [p.key, p.chemistryScore, p.attempts])).toEqual([
      ['p1|p2', 34, 2],
      ['p3|p4', 24, 1],
      ['p2|p3', 21, 1],
      ['p7|p1', 21, 1],
      ['p5|p6', 19, 1],
      ['p6|p7', 3, 1],
    ]);
    // Six pairs are below the limit of eight, so nothing is cut off.
    expect(chemistry.topChemistry).toEqual(chemistry.pairings);
  });

  it('counts a pair across a pass and a goal throw', () => {
    // 31 over two samples is 15.5, shown as 16; the score itself uses the unrounded average.
    expect(chemistry.pairings[0]).toMatchObject({
      thrower: 'Ava',
      receiver: 'Ben',
      completions: 2,
      turnovers: 0,
      goalLinks: 1,
      distanceTotal: 31,
      distanceSamples: 2,
      avgDistance: 16,
      completionPct: 100,
    });
    expect(chemistry.pairings.find((p) => p.key === 'p6|p7')).toMatchObject({
      turnovers: 1,
      completionPct: 0,
      turnoverPct: 100,
    });
  });

  it('picks the most used and the longest; none trusted below three attempts', () => {
    expect(chemistry.mostUsed?.key).toBe('p1|p2');
    expect(chemistry.mostExplosive?.key).toBe('p3|p4');
    // The busiest pair has only two attempts.
    expect(chemistry.mostTrusted).toBeNull();
  });
});

describe('buildPassChemistry picks', () => {
  it('trusts the best rate with three attempts, then the most attempts, and keeps eight on top', () => {
    const seq = sequence();
    for (let i = 0; i < 3; i += 1) add(seq, pass('p1', 'p2'));
    for (let i = 0; i < 4; i += 1) add(seq, pass('p3', 'p4'));
    // Two of three is 67%, so this pair has enough attempts but loses to the two pairs at 100%,
    // where four attempts beat three.
    add(seq, pass('p5', 'p6'), pass('p5', 'p6'), ['T', { fromPlayerId: 'p5', toPlayerId: 'p6' }]);
    // p7 throws to six different receivers, which with the three pairs above makes nine, one more
    // than the top list holds.
    for (const receiver of ['p1', 'p2', 'p3', 'p4', 'p6', 'p7'])
      add(seq, pass('p7', receiver === 'p7' ? 'x' : receiver));
    const chemistry = buildPassChemistry(seq.events, smallTeam.players);
    expect(chemistry.mostTrusted?.key).toBe('p3|p4');
    expect(chemistry.mostUsed?.key).toBe('p3|p4');
    expect(chemistry.pairings).toHaveLength(9);
    expect(chemistry.topChemistry).toHaveLength(8);
    expect(chemistry.mostExplosive).toBeNull();
    // "x" is not on the roster, yet the pair is still counted under its id.
    expect(chemistry.pairings.find((p) => p.key === 'p7|x')).toMatchObject({ receiver: 'Unknown' });
  });

  it('takes the earliest in ranking among equal attempts and equal distances', () => {
    const seq = sequence();
    add(
      seq,
      pass('p1', 'p2', at(0, 0), at(30, 0)),
      pass('p3', 'p4', at(0, 0), at(30, 0)),
      goal('p6', 'p5', { start: at(0, 0), end: at(30, 0) })
    );
    const chemistry = buildPassChemistry(seq.events, smallTeam.players);
    // The goal comes last in the history but lifts its pair to 23 against 21 for the others. The
    // picks walk the ranked list, so on equal attempts and distances this pair wins.
    expect(chemistry.pairings[0].key).toBe('p5|p6');
    expect(chemistry.mostUsed?.key).toBe('p5|p6');
    expect(chemistry.mostExplosive?.key).toBe('p5|p6');
  });

  it('is empty without history or without a roster', () => {
    const empty = {
      pairings: [],
      topChemistry: [],
      mostUsed: null,
      mostTrusted: null,
      mostExplosive: null,
    };
    expect(buildPassChemistry([], smallTeam.players)).toEqual(empty);
    expect(buildPassChemistry(undefined, smallTeam.players)).toEqual(empty);
    expect(buildPassChemistry(smallGameEvents(), undefined)).toEqual(empty);
  });

  // The first event lacks a second actor; the other two name both players but have types outside
  // the throw sets.
  it('skips events without both actors and types that carry no throw', () => {
    const seq = sequence();
    add(
      seq,
      ['Pass', { playerId: 'p1' }],
      ['D', { playerId: 'p1', fromPlayerId: 'p1', toPlayerId: 'p2' }],
      ['Pickup', { fromPlayerId: 'p1', toPlayerId: 'p2' }]
    );
    expect(buildPassChemistry(seq.events, smallTeam.players).pairings).toEqual([]);
  });
});

describe('bestByCompletionRate', () => {
  const link = (id: string, attempts: number, completions: number) => ({
    id,
    attempts,
    completions,
  });

  // Rates are compared by cross-multiplying: 1 × 45 - 40 × 1 = 5 is above 0, so 1 of 1 wins. For 2
  // of 4 against 1 of 2 the difference is 0 and attempts decide.
  test.each([
    ['1 of 1 beats 40 of 45', [link('a', 45, 40), link('b', 1, 1)], 'b'],
    ['equal rates: more attempts', [link('a', 2, 1), link('b', 4, 2)], 'b'],
    ['a full tie: the first met', [link('a', 3, 2), link('b', 3, 2)], 'a'],
    ['links without attempts never win', [link('a', 0, 0)], null],
  ])('%s', (_label, links, expected) => {
    expect(bestByCompletionRate(links)?.id ?? null).toBe(expected);
  });
});
