/*
 * Pins how a value is cleaned before a write: unset entries vanish, nulls and empty records stay,
 * and the input is left as it was. A list under a named key is first turned back into its map.
 */
import { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';

describe('sanitizeForFirebase', () => {
  test('drops unset values at every depth and keeps nulls and empty records', () => {
    expect(
      sanitizeForFirebase({ a: undefined, b: null, c: [1, undefined, 2], d: { e: undefined } })
    ).toEqual({
      b: null,
      c: [1, 2],
      d: {},
    });
    // toEqual treats an undefined property as absent, so the keys are listed to prove that "a" is
    // really gone.
    expect(Object.keys(sanitizeForFirebase({ a: undefined, b: 1 }))).toEqual(['b']);
  });

  test.each([['text'], [0], [42], [false], [true], [null], [undefined]])(
    '%p comes back as it is',
    (value) => {
      expect(sanitizeForFirebase(value)).toBe(value);
    }
  );

  test('returns a copy that shares no record or list with its input', () => {
    const input = { list: [{ x: 1 }], map: { k: { y: 2 } } };
    const output = sanitizeForFirebase(input);
    output.list[0].x = 9;
    output.map.k.y = 9;
    expect(input).toEqual({ list: [{ x: 1 }], map: { k: { y: 2 } } });
  });
});

test('a number-keyed map the database handed back as a list is turned back by its owner, at any depth', () => {
  // Rebuilds the map from the positions: [undefined, 'x', 'y'] gives { 1: 'x', 2: 'y' }, where
  // compacting would move 'x' to 0.
  const toMap = (list: unknown[]) =>
    Object.fromEntries(list.flatMap((v, i) => (v ? [[i, v]] : [])));
  const options = { numberKeyedMaps: { points: toMap } };
  expect(
    sanitizeForFirebase({ a: { points: [undefined, 'x', 'y'] }, other: [undefined, 'z'] }, options)
  ).toEqual({
    a: { points: { 1: 'x', 2: 'y' } },
    other: ['z'],
  });
  // A key that merely names a built-in property is no such map.
  expect(sanitizeForFirebase({ constructor: [undefined, 'c'] }, options)).toEqual({
    constructor: ['c'],
  });
});
