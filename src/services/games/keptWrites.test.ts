// Writes that wait when the app dies: kept in the device's store, sent again when the game is
// opened on a fresh app (a new SDK instance for the same account, the store carried over), in
// order and once, with what no longer fits the game refused and named.
import { goOffline } from 'firebase/database';
import { historyEvents, type GameState } from '@/services/games';
import { createRecorderStore } from '@/services/games/recorderStore';
import { GameRecorder } from '@/services/games/GameRecorder';
import {
  createKeptWrites,
  KEPT_PREFIX,
  memoryDeviceStore,
  type DeviceStore,
} from '@/services/games/keptWrites';
import { recoveredText, refusedText, writeStatusText } from '@/services/games/writeStatus';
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
jest.setTimeout(20_000);

let coach: TestUser;
beforeAll(async () => {
  coach = await signUpUser('coach');
});

const LINE = ['p1', 'p2', 'p3'];

// Apps a failed test left open are closed after it.
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  for (const kill of [...open]) await kill();
});

/** The same device store seen by a new app: what was written stays, nothing is in flight. */
function reopened(items: Map<string, string>): DeviceStore {
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

/** One opening of the recorder app on a device of its own, with the device store given. */
async function openApp(items: Map<string, string>, start: number) {
  const device = await otherDevice('coach-again', coach);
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
    kept: createKeptWrites(reopened(items)),
  });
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
    watched.end();
  }
}

async function seedGame(): Promise<string> {
  const teamId = newId('T');
  const gameId = newId('G');
  await writeValue(`teams/${teamId}`, {
    id: teamId,
    name: 'Hawks',
    coachId: coach.uid,
    activeGameId: gameId,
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

const stored = async (gameId: string) =>
  historyEvents(await readValue(`games/${gameId}/history`)).map((e) => e.playerId ?? e.type);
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
  expect(keptKeys(items)).toHaveLength(3);
  await first.kill();
  expect(await stored(gameId)).toEqual(['a0']);

  // The answer to a0's write had been lost as well: kept, yet stored already.
  const a0 = historyEvents(await readValue(`games/${gameId}/history`))[0];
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
  await until(
    second.recorder,
    (g) =>
      g.history?.length === 4 &&
      second.recorder.writeStatus.waiting === 0 &&
      (second.recorder.writeStatus.recovered ?? 0) > 0
  );
  expect(await stored(gameId)).toEqual(['a0', 'a1', 'a2', 'a3']);
  expect(await readValue(`games/${gameId}/score1`)).toBe(1);
  // The goal's notice goes out with its write, once.
  expect(second.scoreNotices).toHaveBeenCalledTimes(1);
  expect(second.scoreNotices.mock.calls[0].slice(2, 4)).toEqual([1, 0]);
  expect(recoveredText(second.recorder.writeStatus)).toBe(
    '● 4 events recorded earlier on this device were saved.'
  );
  expect(keptKeys(items)).toHaveLength(0);
  // Sent again, they are this device's own: the last can be undone.
  expect(second.recorder.canUndo).toBe(true);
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
  first.recorder.recordEvent('Blue Card', {
    playerId: 'p3',
    cardColor: 'blue',
    infractionReason: 'Technical infraction',
  });
  first.recorder.recordEvent('Pass', { playerId: 'gone' });
  first.recorder.undo();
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
  expect(second.recorder.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    '● Undo not saved: another device recorded after it.',
    '● G event by p2 at 1:40 not saved: its point was over by then.',
  ]);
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
  await until(first.recorder, (g) => g.score1 === 1 && first.recorder.writeStatus.waiting === 0);

  goOffline(first.db);
  await until(first.recorder, () => !first.recorder.writeStatus.connected);
  first.recorder.undo();
  void first.recorder.endGame(gameId).catch(() => {});
  await until(first.recorder, () => first.recorder.writeStatus.ending === true);
  await first.kill();
  expect(await readValue(`games/${gameId}/isGameActive`)).toBe(true);

  const second = await openApp(items, 1_800_000_200_000);
  second.recorder.follow(gameId);
  const active = watch<unknown>((cb) => {
    const timer = setInterval(
      () => void readValue(`games/${gameId}/isGameActive`).then(cb, () => {}),
      50
    );
    return () => clearInterval(timer);
  });
  await active.until((value) => value === false, 8000).finally(() => active.end());
  const game = (await readValue<GameState>(`games/${gameId}`))!;
  expect(game.score1).toBe(0);
  expect(historyEvents(game.history).map((e) => [e.playerId, e.is_verified])).toEqual([
    ['a0', true],
  ]);
  await until(second.recorder, () => keptKeys(items).length === 0);
  await second.kill();
});
