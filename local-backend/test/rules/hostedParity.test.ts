// Rule outcomes where the hosted database answers differently from plain JavaScript: each case was
// a difference seen against hosted outcomes. Last, `query.*` end to end through the SDK.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setLogLevel } from 'firebase/app';
import { signInAnonymously } from 'firebase/auth';
import {
  endAt,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  orderByChild,
  orderByKey,
  orderByPriority,
  orderByValue,
  query,
  ref,
  startAt,
  type Query as SdkQuery,
} from 'firebase/database';
import { parseQuery } from '../../src/db/query';
import { DataTree, normalize } from '../../src/db/tree';
import { AuthVariable, passes, RuleSnapshot } from '../../src/rules/evaluate';
import { parseExpression } from '../../src/rules/expression';
import { queryVariable } from '../../src/rules/ruleset';
import { makeTempDir, startTestBackend, type TestBackend } from '../helpers';

// Checks rule expressions in two ways. The first block parses a rule and evaluates it directly
// through outcome(), with a chosen auth, an optional raw query and a small in-memory tree that is
// filled once and not written again. The second block writes a rules file, starts a test backend
// on it and reads through the SDK, so the query passes from the client to the rule as in real use.
// Its backend, client and anonymous user are shared by its cases and must be set up before a case
// builds its query.
setLogLevel('silent');

const tree = new DataTree();
tree.set(
  [],
  normalize(
    { users: { ann: { email: 'ann@example.com', n: 3 } }, byEmail: { 'ann@example,com': 'ann' } },
    null,
    { now: 0 }
  )
);
const ann: AuthVariable = { uid: 'ann', provider: 'password', token: {} };

/**
 * Evaluates one rule as if it stood at /users/ann. data and newData are snapshots of the same
 * node, so the rule sees an unchanged record, and now is fixed at 1000. vars is empty, so a rule
 * given here cannot use a $ wildcard. Without rawQuery, parseQuery is skipped and queryVariable
 * gets undefined, which is the case of a read with no query.
 */
function outcome(src: string, auth: AuthVariable | null, rawQuery?: unknown): boolean {
  return passes(parseExpression(src), {
    auth,
    now: 1000,
    vars: {},
    query: queryVariable(rawQuery === undefined ? undefined : parseQuery(rawQuery)),
    data: new RuleSnapshot(tree, ['users', 'ann']),
    newData: new RuleSnapshot(tree, ['users', 'ann']),
    root: new RuleSnapshot(tree, []),
  });
}

describe('outcomes that follow the hosted database', () => {
  test.each([
    // A string plus null is an error, not "null".
    ["'a' + null == 'anull'", ann, false],
    ["null + 'a' != 'x'", ann, false],
    ["'users/' + auth.uid == 'users/null'", null, false],
    ["'a' + 1 == 'a1'", ann, true],
    // child() takes a path with "." built from data: no such child, no error.
    ["!root.child('byEmail/' + data.child('email').val()).exists()", ann, true],
    ["root.child('byEmail/' + data.child('email').val()).val() == null", ann, true],
    [
      "root.child('byEmail/' + data.child('email').val().replace('.', ',')).val() == 'ann'",
      ann,
      true,
    ],
    ["!root.child('a#b').exists()", ann, false], // other forbidden characters stay errors
    // Signed out, auth.uid is null rather than an error.
    ['auth.uid == null', null, true],
    ["auth['uid'] == null", null, true],
    ['auth == null && auth.uid != "ann"', null, true],
    ['auth.uid == null', ann, false],
    ['auth.token.email == null', null, false], // only auth's own fields read as null
    // A division by zero passes no comparison.
    ['1 / 0 > 5', ann, false],
    ['-1 / 0 < 5', ann, false],
    ['data.child("n").val() / 0 >= 0', ann, false],
    ['1 / 0 == 1 / 0', ann, false],
    ['5 % 0 >= 0', ann, false],
    ['6 / 3 == 2', ann, true],
  ])('%s -> %p', (src, auth, expected) => {
    expect(outcome(src, auth)).toBe(expected);
  });

  // toMatchObject compares the listed fields and ignores others, so a row names just what matters
  // to it. equalTo is derived from the bounds: sp and ep both 'ann' give equalTo 'ann' as well as
  // startAt and endAt, while 1 and 4 leave it null. The limit l lands in limitToFirst when vf is
  // 'l' and in limitToLast when it is 'r'. A query without i counts as ordered by priority, but a
  // plain read does not.
  test.each([
    [
      'a plain read',
      undefined,
      {
        orderByKey: false,
        orderByValue: false,
        orderByPriority: false,
        orderByChild: null,
        startAt: null,
        endAt: null,
        equalTo: null,
        limitToFirst: null,
        limitToLast: null,
      },
    ],
    [
      'orderByChild + equalTo',
      { i: 'owner', sp: 'ann', ep: 'ann' },
      { orderByChild: 'owner', equalTo: 'ann', startAt: 'ann', endAt: 'ann', orderByKey: false },
    ],
    ['orderByChild on a path', { i: 'a/b' }, { orderByChild: 'a/b', equalTo: null }],
    [
      'orderByKey + startAt + limitToFirst',
      { i: '.key', sp: 'k', l: 5, vf: 'l' },
      {
        orderByKey: true,
        startAt: 'k',
        endAt: null,
        equalTo: null,
        limitToFirst: 5,
        limitToLast: null,
      },
    ],
    [
      'orderByValue + endAt + limitToLast',
      { i: '.value', ep: 9, l: 2, vf: 'r' },
      { orderByValue: true, endAt: 9, limitToLast: 2, limitToFirst: null },
    ],
    ['orderByPriority + limit', { l: 3, vf: 'l' }, { orderByPriority: true, limitToFirst: 3 }],
    ['startAt and endAt apart', { i: 'n', sp: 1, ep: 4 }, { startAt: 1, endAt: 4, equalTo: null }],
  ])('query variable for %s', (_case, raw, expected) => {
    // A null or undefined result counts as the defaults, so the plain-read row holds whether
    // queryVariable returns nothing or an object with these values.
    expect(
      queryVariable(raw === undefined ? undefined : parseQuery(raw)) ?? outcomeDefaults()
    ).toMatchObject(expected);
  });

  // These rows feed the derived query variable into whole rules. A query bounded to 'ann' meets
  // auth.uid 'ann' and passes, and one bounded to 'bob' does not. With no query at all the owner
  // rule has no child name to match, so a plain read is refused too.
  test.each([
    [
      "query.orderByChild == 'owner' && query.equalTo == auth.uid",
      { i: 'owner', sp: 'ann', ep: 'ann' },
      true,
    ],
    [
      "query.orderByChild == 'owner' && query.equalTo == auth.uid",
      { i: 'owner', sp: 'bob', ep: 'bob' },
      false,
    ],
    ["query.orderByChild == 'owner' && query.equalTo == auth.uid", undefined, false],
    ['query.limitToFirst <= 10', { l: 10, vf: 'l' }, true],
    ['query.limitToFirst <= 10', { l: 11, vf: 'l' }, false],
    ['query.limitToFirst <= 10', undefined, false], // null <= 10 is an error
    ['query.orderByKey && query.startAt == "m"', { i: '.key', sp: 'm' }, true],
    ['!query.orderByValue && !query.orderByPriority', undefined, true],
  ])('%s with %j -> %p', (src, raw, expected) => {
    expect(outcome(src, ann, raw)).toBe(expected);
  });
});

function outcomeDefaults() {
  return {
    orderByKey: false,
    orderByValue: false,
    orderByPriority: false,
    orderByChild: null,
    startAt: null,
    endAt: null,
    equalTo: null,
    limitToFirst: null,
    limitToLast: null,
  };
}

describe('query rules through the SDK', () => {
  let tb: TestBackend;
  let uid: string;
  let db: ReturnType<TestBackend['client']>['db'];

  beforeAll(async () => {
    // The rules are chosen so that leaving out one part of a query is enough for refusal: keyed
    // compares both bounds, so startAt('b') without an end fails. feed tests limitToLast for null
    // before comparing, because null <= 2 would be an error.
    const rulesFile = join(makeTempDir('corvendaline-rules-'), 'query.rules.json');
    writeFileSync(
      rulesFile,
      JSON.stringify({
        rules: {
          notes: {
            '.read': "auth != null && query.orderByChild == 'owner' && query.equalTo == auth.uid",
            '.indexOn': ['owner'],
          },
          feed: { '.read': 'query.limitToLast != null && query.limitToLast <= 2' },
          keyed: { '.read': "query.orderByKey && query.startAt == 'b' && query.endAt == 'c'" },
          valued: { '.read': 'query.orderByValue || query.orderByPriority' },
        },
      })
    );
    // The rules file has to be on disk before this call, which is handed its path.
    tb = await startTestBackend({ rulesFile });
    const client = tb.client();
    db = client.db;
    uid = (await signInAnonymously(client.auth)).user.uid;
  });
  afterAll(() => tb.close());

  // Turns a read into true or false. Matching 'ermission' covers both "Permission" and
  // "permission". Another kind of error is rejected again, so a broken connection fails the test
  // instead of passing for a refusal.
  const allowed = (q: SdkQuery) =>
    get(q).then(
      () => true,
      (err) => (String(err).includes('ermission') ? false : Promise.reject(err))
    );

  // Rows hold functions rather than queries because the table is built while the describe body
  // runs, before beforeAll has set db and uid. Calling ref(db, ...) directly in a row would use an
  // undefined db.
  test.each([
    [
      'notes by own owner',
      () => query(ref(db, 'notes'), orderByChild('owner'), equalTo(uid)),
      true,
    ],
    [
      'notes by another owner',
      () => query(ref(db, 'notes'), orderByChild('owner'), equalTo('someoneElse')),
      false,
    ],
    ['all notes', () => ref(db, 'notes'), false],
    ['the last two of the feed', () => query(ref(db, 'feed'), limitToLast(2)), true],
    ['the last three of the feed', () => query(ref(db, 'feed'), limitToLast(3)), false],
    ['the first two of the feed', () => query(ref(db, 'feed'), limitToFirst(2)), false],
    ['keys b to c', () => query(ref(db, 'keyed'), orderByKey(), startAt('b'), endAt('c')), true],
    ['keys from b', () => query(ref(db, 'keyed'), orderByKey(), startAt('b')), false],
    ['by value', () => query(ref(db, 'valued'), orderByValue(), limitToFirst(1)), true],
    ['by priority', () => query(ref(db, 'valued'), orderByPriority(), limitToFirst(1)), true],
    ['by a child', () => query(ref(db, 'valued'), orderByChild('x'), limitToFirst(1)), false],
  ])('%s -> %p', async (_case, make, expected) => {
    // This block stores no notes, feed or other data. The result depends on whether the get
    // resolves, not on what it returns.
    expect(await allowed(make())).toBe(expected);
  });
});
