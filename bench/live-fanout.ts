// Fan-out of a live game: 50 fans (separate SDK clients in this process) have one game on their
// teams hub on a local backend, each following it as the hub's live card does (the record's
// fields and its scoring events, through the games service's follow). The coach appends events one
// at a time as the recorder writes them; for each, the time from the start of the coach's write to
// the moment the last fan holds it (target: median at most 50 ms, p95 at most 100 ms; exits
// non-zero on a miss), how long the coach waits for the acknowledgement, how far apart the first
// and the last fan get it, and growth with history.
// With --whole-record each fan follows the whole record instead (as the hub's cards once did),
// building its value at every change (which all 50 fans here do on one CPU, while each phone does
// it once).
// Run: npx tsx bench/live-fanout.ts [fans=50] [events=1000] [--whole-record]
import { performance } from 'node:perf_hooks';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  ref,
  set,
  update,
  type Database,
} from 'firebase/database';
import { freePort, startBackendProcess } from '../e2e/harness';
import { followGameState } from '@/services/games/gameFollow';
import type { GameState } from '@/services/games/gameTypes';
import { liveEvent, median, percentile } from './lib';
import { atMost } from './targets.mjs';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const WHOLE_RECORD = process.argv.includes('--whole-record');
const FANS = Number(args[0] ?? 50);
const EVENTS = Number(args[1] ?? 1000);
// The hub's HUB_SCORING_EVENT_TYPES, written out: importing the hub's module would bind the app's
// own backend handles in this process.
const CARD_EVENT_TYPES = ['Goal', 'G', 'Opponent Score', 'Callahan_US', 'Callahan_THEM'];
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
    {
      apiKey: 'local-placeholder-api-key',
      projectId: PROJECT,
      databaseURL: `ws://127.0.0.1:${port}?ns=${PROJECT}`,
      appId: '1:0:web:0',
    },
    name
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
    await set(ref(coach.db, `teams/${TEAM_US}`), {
      id: TEAM_US,
      name: 'Bench Hawks',
      coachId: coach.uid,
    });
    // Under the app's rules, as the recorder writes it: the team's own coach creates the game.
    await set(ref(coach.db, `games/${GAME_ID}`), {
      gameId: GAME_ID,
      team1Id: TEAM_US,
      team2Id: TEAM_THEM,
      team2Name: 'Bench Owls',
      score1: 0,
      score2: 0,
      possession: TEAM_US,
      gameTarget: 15,
      isGameActive: true,
      streamUrl: '',
      currentRecorderId: coach.uid,
    });
    await set(ref(coach.db, `teams/${TEAM_US}/activeGameId`), GAME_ID);

    // Each fan reports the last event it holds (the record's head names it); the coach waits for
    // all to reach n.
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
            const seen = (game: GameState | null) => {
              const length = Number(game?.historyHead?.rev.slice(1) ?? 0);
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
            };
            if (WHOLE_RECORD)
              onValue(ref(fan.db, `games/${GAME_ID}`), (snap) =>
                seen(snap.val() as GameState | null)
              );
            else followGameState(fan.db, GAME_ID, seen, { eventTypes: CARD_EVENT_TYPES });
          })
      )
    );

    const toAck: number[] = [];
    const spread: number[] = [];
    const afterStart: number[] = [];
    const byHistory: { size: number; ms: number }[] = [];
    let score1 = 0;
    for (let n = 0; n < EVENTS; n++) {
      const event = liveEvent(n, GAME_ID, TEAM_US);
      // As the recorder writes an event: the event, the fields it changed and the moved head.
      const changes: Record<string, unknown> = {
        [`history/${n}`]: event,
        possession: TEAM_US,
        historyHead: { rev: `r${n + 1}`, prev: n === 0 ? '' : `r${n}` },
      };
      if (event.type === 'G') changes.score1 = ++score1;
      const allSeen = new Promise<void>((done) => (waiting = { n: n + 1, left: FANS, done }));
      const start = performance.now();
      await update(ref(coach.db, `games/${GAME_ID}`), changes);
      toAck.push(performance.now() - start);
      await allSeen;
      const last = Math.max(...seenAt[n + 1]);
      spread.push(last - Math.min(...seenAt[n + 1]));
      afterStart.push(last - start);
      byHistory.push({ size: n + 1, ms: last - start });
    }

    console.log(
      `live fan-out: ${FANS} fans, ${EVENTS} events appended one at a time, fans ${WHOLE_RECORD ? 'following the whole record' : "following a live card's fields and scoring events"} (local backend in its own process, SDK clients in this one)`
    );
    console.log(summary('  write start -> last fan        ', afterStart));
    console.log(summary("  write start -> coach's ack    ", toAck));
    console.log(summary('  first fan -> last fan          ', spread));
    const tenth = Math.max(1, Math.floor(EVENTS / 10));
    const early = median(byHistory.slice(0, tenth).map((r) => r.ms));
    const late = median(byHistory.slice(-tenth).map((r) => r.ms));
    console.log(
      `  growth with history: median ${fmt(early)} at ${tenth} events, ${fmt(late)} at ${EVENTS} events (x${(late / early).toFixed(2)})`
    );
    console.log(
      `  per fan client at ${EVENTS} events: ${(late / FANS).toFixed(2)} ms of this process's time per event`
    );
    const mid = percentile(afterStart, 0.5);
    const p95 = percentile(afterStart, 0.95);
    atMost('write start -> last fan, median', mid, 50, 'ms');
    atMost('write start -> last fan, p95', p95, 100, 'ms');
  } finally {
    for (const c of clients) await deleteApp(c.app).catch(() => {});
    await backend.stop();
  }
  process.exit(0);
}

void main();
