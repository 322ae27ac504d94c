// 100 SDK clients at once, each writing 100 times under its own path, against the local backend in
// a process of its own, with the clients spread over 4 other processes (so the figure is the
// server's, not one process's SDK work). Two rounds: each client listening to its own path, then
// each listening to all paths (100 listener updates out per write). Checks that every write is
// acknowledged and that every listener ends holding every writer's final value, and floors well
// below what this machine does (shared machines vary): own paths at least 1,000 acknowledged
// writes/s, all paths at least 200 (20,000 listener updates delivered/s). Exits non-zero on a miss.
// A refused write or listen is counted as a miss, and a client process that dies or stays silent
// for a minute fails the run; with --refuse-writes the backend refuses every write, to see the
// acknowledgement and listener checks fail.
// Run: npx tsx bench/backend-concurrency.ts [clients=100] [writes=100] [processes=4] [--refuse-writes]
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { freePort, ROOT, startBackendProcess } from '../e2e/harness';
import { PROTOCOL_RULES_FILE } from './lib';
import { atLeast, check } from './targets.mjs';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const REFUSE_WRITES = process.argv.includes('--refuse-writes');
const CLIENTS = Number(args[0] ?? 100);
const WRITES = Number(args[1] ?? 100);
const PROCESSES = Number(args[2] ?? 4);
/** How long a client process may stay silent before the run fails. */
const SILENCE_MS = 60_000;
const TARGET_OWN = 1_000;
const TARGET_ALL = 200;

interface Report {
  acked: number;
  refused: number;
  listensRefused: number;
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
    const exited = new Promise<never>((_, reject) =>
      child.once('exit', (code) => reject(new Error(`a client process exited (${code})`)))
    );
    exited.catch(() => {});
    const next = () =>
      Promise.race([
        new Promise<string>((resolve) => lines.once('line', resolve)),
        exited,
        new Promise<never>((_, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`a client process was silent for ${SILENCE_MS} ms`)),
            SILENCE_MS
          );
          (timer as { unref?: () => void }).unref?.();
        }),
      ]);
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
  const refused = results.reduce((n, r) => n + r.refused, 0);
  const listensRefused = results.reduce((n, r) => n + r.listensRefused, 0);
  const complete = results.reduce((n, r) => n + r.complete, 0);
  const total = CLIENTS * WRITES;
  const writesPerSec = acked / ((ackedAt - start) / 1000);
  const allSeen = acked === total && refused === 0 && listensRefused === 0 && complete === CLIENTS;
  const target = listenToAll ? TARGET_ALL : TARGET_OWN;

  console.log(
    `${CLIENTS} clients in ${PROCESSES} processes x ${WRITES} awaited writes each, each client listening to ${listenToAll ? 'all paths' : 'its own path'}`
  );
  console.log(
    `  acknowledged: ${acked}/${total} (${refused} refused); listeners holding every final value: ${complete}/${CLIENTS} (${listensRefused} listens refused)`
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
    `${acked}/${total} acknowledged, ${refused} refused, ${complete}/${CLIENTS} final`
  );
  for (const w of workers) if (w.child.exitCode === null) w.child.kill();
  atLeast(`${what}: acknowledged writes`, writesPerSec, target, 'writes/s');
}

async function main() {
  const port = await freePort();
  let rulesFile = PROTOCOL_RULES_FILE;
  if (REFUSE_WRITES) {
    rulesFile = join(mkdtempSync(join(tmpdir(), 'corvendaline-bench-rules-')), 'rules.json');
    writeFileSync(
      rulesFile,
      JSON.stringify({ rules: { '.read': 'auth != null', '.write': false } })
    );
  }
  const backend = await startBackendProcess(port, undefined, { rulesFile });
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
