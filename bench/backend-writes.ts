// Flat cost per write: 50,000 sequential awaited SDK set()s to distinct paths, then 50,000
// overwrites of the same paths (stored data unchanged) to show memory follows data, not writes.
// Run: npx tsx --expose-gc bench/backend-writes.ts
import { signInAnonymously } from 'firebase/auth';
import { ref, set } from 'firebase/database';
import { startTestBackend } from '../local-backend/test/helpers';
import { PROTOCOL_RULES_FILE } from './lib';

const TOTAL = 50_000;
const WINDOW = 5_000;

const gc = (globalThis as { gc?: () => void }).gc;
function memoryMb() {
  gc?.();
  const m = process.memoryUsage();
  return { rss: m.rss / 1e6, heap: m.heapUsed / 1e6 };
}

async function main() {
  const tb = await startTestBackend({ rulesFile: PROTOCOL_RULES_FILE });
  const c = tb.client();
  await signInAnonymously(c.auth);
  await set(ref(c.db, 'warmup'), 1);
  const before = memoryMb();

  const times: number[] = [];
  for (let i = 0; i < TOTAL; i++) {
    const t0 = performance.now();
    await set(ref(c.db, `games/g${i % 500}/events/e${i}`), { t: i, kind: 'pass', from: `p${i % 7}`, to: `p${(i + 3) % 7}` });
    times.push(performance.now() - t0);
  }
  const sum = (a: number[]) => a.reduce((x, y) => x + y, 0);
  const first = sum(times.slice(0, WINDOW));
  const last = sum(times.slice(-WINDOW));
  const afterDistinct = memoryMb();
  const storedBytes = JSON.stringify(tb.backend.database.operatorGet('')).length;

  for (let i = 0; i < TOTAL; i++) {
    await set(ref(c.db, `games/g${i % 500}/events/e${i}`), { t: i, kind: 'goal', from: `p${i % 7}`, to: `p${(i + 3) % 7}` });
  }
  const afterOverwrites = memoryMb();

  console.log(`writes: ${TOTAL} sequential awaited set() to distinct paths`);
  console.log(`first ${WINDOW}: ${first.toFixed(0)} ms, last ${WINDOW}: ${last.toFixed(0)} ms, ratio last/first ${(last / first).toFixed(2)} (target <= 1.5)`);
  console.log(`mean per write: ${(sum(times) / TOTAL).toFixed(3)} ms`);
  console.log(`stored data: ${(storedBytes / 1e6).toFixed(1)} MB as JSON`);
  console.log(`heap (client and server in one process${gc ? ', after gc' : ', no gc: run with --expose-gc'}): ${before.heap.toFixed(1)} -> ${afterDistinct.heap.toFixed(1)} MB after distinct writes -> ${afterOverwrites.heap.toFixed(1)} MB after ${TOTAL} more overwrites`);
  console.log(`rss: ${before.rss.toFixed(1)} -> ${afterDistinct.rss.toFixed(1)} -> ${afterOverwrites.rss.toFixed(1)} MB`);
  await tb.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
