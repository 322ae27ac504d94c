import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { LocalBackend, LocalBackendOptions, startLocalBackend } from '../../src/server';

export interface TestBackend {
  backend: LocalBackend;
  dataDir: string;
  /** Stops the server; the data folder stays so a test can start again on it. */
  stop(): Promise<void>;
  restart(): Promise<LocalBackend>;
  /** Stops the server and removes its data. */
  dispose(): Promise<void>;
}

/** Options a test may give the backend (rules files, sign-in timings). */
export type BackendOptions = Omit<LocalBackendOptions, 'dataDir' | 'port' | 'quiet'>;

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvendaline-backend-'));
  let backend = await startLocalBackend({ ...options, dataDir, quiet: true });
  let running = true;
  const t: TestBackend = {
    get backend() {
      return backend;
    },
    dataDir,
    async stop() {
      if (running) await backend.close();
      running = false;
    },
    async restart() {
      await t.stop();
      backend = await startLocalBackend({ ...options, dataDir, quiet: true });
      running = true;
      return backend;
    },
    async dispose() {
      await t.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

let appCount = 0;

export interface ClientApp {
  app: FirebaseApp;
  auth: Auth;
  close(): Promise<void>;
}

/** A separate SDK app (own sign-in state) pointed at the backend. */
export function clientApp(backend: LocalBackend): ClientApp {
  const app = initializeApp(
    {
      apiKey: 'local-test-key',
      projectId: backend.projectId,
      authDomain: '127.0.0.1',
      storageBucket: `${backend.projectId}.appspot.com`,
    },
    `client-${++appCount}`
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, backend.baseUrl, { disableWarnings: true });
  return { app, auth, close: () => deleteApp(app) };
}

let emailCount = 0;
export const uniqueEmail = (tag = 'user') => `${tag}.${Date.now()}.${++emailCount}@example.com`;

/**
 * One backend and one client app for the whole file: started before its first test, closed after
 * its last. The two handles read through to them, so they serve in tests and in later hooks.
 */
export function useBackendWithClient(options: BackendOptions = {}): {
  t: TestBackend;
  client: ClientApp;
} {
  let running: TestBackend | undefined;
  let app: ClientApp | undefined;
  beforeAll(async () => {
    running = await startTestBackend(options);
    app = clientApp(running.backend);
  });
  afterAll(async () => {
    await app?.close();
    await running?.dispose();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined)
      throw new Error('the test backend is used before beforeAll started it');
    return value;
  };
  const t: TestBackend = {
    get backend() {
      return started(running).backend;
    },
    get dataDir() {
      return started(running).dataDir;
    },
    stop: () => started(running).stop(),
    restart: () => started(running).restart(),
    dispose: () => started(running).dispose(),
  };
  const client: ClientApp = {
    get app() {
      return started(app).app;
    },
    get auth() {
      return started(app).auth;
    },
    close: () => started(app).close(),
  };
  return { t, client };
}
