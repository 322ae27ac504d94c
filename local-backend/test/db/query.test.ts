import { parseQuery, runQuery } from '../../src/db/query';
import { normalize } from '../../src/db/tree';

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
  { now: 0 },
);

const keys = (q: Record<string, unknown>) => Object.keys((runQuery(players, parseQuery(q)) as object) ?? {}).sort();

describe('query selection', () => {
  test.each([
    ['equalTo on a child', { i: 'team', sp: 'red', sin: true, ep: 'red', ein: true }, ['a', 'c', 'd']],
    ['startAt with a name argument', { i: 'n', sp: 2, sn: 'a', sin: true }, ['10', 'a', 'c', 'e']],
    ['startAt with a later name skips equal values before it', { i: 'n', sp: 2, sn: 'b', sin: true }, ['10', 'c', 'e']],
    ['startAfter a value', { i: 'n', sp: 2, sn: '[MAX_NAME]', sin: false }, ['10', 'e']],
    ['endAt with a name argument', { i: 'n', ep: 2, en: 'a', ein: true }, ['9', 'a', 'b', 'd']],
    ['missing children sort first', { i: 'n', l: 1, vf: 'l' }, ['d']],
    ['null < booleans < numbers < strings', { i: 'n', l: 2, vf: 'r' }, ['10', 'e']],
    ['order by key, integer keys first', { i: '.key', l: 2, vf: 'l' }, ['10', '9']],
    ['key range', { i: '.key', sp: 'b', sin: true, ep: 'd', ein: false }, ['b', 'c']],
    ['limitToLast by child', { i: 'n', sp: 1, sin: true, ep: 2, ein: true, l: 2, vf: 'r' }, ['a', 'c']],
    ['limitToFirst by child', { i: 'n', sp: 1, sin: true, l: 2, vf: 'l' }, ['a', 'b']],
  ])('%s', (_name, q, expected) => {
    expect(keys(q)).toEqual([...expected].sort());
  });

  test('a query without bounds or limit returns the whole node', () => {
    expect(runQuery(players, parseQuery({ i: 'n' }))).toBe(players);
  });
});
