// A database connection keeps the rights of its ID token only until the token expires, as hosted:
// the server says so with "ac", revokes the listens that needed them with "c", and the SDK
// refreshes its token and signs the connection in again.
import { join } from 'node:path';
import { setLogLevel } from 'firebase/app';
import { signInAnonymously } from 'firebase/auth';
import { onValue, ref } from 'firebase/database';
import { TokenKeys } from '../../src/auth/tokens';
import { settle, startTestBackend, TestBackend, until } from '../helpers';
import { RawClient } from '../db/rawClient';

setLogLevel('silent');

const RULES = join(__dirname, '../db/fixtures/owner.rules.json');
const LIFETIME_SEC = 2;

let tb: TestBackend;
beforeAll(async () => {
  tb = await startTestBackend({ rulesFile: RULES, auth: { idTokenLifetimeSec: LIFETIME_SEC } });
});
afterAll(() => tb.close());

/** A token that expires at the first whole second at least `inMs` from now. */
function tokenExpiringIn(uid: string, inMs: number): string {
  const keys = TokenKeys.load(tb.dataDir, tb.backend.projectId, LIFETIME_SEC);
  const expSec = Math.ceil((Date.now() + inMs) / 1000);
  return keys.signIdToken(
    { uid, provider: 'anonymous', authTime: Math.floor(Date.now() / 1000) },
    (expSec - LIFETIME_SEC) * 1000
  );
}

test('at expiry the connection is told, loses its listens and its writes are refused', async () => {
  const raw = await RawClient.connect(tb.backend.port);
  const token = tokenExpiringIn('ExpiringUser000000000000', 300);
  const exp = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp as number;
  expect((await raw.request('auth', { cred: token })).s).toBe('ok');
  expect((await raw.request('q', { p: '/users/ExpiringUser000000000000', h: '' })).s).toBe('ok');
  expect((await raw.request('q', { p: '/public', h: '' })).s).toBe('ok');
  expect(
    (await raw.request('p', { p: '/users/ExpiringUser000000000000', d: { name: 'Before' } })).s
  ).toBe('ok');

  await until(() => raw.pushes.some((p) => p.a === 'ac'), 4000);
  expect(Date.now()).toBeGreaterThanOrEqual(exp * 1000);
  const ac = raw.pushes.findIndex((p) => p.a === 'ac');
  expect(raw.pushes[ac].b).toEqual({ s: 'expired_token', d: expect.any(String) });
  // Revoked: the listen that needed the sign-in; the public one stays.
  const revoked = raw.pushes.slice(ac).filter((p) => p.a === 'c');
  expect(revoked.map((p) => p.b.p)).toEqual(['users/ExpiringUser000000000000']);

  expect(
    (await raw.request('p', { p: '/users/ExpiringUser000000000000', d: { name: 'After' } })).s
  ).toBe('permission_denied');
  expect(tb.backend.database.operatorGet('users/ExpiringUser000000000000')).toEqual({
    name: 'Before',
  });
  // A fresh token gives the rights back.
  expect(
    (await raw.request('auth', { cred: tokenExpiringIn('ExpiringUser000000000000', 60_000) })).s
  ).toBe('ok');
  expect(
    (await raw.request('p', { p: '/users/ExpiringUser000000000000', d: { name: 'Again' } })).s
  ).toBe('ok');
  raw.close();
});

test('a new sign-in on the connection replaces the pending expiry', async () => {
  const raw = await RawClient.connect(tb.backend.port);
  expect(
    (await raw.request('auth', { cred: tokenExpiringIn('ReplacedUser000000000000', 300) })).s
  ).toBe('ok');
  expect(
    (await raw.request('auth', { cred: tokenExpiringIn('ReplacedUser000000000000', 60_000) })).s
  ).toBe('ok');
  await settle(1500); // past the first token's expiry
  expect(raw.pushes.some((p) => p.a === 'ac')).toBe(false);
  expect(
    (await raw.request('p', { p: '/users/ReplacedUser000000000000', d: { name: 'Kept' } })).s
  ).toBe('ok');
  raw.close();
});

test('the SDK refreshes its token and keeps its listen past the expiry', async () => {
  const reader = tb.client();
  const { user } = await signInAnonymously(reader.auth);
  const writer = tb.backend.database;
  const seen: unknown[] = [];
  const errors: unknown[] = [];
  const stop = onValue(
    ref(reader.db, `users/${user.uid}/name`),
    (s) => seen.push(s.val()),
    (e) => errors.push(e)
  );
  writer.operatorSet(`users/${user.uid}`, { name: 'one' });
  await until(() => seen.includes('one'));
  await settle(LIFETIME_SEC * 1000 + 1200);
  writer.operatorSet(`users/${user.uid}`, { name: 'two' });
  await until(() => seen.includes('two'), 5000);
  expect(errors).toEqual([]);
  stop();
});
