/*
 * Runs ordered, bounded and limited queries through the Firebase SDK against a test backend and
 * compares the resulting children, in order, with hand-written lists. The first group loads two
 * fixed nodes once, then asks each table row as a one-off read on one client and as a live
 * listener on another. The second replays small writes one by one and checks which child events a
 * limited window raises. The third has two clients follow the same query while one joins late and
 * one leaves. Writes come from a separate client, so the listeners learn of them from the server.
 */
import {
  DataSnapshot,
  endAt,
  endBefore,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  query,
  QueryConstraint,
  ref,
  remove,
  set,
  startAfter,
  startAt,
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

/** Children in the order the snapshot's index gives, with their values. */
function entries(s: DataSnapshot): [string, unknown][] {
  // Pairs in an array keep the order testable: a plain object would list integer-like keys first,
  // and toEqual ignores the key order of objects. `void` drops the number that push returns,
  // because a snapshot's forEach reads a returned true as a signal to stop.
  const out: [string, unknown][] = [];
  s.forEach((c) => void out.push([c.key!, c.val()]));
  return out;
}

// Leaves of every type, ties on value, and keys that look like numbers.
// By value: false < true < -1.5 < 0 < 3 (keys 9 < b < h) < 'a' (10 < g) < 'b' < objects (-2 < e).
// By key: -2 < 9 < 10 < a < b < ... < h < z.
const VALUES: Record<string, unknown> = {
  a: 'b',
  b: 3,
  c: true,
  d: false,
  e: { x: 1 },
  f: -1.5,
  g: 'a',
  h: 3,
  10: 'a',
  9: 3,
  '-2': { y: 2 },
  z: 0,
};

// By child n: missing (p4) < false < true < 1 < 2 (3 < p1 < p3) < 'x' < object.
const PLAYERS: Record<string, unknown> = {
  p1: { n: 2 },
  p2: { n: 1 },
  p3: { n: 2 },
  p4: { team: 'red' },
  p5: { n: 'x' },
  p6: { n: true },
  p7: { n: { deep: 1 } },
  p8: { n: false },
  3: { n: 2, meta: { rank: 1 } },
};

/**
 * `expected` holds keys only, in result order; the test looks up their values in the fixture that
 * `path` selects. A changed fixture value therefore needs no edit here unless it moves the child
 * in the order.
 */
type Case = [
  name: string,
  path: 'values' | 'players',
  constraints: QueryConstraint[],
  expected: string[],
];

const n = () => orderByChild('n');

/**
 * Bounds compare the pair of value and key. Keys 9, b and h all hold 3, so startAt(3) begins at 9,
 * startAt(3, 'b') skips 9, startAfter(3, 'b') begins at h, and startAfter(3) skips all three ties.
 * A limit cuts the range that the bounds leave, and the result stays ascending even for
 * limitToLast: endAt(3) leaves d, c, f, z, 9, b, h, of which the last two are b, h.
 */
const CASES: Case[] = [
  // Order by value.
  [
    'value: whole node in order',
    'values',
    [orderByValue()],
    ['d', 'c', 'f', 'z', '9', 'b', 'h', '10', 'g', 'a', '-2', 'e'],
  ],
  ['value: limitToFirst', 'values', [orderByValue(), limitToFirst(3)], ['d', 'c', 'f']],
  ['value: limitToLast', 'values', [orderByValue(), limitToLast(3)], ['a', '-2', 'e']],
  [
    'value: startAt a number',
    'values',
    [orderByValue(), startAt(3)],
    ['9', 'b', 'h', '10', 'g', 'a', '-2', 'e'],
  ],
  [
    'value: startAt with a key',
    'values',
    [orderByValue(), startAt(3, 'b')],
    ['b', 'h', '10', 'g', 'a', '-2', 'e'],
  ],
  ['value: startAfter', 'values', [orderByValue(), startAfter(3)], ['10', 'g', 'a', '-2', 'e']],
  [
    'value: startAfter with a key',
    'values',
    [orderByValue(), startAfter(3, 'b')],
    ['h', '10', 'g', 'a', '-2', 'e'],
  ],
  [
    'value: endAt a string',
    'values',
    [orderByValue(), endAt('a')],
    ['d', 'c', 'f', 'z', '9', 'b', 'h', '10', 'g'],
  ],
  [
    'value: endAt with a key',
    'values',
    [orderByValue(), endAt('a', '10')],
    ['d', 'c', 'f', 'z', '9', 'b', 'h', '10'],
  ],
  ['value: endBefore', 'values', [orderByValue(), endBefore(3)], ['d', 'c', 'f', 'z']],
  [
    'value: endBefore with a key',
    'values',
    [orderByValue(), endBefore(3, 'h')],
    ['d', 'c', 'f', 'z', '9', 'b'],
  ],
  ['value: equalTo a number', 'values', [orderByValue(), equalTo(3)], ['9', 'b', 'h']],
  ['value: equalTo with a key', 'values', [orderByValue(), equalTo(3, 'b')], ['b']],
  ['value: equalTo a boolean', 'values', [orderByValue(), equalTo(true)], ['c']],
  ['value: booleans only', 'values', [orderByValue(), startAt(false), endAt(true)], ['d', 'c']],
  [
    'value: strings then limitToFirst',
    'values',
    [orderByValue(), startAt('a'), limitToFirst(2)],
    ['10', 'g'],
  ],
  [
    'value: numbers then limitToLast',
    'values',
    [orderByValue(), endAt(3), limitToLast(2)],
    ['b', 'h'],
  ],
  [
    'value: a range with nothing in it',
    'values',
    [orderByValue(), startAfter(0), endBefore(3)],
    [],
  ],
  // Order by key: integer-looking keys first, numerically.
  [
    'key: whole node in order',
    'values',
    [orderByKey()],
    ['-2', '9', '10', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'z'],
  ],
  ['key: limitToFirst', 'values', [orderByKey(), limitToFirst(3)], ['-2', '9', '10']],
  ['key: limitToLast', 'values', [orderByKey(), limitToLast(2)], ['h', 'z']],
  [
    'key: startAt a numeric key',
    'values',
    [orderByKey(), startAt('9'), limitToFirst(3)],
    ['9', '10', 'a'],
  ],
  [
    'key: startAt between numeric keys',
    'values',
    [orderByKey(), startAt('1'), endAt('a')],
    ['9', '10', 'a'],
  ],
  ['key: endAt a numeric key', 'values', [orderByKey(), endAt('9')], ['-2', '9']],
  ['key: startAt and endAt', 'values', [orderByKey(), startAt('b'), endAt('d')], ['b', 'c', 'd']],
  [
    'key: startAfter then limitToFirst',
    'values',
    [orderByKey(), startAfter('10'), limitToFirst(2)],
    ['a', 'b'],
  ],
  ['key: endBefore', 'values', [orderByKey(), endBefore('a')], ['-2', '9', '10']],
  [
    'key: endBefore then limitToLast',
    'values',
    [orderByKey(), endBefore('b'), limitToLast(2)],
    ['10', 'a'],
  ],
  ['key: equalTo', 'values', [orderByKey(), equalTo('10')], ['10']],
  // Order by a child; a missing child sorts as null.
  [
    'child: whole node in order',
    'players',
    [n()],
    ['p4', 'p8', 'p6', 'p2', '3', 'p1', 'p3', 'p5', 'p7'],
  ],
  ['child: limitToFirst', 'players', [n(), limitToFirst(2)], ['p4', 'p8']],
  ['child: limitToLast', 'players', [n(), limitToLast(2)], ['p5', 'p7']],
  ['child: startAt', 'players', [n(), startAt(2)], ['3', 'p1', 'p3', 'p5', 'p7']],
  ['child: startAt with a key', 'players', [n(), startAt(2, 'p1')], ['p1', 'p3', 'p5', 'p7']],
  ['child: startAfter', 'players', [n(), startAfter(2)], ['p5', 'p7']],
  ['child: startAfter with a key', 'players', [n(), startAfter(2, 'p1')], ['p3', 'p5', 'p7']],
  ['child: endAt', 'players', [n(), endAt(2)], ['p4', 'p8', 'p6', 'p2', '3', 'p1', 'p3']],
  [
    'child: endAt with a key',
    'players',
    [n(), endAt(2, 'p1')],
    ['p4', 'p8', 'p6', 'p2', '3', 'p1'],
  ],
  ['child: endBefore', 'players', [n(), endBefore(2)], ['p4', 'p8', 'p6', 'p2']],
  [
    'child: endBefore with a key',
    'players',
    [n(), endBefore(2, 'p3')],
    ['p4', 'p8', 'p6', 'p2', '3', 'p1'],
  ],
  ['child: equalTo null is a missing child', 'players', [n(), equalTo(null)], ['p4']],
  ['child: equalTo a boolean', 'players', [n(), equalTo(true)], ['p6']],
  [
    'child: range then limitToLast',
    'players',
    [n(), startAt(1), endAt(2), limitToLast(2)],
    ['p1', 'p3'],
  ],
  ['child: a nested child path', 'players', [orderByChild('meta/rank'), startAt(1)], ['3']],
];

describe('query ordering and selection through the SDK', () => {
  let tb: TestBackend;
  let getter: TestClient;
  let listener: TestClient;

  // One backend serves the whole table because the rows only read. A row that wrote to either node
  // would change the outcome of the rows after it.
  beforeAll(async () => {
    tb = await startTestBackend({ rulesFile: SIGNED_IN_RULES });
    let writer: TestClient;
    [writer, getter, listener] = await anonymousClients(tb, 3);
    await set(ref(writer.db, 'values'), VALUES);
    await set(ref(writer.db, 'players'), PLAYERS);
  });
  afterAll(() => tb.close());

  test.each(CASES)('%s', async (_name, path, constraints, expected) => {
    const data = path === 'values' ? VALUES : PLAYERS;
    // Mapping over `expected` keeps its order, so the comparison covers both the sequence and the
    // full value of each child.
    const want = expected.map((k) => [k, data[k]]);
    // The getter holds no listens, so get() hands back exactly what the server sent.
    const got = await get(query(ref(getter.db, path), ...constraints));
    expect(entries(got)).toEqual(want);

    // Resolves with the first snapshot and unsubscribes at once, so no open listen is left to
    // answer the next row from local data. The callback uses `stop`, so it must run after onValue
    // has returned, as it does when the first value has to come from the server.
    const live = await new Promise<DataSnapshot>((ok) => {
      const stop = onValue(query(ref(listener.db, path), ...constraints), (s) => {
        stop();
        ok(s);
      });
    });
    expect(entries(live)).toEqual(want);
  });
});

/**
 * Exactly one of three shapes, told apart by its property name. Paths are relative to the node
 * `w`, may go deeper than a child (`p2/score`), and a null inside `update` removes that path.
 */
type Write = { set: [string, unknown] } | { remove: string } | { update: Record<string, unknown> };

interface WindowCase {
  name: string;
  constraints: QueryConstraint[];
  initial: Record<string, unknown>;
  /** Child events the listener sees first, then after each write ("+" added, "-" removed, "~" changed). */
  opening: string[];
  /**
   * Each write is paired with the events it adds by itself; an empty list says that the window
   * must stay silent.
   */
  steps: [Write, string[]][];
  /** Keys of the final window, in order. */
  final: string[];
}

/**
 * Where a step swaps two children, the removal is listed before the addition. The first case
 * starts as d 1, b 3, a 5, c 8 with window d, b. Setting e to 2 gives d, e; removing d gives e, b;
 * raising b to 9 gives e, a; x = false then sorts ahead of the numbers and gives x, e.
 */
const WINDOW_CASES: WindowCase[] = [
  {
    name: 'limitToFirst by value',
    constraints: [orderByValue(), limitToFirst(2)],
    initial: { a: 5, b: 3, c: 8, d: 1 },
    opening: ['+d', '+b'],
    steps: [
      [{ set: ['e', 2] }, ['-b', '+e']], // a smaller value pushes the last one out
      [{ remove: 'd' }, ['-d', '+b']], // a removal lets the next one in
      [{ set: ['b', 9] }, ['-b', '+a']], // a change moves a child out of the window
      [{ set: ['f', 'str'] }, []], // strings sort after numbers: outside the window
      [{ set: ['x', false] }, ['-a', '+x']], // booleans sort before numbers
      [{ set: ['e', 2.5] }, ['~e']], // a change inside the window
    ],
    final: ['x', 'e'],
  },
  {
    name: 'limitToLast by child',
    constraints: [orderByChild('score'), limitToLast(2)],
    initial: { p1: { score: 10 }, p2: { score: 30 }, p3: { score: 20 } },
    opening: ['+p3', '+p2'],
    steps: [
      [{ set: ['p4', { score: 40 }] }, ['-p3', '+p4']],
      [{ set: ['p2/score', 5] }, ['-p2', '+p3']], // a deep write moves a child out
      [{ remove: 'p4' }, ['-p4', '+p1']],
      [{ set: ['p5', { score: 20 }] }, ['-p1', '+p5']], // ties with p3, after it by key
      [{ update: { 'p1/score': 100, p3: null } }, ['-p3', '+p1']], // one atomic multi-path change
      [{ set: ['p6', { name: 'no score' }] }, []], // a missing child sorts first
    ],
    final: ['p5', 'p1'],
  },
  {
    name: 'limitToFirst by key with numeric keys',
    constraints: [orderByKey(), limitToFirst(2)],
    initial: { 10: 'ten', 9: 'nine', b: 'bee' },
    opening: ['+9', '+10'],
    steps: [
      [{ set: ['2', 'two'] }, ['-10', '+2']], // 2 sorts before 10 as a number
      [{ set: ['a', 'ay'] }, []],
      [{ remove: '9' }, ['-9', '+10']],
    ],
    final: ['2', '10'],
  },
];

describe('a limited live query as children enter and leave its window', () => {
  let tb: TestBackend;
  let writer: TestClient;
  let listener: TestClient;

  // The cases all write under `w`, so each gets a new backend and starts from an empty node.
  beforeEach(async () => {
    tb = await startTestBackend({ rulesFile: SIGNED_IN_RULES });
    [writer, listener] = await anonymousClients(tb, 2);
  });
  afterEach(() => tb.close());

  test.each(WINDOW_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await set(ref(writer.db, 'w'), c.initial);
    const q = query(ref(listener.db, 'w'), ...c.constraints);
    const log: string[] = [];
    const values: DataSnapshot[] = [];
    // The SDK raises the value event after the child events of the same change. Once `values` has
    // grown, the matching entries are therefore already in `log`, which the waits below depend on.
    const stops = [
      onChildAdded(q, (s) => void log.push(`+${s.key}`)),
      onChildRemoved(q, (s) => void log.push(`-${s.key}`)),
      onChildChanged(q, (s) => void log.push(`~${s.key}`)),
      onValue(q, (s) => void values.push(s)),
    ];
    // A copy, because the loop appends to it and must not alter the shared table. It holds the
    // whole history, so an extra or misplaced event from an earlier step also fails the later
    // comparisons.
    const expected = [...c.opening];
    await until(() => values.length === 1);
    expect(log).toEqual(expected);

    for (const [write, events] of c.steps) {
      // Taken before the write, since the listener may hear of the change before the writer's
      // promise resolves.
      const before = values.length;
      const w = ref(writer.db, 'w');
      if ('set' in write) await set(ref(writer.db, `w/${write.set[0]}`), write.set[1]);
      else if ('remove' in write) await remove(ref(writer.db, `w/${write.remove}`));
      else await update(w, write.update);
      expected.push(...events);
      // Expected events can be waited for, but silence cannot, so a step without events lets
      // things settle before the log is compared.
      if (events.length) await until(() => values.length > before && log.length >= expected.length);
      else await settle();
      expect(log).toEqual(expected);
    }
    await settle();
    expect(log).toEqual(expected);
    // The events prove who entered and left; this last snapshot proves the order within the
    // window.
    expect(entries(values.at(-1)!).map(([k]) => k)).toEqual(c.final);
    stops.forEach((stop) => stop());
  });
});

describe('clients asking the same live query', () => {
  let tb: TestBackend;
  let writer: TestClient;
  let early: TestClient;
  let late: TestClient;
  beforeEach(async () => {
    tb = await startTestBackend({ rulesFile: SIGNED_IN_RULES });
    [writer, early, late] = await anonymousClients(tb, 3);
  });
  afterEach(() => tb.close());

  // The highest score comes last, as limitToLast keeps ascending order: scores a 10 and c 3 read
  // as 'c,a'.
  const top2 = (c: TestClient) => query(ref(c.db, 'board'), orderByChild('score'), limitToLast(2));
  // Records the window's keys, in order, for each value event. The caller has to call `stop`.
  function follow(c: TestClient) {
    const seen: string[][] = [];
    const stop = onValue(top2(c), (s) => void seen.push(entries(s).map(([k]) => k)));
    return { seen, stop };
  }

  test('each follows the window, whether it joined early or late, and after the other leaves', async () => {
    await set(ref(writer.db, 'board'), { a: { score: 1 }, b: { score: 2 }, c: { score: 3 } });
    const first = follow(early);
    await until(() => first.seen.length === 1);
    await set(ref(writer.db, 'board/a/score'), 10);
    await until(() => first.seen.at(-1)?.join() === 'c,a');

    // Joins after the window has moved from b, c to c, a, so its opening value must be the current
    // window and not the one the first client started with.
    const second = follow(late);
    await until(() => second.seen.at(-1)?.join() === 'c,a');
    // Leaves a 10, d 5, b 2, c 0. One update brings d in and drops c, and both listeners must
    // arrive at d, a.
    await update(ref(writer.db, 'board'), { 'd/score': 5, 'c/score': 0 });
    await until(() => first.seen.at(-1)?.join() === 'd,a' && second.seen.at(-1)?.join() === 'd,a');

    first.stop();
    // With a gone, b returns from outside the window. The remaining listener must still hear of it
    // although the other one has left.
    await remove(ref(writer.db, 'board/a'));
    await until(() => second.seen.at(-1)?.join() === 'b,d');
    // A fresh listener after all that sees the same as a plain read.
    const third = follow(early);
    await until(() => third.seen.at(-1)?.join() === 'b,d');
    // Child c is still stored with score 0: leaving a query's window does not delete anything.
    expect(Object.keys((await get(ref(writer.db, 'board'))).val()).sort()).toEqual(['b', 'c', 'd']);
    second.stop();
    third.stop();
  });
});
