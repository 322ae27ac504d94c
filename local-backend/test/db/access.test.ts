/*
 * Checks who may read and write database paths under one rules file, first through the Firebase
 * SDK and then with hand-built protocol requests. The SDK tests get a fresh backend each and use
 * clients with separate sign-ins; the raw tests share a backend and sign their own tokens with the
 * keys in its data folder. Test data is placed with operatorSet, and operatorGet shows what is
 * really stored, so a refused write is judged by the server's data and not by a client's local
 * view.
 */
import { join } from 'node:path';
import { setLogLevel } from 'firebase/app';
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from 'firebase/auth';
import { get, onValue, ref, runTransaction, set, update } from 'firebase/database';
import { TokenKeys } from '../../src/auth/tokens';
import { valueHash } from '../../src/db/hash';
import { startTestBackend, TestBackend } from '../helpers';
import { RawClient } from './rawClient';

// The SDK logs every refused write as a warning; the tests check the refusals themselves.
setLogLevel('silent');

const RULES = join(__dirname, 'fixtures/owner.rules.json');
/**
 * A fixed wait for things that must not happen. A missing event gives no signal to await, so a
 * wrong delivery gets this long to show up.
 */
const settle = (ms = 80) => new Promise((r) => setTimeout(r, ms));

describe('access rules through the SDK', () => {
  let tb: TestBackend;
  // Started anew for each test because they write to the same branches, such as users, and must
  // not find each other's data.
  beforeEach(async () => {
    tb = await startTestBackend({ rulesFile: RULES });
  });
  afterEach(() => tb.close());

  test('a denied write fails with PERMISSION_DENIED and changes nothing', async () => {
    const owner = tb.client();
    const other = tb.client();
    const { user } = await signInAnonymously(owner.auth);
    await signInAnonymously(other.auth);
    await set(ref(owner.db, `users/${user.uid}`), { name: 'Ann', age: 30 });

    // These are functions, not promises, so a write starts only when the loop reaches it. Each one
    // is judged alone against the stored Ann, 30.
    const denied = [
      () => set(ref(other.db, `users/${user.uid}/name`), 'Mallory'), // not the owner
      () => set(ref(owner.db, `users/${user.uid}`), { age: 31 }), // drops the required name
      () => set(ref(owner.db, `users/${user.uid}/name`), 'x'.repeat(21)), // too long
      () => set(ref(owner.db, `users/${user.uid}/nick`), 'A'), // unknown field
      // One bad path sinks the whole multi-path update.
      () =>
        update(ref(owner.db), { [`users/${user.uid}/age`]: 40, 'users/someone-else/name': 'B' }),
    ];
    for (const write of denied)
      await expect(write()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await settle();
    expect(tb.backend.database.operatorGet(`users/${user.uid}`)).toEqual({ name: 'Ann', age: 30 });
    expect(tb.backend.database.operatorGet('users/someone-else')).toBeNull();

    // The same multi-path form passes when all its paths are allowed, so the refusal above came
    // from the bad path and not from the form.
    await update(ref(owner.db), { [`users/${user.uid}/age`]: 41, 'public/note': 'hi' });
    expect(tb.backend.database.operatorGet(`users/${user.uid}/age`)).toBe(41);
  });

  test('concurrent transactions under a rule that judges the change all land', async () => {
    // The rule lets a counter move by exactly one: a step computed from an old value breaks it,
    // and must come back stale (the SDK runs it again), not refused.
    const clients = Array.from({ length: 8 }, () => tb.client());
    await Promise.all(clients.map((c) => signInAnonymously(c.auth)));
    // Each client computes its step from its own view of the counter, with null counting as 0, so
    // several may send 0 to 1 at once. One of them lands; the others must run again from the newer
    // value.
    const results = await Promise.all(
      clients.map((c) =>
        runTransaction(ref(c.db, 'counters/votes'), (n: number | null) => (n ?? 0) + 1)
      )
    );
    expect(results.every((r) => r.committed)).toBe(true);
    // Eight committed steps of one must add up to 8. A smaller number would mean that one step had
    // overwritten another.
    expect(tb.backend.database.operatorGet('counters/votes')).toBe(8);
  });

  test('a denied read or listen delivers nothing', async () => {
    tb.backend.database.operatorSet('users/u1', { name: 'Secret' });
    const c = tb.client();
    await signInAnonymously(c.auth);
    await expect(get(ref(c.db, 'users/u1'))).rejects.toThrow(/permission/i);
    const values: unknown[] = [];
    // The third argument of onValue is the cancel callback, and it resolves the promise. If the
    // listen were never refused, the test would time out instead of passing.
    const error = await new Promise<Error>((ok) =>
      onValue(ref(c.db, 'users'), (s) => values.push(s.val()), ok)
    );
    expect(String(error)).toMatch(/permission_denied/);
    // A change after the refusal would reach a listen that the server had wrongly kept, and would
    // then show up in values.
    tb.backend.database.operatorSet('users/u1/name', 'Changed');
    await settle();
    expect(values).toEqual([]);
  });

  test('a listen whose read right rests on data is revoked when a write takes the right away', async () => {
    const c = tb.client();
    const { user } = await signInAnonymously(c.auth);
    // Must be in place before the listen starts, since the right to read rooms/r1 depends on this
    // entry.
    tb.backend.database.operatorSet(`members/r1/${user.uid}`, true);
    tb.backend.database.operatorSet('rooms/r1', { topic: 'open' });
    const values: unknown[] = [];
    const revoked = new Promise<Error>((done) =>
      onValue(ref(c.db, 'rooms/r1'), (s) => values.push(s.val()), done)
    );
    // Waits for the first value, so the right is taken from a listen that is already running.
    // Removing it earlier would only test a listen refused from the start.
    while (values.length === 0) await settle(10);
    expect(values).toEqual([{ topic: 'open' }]);

    // Writing null deletes the entry. Nothing under rooms/r1 changes, so the server has to judge
    // the listen again because of a write somewhere else.
    tb.backend.database.operatorSet(`members/r1/${user.uid}`, null);
    expect(String(await revoked)).toMatch(/permission_denied/);
    // Sent only after the revocation has arrived, so the new topic must not be added to the single
    // value seen so far.
    tb.backend.database.operatorSet('rooms/r1/topic', 'secret');
    await settle();
    expect(values).toEqual([{ topic: 'open' }]);
  });

  test('signed-out and signed-in connections never share rights', async () => {
    const c = tb.client();
    const cred = await createUserWithEmailAndPassword(c.auth, 'ann@example.com', 'secret-pass-1');
    await set(ref(c.db, `users/${cred.user.uid}`), { name: 'Ann' });
    const seen: unknown[] = [];
    const errors: Error[] = [];
    onValue(
      ref(c.db, `users/${cred.user.uid}`),
      (s) => seen.push(s.val()),
      (e) => errors.push(e)
    );
    await settle();
    expect(seen).toEqual([{ name: 'Ann' }]);

    // Only the sign-in goes; the listener stays registered in the client, so its end has to come
    // from the server.
    await signOut(c.auth);
    await settle(150);
    // The server revokes the listen the signed-out connection may no longer read.
    expect(errors.map(String).join()).toMatch(/permission_denied/);
    tb.backend.database.operatorSet(`users/${cred.user.uid}/name`, 'Later');
    await settle();
    expect(seen).toEqual([{ name: 'Ann' }]);
    await expect(get(ref(c.db, `users/${cred.user.uid}`))).rejects.toThrow(/permission/i);
    // The first test wrote under public while signed in. Signed out, the same branch can be read
    // but not written.
    await expect(set(ref(c.db, 'public/x'), 1)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    // Reading what is open to everyone still works.
    expect((await get(ref(c.db, 'public'))).val()).toBeNull();
  });
});

describe('credentials over the raw protocol', () => {
  let tb: TestBackend;
  // Shared by the tests below. They expect users/u1 to hold Ann, so every refused write has to
  // leave it as it is.
  beforeAll(async () => {
    tb = await startTestBackend({ rulesFile: RULES });
    tb.backend.database.operatorSet('users/u1', { name: 'Ann' });
  });
  afterAll(() => tb.close());

  test('a stale step is "stale" only to those who may read the data', async () => {
    // Both counters hold 5; the difference that matters is whether u2 may read them.
    tb.backend.database.operatorSet('counters/c', 5);
    tb.backend.database.operatorSet('sealed/c', 5);
    // Loads the keys from the running backend's own folder, so tokens signed here pass its check
    // without any account being created.
    const keys = TokenKeys.load(tb.dataDir, tb.backend.projectId);
    const c = await RawClient.connect(tb.backend.port);
    expect(
      (
        await c.request('auth', {
          cred: keys.signIdToken({ uid: 'u2', provider: 'password', authTime: 1 }),
        })
      ).s
    ).toBe('ok');
    // Both steps were computed from 3: the rule refuses 4 over 5 either way.
    const step = (path: string) => c.request('p', { p: path, d: 4, h: valueHash(3) });
    // The request carries the hash of 3 while 5 is stored. Because u2 may read this counter, the
    // answer says so and a client can compute its step again.
    expect((await step('/counters/c')).s).toBe('datastale');
    // Unreadable data: "stale" would tell whether a guessed value is the stored one.
    expect((await step('/sealed/c')).s).toBe('permission_denied');
    c.close();
    expect(tb.backend.database.operatorGet('sealed/c')).toBe(5);
  });

  // The forged row replaces the last six characters, which belong to the signature. Header and
  // claims stay intact, so only the signature check can catch it.
  test.each([
    ['forged', (t: string) => t.slice(0, -6) + 'AAAAAA'],
    ['garbage', () => 'not-a-token'],
    ['not a string', () => 42 as unknown as string],
  ])('a %s token gets nothing', async (_name, spoil) => {
    const keys = TokenKeys.load(tb.dataDir, tb.backend.projectId);
    // authTime is in seconds, so this sign-in lies in 1970, yet the token is accepted: expiry
    // counts from the signing time, not from the sign-in.
    const good = keys.signIdToken({ uid: 'u1', provider: 'password', authTime: 1 });
    const c = await RawClient.connect(tb.backend.port);
    // Signs in properly first, so that there are rights for the failed attempt to take away.
    expect((await c.request('auth', { cred: good })).s).toBe('ok');
    expect((await c.request('g', { p: '/users/u1', q: {} })).d).toEqual({ name: 'Ann' });
    // A failed sign-in also drops the rights of the earlier one.
    expect((await c.request('auth', { cred: spoil(good) })).s).toBe('invalid_token');
    expect((await c.request('g', { p: '/users/u1', q: {} })).s).toBe('permission_denied');
    expect((await c.request('p', { p: '/users/u1/name', d: 'Eve' })).s).toBe('permission_denied');
    c.close();
    expect(tb.backend.database.operatorGet('users/u1/name')).toBe('Ann');
  });

  test('an expired token is refused, and gauth is checked the same way', async () => {
    const keys = TokenKeys.load(tb.dataDir, tb.backend.projectId);
    // The second argument is the signing time in milliseconds. Two hours back is far enough for
    // the default lifetime to have run out, and the intact signature makes the answer
    // expired_token instead of invalid_token.
    const expired = keys.signIdToken(
      { uid: 'u1', provider: 'password', authTime: 1 },
      Date.now() - 2 * 3600 * 1000
    );
    const c = await RawClient.connect(tb.backend.port);
    expect((await c.request('auth', { cred: expired })).s).toBe('expired_token');
    // The bare word owner is no credential here: gauth answers as for any malformed token, and the
    // read that follows is still refused.
    expect((await c.request('gauth', { cred: 'owner' })).s).toBe('invalid_token');
    expect((await c.request('g', { p: '/users/u1', q: {} })).s).toBe('permission_denied');
    c.close();
  });
});
