// Seeding on small entry lists: no backend involved.
import {
  buildParticipants,
  nextSeed,
  sortedParticipants,
} from '@/services/tournaments/engineSeeding';

describe('participants', () => {
  test('names are normalised, case-insensitive repeats and blanks dropped, first spelling kept', () => {
    const p = buildParticipants(
      [
        { name: '  North   Stars ' },
        { name: 'north stars ' },
        { name: 'NORTH STARS' },
        { name: '   ' },
        { name: 'Owls', rating: 3 },
      ],
      'manual'
    );
    expect(Object.values(p)).toEqual([
      { id: 'p_1', name: 'North Stars', seed: 1 },
      { id: 'p_2', name: 'Owls', seed: 2, rating: 3 },
    ]);
  });

  test.each([
    [
      'rating',
      [{ name: 'A', rating: 1 }, { name: 'B' }, { name: 'C', rating: 5 }, { name: 'D', rating: 1 }],
      ['C', 'A', 'D', 'B'],
    ],
    [
      'manual',
      [
        { name: 'A', rating: 1 },
        { name: 'B', rating: 9 },
      ],
      ['A', 'B'],
    ],
  ] as const)('seeding %s orders entrants', (seeding, entries, names) => {
    const p = buildParticipants(entries as never, seeding);
    expect(sortedParticipants(p).map((id) => p[id].name)).toEqual(names);
  });

  test('random seeding is a Fisher–Yates shuffle of the draws given', () => {
    const draws = [0, 0, 0];
    const p = buildParticipants(
      [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }],
      'random',
      () => draws.shift() ?? 0
    );
    // Each draw of 0 swaps position i with the first: D B C A, C B D A, B C D A.
    expect(sortedParticipants(p).map((id) => p[id].name)).toEqual(['B', 'C', 'D', 'A']);
  });

  test('equal seeds keep record order; a new seed is one above the highest', () => {
    const p = {
      x: { id: 'x', name: 'X', seed: 2 },
      y: { id: 'y', name: 'Y', seed: 1 },
      z: { id: 'z', name: 'Z', seed: 2 },
    };
    expect(sortedParticipants(p)).toEqual(['y', 'x', 'z']);
    // After p_2 of three is removed, the next one gets 4, not 3 (which p_3 holds).
    expect(
      nextSeed({ p_1: { id: 'p_1', name: 'A', seed: 1 }, p_3: { id: 'p_3', name: 'C', seed: 3 } })
    ).toBe(4);
    expect(nextSeed(undefined)).toBe(1);
  });
});
