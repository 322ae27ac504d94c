// Starts one local backend for the whole jest run; workers find it through the environment.
// A backend that cannot start fails only the tests that use it, not the rest of the project.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTestBackendTarget } from './testBackendTarget';

interface RunningBackend {
  close(): Promise<void>;
}

declare global {
  var __servicesTestBackend: { backend?: RunningBackend; dataDir: string } | undefined;
}

export default async function globalSetup(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvendaline-services-'));
  globalThis.__servicesTestBackend = { dataDir };
  try {
    // Loaded here, not at the top, so a backend that fails to load is caught like one that fails to
    // start; jest's global setup runs outside its module system, where import() is not available.
    const { startLocalBackend } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../local-backend/src/server') as typeof import('../../local-backend/src/server');
    const backend = await startLocalBackend({ dataDir, port: 0, quiet: true });
    globalThis.__servicesTestBackend.backend = backend;
    writeTestBackendTarget({
      host: backend.host,
      port: backend.port,
      namespace: backend.namespace,
      projectId: backend.projectId,
      dataDir,
    });
  } catch (err) {
    writeTestBackendTarget({
      host: '',
      port: 0,
      namespace: '',
      projectId: '',
      error: String((err as Error)?.stack ?? err),
    });
  }
}
