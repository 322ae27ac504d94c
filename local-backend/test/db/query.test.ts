/*
 * Checks query selection directly on in-memory trees, without a server or the SDK. Raw parameter
 * objects go through parseQuery, and runQuery then picks the matching children from a normalized
 * tree. The second group uses runQuery as the reference for QueryWindow, which is told of one
 * changed child at a time and returns differences. Both groups compare contents and not order.
 */
import { parseQuery, QueryWindow, runQuery } from '../../src/db/query';
import { DataTree, normalize } from '../../src/db/tree';

/**
 * Ordered by `n` this reads d (missing), 9 (true), b (1), a and c (both 2), 10 (3), e ('x').
 */
const players = normalize(
  {
    a: { n: 2, team: 'red' },
    b: { n: 1, team: 'blue' },
    c: { n: 2, team: 'red' },
    d: { team: 'red' },
    e: { n: 'x' },
    10: { n: 3 },
    9: { n: true },
  },
  null,
  { now: 0 }
);

/**
 * An empty selection may come back as null, hence the fallback. Sorting as text puts '10' before
 * '9', so these lists say nothing about query order.
 */
const keys = (q: Record<string, unknown>) =>
  Object.keys((runQuery(players, parseQuery(q)) as object) ?? {}).sort();

describe('query selection', () => {
  // `vf` 'l' takes from the low end and 'r' from the high end. Children a and c tie on 2: `sn` 'b'
  // skips a and keeps c, while '[MAX_NAME]' with `sin` false passes both.
  test.each([
    [
      'equalTo on a child',
      { i: 'team', sp: 'red', sin: true, ep: 'red', ein: true },
      ['a', 'c', 'd'],
    ],
    ['startAt with a name argument', { i: 'n', sp: 2, sn: 'a', sin: true }, ['10', 'a', 'c', 'e']],
    [
      'startAt with a later name skips equal values before it',
      { i: 'n', sp: 2, sn: 'b', sin: true },
      ['10', 'c', 'e'],
    ],
    ['startAfter a value', { i: 'n', sp: 2, sn: '[MAX_NAME]', sin: false }, ['10', 'e']],
    ['endAt with a name argument', { i: 'n', ep: 2, en: 'a', ein: true }, ['9', 'a', 'b', 'd']],
    ['missing children sort first', { i: 'n', l: 1, vf: 'l' }, ['d']],
    ['null < booleans < numbers < strings', { i: 'n', l: 2, vf: 'r' }, ['10', 'e']],
    ['order by key, integer keys first', { i: '.key', l: 2, vf: 'l' }, ['10', '9']],
    ['key range', { i: '.key', sp: 'b', sin: true, ep: 'd', ein: false }, ['b', 'c']],
    [
      'limitToLast by child',
      { i: 'n', sp: 1, sin: true, ep: 2, ein: true, l: 2, vf: 'r' },
      ['a', 'c'],
    ],
    ['limitToFirst by child', { i: 'n', sp: 1, sin: true, l: 2, vf: 'l' }, ['a', 'b']],
  ])('%s', (_name, q, expected) => {
    expect(keys(q)).toEqual([...expected].sort());
  });

  test('a query without bounds or limit returns the whole node', () => {
    // toBe demands the very same object, not an equal copy.
    expect(runQuery(players, parseQuery({ i: 'n' }))).toBe(players);
  });
});

describe('a live query window kept up to date write by write', () => {
  // A small seeded generator, so a failure repeats.
  function random(seed: number) {
    return () => {
      // The mask keeps 31 bits, so the seed never turns negative.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
  }
  // The repeated 2 and 'b' make ties frequent, so that keys often decide the order.
  const leaves: unknown[] = [null, false, true, -1, 0, 2, 2, 7.5, 'a', 'b', 'b', { deep: 1 }];

  test.each([
    ['limitToLast by child', { i: 'n', l: 3, vf: 'r' }],
    [
      'limitToFirst by child with a range',
      { i: 'n', sp: 0, sin: true, ep: 'b', ein: true, l: 4, vf: 'l' },
    ],
    ['limit by value', { i: '.value', l: 2, vf: 'r' }],
    ['limit by key', { i: '.key', sp: '2', sin: false, l: 3, vf: 'l' }],
    ['a range without limit', { i: 'n', sp: 2, sin: true, ep: 'a', ein: true }],
    ['equalTo', { i: 'n', sp: 'b', sin: true, ep: 'b', ein: true }],
  ])('%s agrees with a fresh selection after every write', (_name, raw) => {
    const q = parseQuery(raw);
    const next = random(7);
    const pick = <T>(xs: T[]) => xs[Math.floor(next() * xs.length)];
    const keys = ['a', 'b', 'c', 'd', 'e', 'f', '1', '2', '10', '-3'];
    const tree = new DataTree();
    const window = new QueryWindow(q, null);
    let shown: Record<string, unknown> = {};
    for (let step = 0; step < 400; step++) {
      const key = pick(keys);
      // Mostly one child's index value changes; sometimes the child goes, sometimes a sibling field.
      const roll = next();
      // `other` differs at each step, so a child can change while its index value and position
      // stay the same.
      const value =
        roll < 0.15 ? null : roll < 0.25 ? 'plain leaf' : { n: pick(leaves), other: step };
      tree.set([key], normalize(value, null, { now: 0 }));
      // The tree must already hold the write, because the window reads the new root. A null in the
      // difference means that the key has left.
      const diff = window.update(tree.root, [key]);
      if (diff) {
        shown = { ...shown, ...diff };
        for (const k of Object.keys(shown)) if (shown[k] === null) delete shown[k];
      }
      expect(shown).toEqual(runQuery(tree.root, q) ?? {});
    }
  });
});
