/*
 * Starts the backend on data folders whose files were damaged on purpose and checks that the start
 * fails with an error naming the file. A row of the table gets its own folder, filled by a real
 * backend run and damaged only after that run has closed; its damage function returns the path the
 * error must mention. A counterpart test starts an undamaged folder and finds its contents again,
 * which ties the failures to the damage. The last test opens a journal directly, where an
 * incomplete final line is dropped and logged instead of refused.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createPublicKey } from 'node:crypto';
import { join } from 'node:path';
import { Journal } from '../src/db/journal';
import { DataTree } from '../src/db/tree';
import { startLocalBackend } from '../src/server';
import { ObjectStore } from '../src/storage/objectStore';
import { makeTempDir } from './helpers';

const dirs: string[] = [];
// With force, a folder that is already gone does not make the removal throw.
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const ID = '/identitytoolkit.googleapis.com/v1/accounts:';
/**
 * Checks the status itself, so a failed setup call stops the test here and not later as a puzzling
 * missing file. The operation follows the colon directly, as in accounts:signUp?key=k.
 */
async function post(baseUrl: string, op: string, body: object) {
  const res = await fetch(`${baseUrl}${ID}${op}?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json() as Promise<{ localId?: string }>;
}

/**
 * Apart from dataDir, each field is the path of one file, so a row can damage it and return the
 * same path for the error check. The object field is the JSON record, bytes the .bin file that
 * goes with it.
 */
interface Stored {
  dataDir: string;
  account: string;
  codes: string;
  object: string;
  bytes: string;
  key: string;
  secret: string;
  mail: string;
}

/** A data folder holding one account, a pending reset code and a stored object, made by the backend itself. */
async function storedData(): Promise<Stored> {
  const dataDir = makeTempDir();
  dirs.push(dataDir);
  const backend = await startLocalBackend({ dataDir, quiet: true });
  const { localId } = await post(backend.baseUrl, 'signUp', {
    email: 'kept@example.com',
    password: 'secret1',
    returnSecureToken: true,
  });
  // Leaves one pending code and one mail. The undamaged test counts one of each, and the bad-entry
  // row needs exactly one code in the list for its own addition to be entry 2.
  await post(backend.baseUrl, 'sendOobCode', {
    requestType: 'PASSWORD_RESET',
    email: 'kept@example.com',
  });
  // Closed before any damage is done, so the start under test is the one that meets the damaged
  // files and has the folder to itself.
  await backend.close();
  // Writes the object straight into the folder, without an upload request to a running server.
  new ObjectStore(dataDir).put(
    'bucket',
    'photos/a.jpg',
    Buffer.from('image bytes'),
    { contentType: 'image/jpeg' },
    localId!
  );
  const objects = join(dataDir, 'storage', 'objects');
  // The names on disk are not known here, so the files are found by extension. With a single
  // object stored, the first match is the right one.
  const files = readdirSync(objects);
  const mail = join(dataDir, 'mail');
  return {
    key: join(dataDir, 'keys', 'token-signing-key.pem'),
    secret: join(dataDir, 'operator-secret'),
    mail: join(mail, readdirSync(mail).find((f) => f.endsWith('.json'))!),
    dataDir,
    account: join(dataDir, 'auth', 'users', `${localId}.json`),
    codes: join(dataDir, 'auth', 'oob-codes.json'),
    object: join(objects, files.find((f) => f.endsWith('.json'))!),
    bytes: join(objects, files.find((f) => f.endsWith('.bin'))!),
  };
}

/**
 * Node derives the public half from a private key PEM. The result is well-formed PEM of the wrong
 * kind, which a check for mere readability would let through.
 */
const publicKeyOf = (file: string) =>
  createPublicKey(readFileSync(file)).export({ type: 'spki', format: 'pem' });
/**
 * Keeps 20 characters, like a write broken off midway. For the PEM key not even the header line is
 * complete.
 */
const cut = (file: string) => writeFileSync(file, readFileSync(file, 'utf8').slice(0, 20));
/**
 * Writes valid JSON back, so these rows get past the parser and reach the checks on shape and
 * content.
 */
const edit = (file: string, change: (record: any) => unknown) =>
  writeFileSync(file, JSON.stringify(change(JSON.parse(readFileSync(file, 'utf8')))));

describe('a damaged file stops the start, names the file and line, and nothing is deleted', () => {
  // The comma expressions do the damage first and then yield the path to expect in the error. That
  // is not always the damaged file: when the .bin file is removed, the record that refers to it is
  // named.
  test.each<[string, (s: Stored) => string, RegExp]>([
    ['a cut-off account file', (s) => (cut(s.account), s.account), /line 1: not complete JSON/],
    [
      'an account file holding another account',
      (s) => (edit(s.account, (u) => ({ ...u, localId: 'OtherUser00000000000000' })), s.account),
      /localId does not match/,
    ],
    [
      'an account file of the wrong shape',
      (s) => (edit(s.account, (u) => ({ ...u, refreshTokens: 'none' })), s.account),
      /sessions/,
    ],
    ['a cut-off reset-code file', (s) => (cut(s.codes), s.codes), /line 1: not complete JSON/],
    [
      'a reset-code file that is not a list',
      (s) => (edit(s.codes, () => ({})), s.codes),
      /not a list of reset codes/,
    ],
    [
      'a reset-code file with a bad entry',
      (s) => (edit(s.codes, (c) => [...c, { oobCode: 1 }]), s.codes),
      /entry 2 is not a reset code/,
    ],
    ['a cut-off object record', (s) => (cut(s.object), s.object), /line 1: not complete JSON/],
    [
      'an object record of the wrong shape',
      (s) => (edit(s.object, (o) => ({ ...o, generation: 'x' })), s.object),
      /generation/,
    ],
    [
      'an object record whose data file is gone',
      (s) => (rmSync(s.bytes), s.object),
      /data file .*\.bin is missing/,
    ],
    ['a cut-off token signing key', (s) => (cut(s.key), s.key), /not a private key/],
    [
      'a token signing key that is a public key',
      (s) => (writeFileSync(s.key, publicKeyOf(s.key)), s.key),
      /not a private key/,
    ],
    ['an empty operator secret', (s) => (writeFileSync(s.secret, ''), s.secret), /operator secret/],
    [
      'a cut-off operator secret',
      (s) => (writeFileSync(s.secret, readFileSync(s.secret, 'utf8').slice(0, 10)), s.secret),
      /not an operator secret/,
    ],
    ['a cut-off mail', (s) => (cut(s.mail), s.mail), /line 1: not complete JSON/],
    [
      'a mail of the wrong shape',
      (s) => (edit(s.mail, (m) => ({ ...m, text: null })), s.mail),
      /its text is not text/,
    ],
  ])('%s', async (_name, damage, problem) => {
    const stored = await storedData();
    const file = damage(stored);
    // Listed after the damage, so the row that removes the .bin file compares with a folder
    // already lacking it.
    const before = readdirSync(join(stored.dataDir, 'storage', 'objects')).sort();
    const start = startLocalBackend({ dataDir: stored.dataDir, quiet: true });
    // A string must occur in the message, a regular expression must match it. Both lines await the
    // same promise, so the backend is started once.
    await expect(start).rejects.toThrow(file);
    await expect(start).rejects.toThrow(problem);
    // The files stay as they were, for the operator to repair.
    expect(existsSync(file)).toBe(true);
    expect(readdirSync(join(stored.dataDir, 'storage', 'objects')).sort()).toEqual(before);
  });

  test('undamaged, the same folder starts and keeps the account, the reset code, the object and the mail', async () => {
    const stored = await storedData();
    const backend = await startLocalBackend({ dataDir: stored.dataDir, quiet: true });
    // The finally block closes the server even when an expectation fails.
    try {
      // Signing in with the original password shows that the account is usable, not just present;
      // post fails on any status but 200.
      await post(backend.baseUrl, 'signInWithPassword', {
        email: 'kept@example.com',
        password: 'secret1',
        returnSecureToken: true,
      });
      const codes = await (
        await fetch(`${backend.baseUrl}/emulator/v1/projects/${backend.projectId}/oobCodes`)
      ).json();
      expect(codes.oobCodes).toHaveLength(1);
      expect(existsSync(stored.bytes)).toBe(true);
      const mailbox = await (await fetch(`${backend.baseUrl}/__local/mailbox`)).json();
      expect(mailbox.messages).toHaveLength(1);
    } finally {
      await backend.close();
    }
  });
});

test('a torn last journal line is dropped with a message that names the journal file', () => {
  const dir = join(makeTempDir(), 'db');
  dirs.push(dir);
  mkdirSync(dir);
  // The first entry is complete; the second breaks off inside its "set" key and has no newline.
  // Replay must keep a = 1 and leave out b.
  writeFileSync(join(dir, 'journal.ndjson'), '{"path":"a","set":1}\n{"path":"b","se');
  const logged: string[] = [];
  const tree = new DataTree();
  Journal.open(dir, tree, (m) => logged.push(m)).close();
  expect(tree.root).toEqual({ a: 1 });
  // Without such a message find gives undefined and the check fails, so a silent drop does not
  // pass.
  expect(logged.find((m) => m.includes('incomplete last entry'))).toContain(
    join(dir, 'journal.ndjson')
  );
});
