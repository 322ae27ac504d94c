// The targets of every benchmark: each check is printed as it is made and kept, and the process
// exits non-zero when any missed (or when none was made), whatever the script itself exits with.
// BENCH_TARGET_SCALE=<f> scales every limit (0.001 makes them impossible) to show that a
// benchmark fails on a miss: an upper limit is multiplied by f, a lower one divided by it.
const scale = Number(process.env.BENCH_TARGET_SCALE ?? 1);
if (!(scale > 0))
  throw new Error(
    `BENCH_TARGET_SCALE must be a positive number, not ${process.env.BENCH_TARGET_SCALE}`
  );

const checks = [];

const plain = (n) => {
  if (Number.isInteger(n)) return String(n);
  if (Math.abs(n) >= 100) return n.toFixed(0);
  return Math.abs(n) >= 1 ? n.toFixed(2) : String(Number(n.toPrecision(2)));
};
const shown = (n, unit) => `${plain(n)}${unit ? ` ${unit}` : ''}`;

/** Records one check and prints it; gives whether it was met. */
export function check(label, met, detail = '') {
  checks.push({ label, met: Boolean(met) });
  console.log(`target: ${label} -> ${met ? 'met' : 'NOT met'}${detail ? ` (${detail})` : ''}`);
  return Boolean(met);
}

/** `value` at most `limit`. */
export function atMost(label, value, limit, unit = '') {
  const bound = limit * scale;
  return check(`${label} at most ${shown(bound, unit)}`, value <= bound, shown(value, unit));
}

/** `value` under `limit`. */
export function below(label, value, limit, unit = '') {
  const bound = limit * scale;
  return check(`${label} under ${shown(bound, unit)}`, value < bound, shown(value, unit));
}

/** `value` at least `limit`. */
export function atLeast(label, value, limit, unit = '') {
  const bound = limit / scale;
  return check(`${label} at least ${shown(bound, unit)}`, value >= bound, shown(value, unit));
}

/** The checks made so far and how many missed. */
export function tally() {
  return { made: checks.length, missed: checks.filter((c) => !c.met).length };
}

process.on('exit', (code) => {
  const { made, missed } = tally();
  if (code !== 0) return;
  if (made === 0) console.log('targets: none was checked');
  else if (missed > 0) console.log(`targets: ${missed} of ${made} NOT met`);
  else console.log(`targets: all ${made} met`);
  if (made === 0 || missed > 0) process.exitCode = 1;
});
