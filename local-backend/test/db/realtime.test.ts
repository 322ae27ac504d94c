/*
 * Exercises the realtime database end to end with two SDK clients on one backend: live listeners,
 * queries, atomic updates, transactions, server values and disconnect actions. Typically one
 * client writes while the other watches, and the test waits for a condition instead of a fixed
 * time. What listeners saw is compared as a full history or by its last entry, and operatorGet
 * reads the result from the backend itself, past the clients' caches. A settle before a final
 * check gives unwanted late events time to show up.
 */
import { deleteApp } from 'firebase/app';
import {
  equalTo,
  get,
  increment,
  limitToLast,
  onChildAdded,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  query,
  Query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  startAfter,
  update,
} from 'firebase/database';
import {
  anonymousClients,
  settle,
  SIGNED_IN_RULES,
  startTestBackend,
  TestBackend,
  TestClient,
  until,
} from '../helpers';

/** Records every value a listener sees. */
function watch(q: Query): { values: unknown[]; stop: () => void } {
  // A node without data is recorded as null, so a listener on an empty path still gets an opening
  // entry that tests can wait for.
  const values: unknown[] = [];
  const stop = onValue(q, (s) => values.push(s.val()));
  return { values, stop };
}

describe('realtime database through the SDK', () => {
  let tb: TestBackend;
  let a: TestClient;
  let b: TestClient;

  // Each test starts with an empty database and new clients, so paths and counters need no
  // cleanup.
  beforeEach(async () => {
    // The protocol itself, under rules that let any signed-in client write anywhere.
    tb = await startTestBackend({ rulesFile: SIGNED_IN_RULES });
    [a, b] = await anonymousClients(tb, 2);
  });
  afterEach(() => tb.close());

  test('two clients see each other live, and an unsubscribe stops updates', async () => {
    const seenByB = watch(ref(b.db, 'games/g1'));
    const seenByA = watch(ref(a.db, 'games'));
    // Both opening nulls must be in before the first write. Otherwise a listener could open with
    // the written value, and the exact histories below would be one entry short.
    await until(() => seenByB.values.length === 1 && seenByA.values.length === 1);
    await set(ref(a.db, 'games/g1'), { score: 1 });
    await until(() => seenByB.values.length === 2);
    await set(ref(b.db, 'games/g1/score'), 2);
    await until(() => seenByB.values.length === 3 && seenByA.values.length === 3);
    expect(seenByB.values).toEqual([null, { score: 1 }, { score: 2 }]);
    expect(seenByA.values).toEqual([null, { g1: { score: 1 } }, { g1: { score: 2 } }]);

    seenByB.stop();
    await set(ref(a.db, 'games/g1/score'), 3);
    // A's fourth value shows that the write has reached the listeners; settling then leaves time
    // for a stray update to B before its count is checked.
    await until(() => seenByA.values.length === 4);
    await settle();
    expect(seenByB.values).toHaveLength(3);
    expect(tb.backend.database.operatorGet('games/g1/score')).toBe(3);
  });

  test('queries: get returns only matching children, live queries follow changes', async () => {
    await set(ref(a.db, 'players'), {
      p1: { team: 'red', n: 1 },
      p2: { team: 'blue', n: 2 },
      p3: { team: 'red', n: 3 },
      p4: { n: 4 },
    });
    const red = query(ref(b.db, 'players'), orderByChild('team'), equalTo('red'));
    expect((await get(red)).val()).toEqual({
      p1: { team: 'red', n: 1 },
      p3: { team: 'red', n: 3 },
    });
    // The bound is exclusive, so p2 itself is left out and the result starts at p3.
    expect(
      Object.keys((await get(query(ref(b.db, 'players'), orderByKey(), startAfter('p2')))).val())
    ).toEqual(['p3', 'p4']);

    const liveRed = watch(red);
    const lastTwo = watch(query(ref(b.db, 'players'), orderByChild('n'), limitToLast(2)));
    await until(() => liveRed.values.length === 1 && lastTwo.values.length === 1);
    expect(lastTwo.values[0]).toEqual({ p3: { team: 'red', n: 3 }, p4: { n: 4 } });

    await set(ref(a.db, 'players/p2/team'), 'red'); // joins the query
    await set(ref(a.db, 'players/p1/team'), 'green'); // leaves it
    await set(ref(a.db, 'players/p5'), { n: 5 }); // pushes p3 out of the last two
    // Two of the writes touch the red query and one touches the last two, so with the opening
    // values these are the lengths to wait for. The final state is what gets compared.
    await until(() => liveRed.values.length >= 3 && lastTwo.values.length >= 2);
    await settle();
    expect(liveRed.values.at(-1)).toEqual({ p2: { team: 'red', n: 2 }, p3: { team: 'red', n: 3 } });
    expect(lastTwo.values.at(-1)).toEqual({ p4: { n: 4 }, p5: { n: 5 } });
  });

  test('a multi-path update is one atomic change for listeners', async () => {
    await set(ref(a.db, 'teams'), { t1: { name: 'A', size: 1 }, t2: { name: 'B' } });
    const seen = watch(ref(b.db, 'teams'));
    const added: string[] = [];
    onChildAdded(ref(b.db, 'teams'), (s) => void added.push(s.key!));
    await until(() => seen.values.length === 1);
    // The update starts at the root and reaches into two nodes. The listener on `teams` must see
    // the change, the removal and the addition together, while `index` lies outside its path.
    await update(ref(a.db), {
      'teams/t1/size': 2,
      'teams/t2': null,
      'teams/t3/name': 'C',
      'index/t3': true,
    });
    await until(() => seen.values.length === 2);
    await settle();
    // Exactly two entries: a half-applied update would add a third one in between.
    expect(seen.values).toEqual([
      { t1: { name: 'A', size: 1 }, t2: { name: 'B' } },
      { t1: { name: 'A', size: 2 }, t3: { name: 'C' } },
    ]);
    // t1 appears once because its change is not an addition.
    expect(added).toEqual(['t1', 't2', 't3']);
    expect(tb.backend.database.operatorGet('index')).toEqual({ t3: true });
  });

  test('two clients running 100 transactions each on one counter end at exactly 200', async () => {
    const run = (c: TestClient) =>
      (async () => {
        // Each client awaits its own transactions one by one, so the contention is between the two
        // clients. A run based on an outdated count has to be repeated; a lost one would leave the
        // total below 200.
        for (let i = 0; i < 100; i++) {
          const r = await runTransaction(
            ref(c.db, 'counter'),
            (v) => (typeof v === 'number' ? v : 0) + 1
          );
          expect(r.committed).toBe(true);
        }
      })();
    await Promise.all([run(a), run(b)]);
    expect((await get(ref(a.db, 'counter'))).val()).toBe(200);
    expect(tb.backend.database.operatorGet('counter')).toBe(200);
  });

  test('transaction hashes agree with the SDK on mixed values', async () => {
    // A hash mismatch would answer "datastale" on every retry until the SDK gives up.
    tb.backend.database.operatorSet('mixed', {
      f: 0.1,
      big: 2 ** 53,
      neg: -3.5e-7,
      s: 'ü',
      t: true,
      10: 1,
      2: 2,
      n: { deep: [1, 'two'] },
    });
    // This client has no listener on the node, so the first run may be handed null. `v &&` passes
    // that back unchanged, and the function runs again once the stored value is known.
    const result = await runTransaction(ref(a.db, 'mixed'), (v) => v && { ...v, f: v.f + 1 });
    expect(result.committed).toBe(true);
    expect(tb.backend.database.operatorGet('mixed/f')).toBeCloseTo(1.1);
  });

  // Numbers at the edges of the double range and unpaired surrogates are where two implementations
  // of the same hash are most likely to differ.
  test.each([
    ['a double near 1e-300', 1e-300],
    ['the smallest subnormal', 5e-324],
    ['a subnormal', -1e-310],
    ['the smallest normal', 2.2250738585072014e-308],
    ['a tiny normal where the scaling overflows', 3e-293],
    ['the largest double', 1.7976931348623157e308],
    ['a lone lead surrogate', 'a\ud800b'],
    ['a lone trail surrogate', '\udc00x'],
    ['a surrogate pair', 'x\ud83d\ude00'],
    ['a lone surrogate in a key', { 'k\ud800': 1, k: 2 }],
  ])('a transaction over %s commits on the first try', async (_name, value) => {
    await set(ref(a.db, 'tx/v'), value);
    // With the value already cached, a matching hash commits without the server asking for a rerun.
    const seen = watch(ref(a.db, 'tx'));
    // The transaction must start with the value in the client's cache. Without this wait it could
    // run on null first, and `runs` would be 2 even with matching hashes.
    await until(() => seen.values.length === 1);
    let runs = 0;
    const result = await runTransaction(ref(a.db, 'tx'), (v) => {
      runs++;
      return v && { ...v, n: 1 };
    });
    seen.stop();
    expect(result.committed).toBe(true);
    expect(runs).toBe(1);
    // Also proves that the unusual value was stored unchanged next to the new field.
    expect(tb.backend.database.operatorGet('tx')).toEqual({ v: value, n: 1 });
  });

  test('server values: timestamp and increment resolve on the server', async () => {
    const before = Date.now();
    await set(ref(a.db, 'stats'), { at: serverTimestamp(), hits: increment(2) });
    // Sent at the same time from two clients. 2 + 3 + 5 gives 10 in either order, but only if each
    // increment is applied to the stored number and not to a client's own copy.
    await Promise.all([
      update(ref(a.db, 'stats'), { hits: increment(3) }),
      set(ref(b.db, 'stats/hits'), increment(5)),
    ]);
    const stored = tb.backend.database.operatorGet('stats') as { at: number; hits: number };
    expect(stored.hits).toBe(10);
    // The two clock readings enclose the write, so the timestamp has to fall between them.
    expect(stored.at).toBeGreaterThanOrEqual(before);
    expect(stored.at).toBeLessThanOrEqual(Date.now());
    expect((await get(ref(b.db, 'stats/hits'))).val()).toBe(10);
  });

  test('onDisconnect set, update, remove and cancel run when a client drops', async () => {
    await set(ref(a.db, 'presence'), { keep: 'x', gone: 'y', cancelled: 'z' });
    // Each registration is awaited, so the server has confirmed it before the client drops.
    await onDisconnect(ref(a.db, 'presence/a')).set({ online: false, at: serverTimestamp() });
    await onDisconnect(ref(a.db, 'presence')).update({ 'meta/left': true });
    await onDisconnect(ref(a.db, 'presence/gone')).remove();
    await onDisconnect(ref(a.db, 'presence/cancelled')).set('changed');
    // Withdraws the action registered on this same path just before, so 'z' has to survive.
    await onDisconnect(ref(a.db, 'presence/cancelled')).cancel();
    const seen = watch(ref(b.db, 'presence'));
    await until(() => seen.values.length === 1);

    // Deleting the app ends a's connection, which sets off the registered actions; b stays
    // connected and observes them.
    await deleteApp(a.app);
    // `meta` does not exist until the disconnect update has run, so its presence marks the point
    // to look at the result.
    await until(() => (seen.values.at(-1) as Record<string, unknown>)?.meta !== undefined);
    const last = seen.values.at(-1) as Record<string, any>;
    expect(last).toMatchObject({
      keep: 'x',
      cancelled: 'z',
      meta: { left: true },
      a: { online: false },
    });
    // toMatchObject ignores extra properties, so the removed child needs a check of its own.
    expect(last.gone).toBeUndefined();
    expect(typeof last.a.at).toBe('number');
  });

  test('remove deletes a subtree and empty parents vanish', async () => {
    await set(ref(a.db, 'deep/a/b'), 1);
    // Removing b leaves a without children and then deep without children, so neither exists any
    // longer.
    await remove(ref(a.db, 'deep/a/b'));
    expect((await get(ref(b.db, 'deep'))).exists()).toBe(false);
    expect(tb.backend.database.operatorGet('')).toBeNull();
  });
});
