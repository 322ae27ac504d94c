// Timing, figures and a throwaway local backend for the benchmarks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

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
export const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
export const bytesOf = (value: unknown) => Buffer.byteLength(JSON.stringify(value ?? null), 'utf8');

/** Rules that let any signed-in client write anywhere: for benchmarks of the protocol itself. */
export const PROTOCOL_RULES_FILE = join(__dirname, '../local-backend/test/db/fixtures/signed-in.rules.json');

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
  writeTestBackendTarget({ host: backend.host, port: backend.port, namespace: backend.namespace, projectId: backend.projectId });
  // The handles bind on first import, so they come after the target is known.
  const { auth, db } = await import('@/services/backendHandles');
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
