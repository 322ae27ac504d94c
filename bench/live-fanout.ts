// Fan-out of a live game: 50 fans (separate SDK clients in this process) watch one game on a
// local backend, as the live screen does (the game record and its reactions). The coach appends
// events one at a time; for each, the time from the start of the coach's write to the moment the
// last fan's listener has the event (target: median at most 50 ms, p95 at most 100 ms; exits
// non-zero on a miss), and growth with history. The time after the coach's acknowledgement is
// printed too, but fans usually hold the event before the ack reaches the coach.
// With --count-only each fan reads just the history's length instead of the whole record, which
// separates the SDK's transport from building the record's value (which all 50 fans here do on
// one CPU, while each phone does it once).
// Run: npx tsx bench/live-fanout.ts [fans] [events] [--count-only]
import { performance } from 'node:perf_hooks';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, onValue, ref, set, update, type Database } from 'firebase/database';
import { freePort, startBackendProcess } from '../e2e/harness';
import { liveEvent, median, percentile } from './lib';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const COUNT_ONLY = process.argv.includes('--count-only');
const FANS = Number(args[0] ?? 50);
const EVENTS = Number(args[1] ?? 200);
const PROJECT = 'corvendaline-local';
const GAME_ID = '-BenchLiveGame';
const TEAM_US = '-BenchUs';
const TEAM_THEM = '-BenchThem';

interface Client {
  app: FirebaseApp;
  db: Database;
}

async function client(name: string, port: number): Promise<Client & { uid: string }> {
  const app = initializeApp(
    { apiKey: 'local-placeholder-api-key', projectId: PROJECT, databaseURL: `ws://127.0.0.1:${port}?ns=${PROJECT}`, appId: '1:0:web:0' },
    name,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  const { uid } = (await signInAnonymously(auth)).user;
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return { app, db, uid };
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

function summary(label: string, values: number[]) {
  return `${label}: median ${fmt(percentile(values, 0.5))}, p95 ${fmt(percentile(values, 0.95))}, max ${fmt(Math.max(...values))}`;
}

async function main() {
  const port = await freePort();
  const backend = await startBackendProcess(port);
  const clients: Client[] = [];
  try {
    const coach = await client('coach', port);
    clients.push(coach);
    await set(ref(coach.db, `teams/${TEAM_US}`), { id: TEAM_US, name: 'Bench Hawks', coachId: coach.uid });
    // Under the app's rules, as the recorder writes it: the team's own coach creates the game.
    await set(ref(coach.db, `games/${GAME_ID}`), {
      gameId: GAME_ID, team1Id: TEAM_US, team2Id: TEAM_THEM, team2Name: 'Bench Owls', score1: 0, score2: 0,
      possession: TEAM_US, gameTarget: 15, isGameActive: true, streamUrl: '', currentRecorderId: coach.uid,
    });
    await set(ref(coach.db, `teams/${TEAM_US}/activeGameId`), GAME_ID);

    // Each fan reports the history length it has seen; the coach waits for all to reach n.
    const seenAt: number[][] = [];
    let waiting: { n: number; left: number; done: () => void } | null = null;
    const fans: Client[] = [];
    for (let i = 0; i < FANS; i++) fans.push(await client(`fan-${i}`, port));
    clients.push(...fans);
    await Promise.all(
      fans.map(
        (fan, i) =>
          new Promise<void>((ready) => {
            let first = true;
            onValue(ref(fan.db, `games/${GAME_ID}`), (snap) => {
              let length: number;
              if (COUNT_ONLY) length = snap.child('history').size;
              else {
                // What the live screen's subscription does with every delivery.
                const game = snap.val();
                length = Array.isArray(game?.history) ? game.history.length : 0;
              }
              const now = performance.now();
              (seenAt[length] ??= [])[i] ??= now;
              if (first) {
                first = false;
                ready();
              }
              if (waiting && length >= waiting.n && seenAt[waiting.n][i] === now) {
                waiting.left -= 1;
                if (waiting.left === 0) waiting.done();
              }
            });
            onValue(ref(fan.db, `games/${GAME_ID}/reactions`), () => {});
          }),
      ),
    );

    const afterAck: number[] = [];
    const afterStart: number[] = [];
    const byHistory: { size: number; ms: number }[] = [];
    let score1 = 0;
    for (let n = 0; n < EVENTS; n++) {
      const event = liveEvent(n, GAME_ID, TEAM_US);
      const changes: Record<string, unknown> = { [`history/${n}`]: event, possession: TEAM_US };
      if (event.type === 'G') changes.score1 = ++score1;
      const allSeen = new Promise<void>((done) => (waiting = { n: n + 1, left: FANS, done }));
      const start = performance.now();
      await update(ref(coach.db, `games/${GAME_ID}`), changes);
      const acked = performance.now();
      await allSeen;
      const last = Math.max(...seenAt[n + 1]);
      afterAck.push(Math.max(0, last - acked));
      afterStart.push(last - start);
      byHistory.push({ size: n + 1, ms: last - start });
    }

    console.log(
      `live fan-out: ${FANS} fans, ${EVENTS} events appended one at a time, fans ${COUNT_ONLY ? 'reading the history length only' : 'building the whole record'} (local backend in its own process, SDK clients in this one)`,
    );
    console.log(summary('  acknowledged write -> last fan', afterAck));
    console.log(summary('  write start -> last fan      ', afterStart));
    const tenth = Math.max(1, Math.floor(EVENTS / 10));
    const early = median(byHistory.slice(0, tenth).map((r) => r.ms));
    const late = median(byHistory.slice(-tenth).map((r) => r.ms));
    console.log(
      `  growth with history: median ${fmt(early)} at ${tenth} events, ${fmt(late)} at ${EVENTS} events (x${(late / early).toFixed(2)})`,
    );
    console.log(`  per fan client at ${EVENTS} events: ${(late / FANS).toFixed(2)} ms of this process's time per event`);
    const mid = percentile(afterStart, 0.5);
    const p95 = percentile(afterStart, 0.95);
    const met = mid <= 50 && p95 <= 100;
    console.log(`  target: write start -> last fan median <= 50 ms and p95 <= 100 ms -> ${met ? 'met' : 'NOT met'} (${fmt(mid)}, ${fmt(p95)})`);
    process.exitCode = met ? 0 : 1;
  } finally {
    for (const c of clients) await deleteApp(c.app).catch(() => {});
    await backend.stop();
  }
  process.exit(process.exitCode ?? 0);
}

void main();
