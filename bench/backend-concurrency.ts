// 100 SDK clients at once, each writing 100 times under its own path; every write must be
// acknowledged and every listener must end on the final state. Two rounds: each client listening
// to its own path, then each listening to all paths (100 updates out per write). Clients and
// server share one process, so the figures include the SDK's own work.
// Run: npx tsx bench/backend-concurrency.ts
import { signInAnonymously } from 'firebase/auth';
import { onValue, ref, set } from 'firebase/database';
import { startTestBackend, TestClient } from '../local-backend/test/helpers';
import { PROTOCOL_RULES_FILE } from './lib';

const CLIENTS = 100;
const WRITES = 100;

async function round(listenToAll: boolean) {
  const tb = await startTestBackend({ rulesFile: PROTOCOL_RULES_FILE });
  const clients: TestClient[] = Array.from({ length: CLIENTS }, () => tb.client());
  await Promise.all(clients.map((c) => signInAnonymously(c.auth)));

  const finals = clients.map(() => ({ value: null as Record<string, number> | null }));
  await Promise.all(
    clients.map(
      (c, i) =>
        new Promise<void>((ready) =>
          onValue(ref(c.db, listenToAll ? 'load' : `load/c${i}`), (s) => ((finals[i].value = listenToAll ? s.val() : { [`c${i}`]: s.val() }), ready())),
        ),
    ),
  );

  const t0 = performance.now();
  let acked = 0;
  await Promise.all(
    clients.map(async (c, i) => {
      for (let n = 1; n <= WRITES; n++) {
        await set(ref(c.db, `load/c${i}`), n);
        acked++;
      }
    }),
  );
  const writeMs = performance.now() - t0;

  const expectedKeys = listenToAll ? CLIENTS : 1;
  const complete = () => finals.every((f) => f.value && Object.keys(f.value).length === expectedKeys && Object.values(f.value).every((v) => v === WRITES));
  const end = Date.now() + 10_000;
  while (!complete() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  const settledMs = performance.now() - t0;

  console.log(`${CLIENTS} clients x ${WRITES} awaited writes each, each client listening to ${listenToAll ? 'all paths' : 'its own path'}`);
  console.log(`acknowledged: ${acked}/${CLIENTS * WRITES}; every listener saw the final state: ${complete()}`);
  console.log(`all writes acknowledged in ${writeMs.toFixed(0)} ms: ${((CLIENTS * WRITES) / (writeMs / 1000)).toFixed(0)} writes/s${listenToAll ? `, ${((CLIENTS * WRITES * CLIENTS) / (writeMs / 1000)).toFixed(0)} listener updates/s` : ''}`);
  console.log(`final state at every listener after ${settledMs.toFixed(0)} ms`);
  await tb.close();
}

async function main() {
  await round(false);
  await round(true);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
