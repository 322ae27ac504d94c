import { ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

export interface BackendProcess {
  child: ChildProcess;
  port: number;
  baseUrl: string;
}

/**
 * Runs the backend as its own process (one process, so its pid is the server's) and resolves once
 * it says it is listening, however long a busy machine takes; fails with its output if it exits first.
 */
export function startBackendProcess(
  dataDir: string,
  extraArgs: string[] = []
): Promise<BackendProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'local-backend/src/main.ts',
      '--port',
      '0',
      '--data',
      dataDir,
      ...extraArgs,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    }
  );
  return new Promise((ok, fail) => {
    let out = '';
    let listening = false;
    // Both pipes are read to the end, so a chatty backend never blocks on a full pipe.
    child.stdout!.on('data', (d) => {
      if (listening) return;
      out += d;
      const m = out.match(/listening on (http:\/\/127\.0\.0\.1:(\d+))/);
      if (!m) return;
      listening = true;
      ok({ child, port: Number(m[2]), baseUrl: m[1] });
    });
    child.stderr!.on('data', (d) => void (out += d));
    child.once('exit', (code, signal) =>
      fail(new Error(`backend exited (${code ?? signal}) before listening: ${out}`))
    );
  });
}

/** Stops the process with `signal` and resolves once it has exited. */
export function stopBackendProcess(
  child: ChildProcess,
  signal: 'SIGKILL' | 'SIGTERM'
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    child.once('exit', () => ok());
    process.kill(child.pid!, signal);
  });
}
