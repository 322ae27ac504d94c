// A 1,000-event game through the recorder against a local backend, through the real SDK: per
// event the time from the call to the acknowledged write, by stretch of the game, and the bytes
// each write sends, beside what a whole-state write would send at the same point. Each write
// waits in a device store (in memory here) until it is acknowledged, as on a phone. Then events
// 1,001-1,200 of that game taken in turns with events 51-250 of a fresh one, so that the load of a
// shared machine falls on both alike. Targets: the last stretch's median at most 20 ms, the late
// events' median at most 1.3x the fresh game's, every write at most 5 KiB; exits non-zero on a miss.
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/recorder.ts
import { performance } from 'node:perf_hooks';
import {
  boardEvent as eventAt,
  BOARD_LINE as LINE,
  bytesOf,
  mean,
  median,
  percentile,
  startBenchBackend,
} from './lib';
import { atMost } from './targets.mjs';

const EVENTS = 1000;
/** Stretches of the game, as 1-based event numbers, whose medians are printed. */
const STRETCHES: [number, number][] = [
  [1, 50],
  [201, 400],
  [801, 1000],
];
/** Events in each game of the growth check, and how many at the start of each are not counted. */
const GROWTH_EVENTS = 250;
const WARM_UP = 50;
async function main() {
  const bench = await startBenchBackend();
  const { auth, db, uid } = bench;
  // The services bind their handles on first import, so they come after the backend is up.
  const { ref, set } = await import('firebase/database');
  const { GameRecorder } = await import('@/services/games/GameRecorder');
  const { createRecorderStore } = await import('@/services/games/recorderStore');
  const { createKeptWrites, memoryDeviceStore } = await import('@/services/games/keptWrites');
  const { InteractionService } = await import('@/services/fans/InteractionService');
  const { TeamService } = await import('@/services/teams/TeamService');
  const { sanitizeGameRecord } = await import('@/services/games/sanitizeGame');

  const teamId = 'bench-team';
  const freshTeamId = 'bench-fresh-team';
  await set(ref(db, `teams/${teamId}`), { id: teamId, name: 'Bench', coachId: uid });
  await set(ref(db, `teams/${freshTeamId}`), {
    id: freshTeamId,
    name: 'Bench Fresh',
    coachId: uid,
  });

  const store = createRecorderStore(db);
  let pending: { promise: Promise<void>; bytes: number } | null = null;
  const newRecorder = () =>
    new GameRecorder({
      db,
      currentUid: () => auth.currentUser?.uid ?? null,
      setActiveGame: TeamService.setActiveGame,
      savePredictionSnapshot: InteractionService.savePredictionSnapshot,
      // The push relay is not part of what is measured.
      dispatchScoreUpdateNotification: async () => {},
      dispatchGameStartNotification: async () => {},
      randomBelow: (max) => Math.floor(Math.random() * max),
      kept: createKeptWrites(memoryDeviceStore()),
      store: {
        ...store,
        updateGame(gameId, changes) {
          const promise = store.updateGame(gameId, changes);
          pending = { promise, bytes: bytesOf(changes) };
          return promise;
        },
      },
    });
  type Recorder = ReturnType<typeof newRecorder>;
  const start = async (recorder: Recorder, team: string) => {
    const gameId = await recorder.startGame({
      team1Id: team,
      team2Id: 'them',
      team2Name: 'Them',
      location: '',
      targetScore: 15,
      possession: team,
      advancedTracking: true,
      fieldMapEnabled: true,
      recorderId: uid,
      lineup: LINE,
    });
    recorder.follow(gameId!);
  };
  /** Records event `n` and awaits its acknowledgement. */
  const recordOne = async (recorder: Recorder, n: number) => {
    const [type, extra] = eventAt(n);
    pending = null;
    const began = performance.now();
    recorder.recordEvent(type, extra);
    const write = pending as { promise: Promise<void>; bytes: number } | null;
    if (!write) throw new Error(`event ${n} wrote nothing`);
    await write.promise;
    return { ms: performance.now() - began, bytes: write.bytes };
  };
  const recorder = newRecorder();
  await start(recorder, teamId);

  const ms: number[] = [];
  const sent: number[] = [];
  const wholeState: number[] = [];
  for (let n = 0; n < EVENTS; n++) {
    const write = await recordOne(recorder, n);
    ms.push(write.ms);
    sent.push(write.bytes);
    // Only where it is printed: sizing the whole state after every event would be work (and
    // garbage) growing with the game inside the very stretches whose growth is compared.
    if (n === 0 || n === EVENTS - 1)
      wholeState[n] = bytesOf(sanitizeGameRecord(recorder.gameState));
  }

  const fresh = newRecorder();
  await start(fresh, freshTeamId);
  const early: number[] = [];
  const late: number[] = [];
  for (let n = 0; n < GROWTH_EVENTS; n++) {
    const [a, b] = [await recordOne(fresh, n), await recordOne(recorder, EVENTS + n)];
    if (n >= WARM_UP) [early, late].forEach((list, i) => list.push([a, b][i].ms));
  }

  const stretch = (values: number[], [from, to]: [number, number]) => values.slice(from - 1, to);
  const medians = STRETCHES.map((s) => median(stretch(ms, s)));
  const bytes = STRETCHES.map((s) => mean(stretch(sent, s)));
  console.log(
    `recorder: ${EVENTS} events through the recorder, each awaited to the backend's acknowledgement`
  );
  STRETCHES.forEach(([from, to], i) => {
    const part = stretch(ms, [from, to]);
    console.log(
      `  events ${from}-${to}: call to acknowledged write median ${medians[i].toFixed(2)} ms, p90 ${percentile(part, 0.9).toFixed(2)} ms; mean bytes sent ${bytes[i].toFixed(0)}`
    );
  });
  const last = medians[medians.length - 1];
  const flat = median(late) / median(early);
  console.log(
    `  in turns: events ${EVENTS + WARM_UP + 1}-${EVENTS + GROWTH_EVENTS} median ${median(late).toFixed(2)} ms, ` +
      `a fresh game's events ${WARM_UP + 1}-${GROWTH_EVENTS} ${median(early).toFixed(2)} ms`
  );
  console.log(
    `  bytes sent per event: #1 ${sent[0]}, #100 ${sent[99]}, #400 ${sent[399]}, #${EVENTS} ${sent[EVENTS - 1]}, max ${Math.max(...sent)}`
  );
  console.log(
    `  growth of bytes: mean of the last stretch / mean of events 1-50 = ${(bytes[bytes.length - 1] / bytes[0]).toFixed(2)}`
  );
  console.log(
    `  a whole-state write would send: #1 ${wholeState[0]}, #${EVENTS} ${wholeState[EVENTS - 1]} bytes (${(wholeState[EVENTS - 1] / sent[EVENTS - 1]).toFixed(0)}x the change write)`
  );
  const [from, to] = STRETCHES[STRETCHES.length - 1];
  atMost(`median of events ${from}-${to}`, last, 20, 'ms');
  atMost(
    `events ${EVENTS + WARM_UP + 1}-${EVENTS + GROWTH_EVENTS} against a fresh game's, in turns`,
    flat,
    1.3,
    'x'
  );
  atMost('bytes sent by any one write', Math.max(...sent), 5120, 'bytes');

  await bench.close();
  process.exit(0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
