// One process of SDK clients for bench/backend-concurrency.ts: signs its clients in, listens,
// says "ready", waits for "go" on stdin, writes, and reports what it saw as one JSON line. A
// refused listen or write is counted and reported, never thrown: the benchmark then reports a miss.
// Run by the benchmark, not by hand: tsx bench/concurrency-client.ts PORT FIRST COUNT TOTAL WRITES MODE
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  ref,
  set,
  type Database,
} from 'firebase/database';

const [port, first, count, total, writes] = process.argv.slice(2, 7).map(Number);
const listenToAll = process.argv[7] === 'all';
const PROJECT = 'corvendaline-local';
// Each round writes under its own node, so no round starts from another's final values.
const BASE = listenToAll ? 'load-all' : 'load-own';

interface Client {
  app: FirebaseApp;
  db: Database;
  index: number;
  /** The values this client's listener last delivered, by writer. */
  seen: Record<string, number>;
}

async function client(index: number): Promise<Client> {
  const app = initializeApp(
    {
      apiKey: 'local-placeholder-api-key',
      projectId: PROJECT,
      databaseURL: `ws://127.0.0.1:${port}?ns=${PROJECT}`,
      appId: '1:0:web:0',
    },
    `c${index}`
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  await signInAnonymously(auth);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return { app, db, index, seen: {} };
}

function finalStateSeen(c: Client): boolean {
  const writers = listenToAll ? Array.from({ length: total }, (_, i) => `c${i}`) : [`c${c.index}`];
  return writers.every((w) => c.seen[w] === writes);
}

async function main() {
  const clients = await Promise.all(Array.from({ length: count }, (_, i) => client(first + i)));
  let listensRefused = 0;
  await Promise.all(
    clients.map(
      (c) =>
        new Promise<void>((ready) =>
          onValue(
            ref(c.db, listenToAll ? BASE : `${BASE}/c${c.index}`),
            (snap) => {
              c.seen = listenToAll
                ? ((snap.val() as Record<string, number> | null) ?? {})
                : { [`c${c.index}`]: snap.val() as number };
              ready();
            },
            () => {
              listensRefused++;
              ready();
            }
          )
        )
    )
  );
  process.stdout.write('ready\n');
  await new Promise<void>((go) => process.stdin.once('data', () => go()));

  const startMs = Date.now();
  let acked = 0;
  let refused = 0;
  await Promise.all(
    clients.map(async (c) => {
      for (let n = 1; n <= writes; n++) {
        try {
          await set(ref(c.db, `${BASE}/c${c.index}`), n);
          acked++;
        } catch {
          refused++;
        }
      }
    })
  );
  const ackedMs = Date.now();
  const deadline = Date.now() + 15_000;
  while (!clients.every(finalStateSeen) && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 5));
  const settledMs = Date.now();
  const complete = clients.filter(finalStateSeen).length;
  process.stdout.write(
    `${JSON.stringify({ acked, refused, listensRefused, startMs, ackedMs, settledMs, complete })}\n`
  );
  await Promise.all(clients.map((c) => deleteApp(c.app)));
  process.exit(0);
}

void main();
