// A 1,000-event game through the recorder against a local backend, through the real SDK: per
// event the time from the call to the acknowledged write, by stretch of the game, and the bytes
// each write sends, beside what a whole-state write would send at the same point. Each write
// waits in a device store (in memory here) until it is acknowledged, as on a phone.
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/recorder.ts
import { performance } from 'node:perf_hooks';
import { bytesOf, mean, median, percentile, startBenchBackend } from './lib';

const EVENTS = 1000;
/** Stretches of the game, as 1-based event numbers, whose medians are compared. */
const STRETCHES: [number, number][] = [[1, 50], [201, 400], [801, 1000]];
const LINE = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
const at = (n: number) => ({ x: (n * 7) % 100, y: (n * 13) % 100 });

/** One event of a game that cycles through every kind the board records. */
function eventAt(n: number): [string, Record<string, unknown>] {
  const thrower = LINE[n % 7];
  const receiver = LINE[(n + 1) % 7];
  const line = { lineupPlayerIds: LINE, lineType: 'O', pointNumber: 1 + Math.floor(n / 20) };
  switch (n % 20) {
    case 0:
      return ['Pickup', { playerId: thrower, fieldPosition: at(n) }];
    case 6:
      return ['G', { playerId: receiver, toPlayerId: receiver, assistPlayerId: thrower, fromPlayerId: thrower, ...line, timeElapsedMs: 1200, fieldPosition: at(n) }];
    case 7:
      return ['D', { playerId: thrower, fromPlayerId: thrower, ...line, timeElapsedMs: 0, fieldPosition: at(n) }];
    case 8:
      return ['Timeout', { timeoutDurationSec: 70 }];
    case 9:
      return ['Timeout', { timeoutDurationSec: 70 }];
    case 10:
      return ['T', { playerId: thrower, fromPlayerId: thrower, ...line, timeElapsedMs: 800 }];
    case 11:
      return ['Opponent Turnover', { ...line, timeElapsedMs: 0 }];
    case 12:
      return ['Yellow Card', { playerId: thrower, cardColor: 'yellow', infractionReason: 'Misconduct warning' }];
    case 13:
      return ['Drop', { playerId: receiver, fromPlayerId: receiver, ...line, timeElapsedMs: 0 }];
    case 14:
      return ['Opponent Score', { ...line, fieldPosition: at(n) }];
    default:
      return ['Pass', { playerId: receiver, toPlayerId: receiver, assistPlayerId: thrower, fromPlayerId: thrower, timeElapsedMs: 1500, fromFieldPosition: at(n - 1), fieldPosition: at(n) }];
  }
}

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
  const { sanitizeForFirebase } = await import('@/services/core/sanitizeForFirebase');

  const teamId = 'bench-team';
  await set(ref(db, `teams/${teamId}`), { id: teamId, name: 'Bench', coachId: uid });

  const store = createRecorderStore(db);
  let pending: { promise: Promise<void>; bytes: number } | null = null;
  const recorder = new GameRecorder({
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
  const gameId = (await recorder.startGame({ team1Id: teamId, team2Id: 'them', team2Name: 'Them', location: '', targetScore: 15, possession: teamId, advancedTracking: true, fieldMapEnabled: true, recorderId: uid, lineup: LINE }))!;
  recorder.follow(gameId);

  const ms: number[] = [];
  const sent: number[] = [];
  const wholeState: number[] = [];
  for (let n = 0; n < EVENTS; n++) {
    const [type, extra] = eventAt(n);
    pending = null;
    const start = performance.now();
    recorder.recordEvent(type, extra);
    const write = pending as { promise: Promise<void>; bytes: number } | null;
    if (!write) throw new Error(`event ${n} wrote nothing`);
    await write.promise;
    ms.push(performance.now() - start);
    sent.push(write.bytes);
    wholeState.push(bytesOf(sanitizeForFirebase(recorder.gameState)));
  }

  const stretch = (values: number[], [from, to]: [number, number]) => values.slice(from - 1, to);
  const medians = STRETCHES.map((s) => median(stretch(ms, s)));
  const bytes = STRETCHES.map((s) => mean(stretch(sent, s)));
  console.log(`recorder: ${EVENTS} events through the recorder, each awaited to the backend's acknowledgement`);
  STRETCHES.forEach(([from, to], i) => {
    const part = stretch(ms, [from, to]);
    console.log(`  events ${from}-${to}: call to acknowledged write median ${medians[i].toFixed(2)} ms, p90 ${percentile(part, 0.9).toFixed(2)} ms; mean bytes sent ${bytes[i].toFixed(0)}`);
  });
  const last = medians[medians.length - 1];
  const flat = last / medians[0];
  console.log(`  at event ${EVENTS}: median ${last.toFixed(2)} ms (target <= 20 ms: ${last <= 20 ? 'met' : 'NOT met'}), ${flat.toFixed(2)}x events 1-50 (target <= 1.3x: ${flat <= 1.3 ? 'met' : 'NOT met'})`);
  console.log(`  bytes sent per event: #1 ${sent[0]}, #100 ${sent[99]}, #400 ${sent[399]}, #${EVENTS} ${sent[EVENTS - 1]}, max ${Math.max(...sent)} (target: <= 5120)`);
  console.log(`  growth of bytes: mean of the last stretch / mean of events 1-50 = ${(bytes[bytes.length - 1] / bytes[0]).toFixed(2)}`);
  console.log(`  a whole-state write would send: #1 ${wholeState[0]}, #${EVENTS} ${wholeState[EVENTS - 1]} bytes (${(wholeState[EVENTS - 1] / sent[EVENTS - 1]).toFixed(0)}x the change write)`);

  await bench.close();
  process.exit(0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
