// The durable store at 50 MB: how long a journal compaction holds the server, at once (as at a
// start after an interrupted fold) and in slices (as a write triggers it), and how long a restart takes to load the snapshot and
// replay a journal just short of its compaction size before it serves.
// Targets (exits non-zero on a miss): a fold in slices holds the server at most 50 ms at a time
// and serves writes between its slices; a fold at once at most 3 s; a restart at most 5 s, and
// serving what the journal holds (the last entry of every path it wrote, read back after it).
// With --without-journal the journal is removed before the restarts, to see that check fail.
// Run: npx tsx bench/backend-store.ts [--without-journal]
import { rmSync, statSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { join } from 'node:path';
import { Journal } from '../local-backend/src/db/journal';
import { DataTree, normalize } from '../local-backend/src/db/tree';
import { startLocalBackend } from '../local-backend/src/server';
import { makeTempDir } from '../local-backend/test/helpers';
import { median } from './lib';
import { atLeast, atMost, check } from './targets.mjs';

const GAMES = 1500;
const EVENTS = 500;
const MB = 1024 * 1024;

function game(g: number) {
  const events: Record<string, unknown> = {};
  for (let e = 0; e < EVENTS; e++) {
    events[`e${String(e).padStart(4, '0')}`] = {
      type: e % 9 === 8 ? 'G' : 'Pass',
      player: `p${e % 14}`,
      x: (e * 7) % 100,
      y: (e * 13) % 100,
      at: 1_700_000_000_000 + g * 1e6 + e,
    };
  }
  return { name: `Game ${g}`, events };
}

/**
 * Appends event rewrites until the journal is just under the default compaction size; gives
 * their number and, for every path they wrote, the value of its last entry.
 */
function fillJournal(
  journal: Journal,
  dbDir: string
): { n: number; expected: Map<string, unknown> } {
  const file = join(dbDir, 'journal.ndjson');
  const expected = new Map<string, unknown>();
  let n = 0;
  while (n % 1000 !== 0 || statSync(file).size < 8 * MB - 128 * 1024) {
    const path = `games/g${n % GAMES}/events/e${String(n % EVENTS).padStart(4, '0')}`;
    const value = { type: 'Pass', player: `p${n % 14}`, x: n % 100, y: (n * 3) % 100, at: n };
    journal.append({ path, set: value });
    // The paths come round again: the last entry of each is what must be served.
    expected.set(path, value);
    n++;
  }
  return { n, expected };
}

/** How many of the journal's checked entries a restarted backend does not serve as written. */
function journalMisses(
  read: (path: string) => unknown,
  expected: ReadonlyMap<string, unknown>
): number {
  let misses = 0;
  for (const [path, value] of expected)
    if (JSON.stringify(read(path)) !== JSON.stringify(value)) misses++;
  return misses;
}

async function main() {
  const dataDir = makeTempDir('corvendaline-bench-');
  const dbDir = join(dataDir, 'db');
  try {
    const tree = new DataTree();
    tree.set(
      [],
      normalize(
        { games: Object.fromEntries(Array.from({ length: GAMES }, (_, g) => [`g${g}`, game(g)])) },
        null,
        { now: 0 }
      )
    );
    const journal = Journal.open(dbDir, tree, () => {});

    const pauses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      journal.compact(tree);
      pauses.push(performance.now() - t0);
    }
    console.log(
      `store: ${(statSync(join(dbDir, 'snapshot.json')).size / MB).toFixed(1)} MB snapshot`
    );
    console.log(
      `compaction at once (start after an interrupted fold): median ${median(pauses).toFixed(0)} ms, max ${Math.max(...pauses).toFixed(0)} ms (of 5)`
    );
    atMost('compaction at once, median', median(pauses), 3000, 'ms');

    // The fold a write triggers: in slices, with writes going on between them.
    const delay = monitorEventLoopDelay({ resolution: 1 });
    const folds: { ms: number; maxPause: number; writes: number }[] = [];
    for (let i = 0; i < 3; i++) {
      let writes = 0;
      let folding = true;
      const writer = () => {
        if (!folding) return;
        journal.append({ path: `games/g${writes % GAMES}/name`, set: `Game ${writes}` });
        tree.set(['games', `g${writes % GAMES}`, 'name'], `Game ${writes}`);
        writes++;
        setImmediate(writer);
      };
      delay.reset();
      delay.enable();
      const t0 = performance.now();
      setImmediate(writer);
      await journal.compactInSlices(tree);
      folding = false;
      delay.disable();
      folds.push({ ms: performance.now() - t0, maxPause: delay.max / 1e6, writes });
    }
    const f = folds.sort((a, b) => a.ms - b.ms)[1];
    console.log(
      `compaction in slices (what a write triggers): longest pause ${Math.max(...folds.map((x) => x.maxPause)).toFixed(0)} ms, ` +
        `fold takes ${f.ms.toFixed(0)} ms (median of 3), a write served between every two slices (${f.writes})`
    );
    atMost(
      'longest pause of a fold in slices',
      Math.max(...folds.map((x) => x.maxPause)),
      50,
      'ms'
    );
    atLeast(
      'writes served during the fewest-writes fold',
      Math.min(...folds.map((x) => x.writes)),
      10,
      'writes'
    );

    // Fill the journal to just under the point where it is folded in, as a kill would leave it.
    const { n: entries, expected } = fillJournal(journal, dbDir);
    journal.close();
    console.log(
      `journal: ${entries} entries, ${(statSync(join(dbDir, 'journal.ndjson')).size / MB).toFixed(1)} MB`
    );
    if (process.argv.includes('--without-journal')) rmSync(join(dbDir, 'journal.ndjson'));

    const restarts: number[] = [];
    const misses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      const backend = await startLocalBackend({ dataDir, port: 0, quiet: true });
      restarts.push(performance.now() - t0);
      misses.push(journalMisses((path) => backend.database.operatorGet(path), expected));
      await backend.close();
    }
    check(
      'each restart serves what the journal holds',
      misses.every((m) => m === 0),
      `${expected.size} entries checked, missed ${misses.join(' / ')}`
    );
    console.log(
      `restart (snapshot + full journal, until it serves): median ${median(restarts).toFixed(0)} ms, max ${Math.max(...restarts).toFixed(0)} ms (of 3)`
    );
    atMost('restart, median', median(restarts), 5000, 'ms');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
