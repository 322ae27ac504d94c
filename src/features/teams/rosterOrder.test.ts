/*
 * Pins the roster order: all-digit numbers first by value, then everyone else by name. The cases
 * compare short "number:name" texts, and the last ones check that the comparator is consistent and
 * that a roster map can be sorted without being changed.
 */
import { compareRosterPlayers, sortRoster } from '@/features/teams/rosterOrder';

/**
 * The cast lets a case pass a plain number where the type expects text.
 */
const p = (name: string, number?: string | number) => ({
  name,
  number: number as string | undefined,
});
const order = (players: ReturnType<typeof p>[]) =>
  sortRoster(players).map((x) => `${x.number ?? ''}:${x.name}`);

describe('roster order', () => {
  test('numbers ascend numerically, unnumbered players last', () => {
    expect(order([p('Cy'), p('Bo', '10'), p('Al', '2')])).toEqual(['2:Al', '10:Bo', ':Cy']);
  });

  test('equal numbers go by name', () => {
    expect(order([p('Zed', '7'), p('Amy', '7')])).toEqual(['7:Amy', '7:Zed']);
  });

  // "A1" and "X" are not all digits, so Ann, Bea and Cal form one group sorted by name, whether or
  // not they have a jersey.
  test('numbered players come before any that are not, so 5 comes before A1', () => {
    expect(order([p('Ann', 'A1'), p('Zoe', '5')])).toEqual(['5:Zoe', 'A1:Ann']);
    expect(order([p('Ann', 'A1'), p('Bea'), p('Cal', 'X'), p('Zoe', '99')])).toEqual([
      '99:Zoe',
      'A1:Ann',
      ':Bea',
      'X:Cal',
    ]);
  });

  // "3" and "003" have the same value, so Kim comes before Moe by name in every shuffle.
  test('is a consistent order: the result does not depend on the input order', () => {
    const players = [
      p('Ann', 'A1'),
      p('Zoe', '5'),
      p('Moe', '3'),
      p('Bea'),
      p('Al', '12'),
      p('Kim', '003'),
    ];
    const expected = order(players);
    for (let i = 0; i < 20; i += 1) {
      const shuffled = [...players].sort(() => Math.random() - 0.5);
      expect(order(shuffled)).toEqual(expected);
    }
    // Antisymmetric on every pair.
    for (const a of players)
      for (const b of players)
        expect(Math.sign(compareRosterPlayers(a, b)) + Math.sign(compareRosterPlayers(b, a))).toBe(
          0
        );
  });

  test('a roster map is read as its players and left as it is', () => {
    const map = { x: { name: 'B', number: '2' }, y: { name: 'A', number: '1' } };
    expect(sortRoster(map).map((x) => x.name)).toEqual(['A', 'B']);
    expect(Object.keys(map)).toEqual(['x', 'y']);
    expect(sortRoster(undefined)).toEqual([]);
  });
});
