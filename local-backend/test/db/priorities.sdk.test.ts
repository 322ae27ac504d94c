/*
 * Checks node priorities end to end with real SDK clients against a fresh backend for each test.
 * Usually client a writes, and the result is read either by a new client, whose empty cache forces
 * an answer from the server, or by a listener on client b. Snapshots are compared with exportVal
 * where priorities matter, since val leaves them out, and by their key sequence where order
 * matters. The cases go from plain storage through queries and live events to transactions, server
 * values and disconnect writes.
 */
import { deleteApp } from 'firebase/app';
import {
  DataSnapshot,
  endAt,
  equalTo,
  get,
  increment,
  limitToFirst,
  limitToLast,
  onChildMoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByPriority,
  orderByValue,
  query,
  QueryConstraint,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  setPriority,
  setWithPriority,
  startAfter,
  startAt,
  update,
} from 'firebase/database';
import {
  anonymousClients,
  SIGNED_IN_RULES,
  startTestBackend,
  TestBackend,
  TestClient,
  until,
} from '../helpers';

/**
 * Collects keys in the order the snapshot walks them, which is the query's order. The void keeps
 * push's length from being returned, because a true return value ends the walk.
 */
const keysOf = (s: DataSnapshot): string[] => {
  const out: string[] = [];
  s.forEach((c) => void out.push(c.key!));
  return out;
};

// The documented default order: no priority first, then numbers, then strings (each by key on a tie).
// Children: none (n1, n2), numbers (-1 < 2 = 2 < 10), strings ('a' < 'b' = 'b').
const PRIORITIZED = {
  n2: 'plain',
  n1: { x: 1 },
  s2: { '.value': 'v', '.priority': 'b' },
  s1: { '.value': true, '.priority': 'a' },
  s3: { y: 2, '.priority': 'b' },
  m2: { '.value': 20, '.priority': 2 },
  m3: { z: 3, '.priority': 10 },
  m1: { '.value': 'w', '.priority': 2 },
  m0: { '.value': 0, '.priority': -1 },
};
const DEFAULT_ORDER = ['n1', 'n2', 'm0', 'm1', 'm2', 'm3', 's1', 's2', 's3'];

describe('priorities through the SDK', () => {
  let tb: TestBackend;
  let a: TestClient;
  let b: TestClient;

  beforeEach(async () => {
    tb = await startTestBackend({ rulesFile: SIGNED_IN_RULES });
    [a, b] = await anonymousClients(tb, 2);
  });
  afterEach(() => tb.close());

  /** Reads through a client that has never seen the data, so the server's answer is what counts. */
  async function fresh(path: string, ...constraints: QueryConstraint[]): Promise<DataSnapshot> {
    const [c] = await anonymousClients(tb, 1);
    return get(constraints.length ? query(ref(c.db, path), ...constraints) : ref(c.db, path));
  }

  test('a set with ".value" and ".priority", and nested priorities, are kept and read back', async () => {
    await set(ref(a.db, 'leaf'), { '.value': 1, '.priority': 5 });
    await set(ref(a.db, 'tree'), {
      '.priority': 'top',
      kid: { '.priority': 2, x: 1 },
      leaf: { '.value': 'v', '.priority': 'p' },
    });
    const leaf = await fresh('leaf');
    expect([leaf.val(), leaf.priority]).toEqual([1, 5]);
    const tree = await fresh('tree');
    expect(tree.val()).toEqual({ kid: { x: 1 }, leaf: 'v' });
    expect(tree.exportVal()).toEqual({
      '.priority': 'top',
      kid: { '.priority': 2, x: 1 },
      leaf: { '.value': 'v', '.priority': 'p' },
    });
    // Reads that leave priorities out, as the hosted REST API does without format=export.
    expect(tb.backend.database.operatorGet('tree')).toEqual({ kid: { x: 1 }, leaf: 'v' });
  });

  test('setPriority and setWithPriority write the priority; null removes it; a missing node takes none', async () => {
    await set(ref(a.db, 'p'), { k: 'v', leaf: 3 });
    await setPriority(ref(a.db, 'p/leaf'), 'high');
    await setPriority(ref(a.db, 'p'), 7);
    await setWithPriority(ref(a.db, 'q'), { n: 1 }, 1.5);
    expect((await fresh('p')).exportVal()).toEqual({
      '.priority': 7,
      k: 'v',
      leaf: { '.value': 3, '.priority': 'high' },
    });
    expect((await fresh('q')).exportVal()).toEqual({ '.priority': 1.5, n: 1 });

    await setPriority(ref(a.db, 'p/leaf'), null);
    // A priority cannot exist without a value, so this write creates neither here nor its parent,
    // and the read of nothing below finds no node.
    await setPriority(ref(a.db, 'nothing/here'), 4);
    expect((await fresh('p/leaf')).exportVal()).toBe(3);
    expect((await fresh('nothing')).exists()).toBe(false);
    // A plain set replaces the node and its priority.
    await set(ref(a.db, 'q'), { n: 2 });
    expect((await fresh('q')).exportVal()).toEqual({ n: 2 });
  });

  test('children come in the default order: no priority, numbers, strings, each by key', async () => {
    await set(ref(a.db, 'list'), PRIORITIZED);
    expect(keysOf(await fresh('list'))).toEqual(DEFAULT_ORDER);
    expect(keysOf(await fresh('list', orderByPriority()))).toEqual(DEFAULT_ORDER);
  });

  // Bounds compare priority first and key second. startAt(2, 'm2') drops m1, which also has
  // priority 2 but an earlier key. An open end reaches into the neighbouring types: startAt(2)
  // runs on into the strings, and endAt(2) begins with the nodes that have no priority. A limit
  // counts inside the range: -1 to 10 holds m0, m1, m2 and m3, and the last two are m2 and m3.
  test.each<[string, QueryConstraint[], string[]]>([
    ['startAt a number', [startAt(2)], ['m1', 'm2', 'm3', 's1', 's2', 's3']],
    ['startAt a number and a key', [startAt(2, 'm2')], ['m2', 'm3', 's1', 's2', 's3']],
    ['startAfter a number', [startAfter(2)], ['m3', 's1', 's2', 's3']],
    ['endAt a number', [endAt(2)], ['n1', 'n2', 'm0', 'm1', 'm2']],
    ['startAt null to endAt null: no priority only', [startAt(null), endAt(null)], ['n1', 'n2']],
    ['equalTo a string', [equalTo('b')], ['s2', 's3']],
    ['equalTo a number and a key', [equalTo(2, 'm1')], ['m1']],
    ['a range of strings', [startAt('a'), endAt('a')], ['s1']],
    ['limitToFirst', [limitToFirst(3)], ['n1', 'n2', 'm0']],
    ['limitToLast', [limitToLast(4)], ['m3', 's1', 's2', 's3']],
    ['a range and a window', [startAt(-1), endAt(10), limitToLast(2)], ['m2', 'm3']],
  ])('ordered by priority: %s', async (_name, constraints, expected) => {
    await set(ref(a.db, 'list'), PRIORITIZED);
    expect(keysOf(await fresh('list', orderByPriority(), ...constraints))).toEqual(expected);
  });

  test('ordering by value or by a child goes by the values, whatever their priorities', async () => {
    await set(ref(a.db, 'vals'), {
      a: { '.value': 3, '.priority': 1 },
      b: 2,
      c: { '.value': 'x', '.priority': -5 },
    });
    await set(ref(a.db, 'kids'), {
      a: { n: { '.value': 3, '.priority': 1 } },
      b: { n: 2, '.priority': 9 },
      c: { n: 1 },
    });
    // By value the order is b (2), a (3), c ('x'). By priority it would be b, c, a, so a limit of
    // two would show a mix-up by returning c.
    expect(keysOf(await fresh('vals', orderByValue(), limitToFirst(2)))).toEqual(['b', 'a']);
    expect(keysOf(await fresh('vals', orderByValue(), equalTo(3)))).toEqual(['a']);
    // The child n is 3 in a, 2 in b and 1 in c, so starting at 2 leaves b, then a. The priority on
    // a's n must not hide its number, and the 9 on b must not count.
    expect(keysOf(await fresh('kids', orderByChild('n'), startAt(2)))).toEqual(['b', 'a']);
  });

  test('a live window under priority order follows priority changes', async () => {
    await set(ref(a.db, 'live'), {
      a: { '.value': 1, '.priority': 1 },
      b: { '.value': 2, '.priority': 2 },
      c: { '.value': 3, '.priority': 3 },
    });
    const seen: string[][] = [];
    const stop = onValue(
      query(ref(b.db, 'live'), orderByPriority(), limitToLast(2)),
      (s) => void seen.push(keysOf(s))
    );
    // The window holds the two highest priorities, here 2 and 3. Each step waits for the expected
    // window before the next change, so the changes are seen one at a time.
    await until(() => seen.at(-1)?.join() === 'b,c');
    // At 9, a passes c and enters the window, pushing b out.
    await setPriority(ref(a.db, 'live/a'), 9);
    await until(() => seen.at(-1)?.join() === 'c,a');
    // The priority is written as a path inside an update. A string sorts after the numbers, so b
    // comes back behind a, and c with 3 drops out.
    await update(ref(a.db, 'live'), { 'b/.priority': 'z' });
    await until(() => seen.at(-1)?.join() === 'a,b');
    stop();
  });

  test('a change of priority alone raises events for other clients', async () => {
    await set(ref(a.db, 'ev'), {
      x: { '.value': 1, '.priority': 1 },
      y: { '.value': 2, '.priority': 2 },
    });
    const values: unknown[] = [];
    const moved: string[] = [];
    const stops = [
      onValue(ref(b.db, 'ev/x'), (s) => void values.push(s.exportVal())),
      onChildMoved(ref(b.db, 'ev'), (s, prev) => void moved.push(`${s.key} after ${prev}`)),
    ];
    // The first snapshot must be in before the change, or the original priority might never be
    // recorded.
    await until(() => values.length === 1);
    // Going from 1 to 3 carries x past y, which has 2, so the move is reported with y as the
    // sibling before it. The value stays 1, so both events come from the priority alone.
    await setPriority(ref(a.db, 'ev/x'), 3);
    await until(() => values.length === 2 && moved.length === 1);
    expect(values).toEqual([
      { '.value': 1, '.priority': 1 },
      { '.value': 1, '.priority': 3 },
    ]);
    expect(moved).toEqual(['x after y']);
    stops.forEach((stop) => stop());
  });

  test('a transaction on a node with a priority matches its hash at once and keeps the priority', async () => {
    const cases: [string, unknown][] = [
      ['t/leaf', { '.value': 1, '.priority': 5 }],
      ['t/str', { '.value': 'a', '.priority': 'p' }],
      [
        't/branch',
        {
          '.priority': 0.25,
          n: 1,
          kids: {
            k2: { '.value': 1, '.priority': 'x' },
            k1: { '.value': 2, '.priority': 3 },
            k0: 4,
          },
        },
      ],
    ];
    for (const [path, value] of cases) {
      await set(ref(a.db, path), value);
      // A listener first, so the first try runs on the stored data and sends its hash.
      let loaded = false;
      const stop = onValue(ref(b.db, path), () => void (loaded = true));
      await until(() => loaded);
      let tries = 0;
      // Counts its runs: if the hash sent for the current data did not match the server's, the
      // function would be run again and tries would pass 1.
      const result = await runTransaction(ref(b.db, path), (v) => {
        tries++;
        // The result leaves the priority out on purpose. A branch gets n set to 2, and a leaf
        // becomes a string, so 1 turns into '1!'. Null is handed back unchanged, for a run that
        // starts without data.
        return typeof v === 'object' && v !== null ? { ...v, n: 2 } : v === null ? v : `${v}!`;
      });
      expect(result.committed).toBe(true);
      expect(tries).toBe(1);
      const stored = await fresh(path);
      // Only the node's own priority is compared here, not those of its children.
      expect(stored.priority).toEqual((value as { '.priority': unknown })['.priority']);
      stop();
    }
  });

  test('two clients counting on a node with a priority lose no increment and keep the priority', async () => {
    await setWithPriority(ref(a.db, 'counter'), 0, 'kept');
    // A client that has not loaded the counter may run first on null, which counts as 0; the
    // server refuses a result based on outdated data and the function runs again.
    const bump = (c: TestClient) =>
      runTransaction(ref(c.db, 'counter'), (v: number | null) => (v ?? 0) + 1);
    // Ten increments from each client, all started together so that they compete for the same
    // node. A lost one would leave the total below 20.
    await Promise.all(Array.from({ length: 20 }, (_, i) => bump(i % 2 ? a : b)));
    expect((await fresh('counter')).exportVal()).toEqual({ '.value': 20, '.priority': 'kept' });
    // A transaction may also set the priority itself.
    await runTransaction(ref(a.db, 'counter'), (v) => ({ '.value': v, '.priority': 1 }));
    // The value is carried over as it was, so only the priority changes, from 'kept' to 1.
    expect((await fresh('counter')).exportVal()).toEqual({ '.value': 20, '.priority': 1 });
  });

  test('server values and updates work with priorities', async () => {
    // Taken before the write, as a lower bound for the timestamp the server fills in.
    const before = Date.now();
    // The SDK's types leave server values out of priorities; its checks let them in.
    await setWithPriority(ref(a.db, 'sv/at'), 'x', serverTimestamp() as unknown as number);
    // Nothing is stored at n yet, so the increment counts from 0 and gives 1.
    await set(ref(a.db, 'sv/n'), { '.value': increment(1), '.priority': 4 });
    // The increment applies to the priority itself, 4 + 2 = 6, and leaves n's value at 1. For m
    // the priority is listed before the child that brings the node into being, so it has to hold
    // until the whole update is applied.
    await update(ref(a.db, 'sv'), { 'n/.priority': increment(2), 'm/.priority': 1, 'm/x': 1 });
    const stored = (await fresh('sv')).exportVal();
    expect(stored.at['.priority']).toBeGreaterThanOrEqual(before);
    expect(stored.n).toEqual({ '.value': 1, '.priority': 6 });
    // A priority given to a node the same update creates is kept.
    expect(stored.m).toEqual({ '.priority': 1, x: 1 });

    // Updating children, or writing under a leaf, keeps the node's priority; an increment replaces it.
    await update(ref(a.db, 'sv/m'), { y: 2 });
    // The leaf 1 turns into a branch: its value is gone, but the priority 6 stays on the node.
    await set(ref(a.db, 'sv/n/child'), 'c');
    // The node holds the string 'x', which is not a number, so the increment starts from 0 and
    // stores 1.
    await set(ref(a.db, 'sv/at'), increment(1));
    const after = (await fresh('sv')).exportVal();
    expect(after.m).toEqual({ '.priority': 1, x: 1, y: 2 });
    expect(after.n).toEqual({ '.priority': 6, child: 'c' });
    expect(after.at).toBe(1);
  });

  test('onDisconnect setWithPriority runs with its priority when the client drops', async () => {
    const [c] = await anonymousClients(tb, 1);
    // Awaiting this means the server has the write registered before the client goes away.
    await onDisconnect(ref(c.db, 'presence/c')).setWithPriority({ online: false }, 'gone');
    const seen: unknown[] = [];
    const stop = onValue(ref(a.db, 'presence/c'), (s) => void seen.push(s.exportVal()));
    // The first snapshot shows that the listener is live, so the second can only come from the
    // disconnect.
    await until(() => seen.length === 1);
    // Deleting the app closes its connection, and that makes the server carry out the registered
    // write.
    await deleteApp(c.app);
    await until(() => seen.length === 2);
    expect(seen.at(-1)).toEqual({ '.priority': 'gone', online: false });
    stop();
  });
});
