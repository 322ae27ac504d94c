/*
 * Checks how many resumable uploads may stay open on the backend and how many bytes they may hold,
 * per user and in total. `start` opens an upload and returns its address, and `command` then sends
 * data to it, queries, cancels or finishes it, both over plain HTTP with a token made by
 * `tokenFor`. Both tests use one backend, so an upload left open by the first still takes up a
 * place in the second.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { TokenKeys } from '../../src/auth/tokens';
import { LocalBackend, startLocalBackend } from '../../src/server';
import { makeTempDir } from '../helpers';

let backend: LocalBackend;
let dataDir: string;
beforeAll(async () => {
  dataDir = makeTempDir();
  backend = await startLocalBackend({
    dataDir,
    quiet: true,
    // The limits are the subject here, not the rules: any signed-in user may upload anywhere.
    storageRulesFile: join(__dirname, 'fixtures/signed-in.rules'),
    uploadLimits: { perUserSessions: 2, totalSessions: 3, perUserBytes: 1000, totalBytes: 1500 },
  });
});
afterAll(async () => {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Tokens signed with the backend's own key, as its sign-in would issue them.
async function tokenFor(uid: string): Promise<string> {
  // The keys are loaded from the backend's own data directory, so the backend must have been
  // started there first.
  return TokenKeys.load(dataDir, backend.projectId).signIdToken({
    uid,
    provider: 'anonymous',
    authTime: 1,
  });
}

async function start(uid: string, name: string): Promise<{ status: number; url: string | null }> {
  const res = await fetch(
    `${backend.baseUrl}/v0/b/${backend.projectId}.appspot.com/o?name=${encodeURIComponent(name)}`,
    {
      method: 'POST',
      headers: {
        authorization: `Firebase ${await tokenFor(uid)}`,
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'content-type': 'application/json',
      },
      body: '{}',
    }
  );
  // The body is read to its end although unused, so that the connection is released.
  await res.arrayBuffer();
  return { status: res.status, url: res.headers.get('x-goog-upload-url') };
}

async function command(
  uid: string,
  url: string,
  cmd: string,
  bytes = 0,
  offset?: number
): Promise<{ status: number; received: string | null }> {
  const headers: Record<string, string> = {
    authorization: `Firebase ${await tokenFor(uid)}`,
    'x-goog-upload-command': cmd,
  };
  // Compared with undefined because 0 is a real offset, the one a first chunk is sent with.
  if (offset !== undefined) headers['x-goog-upload-offset'] = String(offset);
  // The test on `upload` also matches `upload, finalize`, which may carry a last chunk; `query`
  // and `cancel` go without a body.
  const res = await fetch(url, {
    method: 'POST',
    headers,
    body: cmd.includes('upload') ? new Uint8Array(bytes) : undefined,
  });
  await res.arrayBuffer();
  return { status: res.status, received: res.headers.get('x-goog-upload-size-received') };
}

test('parked uploads are bounded in number per user and in total', async () => {
  const a1 = await start('ann', 'a/1');
  const a2 = await start('ann', 'a/2');
  expect([a1.status, a2.status]).toEqual([200, 200]);
  // Ann already has her 2, so her own limit refuses the third while the total stands at 2 of 3.
  expect((await start('ann', 'a/3')).status).toBe(429);
  const b1 = await start('bob', 'b/1');
  expect(b1.status).toBe(200);
  // Cat has none open, but ann's two and bob's one fill all 3 places.
  expect((await start('cat', 'c/1')).status).toBe(429);
  // A cancelled or finished upload gives its place back.
  expect((await command('ann', a1.url!, 'cancel')).status).toBe(200);
  expect((await start('cat', 'c/1')).status).toBe(200);
  // Cat's upload is left open, so 1 of the 3 places stays taken and the next test's two starts
  // just fit.
  for (const [uid, s] of [
    ['ann', a2],
    ['bob', b1],
  ] as const)
    await command(uid, s.url!, 'cancel');
});

test('bytes held by parked uploads are bounded per user and in total', async () => {
  // Both uploads are opened before any bytes are sent, so the refusals that follow come from the
  // byte limits and not from the number of sessions.
  const ann = (await start('ann', 'big/a')).url!;
  const bob = (await start('bob', 'big/b')).url!;
  expect(await command('ann', ann, 'upload', 800, 0)).toMatchObject({
    status: 200,
    received: '800',
  });
  // Past this user's share: refused, and the session keeps what it had.
  expect((await command('ann', ann, 'upload', 300, 800)).status).toBe(429);
  // 800 + 300 would pass ann's 1000, though not the total of 1500. The query shows that none of
  // the refused chunk was kept.
  expect((await command('ann', ann, 'query')).received).toBe('800');
  // Brings the total to 800 + 600 = 1400, still under 1500.
  expect((await command('bob', bob, 'upload', 600, 0)).status).toBe(200);
  // Past the total (800 + 600 + 200 > 1500), though within bob's own share.
  expect((await command('bob', bob, 'upload', 200, 600)).status).toBe(429);
  // Once ann's upload is stored, its bytes no longer count.
  expect((await command('ann', ann, 'upload, finalize', 0, 800)).status).toBe(200);
  // The same 200 bytes at the same offset now fit: with ann's 800 gone, bob's 800 is all that
  // counts. His refused attempt did not move the offset from 600.
  expect(await command('bob', bob, 'upload, finalize', 200, 600)).toMatchObject({
    status: 200,
    received: '800',
  });
});
