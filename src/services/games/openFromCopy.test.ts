// A recorder opened without the connection from the device's copy of the game: the board has the
// game at once, the writes kept from before go on top of it before anything new, and once the
// connection is back everything is sent through the same checks as online.
import { goOffline, goOnline } from 'firebase/database';
import { createGameState, historyEvents, type GameState } from '@/services/games';
import { createRecorderStore } from '@/services/games/recorderStore';
import { GameRecorder } from '@/services/games/GameRecorder';
import { createKeptWrites, type DeviceStore } from '@/services/games/keptWrites';
import { writeStatusText } from '@/services/games/writeStatus';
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

const LINE = ['a0', 'a1', 'a2'];
/**
 * Holds the kill function of each app still running, so that an app left open by a failed test is
 * closed before the next test.
 */
const open = new Set<() => Promise<void>>();
afterEach(async () => {
  // Loops over a copy, because each kill removes itself from the set.
  for (const kill of [...open]) await kill();
});

/**
 * Keeps the device's storage in a plain Map owned by the test. Giving the same Map to two openApp
 * calls is what carries kept writes from one opening to the next; a missing key reads as null.
 */
function deviceStore(items: Map<string, string>): DeviceStore {
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

/** One opening of the recorder app on a device of its own, with the device store given. */
async function openApp(items: Map<string, string>, start: number) {
  // Each opening has its own database handle, so goOffline on one app leaves the others connected.
  const device = await otherDevice('coach-device', coach);
  const clock = { now: start };
  const recorder = new GameRecorder({
    db: device.db,
    currentUid: () => device.uid,
    setActiveGame: async () => {},
    savePredictionSnapshot: async () => {},
    dispatchScoreUpdateNotification: async () => {},
    dispatchGameStartNotification: async () => {},
    // Every reading moves the clock on by one, so no two readings in one app are equal. A later
    // opening is given a later start.
    now: () => (clock.now += 1),
    randomBelow: () => 0,
    store: createRecorderStore(device.db),
    kept: createKeptWrites(deviceStore(items)),
  });
  const kill = async () => {
    // Does nothing the second time, so a test can close an app itself and the cleanup can't close
    // it again.
    if (!open.delete(kill)) return;
    recorder.dispose();
    goOffline(device.db);
    await device.close();
  };
  open.add(kill);
  return { recorder, db: device.db, kill };
}

/**
 * Waits up to 8 seconds for a condition on the recorder. The 0 passed along means nothing, since
 * test reads the recorder itself; the first cb(0) lets a condition that already holds be seen
 * without waiting for a change.
 */
async function until(recorder: GameRecorder, test: () => boolean): Promise<void> {
  const watched = watch<number>((cb) => {
    cb(0);
    return recorder.subscribe(() => cb(0));
  });
  try {
    await watched.until(() => test(), 8000);
  } finally {
    watched.end();
  }
}

/**
 * Writes a team and its active game straight to the database, with the coach as recorder and no
 * history. New ids for each call keep the tests apart.
 */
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
    currentLineupPlayerIds: LINE,
    gameStartTimestamp: 1_800_000_000_000,
    currentRecorderId: coach.uid,
  });
  return gameId;
}

/**
 * Reads the history from the database, not from a recorder, so it shows what was really saved and
 * in which order.
 */
const stored = async (gameId: string) =>
  historyEvents(await readValue(`games/${gameId}/history`)).map(
    (e) => `${e.type}:${e.playerId ?? ''}`
  );

/** The copy as the device keeps it: the settled game, through its text form. */
async function settledCopy(recorder: GameRecorder): Promise<GameState> {
  // Waits until settled, so the copy holds no event still on its way to the database.
  await until(recorder, () => recorder.getSnapshot().settled);
  return JSON.parse(JSON.stringify(recorder.gameState)) as GameState;
}

test('without the connection it records on the copy, the kept event first, and sends all once, in order', async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, () => first.recorder.gameState.isGameActive === true);
  first.recorder.recordEvent('Pass', { playerId: 'a0' });
  const copy = await settledCopy(first.recorder);
  goOffline(first.db);
  // Recorded after the copy was taken and without a connection, so this Pass is neither in the
  // copy nor in the database; it lives on only in items.
  first.recorder.recordEvent('Pass', { playerId: 'a1' });
  await first.kill();

  const second = await openApp(items, 1_800_000_200_000);
  // Cut off before anything is opened, so the second app has only the copy and the kept writes to
  // build on.
  goOffline(second.db);
  second.recorder.openFromCopy(copy);
  second.recorder.follow(gameId);
  // Two events: a0's Pass from the copy and a1's from the kept writes. Waiting here puts both in
  // place before anything new is recorded.
  await until(second.recorder, () => second.recorder.gameState.history?.length === 2);
  expect(second.recorder.getSnapshot().settled).toBe(false);
  second.recorder.recordEvent('Blue Card', { playerId: 'a2' });
  second.recorder.recordEvent('G', { playerId: 'a2', pointNumber: 1, lineType: 'O' });
  expect(second.recorder.gameState.score1).toBe(1);
  expect(historyEvents(second.recorder.gameState.history).map((e) => e.playerId)).toEqual([
    'a0',
    'a1',
    'a2',
    'a2',
  ]);
  // The three are a1's kept Pass, the Blue Card and the G; a0's Pass was saved before the copy was
  // taken.
  expect(writeStatusText(second.recorder.writeStatus)).toBe(
    "● Offline: opened from this device's copy of the game; 3 events waiting to be saved."
  );

  goOnline(second.db);
  await until(second.recorder, () => second.recorder.getSnapshot().settled);
  expect(await stored(gameId)).toEqual(['Pass:a0', 'Pass:a1', 'Blue Card:a2', 'G:a2']);
  expect(await readValue(`games/${gameId}/score1`)).toBe(1);
  expect(second.recorder.writeStatus.deviceCopy).toBe(false);
  expect(second.recorder.writeStatus.refused).toEqual([]);
  // Once everything is saved, no kept write stays behind to be sent again at the next opening.
  expect(items.size).toBe(0);
  await second.kill();
});

test("once the connection is back, another device's point is there: what no longer fits is refused and named", async () => {
  quietConsole();
  const gameId = await seedGame();
  const items = new Map<string, string>();
  const first = await openApp(items, 1_800_000_100_000);
  first.recorder.follow(gameId);
  await until(first.recorder, () => first.recorder.gameState.isGameActive === true);
  first.recorder.recordEvent('Pass', { playerId: 'a0' });
  const copy = await settledCopy(first.recorder);
  goOffline(first.db);
  first.recorder.recordEvent('Pass', { playerId: 'a1' });
  await first.kill();

  // Meanwhile the other device scores: point 1 is over.
  const other = await openApp(new Map(), 1_800_000_150_000);
  other.recorder.follow(gameId);
  // The other device sees one event, because a1's Pass never left the first device.
  await until(other.recorder, () => other.recorder.gameState.history?.length === 1);
  other.recorder.recordEvent('G', { playerId: 'a0', pointNumber: 1, lineType: 'O' });
  await until(other.recorder, () => other.recorder.getSnapshot().settled);
  await other.kill();

  const second = await openApp(items, 1_800_000_200_000);
  goOffline(second.db);
  second.recorder.openFromCopy(copy);
  second.recorder.follow(gameId);
  await until(second.recorder, () => second.recorder.gameState.history?.length === 2);
  second.recorder.recordEvent('Blue Card', { playerId: 'a2' });
  second.recorder.recordEvent('Pass', { playerId: 'a2' });
  // On the copy, nothing of the other device's goal is known yet.
  expect(second.recorder.gameState.score1 ?? 0).toBe(0);

  goOnline(second.db);
  await until(second.recorder, () => second.recorder.getSnapshot().settled);
  // Both waiting Passes belong to point 1, which the other device's G ended, so they are left out.
  // The Blue Card is still accepted and lands after that G.
  expect(await stored(gameId)).toEqual(['Pass:a0', 'G:a0', 'Blue Card:a2']);
  expect(await readValue(`games/${gameId}/score1`)).toBe(1);
  // One refused Pass was kept from the earlier opening, the other recorded in this one; both are
  // named, in the order they were recorded.
  expect(second.recorder.writeStatus.refused).toEqual([
    expect.objectContaining({ what: 'Pass', playerId: 'a1', reason: 'its point was over by then' }),
    expect.objectContaining({ what: 'Pass', playerId: 'a2', reason: 'its point was over by then' }),
  ]);
  // The score on the board was 0 while on the copy; after reconnecting it takes in the other
  // device's goal.
  expect(second.recorder.gameState.score1).toBe(1);
  // Refused writes leave the device store too, so they are not tried again.
  expect(items.size).toBe(0);
  await second.kill();
});

test('the copy is let go once the team turns out to run another game, or none', async () => {
  const app = await openApp(new Map(), 1_800_000_100_000);
  // Offline from the start, and this game is never written to the database, so what the recorder
  // shows can come only from the copy.
  goOffline(app.db);
  const gameId = newId('G');
  const copy = createGameState({
    gameId,
    team1Id: 'hawks',
    possession: 'hawks',
    isGameActive: true,
  });
  app.recorder.openFromCopy(copy);
  app.recorder.follow(gameId);
  expect(app.recorder.gameState.isGameActive).toBe(true);
  expect(app.recorder.writeStatus.deviceCopy).toBe(true);
  // An empty id means the team has no active game; the recorder drops the copy and goes back to a
  // blank, inactive state.
  app.recorder.follow('');
  expect(app.recorder.gameState.gameId).toBe('');
  expect(app.recorder.gameState.isGameActive).toBe(false);
  expect(app.recorder.writeStatus.deviceCopy).toBe(false);
  // Nothing is held over a followed game.
  app.recorder.follow(gameId);
  app.recorder.openFromCopy(copy);
  // The same copy handed over after follow changes nothing: openFromCopy has to come before
  // follow, as in the tests above.
  expect(app.recorder.gameState.gameId).toBe('');
  await app.kill();
});
