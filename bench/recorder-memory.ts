// The recorder's heap as a game grows: one recorder over the real SDK records 1,000 events (every
// kind the board records), each awaited to the backend's acknowledgement, with the backend in a
// process of its own so that this process's heap is the device's. At 100, 250, 500 and 1,000
// events the heap is measured after forced garbage collections. The growth holds the SDK's own
// copy of each event, which is expected, so the same events are then written to a second game by a
// plain SDK client following it, and the recorder's own heap per event is the first growth less
// that one: its held copy of the game and what it keeps per event for undo.
// Targets: the recorder's own heap at most 3 KiB per event from 100 to 1,000 events, and the whole
// growth per event from 500 to 1,000 at most 1.25x that from 100 to 250 (what grows with the
// square of the game shows as rising figures); exits non-zero on a miss.
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/recorder-memory.ts [runs=3]
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BOARD_LINE, boardEvent, median, startBenchBackendApart } from './lib';
import { atMost } from './targets.mjs';

const RUNS = Number(process.argv[2] ?? 3);
const MARKS = [100, 250, 500, 1000];
const KiB = 1024;
const PROJECT = 'corvendaline-local';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

async function heapAfterGc(): Promise<number> {
  // Let the acknowledgements and their follow-up deliveries settle first.
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (let i = 0; i < 4; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

async function main() {
  const bench = await startBenchBackendApart();
  const { auth, db, uid } = bench;
  // The services bind their handles on first import, so they come after the backend is up.
  const { ref, set } = await import('firebase/database');
  const { GameRecorder } = await import('@/services/games/GameRecorder');
  const { createRecorderStore } = await import('@/services/games/recorderStore');
  const { createKeptWrites, memoryDeviceStore } = await import('@/services/games/keptWrites');
  const { InteractionService } = await import('@/services/fans/InteractionService');
  const { TeamService } = await import('@/services/teams/TeamService');

  const { onValue, update, getDatabase, connectDatabaseEmulator } = await import(
    'firebase/database'
  );
  const { initializeApp, deleteApp } = await import('firebase/app');
  const { getAuth, connectAuthEmulator, signInAnonymously } = await import('firebase/auth');
  const store = createRecorderStore(db);
  const perEvent: number[] = [];
  const sdkPerEvent: number[] = [];
  const heaps: number[][] = [];
  const last = MARKS[MARKS.length - 1];
  for (let run = 0; run < RUNS; run += 1) {
    const teamId = `bench-memory-team-${run}`;
    await set(ref(db, `teams/${teamId}`), { id: teamId, name: 'Bench', coachId: uid });
    let pending: Promise<void> | null = null;
    const recorder = new GameRecorder({
      db,
      currentUid: () => auth.currentUser?.uid ?? null,
      setActiveGame: TeamService.setActiveGame,
      savePredictionSnapshot: InteractionService.savePredictionSnapshot,
      dispatchScoreUpdateNotification: async () => {},
      dispatchGameStartNotification: async () => {},
      randomBelow: (max) => Math.floor(Math.random() * max),
      kept: createKeptWrites(memoryDeviceStore()),
      store: {
        ...store,
        updateGame(gameId, changes) {
          pending = store.updateGame(gameId, changes);
          return pending;
        },
      },
    });
    const gameId = await recorder.startGame({
      team1Id: teamId,
      team2Id: 'them',
      team2Name: 'Them',
      location: '',
      targetScore: 15,
      possession: teamId,
      advancedTracking: true,
      fieldMapEnabled: true,
      recorderId: uid,
      lineup: BOARD_LINE,
    });
    recorder.follow(gameId!);
    const marks: number[] = [];
    for (let n = 0; n < MARKS[MARKS.length - 1]; n += 1) {
      const [type, extra] = boardEvent(n);
      pending = null;
      recorder.recordEvent(type, extra);
      if (!pending) throw new Error(`event ${n + 1} wrote nothing`);
      await pending;
      if (MARKS.includes(n + 1)) marks.push(await heapAfterGc());
    }
    if (!recorder.canUndo) throw new Error('the last event cannot be undone');
    const events = recorder.gameState.history ?? [];
    if (events.length !== last) throw new Error(`${events.length} events held, not ${last}`);
    heaps.push(marks);
    perEvent.push((marks[marks.length - 1] - marks[0]) / (last - MARKS[0]));

    recorder.follow('');

    // The SDK's share: the same events written to a game of its own team by a plain client of
    // its own (another app in this process), that follows the game.
    const plainApp = initializeApp(
      {
        apiKey: 'local-placeholder-api-key',
        projectId: PROJECT,
        databaseURL: `ws://127.0.0.1:${bench.port}?ns=${PROJECT}`,
        appId: '1:0:web:0',
      },
      `plain-${run}`
    );
    const plainAuth = getAuth(plainApp);
    connectAuthEmulator(plainAuth, `http://127.0.0.1:${bench.port}`, { disableWarnings: true });
    const plainUid = (await signInAnonymously(plainAuth)).user.uid;
    const plainDb = getDatabase(plainApp);
    connectDatabaseEmulator(plainDb, '127.0.0.1', bench.port);
    const plainTeam = `bench-memory-plain-${run}`;
    await set(ref(plainDb, `teams/${plainTeam}`), {
      id: plainTeam,
      name: 'Plain',
      coachId: plainUid,
    });
    const plainId = `-BenchMemoryPlain${run}`;
    const plain = ref(plainDb, `games/${plainId}`);
    const { history: _events, historyHead: _head, ...fields } = recorder.gameState;
    await set(
      plain,
      JSON.parse(JSON.stringify({ ...fields, gameId: plainId, team1Id: plainTeam }))
    );
    const unfollow = onValue(plain, () => {});
    const sdkMarks: number[] = [];
    let prev = '';
    for (let n = 0; n < last; n += 1) {
      const rev = `bench-${run}-${n}`;
      await update(plain, {
        [`history/${n}`]: JSON.parse(JSON.stringify({ ...events[n], gameId: plainId })),
        historyHead: { rev, prev },
      });
      prev = rev;
      if (n + 1 === MARKS[0] || n + 1 === last) sdkMarks.push(await heapAfterGc());
    }
    unfollow();
    await deleteApp(plainApp);
    sdkPerEvent.push((sdkMarks[1] - sdkMarks[0]) / (last - MARKS[0]));
    console.log(
      `run ${run + 1}: heap at ${MARKS.map((m, i) => `${m} events ${(marks[i] / KiB / KiB).toFixed(1)} MiB`).join(', ')}; ` +
        `${(perEvent[run] / KiB).toFixed(2)} KiB per event from ${MARKS[0]} to ${last}, ` +
        `of which the SDK's copy ${(sdkPerEvent[run] / KiB).toFixed(2)} KiB`
    );
  }
  // Between marks, each stretch: a growth with the square of the game shows as rising figures.
  for (let i = 1; i < MARKS.length; i += 1) {
    const stretch = heaps.map((m) => (m[i] - m[i - 1]) / (MARKS[i] - MARKS[i - 1]));
    console.log(
      `  events ${MARKS[i - 1]}-${MARKS[i]}: ${(median(stretch) / KiB).toFixed(2)} KiB per event (median of ${RUNS})`
    );
  }
  const own = perEvent.map((total, i) => total - sdkPerEvent[i]);
  console.log(
    `per event from ${MARKS[0]} to ${last}: whole heap ${(median(perEvent) / KiB).toFixed(2)} KiB, ` +
      `the SDK's copy ${(median(sdkPerEvent) / KiB).toFixed(2)} KiB, the recorder's own ` +
      `${own.map((v) => (v / KiB).toFixed(2)).join(' / ')} KiB (median ${(median(own) / KiB).toFixed(2)})`
  );
  atMost(
    `recorder's own heap per event from ${MARKS[0]} to ${last} events (median of ${RUNS})`,
    median(own) / KiB,
    3,
    'KiB'
  );
  const growth = (i: number) =>
    median(heaps.map((m) => (m[i] - m[i - 1]) / (MARKS[i] - MARKS[i - 1])));
  atMost(
    `heap per event at ${MARKS[MARKS.length - 2]}-${last} events against ${MARKS[0]}-${MARKS[1]}`,
    growth(MARKS.length - 1) / growth(1),
    1.25,
    'x'
  );
  await bench.close();
  process.exit(0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
