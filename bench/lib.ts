// Timing, figures, synthetic game events and a throwaway local backend for the benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FieldPosition, GameEvent, GameState } from '@/services/games/gameTypes';

/** Median time of `runs` calls of `fn` after 20 warm-up calls, in ms. */
export function medianMs(fn: () => unknown, runs: number): number {
  for (let i = 0; i < 20; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The value at fraction `p` of the sorted values (upper median for p = 0.5). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);
/** The median that averages the two middle values of an even count. */
export function averagedMedian(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
/** One line per larger size: how its median time grew against the smallest size's. */
export function growthLines(
  results: ReadonlyMap<number, readonly number[]>,
  sizes: readonly number[]
): string[] {
  const base = averagedMedian(results.get(sizes[0]) ?? []);
  return sizes
    .slice(1)
    .map(
      (size) =>
        `growth ${sizes[0]} -> ${size} events (x${size / sizes[0]}): time x${(averagedMedian(results.get(size) ?? []) / base).toFixed(2)}`
    );
}
export const mean = (values: readonly number[]) =>
  values.reduce((a, b) => a + b, 0) / values.length;
export const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value ?? null), 'utf8');

/** Rules that let any signed-in client write anywhere: for benchmarks of the protocol itself. */
export const PROTOCOL_RULES_FILE = join(
  __dirname,
  '../local-backend/test/db/fixtures/signed-in.rules.json'
);

/** The fourteen players the synthetic games take their lines of seven from. */
export const ROSTER = Array.from({ length: 14 }, (_, i) => `p${i + 1}`);

/** A completed pass from `thrower` to `receiver`, the disc held 2.5 s. */
export function passEvent(
  base: Omit<GameEvent, 'type'>,
  thrower: string,
  receiver: string,
  from: FieldPosition,
  to: FieldPosition
): GameEvent {
  return {
    ...base,
    type: 'Pass',
    playerId: receiver,
    toPlayerId: receiver,
    assistPlayerId: thrower,
    fromPlayerId: thrower,
    timeElapsedMs: 2500,
    fromFieldPosition: from,
    fieldPosition: to,
  };
}

/**
 * Event `n` of a recorded game, `state` being the game before it: passes along a line of seven
 * that moves one player along the roster each event, a goal every tenth event and, with
 * `turnovers`, a throwaway as the fifth of every ten.
 */
export function recordedEvent(
  n: number,
  state: Pick<GameState, 'possession' | 'currentPointNumber'>,
  { gameId, turnovers }: { gameId: string; turnovers: boolean }
): GameEvent {
  const line = ROSTER.slice(n % 7, (n % 7) + 7);
  const base = {
    id: String(1_700_000_000_000 + n * 1000),
    gameId,
    timestamp: 1_700_000_000_000 + n * 1000,
    teamId: state.possession,
    gameElapsedSec: n,
    lineupPlayerIds: line,
    pointNumber: state.currentPointNumber,
  };
  const thrower = line[n % 7];
  const receiver = line[(n + 1) % 7];
  const position = { x: (n * 7) % 100, y: (n * 13) % 100 };
  if (n % 10 === 9) {
    return {
      ...base,
      type: 'G',
      playerId: receiver,
      assistPlayerId: thrower,
      toPlayerId: receiver,
      fieldPosition: position,
    };
  }
  if (turnovers && n % 10 === 4)
    return {
      ...base,
      type: 'T',
      playerId: thrower,
      fromPlayerId: thrower,
      fieldPosition: position,
    };
  return passEvent(base, thrower, receiver, position, { x: position.y, y: position.x });
}

/** The line of seven that the board events of `boardEvent` are recorded with. */
export const BOARD_LINE = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
const LINE = BOARD_LINE;
const at = (n: number) => ({ x: (n * 7) % 100, y: (n * 13) % 100 });

/** Event `n` of a game that cycles through every kind the board records, as its type and fields. */
export function boardEvent(n: number): [string, Record<string, unknown>] {
  const thrower = LINE[n % 7];
  const receiver = LINE[(n + 1) % 7];
  const line = { lineupPlayerIds: LINE, lineType: 'O', pointNumber: 1 + Math.floor(n / 20) };
  switch (n % 20) {
    case 0:
      return ['Pickup', { playerId: thrower, fieldPosition: at(n) }];
    case 6:
      return [
        'G',
        {
          playerId: receiver,
          toPlayerId: receiver,
          assistPlayerId: thrower,
          fromPlayerId: thrower,
          ...line,
          timeElapsedMs: 1200,
          fieldPosition: at(n),
        },
      ];
    case 7:
      return [
        'D',
        {
          playerId: thrower,
          fromPlayerId: thrower,
          ...line,
          timeElapsedMs: 0,
          fieldPosition: at(n),
        },
      ];
    case 8:
      return ['Timeout', { timeoutDurationSec: 70 }];
    case 9:
      return ['Timeout', { timeoutDurationSec: 70 }];
    case 10:
      return ['T', { playerId: thrower, fromPlayerId: thrower, ...line, timeElapsedMs: 800 }];
    case 11:
      return ['Opponent Turnover', { ...line, timeElapsedMs: 0 }];
    case 12:
      return [
        'Yellow Card',
        { playerId: thrower, cardColor: 'yellow', infractionReason: 'Misconduct warning' },
      ];
    case 13:
      return ['Drop', { playerId: receiver, fromPlayerId: receiver, ...line, timeElapsedMs: 0 }];
    case 14:
      return ['Opponent Score', { ...line, fieldPosition: at(n) }];
    default:
      return [
        'Pass',
        {
          playerId: receiver,
          toPlayerId: receiver,
          assistPlayerId: thrower,
          fromPlayerId: thrower,
          timeElapsedMs: 1500,
          fromFieldPosition: at(n - 1),
          fieldPosition: at(n),
        },
      ];
  }
}

/** Event `n` of a live game as the coach appends it: passes around seven players, a goal as every ninth. */
export function liveEvent(n: number, gameId: string, teamId: string): GameEvent {
  return {
    id: String(1_800_000_000_000 + n * 1000),
    gameId,
    type: n % 9 === 8 ? 'G' : 'Pass',
    timestamp: 1_800_000_000_000 + n * 1000,
    teamId,
    gameElapsedSec: n * 5,
    playerId: `p${(n + 1) % 7}`,
    toPlayerId: `p${(n + 1) % 7}`,
    assistPlayerId: `p${n % 7}`,
    fromPlayerId: `p${n % 7}`,
    timeElapsedMs: 2400,
    fromFieldPosition: { x: (n * 7) % 100, y: (n * 13) % 100 },
    fieldPosition: { x: (n * 7 + 9) % 100, y: (n * 13 + 5) % 100 },
  };
}

export async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await run();
  return { ms: performance.now() - start, value };
}

/**
 * A local backend on a fresh data folder, with the services' handles bound to it and signed in
 * anonymously. Run under bench/tsconfig.services.json so the handles resolve to the test client.
 */
export async function startBenchBackend() {
  // Loaded here, so that the benchmarks of pure code start nothing of the backend.
  const { startLocalBackend } = await import('../local-backend/src/server');
  const { writeTestBackendTarget } = await import('../test/support/testBackendTarget');
  const dataDir = mkdtempSync(join(tmpdir(), 'corvendaline-bench-'));
  const backend = await startLocalBackend({ dataDir, port: 0, quiet: true });
  writeTestBackendTarget({
    host: backend.host,
    port: backend.port,
    namespace: backend.namespace,
    projectId: backend.projectId,
  });
  // The handles bind on first import, so they come after the target is known.
  const { auth, db } = await import('@/services/core/backendHandles');
  const { signInAnonymously } = await import('firebase/auth');
  const { goOffline } = await import('firebase/database');
  const uid = (await signInAnonymously(auth)).user.uid;
  return {
    backend,
    auth,
    db,
    uid,
    async close() {
      goOffline(db);
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * As `startBenchBackend`, with the backend in a process of its own: this process's heap is then
 * the client's alone.
 */
export async function startBenchBackendApart() {
  const { writeTestBackendTarget } = await import('../test/support/testBackendTarget');
  const { freePort, startBackendProcess } = await import('../e2e/harness');
  const dataDir = mkdtempSync(join(tmpdir(), 'corvendaline-bench-'));
  const port = await freePort();
  const backend = await startBackendProcess(port, dataDir);
  const project = 'corvendaline-local';
  writeTestBackendTarget({ host: '127.0.0.1', port, namespace: project, projectId: project });
  const { auth, db } = await import('@/services/core/backendHandles');
  const { signInAnonymously } = await import('firebase/auth');
  const { goOffline } = await import('firebase/database');
  const uid = (await signInAnonymously(auth)).user.uid;
  return {
    auth,
    db,
    uid,
    port,
    async close() {
      goOffline(db);
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
