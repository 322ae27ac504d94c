// The demo world and the offline match:
//  - seeding the demo world end to end against a local backend under the access rules (first
//    load, then replacing it, which removes the earlier world first), through the real SDK;
//  - the offline match's save, which writes the whole saved list on every change, as the current
//    game grows to 120 events beside 24 stored games of 120 events (25 games x 120 events).
// Targets (exits non-zero on a miss): a seeding under 3 s; a save at 25 x 120 under 16 ms (one frame).
// Run: npx tsx --tsconfig bench/tsconfig.services.json bench/demo-seed.ts
import {
  LocalGameStore,
  emptyGame,
  recordAction,
  startMatch,
  type KeyValueStore,
  type LocalGame,
} from '@/services/demo/localGames';
import { median, startBenchBackend, timed } from './lib';
import { atMost } from './targets.mjs';

const SEED_RUNS = 5;
const SEED_TARGET_MS = 3000;
const SAVE_TARGET_MS = 16;

function gameWithEvents(events: number, at: number): LocalGame {
  let g = startMatch(emptyGame(at), at);
  for (let i = 0; i < events; i++)
    g = recordAction(g, { type: 'pass', offensePlayerId: g.homePlayers[i % 10].id }, at + i);
  return g;
}

async function benchSaves() {
  // The device store as a string map: what the write costs here is building the JSON text.
  const data = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
  };
  const saved = new LocalGameStore(store);
  for (let i = 0; i < 24; i++) await saved.save(gameWithEvents(120, 1_000_000 + i * 1000));
  let current = startMatch(emptyGame(2_000_000), 2_000_000);
  const perSave: Record<number, number[]> = {};
  for (let n = 1; n <= 120; n++) {
    current = recordAction(
      current,
      { type: 'pass', offensePlayerId: current.homePlayers[n % 10].id },
      2_000_000 + n
    );
    const { ms } = await timed(() => saved.save(current));
    (perSave[n] ??= []).push(ms);
  }
  // The last point again a few times, for a steadier figure at the full size.
  for (let r = 0; r < 30; r++) perSave[120].push((await timed(() => saved.save(current))).ms);
  const bytes = Buffer.byteLength([...data.values()][0] ?? '', 'utf8');
  console.log(
    '\noffline match save (whole list rewritten), 24 stored games of 120 events beside the current one'
  );
  console.log('events in current game | ms per save (median)');
  for (const n of [1, 30, 60, 90, 120])
    console.log(`${String(n).padStart(22)} | ${median(perSave[n]).toFixed(2)}`);
  console.log(`stored text at 25 x 120: ${(bytes / 1024).toFixed(0)} KiB`);
  const full = median(perSave[120]);
  atMost('a save at 25 x 120', full, SAVE_TARGET_MS, 'ms');
}

async function main() {
  await benchSaves();
  const bench = await startBenchBackend();
  const { DemoModeService } = await import('@/services/demo/DemoModeService');
  try {
    console.log('\ndemo world seeding (local backend, access rules, real SDK)');
    const first = await timed(() => DemoModeService.seedDemoWorld(bench.uid, '', 'Bench Coach'));
    const replace: number[] = [];
    for (let i = 1; i < SEED_RUNS; i++)
      replace.push(
        (await timed(() => DemoModeService.seedDemoWorld(bench.uid, '', 'Bench Coach'))).ms
      );
    const removal = await timed(() => DemoModeService.removeDemoPack(bench.uid));
    console.log(`first load: ${first.ms.toFixed(0)} ms`);
    console.log(
      `replace (removal + load), median of ${replace.length}: ${median(replace).toFixed(0)} ms (max ${Math.max(...replace).toFixed(0)} ms)`
    );
    console.log(`removal alone: ${removal.ms.toFixed(0)} ms`);
    const worst = Math.max(first.ms, ...replace);
    atMost('the slowest seeding', worst, SEED_TARGET_MS, 'ms');
  } finally {
    await bench.close();
  }
  process.exit(0);
}

void main();
