/*
 * Checks the path of a throw from two positions to a row of statistics. Segments are measured and
 * classed first, then events are tested for whether they hold a measurable throw at all, and last
 * the measured throws are counted into a map and turned into rows. The map's insertion order
 * matters throughout, because it settles the order of rows with equal attempts.
 */
import type { GameEvent } from '@/services/games/gameTypes';
import {
  buildThrowProfileRows,
  classifyThrowProfile,
  countThrow,
  isDirectionalEvent,
  measureSegment,
  measureThrow,
  type ThrowProfileStats,
} from '@/services/analytics/throwProfiles';
import { at } from '@/services/analytics/__fixtures__/eventBuilders';

/**
 * Goes straight to the geometry, so the actor, type and coordinate checks of `measureThrow` play
 * no part in the cases built on it.
 */
const throwOf = (from: [number, number], to: [number, number]) =>
  measureSegment(at(...from), at(...to));

describe('classifyThrowProfile', () => {
  // The cases sit on or near the bounds. A throw from x 70 to 85 ends in the end zone but is 15
  // long, under the 16 needed, and too long for a reset, so it falls through to Under. The throw
  // with gain 18 and sideways move 26.6 is about 32.1 long; it would also pass the break rule,
  // which is tested later.
  test.each([
    ['red zone attack', [60, 50], [84, 50], 'Red Zone Attack'],
    ['short into the end zone is not a red zone attack', [70, 50], [85, 50], 'Under'],
    ['red zone bounds included: end x 82, distance 16', [66, 50], [82, 50], 'Red Zone Attack'],
    ['huck', [20, 50], [55, 50], 'Huck'],
    ['huck bounds included: distance 32, gain 18', [20, 50], [38, 76.6], 'Huck'],
    ['long backwards throw with a big sideways move is a break', [40, 40], [30, 75], 'Break'],
    ['break bound included: |dy| 20', [40, 60], [40, 40], 'Break'],
    ['zero length is a reset', [50, 50], [50, 50], 'Reset'],
    ['reset bound included: distance 12', [50, 50], [62, 50], 'Reset'],
    ['long backwards throw without a sideways move is an under', [60, 50], [40, 45], 'Under'],
  ])('%s', (_label, from, to, profile) => {
    expect(throwOf(from as [number, number], to as [number, number]).profile).toBe(profile);
  });

  // The first three arguments stay the same and only the end x changes, so the results differ
  // through the end zone rule alone. At 80 that rule fails, and huck is tested before break
  // although the sideways move of 25 meets both.
  it('decides by the rules in order', () => {
    // Would be a huck and a break too; the end zone rule comes first.
    expect(classifyThrowProfile(40, 25, 47.2, 90)).toBe('Red Zone Attack');
    expect(classifyThrowProfile(40, 25, 47.2, 80)).toBe('Huck');
  });
});

describe('measureThrow', () => {
  // Has no actors and no positions, so each test adds exactly the fields its case depends on.
  const base: GameEvent = {
    id: '1',
    gameId: 'g',
    type: 'Pass',
    timestamp: 0,
    teamId: 't',
    gameElapsedSec: 0,
  };

  it('gives the raw differences, the length and the zone delta, unrounded', () => {
    const measured = measureThrow({
      ...base,
      fromPlayerId: 'a',
      toPlayerId: 'b',
      fromFieldPosition: at(40, 40),
      fieldPosition: at(30, 75),
    });
    expect(measured).toMatchObject({ dx: -10, dy: 35, profile: 'Break' });
    // The square root of 100 + 1225. It is above the huck length, but the gain of -10 rules a huck
    // out.
    expect(measured!.distance).toBeCloseTo(36.4005, 4);
    // From x 40 to 30 neither end lies in an end zone, so the delta is 0.30 - 0.40 with no bonus
    // or penalty. The subtraction is not exact in floating point, hence the tolerance.
    expect(measured!.zoneDelta).toBeCloseTo(-0.1, 12);
  });

  // The pickup and the block name both actors and are still refused, so the event type decides
  // there. The first pass has an accepted type but no known thrower.
  test.each([
    ['a pass known only by its receiver through playerId', { type: 'Pass', playerId: 'a' }, false],
    ['a goal with assister and scorer', { type: 'Goal', assistPlayerId: 'a', playerId: 'b' }, true],
    ['a drop with both actors', { type: 'Drop', fromPlayerId: 'a', toPlayerId: 'b' }, true],
    ['a pickup with both actors', { type: 'Pickup', fromPlayerId: 'a', toPlayerId: 'b' }, false],
    ['a block with both actors', { type: 'D', fromPlayerId: 'a', toPlayerId: 'b' }, false],
    ['a callahan', { type: 'Callahan_US', playerId: 'a' }, false],
  ])('%s: directional %p', (_label, fields, directional) => {
    const event = {
      ...base,
      ...fields,
      fromFieldPosition: at(10, 10),
      fieldPosition: at(20, 20),
    } as GameEvent;
    expect(isDirectionalEvent(event)).toBe(directional);
    // Both positions are valid in each case, so whether a measure comes back depends on the
    // directional check alone.
    expect(measureThrow(event) !== null).toBe(directional);
  });

  // Both actors are set and the type is Pass, so the directional check passes and the null comes
  // from the coordinate check. The cast lets the text coordinate past the type checker.
  test.each([
    ['a missing start', { fieldPosition: at(20, 20) }],
    ['a negative end', { fromFieldPosition: at(20, 20), fieldPosition: at(-1, 20) }],
    ['a text coordinate', { fromFieldPosition: { x: '20', y: 20 }, fieldPosition: at(20, 20) }],
  ])('does not measure a directional throw with %s', (_label, positions) => {
    expect(
      measureThrow({ ...base, fromPlayerId: 'a', toPlayerId: 'b', ...positions } as GameEvent)
    ).toBeNull();
  });

  it('answers none for no event', () => {
    expect(isDirectionalEvent(undefined)).toBe(false);
    expect(measureThrow(null)).toBeNull();
  });
});

describe('buildThrowProfileRows', () => {
  // Reset is met first, yet Huck leads the result because 5 attempts beat 4.
  it('rounds each row and keeps first-met order among equal attempts', () => {
    const stats: ThrowProfileStats = new Map();
    const add = (from: [number, number], to: [number, number], type: string) =>
      countThrow(stats, throwOf(from, to), type);
    add([50, 50], [55, 50], 'Pass'); // Reset 5
    // Adds an attempt and its length but no completion, which makes Reset 3 of 4.
    add([50, 50], [56, 50], 'T'); // Reset 6
    add([20, 50], [55, 50], 'Pass'); // Huck 35
    add([20, 50], [56, 50], 'Pass'); // Huck 36
    // It is 40 long but gains nothing along the field, so it is a break and not a huck.
    add([50, 50], [50, 10], 'Drop'); // Break
    // Counts as a completion, like a pass.
    add([20, 50], [58, 50], 'G'); // Huck 38
    add([20, 50], [55, 50], 'Pass'); // Huck
    // An incomplete throw still adds its length of 38 to the sum, so the average covers attempts,
    // not completions.
    add([20, 50], [58, 50], 'Throwaway'); // Huck
    add([50, 50], [55, 50], 'Pass'); // Reset 5
    add([50, 50], [58, 50], 'Pass'); // Reset 8
    // Exactly 20 sideways, the smallest break. With the dropped throw of 40 the average is 30.
    add([50, 50], [50, 30], 'Pass'); // Break
    expect(buildThrowProfileRows(stats)).toEqual([
      // 4 of 5, (35+36+38+35+38)/5 = 36.4
      { name: 'Huck', attempts: 5, completionPct: 80, avgDistance: 36 },
      // 3 of 4 completed; (5+6+5+8)/4 = 6
      { name: 'Reset', attempts: 4, completionPct: 75, avgDistance: 6 },
      // 1 of 2: a half rounds up
      { name: 'Break', attempts: 2, completionPct: 50, avgDistance: 30 },
    ]);
    // The rows carry no turnover figure, so it is read from the counters.
    expect(stats.get('Break')!.turnovers).toBe(1);
  });

  // 5 / 8 is 62.5 %, and 100 / 8 gives a distance of 12.5; both go up.
  it('rounds a half up: 5 of 8 completed is 63 %', () => {
    const stats: ThrowProfileStats = new Map([
      ['Under', { attempts: 8, completions: 5, turnovers: 3, distanceSum: 100, samples: 8 }],
    ]);
    expect(buildThrowProfileRows(stats)[0]).toMatchObject({ completionPct: 63, avgDistance: 13 });
  });

  it('is empty without measured throws, and keeps equal-attempt rows in first-met order', () => {
    expect(buildThrowProfileRows(new Map())).toEqual([]);
    const stats: ThrowProfileStats = new Map();
    // A throw of length 0 still counts as an attempt, so its profile gets a row.
    countThrow(stats, throwOf([50, 50], [50, 50]), 'Pass');
    countThrow(stats, throwOf([20, 50], [55, 50]), 'Pass');
    expect(buildThrowProfileRows(stats).map((row) => row.name)).toEqual(['Reset', 'Huck']);
  });
});
