/*
 * Tests the security rules without a server: first single expressions, then whole rule sets.
 * Expressions are parsed and evaluated against a scope of auth, variables and snapshots over a
 * small tree. For rule sets, canRead gets the stored tree, and canWrite also gets a PendingView
 * that lays the proposed changes over it. The changes are not written to the store, so each table
 * row is judged against the same stored data.
 */
import { PendingView } from '../../src/db/overlay';
import { DataTree, normalize, normalizeAt } from '../../src/db/tree';
import { AuthVariable, evaluate, passes, RuleSnapshot } from '../../src/rules/evaluate';
import { parseExpression } from '../../src/rules/expression';
import { Ruleset } from '../../src/rules/ruleset';

/**
 * The empty path writes the value at the root.
 */
function treeOf(value: unknown): DataTree {
  const t = new DataTree();
  t.set([], normalize(value, null, { now: 0 }));
  return t;
}

const alice: AuthVariable = {
  uid: 'alice',
  provider: 'password',
  token: { email: 'Alice@Example.com', email_verified: true, admin: true },
};
const data = treeOf({
  users: { alice: { name: 'Alice', age: 30, tags: { a: true } } },
  flags: { open: true },
});

describe('rule expressions', () => {
  // The default applies only when no argument is given; an explicit null stays null and means
  // signed out. Both `data` and `newData` stand at users/alice, so two parent() steps lead to the
  // root.
  const scope = (auth: AuthVariable | null = alice) => ({
    auth,
    now: 1000,
    vars: { $uid: 'alice' },
    data: new RuleSnapshot(data, ['users', 'alice']),
    newData: new RuleSnapshot(data, ['users', 'alice']),
    root: new RuleSnapshot(data, []),
  });

  // Expected values are raw results, not only booleans. Unlike JavaScript's replace with a string
  // pattern, the language's replace changes each occurrence: 'a-b-c' becomes 'a+b+c'.
  test.each([
    ['true', true],
    ['1 + 2 * 3 == 7', true],
    ['(1 + 2) * 3 === 9 && 7 % 4 == 3 && 8 / 2 == 4', true],
    ['-1 < 0 && 2 >= 2 && 3 > 2 && 1 <= 1', true],
    ["'a' + 'b' == 'ab' && 'b' > 'a'", true],
    ['1 == 1 ? "yes" : "no"', 'yes'],
    ['!false != false', true],
    ['auth.uid == $uid', true],
    ['auth.provider', 'password'],
    ["auth.token.email.toLowerCase() == 'alice@example.com'", true],
    ["auth.token['admin'] === true", true],
    ['auth.token.missing == null', true],
    ['now', 1000],
    ['data.child("name").val()', 'Alice'],
    ['data.child("tags/a").val() == true', true],
    ["data.hasChild('age') && !data.hasChild('nope')", true],
    ["data.hasChildren(['name', 'age']) && !data.hasChildren(['name', 'x'])", true],
    ["['a', auth.uid, 1 + 1]", ['a', 'alice', 2]],
    ['data.hasChildren() && !data.child("name").hasChildren()', true],
    [
      'data.child("age").isNumber() && data.child("name").isString() && data.child("tags/a").isBoolean()',
      true,
    ],
    ['data.child("nope").exists() == false && data.exists()', true],
    ["data.parent().parent().child('flags/open').val()", true],
    ["root.child('users/' + auth.uid + '/name').val()", 'Alice'],
    ['data.getPriority() == null', true],
    ["'hello'.length == 5 && 'hello'.contains('ell')", true],
    ["'hello'.beginsWith('he') && 'hello'.endsWith('lo') && !'hello'.endsWith('he')", true],
    ["'a-b-c'.replace('-', '+')", 'a+b+c'],
    ["'MiXed'.toUpperCase() + 'MiXed'.toLowerCase()", 'MIXEDmixed'],
    ["'abc123'.matches(/^[a-z]+[0-9]+$/)", true],
    ["'ABC'.matches(/^abc$/i) && !'ABC'.matches(/^abc$/)", true],
    ["data.child('name').val().matches(/^A.*e$/)", true],
  ])('%s evaluates to %p', (src, expected) => {
    expect(evaluate(parseExpression(src), scope())).toEqual(expected);
  });

  // These sources must parse, as parsing happens outside `passes`. What is tested is that an error
  // during evaluation, or a result that is not a boolean, comes out as false instead of being
  // thrown.
  test.each([
    ['auth.uid == "alice"', null], // auth is null when signed out: an error, so false
    ['data.val() + 1 > 0', alice], // an object is not a number
    ['"x".nope()', alice],
    ['$unknown == "a"', alice],
    ['data.child("a.b").exists()', alice],
    ['1 < "2"', alice],
    ['"yes"', alice], // a rule must produce a boolean
    ['root.parent().exists()', alice],
  ])('%s fails closed', (src, auth) => {
    expect(passes(parseExpression(src), scope(auth))).toBe(false);
  });

  test.each(['auth.uid ==', 'a b', '"open', '(1', 'x.', '/re/g.test("a")', '1 ? 2'])(
    '%s is a syntax error',
    (src) => {
      // The arrow function delays the parse, so that toThrow can catch the error.
      expect(() => parseExpression(src)).toThrow();
    }
  );
});

describe('rule cascading', () => {
  // Variables such as `$uid` take the name of the matched child, so one block covers each user.
  // Stored age 30 may become 31 but not 29. In `users`, `$other` matches children that are neither
  // name nor age. In `ranked`, the limit of 10 is on the priority and not on the value.
  const rules = Ruleset.fromJson({
    rules: {
      '.read': false,
      open: { '.read': true, '.write': true, deny: { '.read': false, '.write': false } },
      users: {
        $uid: {
          '.read': 'auth != null && auth.uid == $uid',
          '.write': 'auth.uid == $uid && (!data.exists() || newData.exists())',
          '.validate': "newData.hasChildren(['name'])",
          name: { '.validate': 'newData.isString() && newData.val().length > 0' },
          age: { '.validate': 'newData.isNumber() && newData.val() >= data.val()' },
          $other: { '.validate': false },
        },
      },
      scores: {
        '.write': true,
        $id: { '.validate': 'newData.val() == root.child("flags/open").val()' },
      },
      ranked: {
        $id: {
          '.write': true,
          '.validate':
            'newData.getPriority() != null && newData.getPriority() < 10 && newData.isNumber()',
        },
      },
      '.indexOn': ['name'],
    },
  });
  // The '.value' and '.priority' form gives a leaf a priority: r holds 1 with priority 2.
  const store = treeOf({
    users: { alice: { name: 'Alice', age: 30 } },
    flags: { open: true },
    ranked: { r: { '.value': 1, '.priority': 2 } },
  });
  // Judges one write without performing it. The same change list feeds both canWrite and the
  // pending view, so `newData` shows what the rules are asked about. normalizeAt receives the path
  // as well, since it may end in '.priority'.
  const write = (path: string, value: unknown, auth: AuthVariable | null = alice) => {
    const segs = path.split('/').filter(Boolean);
    const changes = [{ segs, value: normalizeAt(segs, value, null, { now: 0 }) }];
    return rules.canWrite(changes, {
      auth,
      now: 0,
      current: store,
      next: new PendingView(store, changes),
    });
  };
  // Turns an update into several changes under one view, so a rule for one path can see the
  // others. Keys are appended to the base: users/alice with key age becomes users, alice, age.
  const multi = (
    base: string,
    updates: Record<string, unknown>,
    auth: AuthVariable | null = alice
  ) => {
    const changes = Object.entries(updates).map(([k, v]) => ({
      segs: [...base.split('/').filter(Boolean), ...k.split('/')],
      value: normalize(v, null, { now: 0 }),
    }));
    return rules.canWrite(changes, {
      auth,
      now: 0,
      current: store,
      next: new PendingView(store, changes),
    });
  };

  test.each([
    ['', false],
    ['open', true],
    ['open/deep/below', true], // a grant above grants below
    ['open/deny', true], // and a deeper false cannot take it back
    ['users', false], // a grant below does not grant above
    ['users/alice', true],
    ['users/alice/name', true],
    ['users/bob', false],
  ])('read %s -> %p', (path, expected) => {
    // The store is passed as it is, since a read has no pending changes.
    expect(
      rules.canRead(path.split('/').filter(Boolean), { auth: alice, now: 0, current: store })
    ).toBe(expected);
  });

  test('signed out reads nothing private', () => {
    expect(rules.canRead(['users', 'alice'], { auth: null, now: 0, current: store })).toBe(false);
  });

  // Writing a whole node replaces it: { age: 40 } has no name and fails the parent's check,
  // although 40 alone would pass. The row that gives a name but no age is accepted, because only
  // name is required. For ranked/r, a priority of 3 is below 10 and passes, 20 does not, and null
  // fails the first condition.
  test.each([
    ['users/alice/age', 31, true],
    ['users/alice/age', 29, false], // .validate compares with data
    ['users/alice/name', '', false],
    ['users/alice/name', 7, false],
    ['users/alice', { age: 40 }, false], // the parent's .validate sees the whole new node
    ['users/alice', { name: 'A', extra: 1 }, false], // $other rejects unknown children
    ['users/alice', null, false], // .write forbids deleting
    ['users/bob', { name: 'Bob' }, false],
    ['open/deny/x', 1, true],
    ['scores/s1', true, true], // root in .validate reads stored data
    ['scores/s1', false, false],
    // Priorities: no child for $other, and a leaf with one is still a string or a number.
    ['users/alice', { '.priority': 'x', name: { '.value': 'A', '.priority': 1 } }, true],
    ['users/alice/age', { '.value': 31, '.priority': 3 }, true],
    // A priority is written at its node, under that node's rules (not a child's).
    ['users/alice/.priority', 5, true],
    ['users/alice/name/.priority', 'p', true],
    ['users/bob/.priority', 5, false],
    ['ranked/a', { '.value': 1, '.priority': 5 }, true],
    ['ranked/a', { '.value': 1, '.priority': 50 }, false],
    ['ranked/a', 1, false],
    ['ranked/r/.priority', 3, true],
    ['ranked/r/.priority', 20, false],
    ['ranked/r/.priority', null, false],
  ])('write %s = %j -> %p', (path, value, expected) => {
    expect(write(path, value)).toBe(expected);
  });

  test('a multi-path update is judged as one change', () => {
    expect(multi('users/alice', { age: 31, name: 'Al' })).toBe(true);
    // Age 31 is fine by itself, but the empty name breaks its own rule, and one failing path
    // refuses the whole update.
    expect(multi('users/alice', { age: 31, name: '' })).toBe(false);
    // Alice may change her own age but not bob's name, so the update is refused as a whole.
    expect(multi('', { 'users/alice/age': 31, 'users/bob/name': 'B' })).toBe(false);
    // newData of the parent combines both paths of the update with what is stored.
    expect(multi('users/alice', { name: null, age: 31 })).toBe(false);
  });

  test('bad rules are refused at load with the place named', () => {
    // The message must contain the path of the faulty rule, not merely report a syntax error.
    expect(() => Ruleset.fromJson({ rules: { a: { '.read': 'auth ==' } } })).toThrow(
      /rules\/a\/\.read/
    );
    // Two variables side by side would both match the same child, so a level may hold only one.
    expect(() => Ruleset.fromJson({ rules: { $a: {}, $b: {} } })).toThrow(/one \$ variable/);
    expect(() => Ruleset.fromJson({ nope: {} })).toThrow();
  });
});
