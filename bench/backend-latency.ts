// Time from one client's set() to a second client's listener seeing it, over a few hundred writes
// (target: median at most 2 ms; exits non-zero on a miss).
// Run: npx tsx bench/backend-latency.ts
import { signInAnonymously } from 'firebase/auth';
import { onValue, ref, set } from 'firebase/database';
import { startTestBackend } from '../local-backend/test/helpers';
import { percentile, PROTOCOL_RULES_FILE } from './lib';
import { atMost } from './targets.mjs';

const WRITES = 400;

async function main() {
  const tb = await startTestBackend({ rulesFile: PROTOCOL_RULES_FILE });
  const writer = tb.client();
  const reader = tb.client();
  await Promise.all([signInAnonymously(writer.auth), signInAnonymously(reader.auth)]);

  // The write being timed, null until the first one. The listener compares values with its `n`, so
  // an update carrying another value does not end the timing.
  let waiting: { n: number; start: number; done: (ms: number) => void } | null = null;
  // Waits for the first snapshot, null on an empty path, so the listener is in place before
  // anything is timed.
  await new Promise<void>((ready) =>
    onValue(ref(reader.db, 'live/score'), (s) => {
      if (waiting && s.val() === waiting.n) waiting.done(performance.now() - waiting.start);
      else if (s.val() === null) ready();
    })
  );
  // An untimed, awaited write, so the writer's connection is up before the first measurement.
  await set(ref(writer.db, 'live/other'), 0);

  const latencies: number[] = [];
  for (let n = 1; n <= WRITES; n++) {
    // A promise executor runs at once, so `waiting` is set and the clock started before set() is
    // called.
    const seen = new Promise<number>((done) => (waiting = { n, start: performance.now(), done }));
    // Not awaited: the reader's listener ends the timing, not the writer's acknowledgement.
    void set(ref(writer.db, 'live/score'), n);
    latencies.push(await seen);
  }
  // Sorted ascending, so the last entry is the maximum printed below.
  latencies.sort((a, b) => a - b);
  const at = (q: number) => percentile(latencies, q);
  console.log(`write -> other client's listener over ${WRITES} writes`);
  console.log(
    `median ${at(0.5).toFixed(2)} ms, p90 ${at(0.9).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${latencies.at(-1)!.toFixed(2)} ms`
  );
  atMost("write -> other client's listener, median", at(0.5), 2, 'ms');
  await tb.close();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
