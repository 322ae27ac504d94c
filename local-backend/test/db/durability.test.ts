import type { ChildProcess } from 'node:child_process';
import { appendFileSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  getDatabase,
  increment,
  ref,
  runTransaction,
  set,
  setPriority,
  setWithPriority,
  update,
} from 'firebase/database';
import { BackendProcess, startBackendProcess, stopBackendProcess } from '../backendProcess';
import { makeTempDir, SIGNED_IN_RULES } from '../helpers';

/** The backend as its own process, checked to be the one that wrote server.json. */
async function startChild(dataDir: string, extraArgs: string[] = []): Promise<BackendProcess> {
  const running = await startBackendProcess(dataDir, extraArgs);
  expect(JSON.parse(readFileSync(join(dataDir, 'server.json'), 'utf8')).pid).toBe(
    running.child.pid
  );
  return running;
}

const stop = stopBackendProcess;
const kill9 = (child: ChildProcess) => stop(child, 'SIGKILL');

/** Reads as the REST API does; `exported` keeps priorities in (format=export). */
async function operatorGet(baseUrl: string, dataDir: string, path: string, exported = false) {
  const secret = readFileSync(join(dataDir, 'operator-secret'), 'utf8');
  const res = await fetch(
    `${baseUrl}/${path}.json?auth=${secret}${exported ? '&format=export' : ''}`
  );
  return res.json();
}

test('every acknowledged write survives kill -9 and a restart', async () => {
  const dataDir = makeTempDir();
  let running = await startChild(dataDir);
  const app = initializeApp(
    {
      apiKey: 'local-test-key',
      projectId: 'corvendaline-local',
      databaseURL: `http://127.0.0.1:${running.port}?ns=corvendaline-local`,
    },
    'durability'
  );
  try {
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', running.port);
    const auth = getAuth(app);
    connectAuthEmulator(auth, running.baseUrl, { disableWarnings: true });
    // Under the app's rules: the anonymous user writes inside their own record.
    const { uid } = (await signInAnonymously(auth)).user;
    const own = `users/${uid}`;

    const expected: Record<string, number> = {};
    for (let i = 0; i < 200; i++) {
      await set(ref(db, `${own}/log/e${i}`), i);
      expected[`e${i}`] = i;
    }
    await update(ref(db), { [`${own}/log/e0`]: null, [`${own}/meta/count`]: increment(199) });
    delete expected.e0;
    await runTransaction(ref(db, `${own}/meta/tx`), (v) => (v ?? 0) + 1);
    await setWithPriority(ref(db, `${own}/log/e1`), 1, 'first');
    await setPriority(ref(db, `${own}/meta`), 9);
    await kill9(running.child);

    // A write torn by the kill leaves half a line; it was never acknowledged and is skipped.
    appendFileSync(join(dataDir, 'db', 'journal.ndjson'), '{"path":"log","set":{"torn');
    running = await startChild(dataDir);
    expect(await operatorGet(running.baseUrl, dataDir, `${own}/log`)).toEqual(expected);
    expect(await operatorGet(running.baseUrl, dataDir, `${own}/meta`)).toEqual({
      count: 199,
      tx: 1,
    });
    expect(await operatorGet(running.baseUrl, dataDir, `${own}/meta`, true)).toEqual({
      '.priority': 9,
      count: 199,
      tx: 1,
    });
    expect(await operatorGet(running.baseUrl, dataDir, `${own}/log/e1`, true)).toEqual({
      '.value': 1,
      '.priority': 'first',
    });

    // And once more: the restart cut the torn line off, so the journal it goes on with is whole.
    await kill9(running.child);
    running = await startChild(dataDir);
    expect(await operatorGet(running.baseUrl, dataDir, `${own}/meta/count`)).toBe(199);
  } finally {
    await deleteApp(app);
    await kill9(running.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 120_000);

describe.each(['SIGKILL', 'SIGTERM'] as const)(
  'the write that triggers a compaction, then %s',
  (signal) => {
    test('survives the restart', async () => {
      const dataDir = makeTempDir();
      const journal = join(dataDir, 'db', 'journal.ndjson');
      // A small threshold, and rules given on the command line (any signed-in user writes anywhere).
      const args = ['--compact-bytes', '2000', '--rules', SIGNED_IN_RULES];
      let running = await startChild(dataDir, args);
      const app = initializeApp(
        {
          apiKey: 'local-test-key',
          projectId: 'corvendaline-local',
          databaseURL: `http://127.0.0.1:${running.port}?ns=corvendaline-local`,
        },
        `compaction-${signal}`
      );
      try {
        const db = getDatabase(app);
        connectDatabaseEmulator(db, '127.0.0.1', running.port);
        const auth = getAuth(app);
        connectAuthEmulator(auth, running.baseUrl, { disableWarnings: true });
        await signInAnonymously(auth);
        // A node with a priority goes into the snapshot, another after it into the fresh journal.
        await setWithPriority(ref(db, 'outside-the-app-rules/ranked'), { n: 1 }, 5);
        // The start compacts, so the journal is empty; fill it until a write empties it again.
        const written: Record<string, unknown> = { ranked: { '.priority': 5, n: 1 } };
        let compactedAt = -1;
        let last = 0;
        for (let i = 0; i < 500 && compactedAt < 0; i++) {
          await set(ref(db, `outside-the-app-rules/w${i}`), `value ${i} ${'x'.repeat(40)}`);
          written[`w${i}`] = `value ${i} ${'x'.repeat(40)}`;
          const size = statSync(journal).size;
          if (size < last) compactedAt = i;
          last = size;
        }
        expect(compactedAt).toBeGreaterThan(0);
        await setPriority(ref(db, 'outside-the-app-rules/w0'), 'zero');
        written.w0 = { '.value': written.w0, '.priority': 'zero' };
        await stop(running.child, signal);

        running = await startChild(dataDir, args);
        expect(await operatorGet(running.baseUrl, dataDir, 'outside-the-app-rules', true)).toEqual(
          written
        );
      } finally {
        await deleteApp(app);
        await kill9(running.child);
        rmSync(dataDir, { recursive: true, force: true });
      }
    }, 120_000);
  }
);
