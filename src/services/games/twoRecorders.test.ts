// Two devices recording one game at once through the real SDK: the coach here, a manager on a
// second client. Neither loses nor doubles an event, a device that was offline catches up in
// its own tap order, undo takes back only a device's own last event, and a refused write is named.
import { goOffline, goOnline, type Database } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { historyEvents, type GameState } from '@/services/games';
import { createRecorderStore } from '@/services/games/recorderStore';
import { GameRecorder } from '@/services/games/GameRecorder';
import { refusedText, writeStatusText } from '@/services/games/writeStatus';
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
// A test chains several waits of up to four seconds each, which Jest's default limit of five
// seconds would cut short.
jest.setTimeout(15_000);

/**
 * Builds one device: its own database client, its own user and its own clock. The start value
 * matters, because byDevice later tells the two devices' events apart by how their ids begin.
 */
function recorderOn(database: Database, uid: () => string | null, start: number) {
  const clock = { now: start };
  const recorder = new GameRecorder({
    db: database,
    currentUid: uid,
    setActiveGame: async () => {},
    savePredictionSnapshot: async () => {},
    dispatchScoreUpdateNotification: async () => {},
    dispatchGameStartNotification: async () => {},
    // Each reading moves the clock on by one millisecond, so no two readings on a device are equal
    // and their order is the order of the calls.
    now: () => (clock.now += 1),
    randomBelow: () => 0,
    store: createRecorderStore(database),
  });
  return recorder;
}

/** Resolves once the recorder's held state passes `test`. */
async function until(
  recorder: GameRecorder,
  test: (game: GameState) => boolean,
  timeoutMs = 4000
): Promise<GameState> {
  const watched = watch<GameState>((cb) => {
    // The present state is offered at once, since a state that already passes might bring no
    // further notice and the wait would run out.
    cb(recorder.gameState);
    return recorder.subscribe(() => cb(recorder.gameState));
  });
  try {
    return await watched.until(test, timeoutMs);
  } catch {
    // A bare timeout says little, so the error is replaced by one listing the players of the held
    // events and the state of the writes.
    const events = (recorder.gameState.history ?? []).map((e) => e.playerId);
    throw new Error(
      `recorder never got there: events ${JSON.stringify(events)}, writes ${JSON.stringify(recorder.writeStatus)}`
    );
  } finally {
    watched.end();
  }
}

async function storedEvents(gameId: string) {
  return historyEvents(await readValue(`games/${gameId}/history`));
}

let coach: TestUser;
let manager: Awaited<ReturnType<typeof otherDevice>>;

// One manager client serves the whole file and is closed at the end. A test that takes a client
// offline must therefore bring it back, or the tests after it would start disconnected.
beforeAll(async () => {
  coach = await signUpUser('coach');
  manager = await otherDevice('manager');
});

afterAll(() => manager.close());

/**
 * Sets up a fresh team and a running game followed by both devices. The manager is listed under
 * the team's managers, and removing that entry is how later tests take away the right to record.
 */
async function twoRecorders() {
  const teamId = newId('T');
  await writeValue(`teams/${teamId}`, {
    id: teamId,
    name: 'Flyers',
    coachId: coach.uid,
    managers: { [manager.uid]: { email: 'm@example.test', role: 'manager' } },
  });
  const ours = recorderOn(db, () => auth.currentUser?.uid ?? null, 1_600_000_000_000);
  const theirs = recorderOn(manager.db, () => manager.uid, 1_700_000_000_000);
  const gameId = (await ours.startGame({
    team1Id: teamId,
    team2Id: 'guest',
    team2Name: 'Guests',
    location: '',
    targetScore: 15,
    possession: teamId,
    recorderId: coach.uid,
  }))!;
  ours.follow(gameId);
  theirs.follow(gameId);
  // The manager's device has to hold the running game before a test taps on it; following only
  // starts the loading.
  await until(theirs, (g) => g.gameId === gameId && g.isGameActive === true);
  return { teamId, gameId, ours, theirs };
}

/** Each device's events in the stored history, by the first digit of their ids. */
function byDevice(events: { id: string; playerId?: string }[]) {
  // The prefixes come from the start clocks in twoRecorders, 1.6 and 1.7 trillion milliseconds;
  // changing those values means changing these too.
  return {
    ours: events.filter((e) => e.id.startsWith('16')).map((e) => e.playerId),
    theirs: events.filter((e) => e.id.startsWith('17')).map((e) => e.playerId),
  };
}

// Taps are interleaved without waiting, so both devices build on a history that the other is
// changing.
test('both record in the same moments: every event stored once, in tap order per device, counters agree', async () => {
  // The SDK warns of each refused write.
  quietConsole();
  const { gameId, ours, theirs } = await twoRecorders();
  for (let i = 0; i < 4; i += 1) {
    ours.recordEvent(i % 2 ? 'Blue Card' : 'Pass', { playerId: `a${i}` });
    theirs.recordEvent(i % 2 ? 'Blue Card' : 'Pass', { playerId: `b${i}` });
  }
  // A board also shows events that are not saved yet, so a length of 8 alone would not prove that
  // the device's own writes are through; the waiting count must be 0 as well.
  for (const recorder of [ours, theirs])
    await until(
      recorder,
      (g) => (g.history?.length ?? 0) === 8 && recorder.writeStatus.waiting === 0
    );

  const stored = await storedEvents(gameId);
  expect(new Set(stored.map((e) => e.id)).size).toBe(8);
  expect(byDevice(stored)).toEqual({
    ours: ['a0', 'a1', 'a2', 'a3'],
    theirs: ['b0', 'b1', 'b2', 'b3'],
  });
  // Derived fields were redone on the fresh record: four passes, counted once each.
  const game = (await readValue<GameState>(`games/${gameId}`))!;
  const passes = (g: GameState) =>
    Object.fromEntries(
      Object.entries(g.playerStats ?? {}).map(([id, stats]) => [id, stats.passes])
    );
  // Even taps are passes and odd ones are not, which gives each device 1, 0, 1, 0. A redone write
  // that counted twice would show a 2.
  expect(passes(game)).toEqual({ a0: 1, a1: 0, a2: 1, a3: 0, b0: 1, b1: 0, b2: 1, b3: 0 });
  for (const recorder of [ours, theirs]) {
    expect(recorder.gameState.history!.map((e) => e.id)).toEqual(stored.map((e) => e.id));
    expect(passes(recorder.gameState)).toEqual(passes(game));
    expect(recorder.writeStatus.refused).toEqual([]);
  }
});

test('goals tapped at once on both devices: one stands, the other is refused and named, never one for each side', async () => {
  quietConsole();
  const { gameId, teamId, ours, theirs } = await twoRecorders();
  // Both tap a goal for the team holding the disc before either hears of the other's.
  ours.recordEvent('G', {
    playerId: 'a0',
    lineupPlayerIds: ['a0', 'a1'],
    lineType: 'O',
    pointNumber: 1,
  });
  theirs.recordEvent('G', {
    playerId: 'b0',
    lineupPlayerIds: ['b0', 'b1'],
    lineType: 'O',
    pointNumber: 1,
  });
  for (const recorder of [ours, theirs])
    await until(recorder, (g) => g.history?.length === 1 && recorder.writeStatus.waiting === 0);
  const game = (await readValue<GameState>(`games/${gameId}`))!;
  // Possession is part of the check because a goal hands the disc to the other team: team 1
  // scored, so the guests hold it.
  expect([game.score1, game.score2, game.possession]).toEqual([1, 0, 'guest']);
  const refused = [...ours.writeStatus.refused, ...theirs.writeStatus.refused];
  // The two lists are joined because either device may win the race; together they must hold
  // exactly one refusal.
  expect(refused).toEqual([
    expect.objectContaining({ what: 'G', reason: 'its point was over by then' }),
  ]);
  const loser = ours.writeStatus.refused.length > 0 ? ours : theirs;
  expect(refused[0].playerId).toBe(loser === ours ? 'a0' : 'b0');
  // The refused goal is gone from its board and from what it may undo.
  expect(loser.gameState.score1).toBe(1);
  // The one stored goal belongs to the other device, so nothing is left here to take back.
  expect(loser.canUndo).toBe(false);
  expect(teamId).toBe(game.team1Id);
});

// The manager's three passes are tapped first but saved last, so the stored order follows arrival
// and not the time of the tap.
test('a device offline keeps recording; its waiting events are counted and land after the others, in order', async () => {
  const { gameId, ours, theirs } = await twoRecorders();
  goOffline(manager.db);
  try {
    // The recorder has to notice the lost connection first, or the status text checked below might
    // not yet say offline.
    await until(theirs, () => theirs.writeStatus.connected === false);
    for (const p of ['b0', 'b1', 'b2']) theirs.recordEvent('Pass', { playerId: p });
    expect(theirs.writeStatus.waiting).toBe(3);
    expect(writeStatusText(theirs.writeStatus)).toBe('● Offline: 3 events waiting to be saved.');
    // Its board shows its own events meanwhile.
    expect(theirs.gameState.history!.map((e) => e.playerId)).toEqual(['b0', 'b1', 'b2']);
    for (const p of ['a0', 'a1']) ours.recordEvent('Pass', { playerId: p });
    await until(ours, (g) => g.history?.length === 2 && ours.writeStatus.waiting === 0);
  } finally {
    goOnline(manager.db);
  }
  // Two events from the coach and three from the manager make 5, and both boards must reach that
  // number.
  await until(theirs, (g) => g.history?.length === 5 && theirs.writeStatus.waiting === 0);
  await until(ours, (g) => g.history?.length === 5);
  const stored = await storedEvents(gameId);
  expect(stored.map((e) => e.playerId)).toEqual(['a0', 'a1', 'b0', 'b1', 'b2']);
  expect(writeStatusText(theirs.writeStatus)).toBeNull();
});

test('an end tapped offline waits for the waiting events, redone ones too; after reconnecting all are stored, verified, and the game ended', async () => {
  quietConsole();
  const { gameId, ours, theirs } = await twoRecorders();
  goOffline(db);
  let ended = false;
  let end: Promise<void>;
  try {
    await until(ours, () => ours.writeStatus.connected === false);
    for (const p of ['a0', 'a1']) ours.recordEvent('Pass', { playerId: p });
    // Not awaited here, because the end cannot settle while its client is offline. The flag lets
    // the test see that it is still pending.
    end = ours.endGame(gameId).then(() => {
      ended = true;
    });
    await until(ours, () => ours.writeStatus.ending === true);
    expect(writeStatusText(ours.writeStatus)).toBe(
      '● Offline: 2 events waiting to be saved; the game ends once they are.'
    );
    // Another device records meanwhile, so the waiting writes are refused and redone on reconnecting.
    theirs.recordEvent('Pass', { playerId: 'b0' });
    await until(theirs, () => theirs.writeStatus.waiting === 0);
    expect(ended).toBe(false);
  } finally {
    // Reconnecting in the finally block keeps a failed check from leaving the shared client
    // offline for later tests.
    goOnline(db);
  }
  await end!;
  const game = (await readValue<GameState>(`games/${gameId}`))!;
  expect(game.isGameActive).toBe(false);
  const stored = historyEvents(game.history);
  // The manager's pass was stored first, so the coach's two land behind it. Ending marks all three
  // as verified, the other device's event included.
  expect(stored.map((e) => [e.playerId, e.is_verified])).toEqual([
    ['b0', true],
    ['a0', true],
    ['a1', true],
  ]);
  expect(ours.writeStatus.ending).toBe(false);
  expect(writeStatusText(ours.writeStatus)).toBeNull();
});

test('a refused end is named on the board and thrown; the game keeps running', async () => {
  quietConsole();
  const { teamId, gameId, theirs } = await twoRecorders();
  // With the managers entry gone the manager may no longer write to the game, so the end is
  // refused although the device is online.
  await writeValue(`teams/${teamId}/managers`, null);
  await expect(theirs.endGame(gameId)).rejects.toThrow();
  expect(theirs.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    '● End of game not saved: you may not record this game now.',
  ]);
  expect(await readValue(`games/${gameId}/isGameActive`)).toBe(true);
});

// Undo works as a stack across both devices: the pass on top must go before the goal beneath it
// can be taken back.
test("undo takes back only the device's own last event, and only while it is the last one stored", async () => {
  const { gameId, ours, theirs } = await twoRecorders();
  ours.recordEvent('G', { playerId: 'a0' });
  await until(theirs, (g) => g.history?.length === 1);
  theirs.recordEvent('Pass', { playerId: 'b0' });
  await until(ours, (g) => g.history?.length === 2);
  // The coach's goal is no longer the last event: nothing to undo there.
  expect(ours.canUndo).toBe(false);
  // Called although canUndo is false, to show that it does nothing: the manager's pass is still
  // there to be undone next.
  ours.undo();
  expect(theirs.canUndo).toBe(true);
  theirs.undo();
  // Once the pass is gone the coach's goal is the last event again, so canUndo turns true without
  // a new tap.
  await until(ours, (g) => g.history?.length === 1 && ours.canUndo);
  ours.undo();
  // Removing the last event leaves no history at all instead of an empty list, hence the negated
  // check.
  await until(theirs, (g) => !g.history && g.score1 === 0);
  expect(await storedEvents(gameId)).toEqual([]);
  expect(await readValue(`games/${gameId}/score1`)).toBe(0);
});

// The coach's client is the one taken offline, so its undo waits while the manager's pass is
// stored. On reconnecting, the undo no longer targets the last event and is refused.
test('an undo that races another device is refused by the rules and the event stays', async () => {
  quietConsole();
  const { gameId, ours, theirs } = await twoRecorders();
  ours.recordEvent('Pass', { playerId: 'a0' });
  await until(theirs, (g) => g.history?.length === 1);
  // The manager's device goes quiet, so the coach's undo cannot know of its event.
  goOffline(db);
  try {
    ours.undo();
    theirs.recordEvent('Pass', { playerId: 'b0' });
    await until(theirs, () => theirs.writeStatus.waiting === 0);
  } finally {
    goOnline(db);
  }
  await until(ours, () => ours.writeStatus.refused.length > 0);
  expect(ours.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    '● Undo not saved: another device recorded after it.',
  ]);
  // The refused undo is rolled back on the coach's board too: its own pass returns and the
  // manager's appears behind it.
  await until(ours, (g) => g.history?.length === 2);
  expect((await storedEvents(gameId)).map((e) => e.playerId)).toEqual(['a0', 'b0']);
});

// No other device records here, so the refusal cannot come from a race and sending the event again
// would not help. It is dropped from the board and named instead.
test('a write refused on a head that did not move is named with the reason and not retried', async () => {
  quietConsole();
  const { teamId, gameId, theirs } = await twoRecorders();
  await writeValue(`teams/${teamId}/managers`, null);
  const before = await readValue(`games/${gameId}`);
  theirs.recordEvent('Pass', { playerId: 'b0' });
  await until(theirs, () => theirs.writeStatus.refused.length > 0);
  expect(theirs.writeStatus.refused.map((r) => refusedText(r))).toEqual([
    expect.stringMatching(
      /^● Pass event by b0 at \d+:\d\d not saved: you may not record this game now\.$/
    ),
  ]);
  await until(theirs, (g) => !g.history);
  expect(theirs.canUndo).toBe(false);
  // Comparing the whole record shows that no part of the refused write was stored, neither the
  // event nor a counter.
  expect(await readValue(`games/${gameId}`)).toEqual(before);
  theirs.clearRefused();
  expect(theirs.writeStatus.refused).toEqual([]);
  expect(writeStatusText(theirs.writeStatus)).toBeNull();
});

test('a write the backend applied but whose answer was lost is sent again by the SDK, refused, and kept once', async () => {
  quietConsole();
  const { gameId, ours } = await twoRecorders();
  ours.recordEvent('Pass', { playerId: 'a0' });
  // The write is on the wire; the connection drops before its answer comes back.
  goOffline(db);
  try {
    // Polls for at most about two seconds, 100 tries 20 milliseconds apart, until the event is
    // stored; only then does the lost answer matter.
    for (let i = 0; i < 100 && (await storedEvents(gameId)).length === 0; i += 1)
      await new Promise((r) => setTimeout(r, 20));
  } finally {
    goOnline(db);
  }
  await until(ours, () => ours.writeStatus.waiting === 0 && ours.writeStatus.connected);
  // A second pass shows that the device carries on from the right place: a repeated first write
  // would give three events, a lost one only a single event.
  ours.recordEvent('Pass', { playerId: 'a1' });
  await until(ours, (g) => g.history?.length === 2 && ours.writeStatus.waiting === 0);
  expect((await storedEvents(gameId)).map((e) => e.playerId)).toEqual(['a0', 'a1']);
  expect(ours.writeStatus.refused).toEqual([]);
  expect(ours.canUndo).toBe(true);
});

test('an undo the backend applied but whose answer was lost is sent again by the SDK, refused, and not shown as refused', async () => {
  quietConsole();
  const { gameId, ours } = await twoRecorders();
  ours.recordEvent('Pass', { playerId: 'a0' });
  // The pass has to be fully saved first, so that the undo is the only write under way when the
  // connection drops.
  await until(ours, (g) => g.history?.length === 1 && ours.writeStatus.waiting === 0);
  ours.undo();
  // The undo is on the wire; the connection drops before its answer comes back.
  goOffline(db);
  try {
    // The reverse of the wait in the test before: it polls until the stored history is empty,
    // which means the undo has been applied.
    for (let i = 0; i < 100 && (await storedEvents(gameId)).length > 0; i += 1)
      await new Promise((r) => setTimeout(r, 20));
  } finally {
    goOnline(db);
  }
  // Undos have a count of their own, so this waits on undosWaiting and not on the count of waiting
  // events.
  await until(ours, () => ours.writeStatus.undosWaiting === 0 && ours.writeStatus.connected);
  expect(await storedEvents(gameId)).toEqual([]);
  expect(ours.writeStatus.refused).toEqual([]);
  expect(ours.gameState.history).toBeUndefined();
});
