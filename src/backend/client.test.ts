/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require() */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

// Which settings the client was built from, as the build's public environment variables.
const ENV_KEYS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_LOCAL_BACKEND_HOST',
  'EXPO_PUBLIC_PUSH_RELAY_URL',
];
/**
 * Copied while the module loads, before a test has changed the environment, so it is the state
 * each test is returned to.
 */
const savedEnv = { ...process.env };
const started: { backend: Backend; sdk: Firebase }[] = [];
// `splice(0)` empties the list as it hands it over, so a later test does not take an earlier
// client offline again.
afterEach(() => {
  // The database connects (and retries) as soon as a ref is made; stop it so jest can exit.
  for (const { backend, sdk } of started.splice(0)) sdk.database.goOffline(backend.db);
  // Assigning the saved copy back cannot remove a key that was absent from it. Without these
  // deletes, the local host set by the hosted test would still be there for the next one.
  for (const k of ENV_KEYS) delete process.env[k];
  Object.assign(process.env, savedEnv);
});

/**
 * `typeof import` is only a type and loads nothing, so the real modules are first evaluated inside
 * `loadFresh`.
 */
type Backend = typeof import('@/backend');
type Firebase = {
  auth: typeof import('firebase/auth');
  database: typeof import('firebase/database');
  storage: typeof import('firebase/storage');
};

/** Loads the client and the SDK in one fresh module registry, as a fresh app start does. */
function loadFresh(env: Record<string, string>, spySettle = false) {
  // Must come before the requires below, because the client settles its configuration while its
  // module is being evaluated.
  Object.assign(process.env, env);
  let loaded!: {
    backend: Backend;
    again: Backend;
    relay: string;
    sdk: Firebase;
    settle?: jest.Mock;
  };
  // The callback runs synchronously, so `loaded` is set by the time it is used. The SDK is
  // required in here too, so that its functions come from the same copy that made the client's
  // handles.
  jest.isolateModules(() => {
    let settle: jest.Mock | undefined;
    if (spySettle) {
      // The mock wraps the real function, so settings are still worked out as usual while calls
      // are counted. `doMock` is not hoisted, so it has to run before the client is required.
      const actual = jest.requireActual('@/backend/config');
      settle = jest.fn(actual.settleFirebaseConfig);
      jest.doMock('@/backend/config', () => ({ ...actual, settleFirebaseConfig: settle }));
    }
    const backend = require('@/backend') as Backend;
    // `again` asks for the same module by its longer path, as another importer might.
    loaded = {
      backend,
      again: require('@/backend/index') as Backend,
      relay: (require('@/backend/pushRelay') as typeof import('@/backend/pushRelay')).pushRelayUrl,
      sdk: {
        auth: require('firebase/auth'),
        database: require('firebase/database'),
        storage: require('firebase/storage'),
      },
      settle,
    };
  });
  // Hands the client to `afterEach`, which takes its database offline even when the test fails.
  started.push(loaded);
  return loaded;
}

/** Answers nothing useful; records where the SDK went. */
async function startRecorder() {
  const requests: string[] = [];
  const sockets: string[] = [];
  // The JSON 404 makes SDK calls reject promptly instead of waiting for an answer, and the CORS
  // header lets a browser-like client read it.
  const server: Server = createServer((req: IncomingMessage, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res
      .writeHead(404, { 'Content-Type': 'application/json' })
      .end('{"error":{"code":404,"message":"NOPE"}}');
  });
  // Shares the HTTP server's port, so a single address receives sign-in, storage and database
  // traffic.
  const wss = new WebSocketServer({ server });
  wss.on('connection', (socket, req) => {
    sockets.push(req.url ?? '');
    socket.close();
  });
  // Port 0 lets the system pick a free one, which is known only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    requests,
    sockets,
    // `server.close` calls back only after open connections end, so kept-alive ones are dropped
    // first.
    close: async () => {
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

describe('backend client', () => {
  it('settles once and hands every importer the same three handles', () => {
    const { backend, again, settle } = loadFresh({}, true);
    expect(again.auth).toBe(backend.auth);
    expect(again.db).toBe(backend.db);
    expect(again.storage).toBe(backend.storage);
    // An exact list, so adding an export to the client fails here until this is updated.
    expect(Object.keys(backend).sort()).toEqual(['auth', 'db', 'storage']);
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('built-in defaults point every part at the local backend', () => {
    const { backend, relay, sdk } = loadFresh({});
    expect(sdk.database.ref(backend.db).toString()).toBe('http://127.0.0.1:9100/');
    expect(backend.auth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9100 });
    expect(relay).toBe('http://127.0.0.1:9100');
  });

  it('hosted settings make no local connection at all', () => {
    // The local host is set on purpose: hosted settings must win even when it is present.
    const { backend, relay, sdk } = loadFresh({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'hosted-key',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://hosted-project-default-rtdb.firebaseio.com',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'hosted-project',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'hosted-project.appspot.com',
      EXPO_PUBLIC_LOCAL_BACKEND_HOST: '127.0.0.1:9100',
    });
    expect(backend.auth.emulatorConfig).toBeNull();
    expect(sdk.database.ref(backend.db).toString()).toBe(
      'https://hosted-project-default-rtdb.firebaseio.com/'
    );
    expect(sdk.storage.ref(backend.storage, 'a.png').toString()).toBe(
      'gs://hosted-project.appspot.com/a.png'
    );
    // A private SDK field that may be false or missing, hence the loose check.
    expect(
      (backend.storage as unknown as { _isUsingEmulator?: boolean })._isUsingEmulator
    ).toBeFalsy();
    expect(relay).toBe('https://exp.host');
  });

  it('with local settings sign-in, storage and the database all reach the configured host', async () => {
    // Started before the client loads, because its port goes into the database URL.
    const rec = await startRecorder();
    try {
      const { backend, sdk } = loadFresh({
        EXPO_PUBLIC_FIREBASE_API_KEY: 'local-key',
        EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${rec.port}?ns=ns-under-test`,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ns-under-test',
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bucket-under-test',
      });
      // Both calls are expected to fail; what matters is the request each leaves in the recorder.
      await expect(sdk.auth.signInAnonymously(backend.auth)).rejects.toThrow();
      await expect(
        sdk.storage.getMetadata(sdk.storage.ref(backend.storage, 'x/y.png'))
      ).rejects.toThrow();
      // Listening opens the socket in the background, so the loop polls for it, for about 2
      // seconds at most (100 waits of 20 ms).
      sdk.database.onValue(sdk.database.ref(backend.db, 'probe'), () => {});
      for (let i = 0; i < 100 && rec.sockets.length === 0; i += 1)
        await new Promise((r) => setTimeout(r, 20));

      // Order and extra requests are ignored. The slash in `x/y.png` arrives as `%2F` because the
      // object name is one path segment.
      expect(rec.requests).toEqual(
        expect.arrayContaining([
          expect.stringMatching(
            /^POST \/identitytoolkit\.googleapis\.com\/v1\/accounts:signUp\?key=local-key$/
          ),
          expect.stringMatching(/^GET \/v0\/b\/bucket-under-test\/o\/x%2Fy\.png$/),
        ])
      );
      expect(rec.sockets[0]).toMatch(/^\/\.ws\?.*\bns=ns-under-test\b/);
    } finally {
      // Runs on a failed assertion too, so no listening server is left to keep jest open.
      await rec.close();
    }
  });
});
