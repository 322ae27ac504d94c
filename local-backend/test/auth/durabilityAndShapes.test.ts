/*
 * Runs the auth backend over real HTTP to test that accounts outlive the server and that bad
 * requests are refused in a set form. The durability tests create accounts, stop the backend,
 * start another on the same data folder and sign in again, once through the client SDK with a
 * restart and once with child processes killed outright. The shape tests share one backend and
 * send raw bodies, since the SDK would not produce such input. Each group removes its own servers
 * and folders, even after a failed test.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';
import { BackendProcess, startBackendProcess, stopBackendProcess } from '../backendProcess';
import { clientApp, startTestBackend, uniqueEmail } from './testBackend';

/**
 * Sends the body exactly as given, so callers can pass text that is not valid JSON. It expects a
 * JSON answer for errors too: anything else makes res.json() reject and fails the test.
 */
async function post(baseUrl: string, path: string, body: string, type = 'application/json') {
  const res = await fetch(`${baseUrl}${path}?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
  return { status: res.status, json: (await res.json()) as any };
}

test('accounts survive a restart of the backend on the same data folder', async () => {
  const t = await startTestBackend();
  try {
    let client = clientApp(t.backend);
    const email = uniqueEmail();
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret1');
    await updateProfile(user, { displayName: 'Kept' });
    await client.close();

    // The first client is closed before this, and a fresh one is made for the restarted backend,
    // so the sign-in below cannot rest on state kept in the old client.
    const backend = await t.restart();
    client = clientApp(backend);
    const again = await signInWithEmailAndPassword(client.auth, email, 'secret1');
    // The same uid shows that the old account was found, not a new one made; the display name
    // shows that a later profile update was kept as well.
    expect(again.user).toMatchObject({ uid: user.uid, displayName: 'Kept' });
    await signOut(client.auth);
    await client.close();
  } finally {
    await t.dispose();
  }
  // Two password hashes and a restart, which a busy machine slows many times over.
}, 30_000);

describe('a backend process killed with SIGKILL', () => {
  let dataDir = '';
  // Every process started is noted here, so afterAll can stop them even when a test fails halfway.
  const children: ChildProcess[] = [];
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'corvendaline-kill-'));
  });
  afterAll(async () => {
    // The processes go first, so none is still writing to the folder while it is removed.
    for (const c of children) await stopBackendProcess(c, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function startChild(): Promise<BackendProcess> {
    const running = await startBackendProcess(dataDir);
    children.push(running.child);
    return running;
  }

  // SIGKILL cannot be caught, so the process gets no chance to save anything on its way out.
  // Whatever the second process knows must have been on disk by the time each sign-up was
  // answered.
  test('keeps every acknowledged sign-up', async () => {
    const first = await startChild();
    const emails = Array.from({ length: 5 }, () => uniqueEmail('kill'));
    for (const email of emails) {
      const r = await post(
        first.baseUrl,
        '/identitytoolkit.googleapis.com/v1/accounts:signUp',
        JSON.stringify({ email, password: 'secret1', returnSecureToken: true })
      );
      // The 200 is the acknowledgement; without this check a refused sign-up would only show up
      // later as a failed sign-in.
      expect(r.status).toBe(200);
    }
    await stopBackendProcess(first.child, 'SIGKILL');

    const second = await startChild();
    for (const email of emails) {
      const r = await post(
        second.baseUrl,
        '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
        JSON.stringify({ email, password: 'secret1', returnSecureToken: true })
      );
      expect(r.status).toBe(200);
    }
    await stopBackendProcess(second.child, 'SIGKILL');
  }, 120_000);
});

describe('request bodies of the wrong shape', () => {
  let t: Awaited<ReturnType<typeof startTestBackend>>;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.dispose());

  // Ends in the colon, so an operation name completes it: `signUp` gives
  // `/identitytoolkit.googleapis.com/v1/accounts:signUp`.
  const ID = '/identitytoolkit.googleapis.com/v1/accounts:';
  // Each row is an operation and a raw body. The first four are not JSON objects at all; the
  // others are objects with a field of the wrong type.
  test.each([
    ['signUp', 'not json at all'],
    ['signUp', '[1,2,3]'],
    ['signUp', '"text"'],
    ['signUp', 'null'],
    ['signUp', '{"email": 42, "password": "secret1"}'],
    ['signUp', '{"email": "a@b.co", "password": {"x": 1}}'],
    ['signInWithPassword', '{"email": ["a@b.co"], "password": "secret1"}'],
    ['lookup', '{"idToken": 12}'],
    ['update', '{"idToken": "x", "displayName": [1]}'],
    ['update', '{"idToken": "x", "deleteAttribute": "DISPLAY_NAME"}'],
    ['sendOobCode', '{"requestType": "PASSWORD_RESET", "email": true}'],
    ['resetPassword', '{"oobCode": {"$gt": ""}}'],
    ['delete', '{"idToken": null, "x": 1}'],
  ])('%s with %s gets a 400 in the hosted error form', async (op, body) => {
    const { status, json } = await post(t.backend.baseUrl, `${ID}${op}`, body);
    expect(status).toBe(400);
    // toMatchObject allows extra fields in the object but compares array lengths, so `errors` must
    // hold exactly one entry.
    expect(json.error).toMatchObject({
      code: 400,
      message: expect.any(String),
      errors: [expect.objectContaining({ message: expect.any(String) })],
    });
  });

  test('an oversized body is refused and the server keeps serving', async () => {
    // The password alone is 2 MiB (2097152 characters).
    const huge = JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(2 * 1024 * 1024) });
    const res = await fetch(`${t.backend.baseUrl}${ID}signUp?key=k`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: huge,
    });
    // Only a failure status is required here, not a particular code.
    expect(res.status).toBeGreaterThanOrEqual(400);
    // The second request is the real point: a sign-up without email or password still answers 200,
    // so the refusal did not take the server down.
    const { status } = await post(
      t.backend.baseUrl,
      `${ID}signUp`,
      JSON.stringify({ returnSecureToken: true })
    );
    expect(status).toBe(200);
  });

  test('a sign-in call the server does not offer is refused in the hosted form', async () => {
    const r = await post(
      t.backend.baseUrl,
      `${ID}signInWithCustomToken`,
      JSON.stringify({ token: 'x' })
    );
    // Only the start of the message is fixed; the explanation after the colon may change.
    expect(r).toMatchObject({
      status: 400,
      json: { error: { message: expect.stringMatching(/^OPERATION_NOT_ALLOWED : /) } },
    });
  });

  test('a token refresh without the grant is refused; a GET on a POST call is refused', async () => {
    // Form-encoded, unlike the other calls, with a refresh token but no grant_type field.
    const r = await post(
      t.backend.baseUrl,
      '/securetoken.googleapis.com/v1/token',
      'refresh_token=abc',
      'application/x-www-form-urlencoded'
    );
    expect(r).toMatchObject({ status: 400, json: { error: { message: 'MISSING_GRANT_TYPE' } } });
    // fetch sends a GET by default, so this reaches a known path with the wrong method.
    const g = await fetch(`${t.backend.baseUrl}${ID}signUp`);
    expect(g.status).toBe(405);
  });
});
