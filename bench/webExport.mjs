// A web export of a benchmark's own: the browser tests' shared export may be rebuilt while it runs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { ROOT, freePort, localBackendEnv } = await tsImport('../e2e/harness.ts', import.meta.url);

/** Exports the web app into .tmp/<name>, pointed at a local backend on a free port. */
export async function exportWeb(name) {
  const port = await freePort();
  const dir = join(ROOT, '.tmp', name);
  const r = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        CI: '1',
        ...localBackendEnv(port),
      },
    }
  );
  if (r.status !== 0) throw new Error(`web export failed:\n${r.stdout}\n${r.stderr}`);
  return { dir, backendPort: port };
}
