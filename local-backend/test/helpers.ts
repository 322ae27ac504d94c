import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import {
  Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInAnonymously,
  signOut,
} from 'firebase/auth';
import { connectDatabaseEmulator, Database, getDatabase } from 'firebase/database';
import { LocalBackend, LocalBackendOptions, startLocalBackend } from '../src/server';

export interface TestClient {
  app: FirebaseApp;
  db: Database;
  auth: Auth;
}

export interface TestBackend {
  backend: LocalBackend;
  dataDir: string;
  /** A fresh SDK app (its own connection and sign-in state) pointed at this backend. */
  client(): TestClient;
  /** Closes every client, then the backend, and removes the data folder. */
  close(): Promise<void>;
}

let appCounter = 0;

/** Rules that let any signed-in client read and write anywhere: for tests of the protocol itself. */
export const SIGNED_IN_RULES = join(__dirname, 'db/fixtures/signed-in.rules.json');

export const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

/** Waits until `check` holds, looking every 10 ms; fails after `ms`. */
export async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await settle(10);
  }
}

export function makeTempDir(prefix = 'corvendaline-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Starts a backend on a free port in a fresh temporary data folder. */
export async function startTestBackend(
  options: Partial<LocalBackendOptions> = {}
): Promise<TestBackend> {
  const dataDir = options.dataDir ?? makeTempDir();
  const backend = await startLocalBackend({
    quiet: true,
    ...options,
    dataDir,
    port: options.port ?? 0,
  });
  const clients: TestClient[] = [];
  return {
    backend,
    dataDir,
    client() {
      const app = initializeApp(
        {
          apiKey: 'local-test-key',
          projectId: backend.projectId,
          databaseURL: `http://${backend.host}:${backend.port}?ns=${backend.namespace}`,
          storageBucket: `${backend.projectId}.appspot.com`,
        },
        `test-app-${++appCounter}`
      );
      const db = getDatabase(app);
      connectDatabaseEmulator(db, backend.host, backend.port);
      const auth = getAuth(app);
      connectAuthEmulator(auth, backend.baseUrl, { disableWarnings: true });
      const client = { app, db, auth };
      clients.push(client);
      return client;
    },
    async close() {
      // Signing out stops the SDK's token refresh timer, which would keep the process alive.
      await Promise.all(clients.map((c) => signOut(c.auth).catch(() => {})));
      await Promise.all(clients.map((c) => deleteApp(c.app).catch(() => {}))); // a test may have deleted it
      await backend.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `count` fresh clients of the backend, each signed in anonymously. */
export async function anonymousClients(tb: TestBackend, count: number): Promise<TestClient[]> {
  const clients = Array.from({ length: count }, () => tb.client());
  await Promise.all(clients.map((c) => signInAnonymously(c.auth)));
  return clients;
}

/** How a role's client signs in: with an address and password, anonymously, or not at all. */
export type RoleSignIn = 'password' | 'anonymous' | 'none';

/**
 * Gives each role its own client of the backend, signed in as `how` says, and fills in its
 * database handle and (when signed in) its user id.
 */
export async function signInRoles<R extends string>(
  tb: TestBackend,
  roles: readonly R[],
  into: { dbs: Record<R, Database>; uid: Record<R, string> },
  how: (role: R) => RoleSignIn = () => 'password'
): Promise<void> {
  for (const role of roles) {
    const client = tb.client();
    into.dbs[role] = client.db;
    const kind = how(role);
    if (kind === 'anonymous') into.uid[role] = (await signInAnonymously(client.auth)).user.uid;
    else if (kind === 'password') {
      const cred = await createUserWithEmailAndPassword(
        client.auth,
        `${role}@example.test`,
        `pw-${role}-secret`
      );
      into.uid[role] = cred.user.uid;
    }
  }
}

export const RULES_FILE = join(__dirname, '../../database.rules.json');

/**
 * A rules test's backend on the real database rules, with one signed-in client per role, started
 * before the file's tests and closed after them.
 */
export function useRoleBackend<R extends string>(
  roles: readonly R[],
  how?: (role: R) => RoleSignIn
): { dbs: Record<R, Database>; uid: Record<R, string>; readonly tb: TestBackend } {
  const env = {
    dbs: {} as Record<R, Database>,
    uid: {} as Record<R, string>,
    tb: undefined as unknown as TestBackend,
  };
  beforeAll(async () => {
    env.tb = await startTestBackend({ rulesFile: RULES_FILE });
    await signInRoles(env.tb, roles, env, how);
  });
  afterAll(() => env.tb.close());
  return env;
}
