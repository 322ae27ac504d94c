// Writes that wait when the app dies: kept in the device's store, sent again when the game is
// opened on a fresh app (a new SDK instance for the same account, the store carried over), in
// order and once, with what no longer fits the game refused and named.
import { goOffline, goOnline } from 'firebase/database';
import { historyEvents, type GameEvent, type GameState } from '@/services/games';
import { createRecorderStore } from '@/services/games/recorderStore';
import { GameRecorder } from '@/services/games/GameRecorder';
import {
  createKeptWrites,
  KEPT_PREFIX,
  memoryDeviceStore,
  SET_ASIDE_PREFIX,
  type DeviceStore,
  type KeptLoad,
  type KeptWrites,
} from '@/services/games/keptWrites';
import {
  recoveredText,
  refusedText,
  unkeptText,
  writeStatusText,
} from '@/services/games/writeStatus';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { otherDevice, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();
// A single `until` may wait 8 seconds and most scenarios here chain several of them, which is more
// than Jest's default of 5 seconds per test allows.
jest.setTimeout(20_000);

/**
 * The two accounts are made once and shared by the tests. What keeps the tests apart is
 * `seedGame`, which gives each its own team and game. Both users belong to the seeded team, the
 * coach by `coachId` and the manager by an entry under `managers`.
 */
let coach: TestUser;
let manager: TestUser;
beforeAll(async () => {
  coach = await signUpUser('coach');
  manager = await signUpUser('manager');
});

const LINE = ['p1', 'p2', 'p3'];

// Apps a failed test left open are closed after it.
const open = new Set<() => Promise<void>>();
// The set is copied first because each `kill` takes itself out of `open` while the loop runs. They
// are closed one after another, so two apps of one test do not shut down at the same time.
afterEach(async () => {
  for (const kill of [...open]) await kill();
});

/**
 * The same device store seen by a new app: what was written stays, nothing is in flight. With
 * `room`, the store is full once it holds that many kept writes.
 */
function reopened(items: Map<string, string>, room = Infinity): DeviceStore {
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => {
      // Replacing an entry that is already there is allowed even when the store is full; a new key
      // is what fails. With `room` at 2, the third kept write throws, and as the function is async
      // the caller sees a rejected promise.
      if (!items.has(k) && keptKeys(items).length >= room) throw new Error('QuotaExceededError');
      items.set(k, v);
    },
    removeItem: async (k) => void items.delete(k),
  };
}

/** One opening of the recorder app on a device of its own, with the device store given. */
async function openApp(
  items: Map<string, string>,
  start: number,
  options: { as?: TestUser; room?: number; awaitRecordingRight?: boolean } = {}
) {
  const device = await otherDevice('coach-again', options.as ?? coach);
  // Each reading moves the clock on by one millisecond, so two events of one app do not share a
  // time. The start also fixes the game time in the notices: an app opened at 1_800_000_100_000 is
  // 100 seconds past the seeded game start, which is the 1:40 in the expected texts.
  const clock = { now: start };
  const scoreNotices = jest.fn(async (..._args: unknown[]) => {});
  const recorder = new GameRecorder({
    db: device.db,
    currentUid: () => device.uid,
    setActiveGame: async () => {},
    savePredictionSnapshot: async () => {},
    dispatchScoreUpdateNotification: scoreNotices,
    dispatchGameStartNotification: async () => {},
    now: () => (clock.now += 1),
    randomBelow: () => 0,
    store: createRecorderStore(device.db),
    kept: createKeptWrites(reopened(items, options.room)),
    awaitRecordingRight: options.awaitRecordingRight,
  });
  // Runs once however often it is called: a test closes its own app, and `afterEach` may come by
  // again for one still listed. `delete` returns false the second time and ends it there. The
  // connection is cut before the device is closed, so writes still queued in the SDK do not reach
  // the database on the way out.
  const kill = async () => {
    if (!open.delete(kill)) return;
    recorder.dispose();
    goOffline(device.db);
    await device.close();
  };
  open.add(kill);
  /** `kill`: the app dies; nothing more of it runs, its SDK's queue is lost. */
  return { recorder, db: device.db, kill, scoreNotices };
}

/**
 * Waits until the recorder's state passes `test`. The current state is handed over at once as well
 * as after each change, since the condition may hold already and no further change would come.
 * Many callers ignore the game passed in and look at `recorder.writeStatus`, so the wait relies on
 * subscribers being told about status changes too.
 */
async function until(
  recorder: GameRecorder,
  test: (game: GameState) => boolean
): Promise<GameState> {
  const watched = watch<GameState>((cb) => {
    cb(recorder.gameState);
    return recorder.subscribe(() => cb(recorder.gameState));
  });
  try {
    return await watched.until(test, 8000);
  } finally {
    // The subscription ends on a timeout as well, so a failed wait leaves no listener on a
    // recorder that is about to be closed.
    watched.end();
  }
}

/**
 * Writes a running game in point 1, at 0–0, with the coach's team as team 1 and in possession, and
 * returns its id. A goal by that team therefore shows up in `score1`. The ids are new on each
 * call, so nothing a previous test stored can be found under them.
 */
async function seedGame(): Promise<string> {
  const teamId = newId('T');
  const gameId = newId('G');
  await writeValue(`teams/${teamId}`, {
    id: teamId,
    name: 'Hawks',
    coachId: coach.uid,
    activeGameId: gameId,
    managers: { [manager.uid]: { email: manager.email, role: 'manager' } },
  });
  await writeValue(`games/${gameId}`, {
    gameId,
    team1Id: teamId,
    team2Id: 'guest',
    team2Name: 'Owls',
    score1: 0,
    score2: 0,
    possession: teamId,
    firstHalfPossession: teamId,
    gameTarget: 15,
    isGameActive: true,
    isHalftime: false,
    currentPointNumber: 1,
    gameStartTimestamp: 1_800_000_000_000,
    currentRecorderId: coach.uid,
  });
  return gameId;
}

/**
 * Reduces the stored history to one word per event: the player where there is one, else the type.
 * A pass by p1 reads `p1` and a halftime reads `Halftime`, so one comparison covers content, order
 * and duplicates.
 */
const stored = async (gameId: string) =>
  historyEvents(await readValue(`games/${gameId}/history`)).map((e) => e.playerId ?? e.type);
/**
 * Lists the keys in the order in which they were first written, as a `Map` keeps insertion order.
 * Entries that were set aside carry another prefix and are not listed.
 */
const keptKeys = (items: Map<string, string>) =>
  [...items.keys()].filter((k) => k.startsWith(KEPT_PREFIX));

test('events waiting when the app dies are sent on reopening, in order and once, and the board says they were saved', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, (g) => g.isGameActive === true);
  first.recorder.recordEvent('Pass', { playerId: 'a0' });
  await until(first.recorder, () => first.recorder.writeStatus.waiting === 0);
  // Its answer came back: nothing of it is kept.
  expect(keptKeys(items)).toHaveLength(0);

  // From here on the writes stay on the device. The wait that follows matters: events recorded
  // before the recorder knows it is offline would not give the status text expected below.
  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  first.recorder.recordEvent('Pass', { playerId: 'a1' });
  first.recorder.recordEvent('Pass', { playerId: 'a2' });
  first.recorder.recordEvent('G', {
    playerId: 'a3',
    lineupPlayerIds: LINE,
    lineType: 'O',
    pointNumber: 1,
  });
  expect(writeStatusText(first.recorder.writeStatus)).toBe(
    '● Offline: 3 events waiting to be saved.'
  );
  // Checked without waiting. The three entries have to be in the store by the time `recordEvent`
  // returns, or an app that dies right after a tap would lose the event.
  expect(keptKeys(items)).toHaveLength(3);
  await first.kill();
  // Shows that the three events were really lost with the first app's queue, so finding them in
  // the database later proves that they came from the device store.
  expect(await stored(gameId)).toEqual(['a0']);

  // The answer to a0's write had been lost as well: kept, yet stored already.
  const a0 = historyEvents(await readValue(`games/${gameId}/history`))[0];
  // The zeros place this entry ahead of the three others in key order, so it is the first to be
  // tried. Its event carries the id already stored, which is how it can be recognised as saved.
  items.set(
    `${KEPT_PREFIX}${coach.uid}.${gameId}.0000000000000000`,
    JSON.stringify({
      kind: 'event',
      uid: coach.uid,
      gameId,
      event: a0,
      recordedOn: { possession: a0.teamId, point: 1, halftime: false, timeout: false, line: [] },
    })
  );

  const second = await openApp(items, 1_800_000_200_000);
  second.recorder.follow(gameId);
  // Three conditions, because each can hold too early: the history may be four long in the app's
  // own state before the answers are in, and `waiting` is 0 before the kept entries have been
  // loaded.
  await until(
    second.recorder,
    (g) =>
      g.history?.length === 4 &&
      second.recorder.writeStatus.waiting === 0 &&
      (second.recorder.writeStatus.recovered ?? 0) > 0
  );
  // a0 was stored before and kept as well, yet appears once. It still counts as recovered, which
  // is why the text below says 4 events while three were newly written.
  expect(await stored(gameId)).toEqual(['a0', 'a1', 'a2', 'a3']);
  expect(await readValue(`games/${gameId}/score1`)).toBe(1);
  // The goal's notice goes out with its write, once.
  expect(second.scoreNotices).toHaveBeenCalledTimes(1);
  // The third and fourth arguments of the notice are the score after the goal, 1–0 from a seeded
  // 0–0.
  expect(second.scoreNotices.mock.calls[0].slice(2, 4)).toEqual([1, 0]);
  expect(recoveredText(second.recorder.writeStatus)).toBe(
    '● 4 events recorded earlier on this device were saved.'
  );
  expect(keptKeys(items)).toHaveLength(0);
  // Sent again, they are this device's own: the last can be undone.
  expect(second.recorder.canUndo).toBe(true);
  // Clearing the refused notices takes the recovered message away too.
  second.recorder.clearRefused();
  expect(recoveredText(second.recorder.writeStatus)).toBeNull();
  await second.kill();
});

test('on reopening: what no longer fits is refused and named, a kept undo is made, an undone event never stored costs nothing', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, (g) => g.isGameActive === true);
  first.recorder.recordEvent('Pass', { playerId: 'a0' });
  await until(first.recorder, () => first.recorder.writeStatus.waiting === 0);

  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  // The stored pass taken back; then a goal, and a pass recorded and taken back at once.
  first.recorder.undo();
  first.recorder.recordEvent('G', {
    playerId: 'p2',
    lineupPlayerIds: LINE,
    lineType: 'O',
    pointNumber: 1,
  });
  // A card is recorded beside the goal because it does not depend on the point being played: the
  // goal will be refused and the card, made after it, must still go through.
  first.recorder.recordEvent('Blue Card', {
    playerId: 'p3',
    cardColor: 'blue',
    infractionReason: 'Technical infraction',
  });
  first.recorder.recordEvent('Pass', { playerId: 'gone' });
  first.recorder.undo();
  // Five actions leave three writes. The undo of a0 counts as one, the goal and the card as two
  // events, and the last pass and its undo cancel each other since the pass was never sent.
  expect(writeStatusText(first.recorder.writeStatus)).toBe(
    '● Offline: 2 events and 1 undo waiting to be saved.'
  );
  await first.kill();

  // Meanwhile another device scores the point the kept goal was tapped in.
  const other = await openApp(new Map(), 1_900_000_000_000);
  other.recorder.follow(gameId);
  await until(other.recorder, (g) => g.history?.length === 1);
  other.recorder.recordEvent('G', {
    playerId: 'p1',
    lineupPlayerIds: LINE,
    lineType: 'O',
    pointNumber: 1,
  });
  await until(other.recorder, (g) => g.score1 === 1 && other.recorder.writeStatus.waiting === 0);
  await other.kill();

  const second = await openApp(items, 1_800_000_200_000);
  second.recorder.follow(gameId);
  await until(
    second.recorder,
    () =>
      second.recorder.writeStatus.refused.length === 2 &&
      keptKeys(items).length === 0 &&
      second.recorder.writeStatus.waiting === 0
  );
  // a0 was no longer the last event; the goal's point was over; a card fits whatever happened;
  // the undone pass never went out.
  expect(await stored(gameId)).toEqual(['a0', 'p1', 'p3']);
  expect(recoveredText(second.recorder.writeStatus)).toBe(
    '● 1 event recorded earlier on this device was saved.'
  );
  // The refusals are listed in the order in which the writes were made, the undo before the goal.
  // Each carries its own reason, and the undo names no player or time.
  expect(second.recorder.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    '● Undo not saved: another device recorded after it.',
    '● G event by p2 at 1:40 not saved: its point was over by then.',
  ]);
  // One goal counts, the one by p1. A score of 2 would mean that the refused goal had changed the
  // score although its event was left out.
  expect(await readValue(`games/${gameId}/score1`)).toBe(1);
  await second.kill();
});

test('a kept undo of the last stored event and a kept end are made on reopening', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, (g) => g.isGameActive === true);
  first.recorder.recordEvent('Pass', { playerId: 'a0' });
  first.recorder.recordEvent('G', {
    playerId: 'a1',
    lineupPlayerIds: LINE,
    lineType: 'O',
    pointNumber: 1,
  });
  // Both events must be stored before the connection is cut. Otherwise the undo would cancel a
  // goal still waiting, and no undo would be kept at all.
  await until(first.recorder, (g) => g.score1 === 1 && first.recorder.writeStatus.waiting === 0);

  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  first.recorder.undo();
  // Offline, the promise of `endGame` has no answer to settle on, so it is not awaited, and a
  // rejection when the app is killed is swallowed. The next line waits for `ending` to be shown
  // before the app dies.
  void first.recorder.endGame(gameId).catch(() => {});
  await until(first.recorder, () => first.recorder.writeStatus.ending === true);
  await first.kill();
  expect(await readValue(`games/${gameId}/isGameActive`)).toBe(true);

  const second = await openApp(items, 1_800_000_200_000);
  second.recorder.follow(gameId);
  // Asks the database itself every 50 milliseconds instead of looking at the recorder's state, so
  // that the end is known to be stored and not just shown by the app. A failed read is ignored and
  // the next one tries again.
  const active = watch<unknown>((cb) => {
    const timer = setInterval(
      () => void readValue(`games/${gameId}/isGameActive`).then(cb, () => {}),
      50
    );
    return () => clearInterval(timer);
  });
  await active.until((value) => value === false, 8000).finally(() => active.end());
  const game = (await readValue<GameState>(`games/${gameId}`))!;
  // The goal had made the score 1. Reading 0 here, with a0 alone in the history, shows that the
  // kept undo was carried out as well as the end.
  expect(game.score1).toBe(0);
  expect(historyEvents(game.history).map((e) => [e.playerId, e.is_verified])).toEqual([
    ['a0', true],
  ]);
  await until(second.recorder, () => keptKeys(items).length === 0);
  await second.kill();
});

describe('the device store', () => {
  const event = (id: string, type = 'Pass'): GameEvent => ({
    id,
    gameId: 'g1',
    type,
    timestamp: 1,
    teamId: 't',
    gameElapsedSec: 0,
  });
  const on = { possession: 't', point: 1, halftime: false, timeout: false, line: [] };
  // Returns the key under which the write was kept, which the tests pass to `release`. The
  // `gameId` is put on the event too, since an event naming another game than its entry is read
  // back as damaged.
  const keepEvent = (kept: KeptWrites, id: string, uid = 'u1', gameId = 'g1') =>
    kept.keep({ kind: 'event', uid, gameId, event: { ...event(id), gameId }, recordedOn: on });
  const ids = (load: KeptLoad) =>
    load.entries.map(({ entry }) => (entry.kind === 'event' ? entry.event.id : entry.kind));

  // The clock stands still at 0, so time cannot order the entries. Eleven are needed because a
  // counter written as plain text fails from the eleventh on: `10` sorts before `2`.
  test('eleven writes at one instant come back in the order they were made', async () => {
    const store = memoryDeviceStore();
    const kept = createKeptWrites(store, () => 0);
    const made = Array.from({ length: 11 }, (_, i) => `e${i}`);
    for (const id of made) kept.release(keepEvent(kept, id));
    expect(ids(await createKeptWrites(store, () => 0).load('u1', 'g1'))).toEqual(made);
  });

  // The clock reads 2_000_000, then 1_000, then 5 after the reload. Sorting by those readings
  // would give third, second, first, so the order must come from more than the time of writing.
  test('a clock set back between two writes, or across a reload, does not reorder them', async () => {
    const store = memoryDeviceStore();
    const clock = { now: 2_000_000 };
    const kept = createKeptWrites(store, () => clock.now);
    kept.release(keepEvent(kept, 'first'));
    clock.now = 1_000;
    kept.release(keepEvent(kept, 'second'));
    const again = reopened(store.items);
    const reloaded = createKeptWrites(again, () => 5);
    expect(ids(await reloaded.load('u1', 'g1'))).toEqual(['first', 'second']);
    keepEvent(reloaded, 'third');
    expect(ids(await createKeptWrites(reopened(store.items), () => 5).load('u1', 'g1'))).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  // Both entries belong to the same game and lie in the same store, so the author is what
  // separates them. Claiming the entry of u1 hides it from later loads and leaves that of u2 as it
  // was.
  test('claimed entries are not loaded again; each author loads only their own', async () => {
    const store = memoryDeviceStore();
    const writer = createKeptWrites(store);
    for (const key of [keepEvent(writer, 'a1'), keepEvent(writer, 'b1', 'u2')]) writer.release(key);
    const kept = createKeptWrites(reopened(store.items));
    const first = await kept.load('u1', 'g1');
    expect(ids(first)).toEqual(['a1']);
    kept.claim(first.entries.map((e) => e.key));
    expect(ids(await kept.load('u1', 'g1'))).toEqual([]);
    expect(ids(await kept.load('u2', 'g1'))).toEqual(['b1']);
    expect(await kept.gamesOf('u2')).toEqual(['g1']);
    expect(await kept.gamesOf('u3')).toEqual([]);
  });

  // Each row gives the damage and the reason expected for it. An object is laid over a valid
  // header of kind `event`, so a row can replace the kind; text is stored as it is. The empty list
  // is refused as an event because arrays do not count as records, and the goal without
  // `recordedOn` passes the event check and fails the next one.
  test.each<[string, unknown, string]>([
    ['an event of null', { event: null, recordedOn: on }, 'its event was damaged'],
    ['an event given as an empty list', { event: [], recordedOn: on }, 'its event was damaged'],
    [
      'a play event without what it was recorded on',
      { event: event('x', 'G') },
      'what it was recorded on was not kept',
    ],
    [
      'an undo without what it restores',
      { kind: 'undo', eventId: 'x' },
      'what it restores was not kept',
    ],
    ['text that is no JSON', '{nope', 'it could not be read'],
  ])('%s is set aside and named; the entries after it load', async (_case, damage, reason) => {
    const store = memoryDeviceStore();
    const writer = createKeptWrites(store);
    for (const id of ['good1', 'bad', 'good2']) writer.release(keepEvent(writer, id));
    // The second key in insertion order is the one of `bad`. Its value is replaced under the same
    // key, so the damaged entry keeps its place between the two good ones.
    const bad = keptKeys(store.items)[1];
    const raw =
      typeof damage === 'string'
        ? damage
        : JSON.stringify({ kind: 'event', uid: 'u1', gameId: 'g1', ...(damage as object) });
    store.items.set(bad, raw);
    const kept = createKeptWrites(reopened(store.items));
    const load = await kept.load('u1', 'g1');
    expect(ids(load)).toEqual(['good1', 'good2']);
    expect(load.damaged.map((d) => [d.key, d.reason])).toEqual([[bad, reason]]);
    // Set aside: named once, kept apart, never replayed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The raw text is kept unchanged under the other prefix, with the rest of the key the same. A
    // second load must not report it again, or the notice would return on each opening.
    expect(store.items.has(bad)).toBe(false);
    expect(store.items.get(`${SET_ASIDE_PREFIX}${bad.slice(KEPT_PREFIX.length)}`)).toBe(raw);
    expect((await kept.load('u1', 'g1')).damaged).toEqual([]);
  });

  test('a write the device cannot store is told at once; the store failing never fails a tap', async () => {
    const full: DeviceStore = {
      getAllKeys: async () => {
        throw new Error('disk');
      },
      multiGet: async () => [],
      // Throws during the call itself, whereas the store further down returns a rejected promise.
      // A device store can fail either way, and each must end in one call of `lost`, hence the
      // total of two.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: async () => {},
    };
    const lost = jest.fn();
    const kept = createKeptWrites(full);
    expect(() => kept.keep({ kind: 'end', uid: 'u1', gameId: 'g1' }, lost)).not.toThrow();
    const rejecting = {
      ...memoryDeviceStore(),
      setItem: async () => Promise.reject(new Error('full')),
    };
    createKeptWrites(rejecting).keep({ kind: 'end', uid: 'u1', gameId: 'g1' }, lost);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lost).toHaveBeenCalledTimes(2);
    // A store whose keys cannot be listed reads as empty, so an opening goes on without kept
    // writes instead of failing.
    expect(await kept.load('u1', 'g1')).toEqual({ entries: [], damaged: [] });
  });
});

/** Three cards recorded offline on the coach's device, which then dies with them waiting. */
async function cardsLeftWaiting(gameId: string, items: Map<string, string>): Promise<void> {
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, (g) => g.isGameActive === true);
  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  // Cards are used because they fit the game whatever was recorded in between, so in the tests
  // built on this helper a refusal has to come from the cause under test.
  for (const playerId of ['c1', 'c2', 'c3'])
    first.recorder.recordEvent('Blue Card', { playerId, cardColor: 'blue' });
  expect(keptKeys(items)).toHaveLength(3);
  await first.kill();
}

/**
 * A fixed pause for checks that nothing happens. There is no change to wait for in that case, so
 * `until` cannot be used; the pause gives an unwanted write time to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

test("another user's kept writes are neither sent, nor shown, nor dropped: their author's next opening sends them", async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  await cardsLeftWaiting(gameId, items);

  // The same device store, opened by the manager, who belongs to the team and follows the same
  // game. What differs from the author's opening is the account.
  const other = await openApp(items, 1_800_000_200_000, { as: manager });
  other.recorder.follow(gameId);
  await until(other.recorder, (g) => g.isGameActive === true);
  await settle();
  expect(await stored(gameId)).toEqual([]);
  expect(other.recorder.writeStatus).toMatchObject({ waiting: 0, refused: [], recovered: 0 });
  // The entries must outlast the other user's whole session; the author's opening below then finds
  // all three and sends them.
  expect(keptKeys(items)).toHaveLength(3);
  await other.kill();

  const author = await openApp(items, 1_800_000_300_000);
  author.recorder.follow(gameId);
  await until(author.recorder, (g) => g.history?.length === 3);
  expect(await stored(gameId)).toEqual(['c1', 'c2', 'c3']);
  expect(recoveredText(author.recorder.writeStatus)).toBe(
    '● 3 events recorded earlier on this device were saved.'
  );
  await author.kill();
});

test('kept writes wait until the screen says the user may record the game', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  await cardsLeftWaiting(gameId, items);
  const app = await openApp(items, 1_800_000_200_000, { awaitRecordingRight: true });
  app.recorder.follow(gameId);
  await until(app.recorder, (g) => g.isGameActive === true);
  await settle();
  expect(await stored(gameId)).toEqual([]);
  // Entries held back are not counted as waiting either, so the board does not promise a write
  // that this user may not be allowed to make.
  expect(app.recorder.writeStatus.waiting).toBe(0);
  app.recorder.setMayRecord(true);
  await until(app.recorder, (g) => g.history?.length === 3);
  expect(await stored(gameId)).toEqual(['c1', 'c2', 'c3']);
  await app.kill();
});

test('on reopening a damaged entry is set aside and named, and the entries after it are sent', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  await cardsLeftWaiting(gameId, items);
  // Sorted keys give the order in which the cards were made. The first is left intact, to be sent;
  // the other two are damaged in different ways.
  const [, second, third] = keptKeys(items).sort();
  const entry = (key: string) => JSON.parse(items.get(key)!) as Record<string, unknown>;
  // With an empty list for the event no type can be read, so the notice falls back to "A write
  // kept on this device".
  items.set(second, JSON.stringify({ ...entry(second), event: [] }));
  const goal = entry(third);
  delete goal.recordedOn;
  // Here the event is whole and what it was recorded on is missing, so the type is still known and
  // the notice can say "G event". Player and time stay out, since a damaged entry is named by its
  // type and reason alone.
  items.set(third, JSON.stringify({ ...goal, event: { ...(goal.event as object), type: 'G' } }));

  const app = await openApp(items, 1_800_000_200_000);
  app.recorder.follow(gameId);
  await until(app.recorder, () => app.recorder.writeStatus.refused.length === 2);
  await until(app.recorder, (g) => g.history?.length === 1);
  expect(app.recorder.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    '● A write kept on this device not saved: its event was damaged.',
    '● G event not saved: what it was recorded on was not kept.',
  ]);
  // No hole where the damaged event was, nothing counted as saved that was not.
  expect(await readValue(`games/${gameId}/history`)).toEqual([
    expect.objectContaining({ playerId: 'c1' }),
  ]);
  expect(recoveredText(app.recorder.writeStatus)).toBe(
    '● 1 event recorded earlier on this device was saved.'
  );
  expect(keptKeys(items)).toEqual([]);
  await app.kill();
});

test('a kept undo without what it restores is refused: the goal and its score stay', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, (g) => g.isGameActive === true);
  first.recorder.recordEvent('G', { playerId: 'p1', lineupPlayerIds: LINE, pointNumber: 1 });
  await until(first.recorder, (g) => g.score1 === 1 && first.recorder.writeStatus.waiting === 0);
  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  first.recorder.undo();
  await first.kill();
  // The goal was answered before the connection was cut, so the undo is the one entry left in the
  // store.
  const [undo] = keptKeys(items);
  const { fields: _fields, ...withoutFields } = JSON.parse(items.get(undo)!) as Record<
    string,
    unknown
  >;
  items.set(undo, JSON.stringify(withoutFields));

  const app = await openApp(items, 1_800_000_200_000);
  app.recorder.follow(gameId);
  await until(app.recorder, () => app.recorder.writeStatus.refused.length === 1);
  expect(refusedText(app.recorder.writeStatus.refused[0])).toBe(
    '● Undo not saved: what it restores was not kept.'
  );
  // The refusal is already shown at this point; the pause gives a wrongly sent undo time to reach
  // the database before the goal and score are read.
  await settle();
  expect(await stored(gameId)).toEqual(['p1']);
  expect(await readValue(`games/${gameId}/score1`)).toBe(1);
  await app.kill();
});

test('an event the device cannot keep is named at once and not counted as waiting', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  // Room for two kept writes, so the third card is the one the device fails to keep.
  const app = await openApp(items, 1_800_000_100_000, { room: 2 });
  app.recorder.follow(gameId);
  await until(app.recorder, (g) => g.isGameActive === true);
  goOffline(app.db);
  await until(app.recorder, () => !app.recorder.writeStatus.connected);
  for (const playerId of ['c1', 'c2', 'c3'])
    app.recorder.recordEvent('Blue Card', { playerId, cardColor: 'blue' });
  await until(app.recorder, () => (app.recorder.writeStatus.unkept ?? 0) > 0);
  // The third card is named in a message of its own and left out of this count, because "waiting"
  // stands for writes that would survive the app being closed.
  expect(writeStatusText(app.recorder.writeStatus)).toBe(
    '● Offline: 2 events waiting to be saved.'
  );
  expect(unkeptText(app.recorder.writeStatus)).toBe(
    '● 1 event could not be kept on this device (its storage is full): it is lost if the app closes before it is saved.'
  );
  expect(keptKeys(items)).toHaveLength(2);
  await app.kill();
});

test('kept writes of a game ended elsewhere are shown to their author, with what they were, until dropped', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  await cardsLeftWaiting(gameId, items);
  // Ends the game directly in the database, as another device would, while the three cards lie in
  // the store.
  await writeValue(`games/${gameId}/isGameActive`, false);

  // The team runs no game any more: the recorder follows none.
  const app = await openApp(items, 1_800_000_200_000);
  // The empty id matches no game, so the ended one is not passed over in the search for stranded
  // writes. An app following that game itself would skip it there.
  app.recorder.follow('');
  await until(app.recorder, () => (app.recorder.writeStatus.stranded ?? []).length === 3);
  expect(app.recorder.writeStatus.stranded!.map((r) => refusedText(r))).toEqual(
    ['c1', 'c2', 'c3'].map(
      (p) => `● Blue Card event by ${p} at 1:40 not saved: the game had ended by then.`
    )
  );
  // Another user of the device is not shown them.
  const other = await openApp(items, 1_800_000_300_000, { as: manager });
  other.recorder.follow('');
  await settle();
  expect(other.recorder.writeStatus.stranded).toEqual([]);
  await other.kill();

  app.recorder.dropStranded();
  // The list is empty as soon as the drop is made, while the removal from the store is waited for
  // below. Nothing is sent on the way out, so the history stays empty.
  expect(app.recorder.writeStatus.stranded).toEqual([]);
  await until(app.recorder, () => keptKeys(items).length === 0);
  expect(await stored(gameId)).toEqual([]);
  await app.kill();
});

// Unlike the reopening tests, the coach's app stays alive here and merely loses its connection, so
// the writes wait in the running recorder and meet the ended game on reconnecting.
test('events waiting offline while another device ends the game are refused and named, never stored after the end', async () => {
  quietConsole();
  const gameId = await seedGame();
  const coachApp = await openApp(new Map(), 1_800_000_100_000);
  coachApp.recorder.follow(gameId);
  await until(coachApp.recorder, (g) => g.isGameActive === true);
  goOffline(coachApp.db);
  await until(coachApp.recorder, () => !coachApp.recorder.writeStatus.connected);
  coachApp.recorder.recordEvent('Blue Card', { playerId: 'c1', cardColor: 'blue' });
  coachApp.recorder.recordEvent('Yellow Card', { playerId: 'c2', cardColor: 'yellow' });
  coachApp.recorder.recordEvent('G', { playerId: 'p1', lineupPlayerIds: LINE, pointNumber: 1 });

  const managerApp = await openApp(new Map(), 1_800_000_200_000, { as: manager });
  managerApp.recorder.follow(gameId);
  await until(managerApp.recorder, (g) => g.isGameActive === true);
  // Awaited, so the end is in the database before the coach's app comes back online; without that
  // the cards could arrive first and be stored rightly.
  await managerApp.recorder.endGame(gameId);
  await managerApp.kill();

  goOnline(coachApp.db);
  await until(coachApp.recorder, () => coachApp.recorder.writeStatus.refused.length === 3);
  expect(coachApp.recorder.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    '● Blue Card event by c1 at 1:40 not saved: the game had ended by then.',
    '● Yellow Card event by c2 at 1:40 not saved: the game had ended by then.',
    '● G event by p1 at 1:40 not saved: the game had ended by then.',
  ]);
  expect(coachApp.recorder.writeStatus.waiting).toBe(0);
  expect(await stored(gameId)).toEqual([]);
  // The goal's score belongs to the same refusal as its event: neither may be left behind without
  // the other.
  expect(await readValue(`games/${gameId}/score1`)).toBe(0);
  await coachApp.kill();
});

test('a kept Halftime is refused once another device has begun and ended halftime and play went on', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, (g) => g.isGameActive === true);
  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  first.recorder.recordEvent('Halftime');
  await first.kill();

  // The other device goes into halftime and out again, then records a pass. Afterwards
  // `isHalftime` is false and the point is still 1, just as when the kept Halftime was tapped, so
  // those two values alone could not tell that it is out of date.
  const other = await openApp(new Map(), 1_900_000_000_000, { as: manager });
  other.recorder.follow(gameId);
  await until(other.recorder, (g) => g.isGameActive === true);
  other.recorder.recordEvent('Halftime');
  other.recorder.recordEvent('End Halftime');
  other.recorder.recordEvent('Pass', { playerId: 'p1' });
  // Waits for the three events and the cleared flag, then for the answers, so that the first
  // device's reopening meets a game in which play has really gone on.
  await until(other.recorder, (g) => g.history?.length === 3 && !g.isHalftime);
  await until(other.recorder, () => other.recorder.writeStatus.waiting === 0);
  await other.kill();

  const second = await openApp(items, 1_800_000_200_000);
  second.recorder.follow(gameId);
  await until(second.recorder, () => second.recorder.writeStatus.refused.length === 1);
  expect(refusedText(second.recorder.writeStatus.refused[0])).toBe(
    '● Halftime event at 1:40 not saved: the game had moved on by then.'
  );
  // One `Halftime` in the list and a false flag below show that the refused event changed neither
  // the history nor the state.
  expect(await stored(gameId)).toEqual(['Halftime', 'End Halftime', 'p1']);
  expect(await readValue(`games/${gameId}/isHalftime`)).toBe(false);
  await second.kill();
});
