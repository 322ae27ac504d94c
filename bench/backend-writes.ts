// Flat cost per write: 50,000 sequential awaited SDK set()s to distinct paths, then 50,000
// overwrites of the same paths (stored data unchanged) to show memory follows data, not writes.
// The late writes 45,000-50,000 are taken in turns with writes 5,000-10,000 of a second, fresh
// backend (its first 5,000 carry the warm-up), one of each at a time, so that the load of a shared
// machine falls on both alike. Target: the late writes take at most 1.5x as long as the early
// ones. Exits non-zero on a miss.
// Run: npx tsx --expose-gc bench/backend-writes.ts
import { signInAnonymously } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { startTestBackend } from '../local-backend/test/helpers';
import { PROTOCOL_RULES_FILE } from './lib';
import { atMost } from './targets.mjs';

const TOTAL = 50_000;
const WINDOW = 5_000;

const gc = (globalThis as { gc?: () => void }).gc;
const MiB = 1024 * 1024;
function memoryMiB() {
  gc?.();
  const m = process.memoryUsage();
  return { rss: m.rss / MiB, heap: m.heapUsed / MiB };
}

type Client = ReturnType<Awaited<ReturnType<typeof startTestBackend>>['client']>;

/** Write `i` of a run, timed from the call to the acknowledgement. */
async function timedWrite(c: Client, i: number): Promise<number> {
  const t0 = performance.now();
  await set(ref(c.db, `games/g${i % 500}/events/e${i}`), {
    t: i,
    kind: 'pass',
    from: `p${i % 7}`,
    to: `p${(i + 3) % 7}`,
  });
  return performance.now() - t0;
}

async function main() {
  const tb = await startTestBackend({ rulesFile: PROTOCOL_RULES_FILE });
  const fresh = await startTestBackend({ rulesFile: PROTOCOL_RULES_FILE });
  const c = tb.client();
  const f = fresh.client();
  await signInAnonymously(c.auth);
  await signInAnonymously(f.auth);
  await set(ref(c.db, 'warmup'), 1);
  await set(ref(f.db, 'warmup'), 1);
  const before = memoryMiB();

  const times: number[] = [];
  for (let i = 0; i < TOTAL - WINDOW; i++) times.push(await timedWrite(c, i));
  for (let i = 0; i < WINDOW; i++) await timedWrite(f, i);
  const earlyTimes: number[] = [];
  for (let i = 0; i < WINDOW; i++) {
    earlyTimes.push(await timedWrite(f, WINDOW + i));
    times.push(await timedWrite(c, TOTAL - WINDOW + i));
  }
  await fresh.close();
  const sum = (a: number[]) => a.reduce((x, y) => x + y, 0);
  const early = sum(earlyTimes);
  const last = sum(times.slice(-WINDOW));
  const afterDistinct = memoryMiB();
  const storedBytes = JSON.stringify(tb.backend.database.operatorGet('')).length;

  for (let i = 0; i < TOTAL; i++) {
    await set(ref(c.db, `games/g${i % 500}/events/e${i}`), {
      t: i,
      kind: 'goal',
      from: `p${i % 7}`,
      to: `p${(i + 3) % 7}`,
    });
  }
  const afterOverwrites = memoryMiB();

  console.log(`writes: ${TOTAL} sequential awaited set() to distinct paths`);
  const ratio = last / early;
  console.log(
    `writes ${WINDOW}-${2 * WINDOW} (fresh backend): ${early.toFixed(0)} ms, writes ${TOTAL - WINDOW}-${TOTAL}, in turns with them: ${last.toFixed(0)} ms, ratio ${ratio.toFixed(2)}; ` +
      `writes ${WINDOW}-${2 * WINDOW} of the long run itself: ${sum(times.slice(WINDOW, 2 * WINDOW)).toFixed(0)} ms`
  );
  atMost(
    `writes ${TOTAL - WINDOW}-${TOTAL} against writes ${WINDOW}-${2 * WINDOW}`,
    ratio,
    1.5,
    'x'
  );
  console.log(`mean per write: ${(sum(times) / TOTAL).toFixed(3)} ms`);
  console.log(`stored data: ${(storedBytes / MiB).toFixed(1)} MiB as JSON`);
  console.log(
    `heap (client and server in one process${gc ? ', after gc' : ', no gc: run with --expose-gc'}): ${before.heap.toFixed(1)} -> ${afterDistinct.heap.toFixed(1)} MiB after distinct writes -> ${afterOverwrites.heap.toFixed(1)} MiB after ${TOTAL} more overwrites`
  );
  console.log(
    `rss: ${before.rss.toFixed(1)} -> ${afterDistinct.rss.toFixed(1)} -> ${afterOverwrites.rss.toFixed(1)} MiB`
  );
  await tb.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
