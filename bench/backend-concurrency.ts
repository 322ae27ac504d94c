// 100 SDK clients at once, each writing 100 times under its own path, against the local backend in
// a process of its own, with the clients spread over 4 other processes (so the figure is the
// server's, not one process's SDK work). Two rounds: each client listening to its own path, then
// each listening to all paths (100 listener updates out per write). Checks that every write is
// acknowledged and that every listener ends holding every writer's final value, and floors well
// below what this machine does (shared machines vary): own paths at least 1,000 acknowledged
// writes/s, all paths at least 200 (20,000 listener updates delivered/s). Exits non-zero on a miss.
// Run: npx tsx bench/backend-concurrency.ts [clients=100] [writes=100] [processes=4]
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { freePort, ROOT, startBackendProcess } from '../e2e/harness';
import { PROTOCOL_RULES_FILE } from './lib';
import { atLeast, check } from './targets.mjs';

const CLIENTS = Number(process.argv[2] ?? 100);
const WRITES = Number(process.argv[3] ?? 100);
const PROCESSES = Number(process.argv[4] ?? 4);
const TARGET_OWN = 1_000;
const TARGET_ALL = 200;

interface Report {
  acked: number;
  startMs: number;
  ackedMs: number;
  settledMs: number;
  complete: number;
}

async function round(port: number, listenToAll: boolean): Promise<void> {
  const per = Math.ceil(CLIENTS / PROCESSES);
  const workers = Array.from({ length: PROCESSES }, (_, w) => {
    const first = w * per;
    const count = Math.max(0, Math.min(per, CLIENTS - first));
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(ROOT, 'bench/concurrency-client.ts'),
        String(port),
        String(first),
        String(count),
        String(CLIENTS),
        String(WRITES),
        listenToAll ? 'all' : 'own',
      ],
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] }
    );
    const lines = createInterface({ input: child.stdout });
    const next = () => new Promise<string>((resolve) => lines.once('line', resolve));
    return { child, next };
  });
  await Promise.all(
    workers.map(async (w) =>
      (await w.next()) === 'ready' ? undefined : Promise.reject(new Error('client process failed'))
    )
  );
  const reports = workers.map((w) => w.next());
  for (const w of workers) w.child.stdin.write('go\n');
  const results = (await Promise.all(reports)).map((line) => JSON.parse(line) as Report);

  const start = Math.min(...results.map((r) => r.startMs));
  const ackedAt = Math.max(...results.map((r) => r.ackedMs));
  const settledAt = Math.max(...results.map((r) => r.settledMs));
  const acked = results.reduce((n, r) => n + r.acked, 0);
  const complete = results.reduce((n, r) => n + r.complete, 0);
  const total = CLIENTS * WRITES;
  const writesPerSec = total / ((ackedAt - start) / 1000);
  const allSeen = acked === total && complete === CLIENTS;
  const target = listenToAll ? TARGET_ALL : TARGET_OWN;

  console.log(
    `${CLIENTS} clients in ${PROCESSES} processes x ${WRITES} awaited writes each, each client listening to ${listenToAll ? 'all paths' : 'its own path'}`
  );
  console.log(
    `  acknowledged: ${acked}/${total}; listeners holding every final value: ${complete}/${CLIENTS}`
  );
  console.log(
    `  acknowledged writes: ${writesPerSec.toFixed(0)} writes/s (all acknowledged after ${ackedAt - start} ms)`
  );
  if (listenToAll) {
    const updates = total * CLIENTS;
    console.log(
      `  listener updates delivered: ${(updates / ((settledAt - start) / 1000)).toFixed(0)} updates/s (${updates} updates, every listener final after ${settledAt - start} ms)`
    );
  } else {
    console.log(`  every listener final after ${settledAt - start} ms`);
  }
  const what = listenToAll ? 'listening to all' : 'listening to their own';
  check(
    `${what}: every write acknowledged, every listener final`,
    allSeen,
    `${acked}/${total} acknowledged, ${complete}/${CLIENTS} final`
  );
  atLeast(`${what}: acknowledged writes`, writesPerSec, target, 'writes/s');
}

async function main() {
  const port = await freePort();
  const backend = await startBackendProcess(port, undefined, { rulesFile: PROTOCOL_RULES_FILE });
  try {
    await round(port, false);
    await round(port, true);
  } finally {
    await backend.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
