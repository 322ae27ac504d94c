/*
 * Drives the backend's sign-in service through the real Firebase client, from sign-up to account
 * deletion. Where the SDK would hide the raw answer or cannot send the wanted request, the tests
 * call the REST endpoints with fetch. Tokens are checked, and special ones made, with TokenKeys
 * loaded from the backend's own data directory, so both sides share the same keys. The client
 * holds one current user at a time, so tests sign out between steps and a hook does so after each
 * test.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  reload,
  signInAnonymously,
  signInWithEmailAndPassword,
  EmailAuthProvider,
  initializeRecaptchaConfig,
  linkWithCredential,
  signOut,
  updateEmail,
  updatePassword,
  validatePassword,
  updateProfile,
} from 'firebase/auth';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TokenKeys } from '../../src/auth/tokens';
import { uniqueEmail, useBackendWithClient } from './testBackend';

const { t, client } = useBackendWithClient();
// Keeps one test's session from leaking into the next, where a check for no current user would
// otherwise fail.
afterEach(() => signOut(client.auth));

/**
 * Loads the keys on each call, because the data directory and project belong to the running
 * backend. With them a test can verify a token without the service, or sign one the service takes
 * as its own.
 */
const tokenKeys = () => TokenKeys.load(t.dataDir, t.backend.projectId);

/**
 * Trades a refresh token for an ID token without the SDK, so the raw status and error message can
 * be checked. An HTTP error status does not throw; it comes back in status.
 */
async function refreshByRest(refreshToken: string) {
  const res = await fetch(`${t.backend.baseUrl}/securetoken.googleapis.com/v1/token?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    }).toString(),
  });
  return { status: res.status, body: (await res.json()) as any };
}

describe('e-mail sign-up and sign-in', () => {
  test('a new account signs in again with its password and carries a verifiable token', async () => {
    // The capital letter matters: the account must show the address in lower case, while signing
    // in with the original spelling still finds it.
    const email = uniqueEmail('Coach');
    const created = await createUserWithEmailAndPassword(client.auth, email, 'secret1');
    expect(created.user).toMatchObject({
      email: email.toLowerCase(),
      isAnonymous: false,
      emailVerified: false,
    });
    expect(created.user.providerData.map((p) => p.providerId)).toEqual(['password']);
    await signOut(client.auth);

    const again = await signInWithEmailAndPassword(client.auth, email, 'secret1');
    expect(again.user.uid).toBe(created.user.uid);
    const verified = tokenKeys().verifyIdToken(await again.user.getIdToken());
    expect(verified).toMatchObject({ uid: created.user.uid, provider: 'password' });
    expect(verified?.claims.email).toBe(email.toLowerCase());
  });

  // In the second column, taken and fresh are markers that the test turns into addresses; any
  // other value is used as the address itself. Five characters is one short of the minimum of six.
  test.each([
    ['an address already in use', 'taken', 'secret1', 'auth/email-already-in-use'],
    ['a password under 6 characters', 'fresh', '12345', 'auth/weak-password'],
    ['a malformed address', 'not-an-email', 'secret1', 'auth/invalid-email'],
    [
      'an address with a control character',
      'ann\u0007@example.com',
      'secret1',
      'auth/invalid-email',
    ],
    [
      'an address with an escape in its domain',
      'ann@exa\u001bmple.com',
      'secret1',
      'auth/invalid-email',
    ],
    [
      'an address with a delete character',
      'ann\u007f@example.com',
      'secret1',
      'auth/invalid-email',
    ],
  ])('sign-up with %s fails with its code', async (_case, who, password, code) => {
    const taken = uniqueEmail('taken');
    await createUserWithEmailAndPassword(client.auth, taken, 'secret1');
    await signOut(client.auth);
    // The taken address is tried in capitals, so the test also proves that two spellings differing
    // only in case count as one address.
    const email = who === 'taken' ? taken.toUpperCase() : who === 'fresh' ? uniqueEmail() : who;
    await expect(
      createUserWithEmailAndPassword(client.auth, email, password)
    ).rejects.toMatchObject({ code });
    // Meaningful only because the first account was signed out above; a failed sign-up must not
    // leave anyone signed in.
    expect(client.auth.currentUser).toBeNull();
  });

  test.each([
    ['a wrong password', 'known', 'wrong-pass', 'auth/wrong-password'],
    ['an unknown address', 'unknown', 'secret1', 'auth/user-not-found'],
    ['an empty password', 'known', '', 'auth/missing-password'],
  ])('sign-in with %s fails with its code', async (_case, who, password, code) => {
    // The account exists in every row, so an unknown address is refused for itself and not because
    // there are no accounts.
    const known = uniqueEmail('known');
    await createUserWithEmailAndPassword(client.auth, known, 'secret1');
    await signOut(client.auth);
    const email = who === 'known' ? known : uniqueEmail('nobody');
    await expect(signInWithEmailAndPassword(client.auth, email, password)).rejects.toMatchObject({
      code,
    });
  });

  test('of several sign-ups racing for one address exactly one wins', async () => {
    const email = uniqueEmail('race');
    // The six requests start together without waiting for each other, so the check for a free
    // address and the writing of the account can overlap on the server.
    const statuses = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const res = await fetch(
          `${t.backend.baseUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email, password: 'secret1', returnSecureToken: true }),
          }
        );
        return res.status;
      })
    );
    // Exactly one: two winners would mean two accounts for one address, and none would mean the
    // racers blocked each other.
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
  });

  test('passwords are stored only as salted hashes', async () => {
    // Two accounts get the same password on purpose; without a salt of their own they would end up
    // with equal hashes.
    await createUserWithEmailAndPassword(client.auth, uniqueEmail('a'), 'same-password');
    await createUserWithEmailAndPassword(client.auth, uniqueEmail('b'), 'same-password');
    const dir = join(t.dataDir, 'auth', 'users');
    // Reads every stored user as raw text, so the password would be found in whatever field it had
    // been written to.
    const records = readdirSync(dir).map((f) => readFileSync(join(dir, f), 'utf8'));
    expect(records.join('\n')).not.toContain('same-password');
    // Records without a password hash, such as those of anonymous users, are dropped before
    // comparing. A set as large as the list means no two hashes are equal.
    const hashes = records.map((r) => JSON.parse(r).password?.hash).filter(Boolean);
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});

describe('anonymous accounts', () => {
  test('each anonymous sign-in is a new anonymous user with an anonymous token', async () => {
    const first = await signInAnonymously(client.auth);
    await signOut(client.auth);
    const second = await signInAnonymously(client.auth);
    expect(first.user.isAnonymous).toBe(true);
    // Signing out gives up the first user, so the second sign-in has to make a new one with its
    // own uid.
    expect(second.user.uid).not.toBe(first.user.uid);
    expect(tokenKeys().verifyIdToken(await second.user.getIdToken())?.provider).toBe('anonymous');
  });
});

describe('upgrading an anonymous account', () => {
  test('linking an e-mail and password keeps the uid and ends anonymity', async () => {
    const { user } = await signInAnonymously(client.auth);
    const email = uniqueEmail('linked');
    // Linking adds the password to the existing account instead of making another, so data kept
    // under the uid stays with the user.
    const linked = await linkWithCredential(user, EmailAuthProvider.credential(email, 'secret1'));
    expect(linked.user).toMatchObject({ uid: user.uid, email, isAnonymous: false });
    await signOut(client.auth);
    // A fresh sign-in with the new credentials reaches the same uid, which shows that the link was
    // stored by the server and not just in the client.
    expect((await signInWithEmailAndPassword(client.auth, email, 'secret1')).user.uid).toBe(
      user.uid
    );
  });
});

describe('project look-ups the SDK makes', () => {
  test('the password policy asks for 6 characters; reCAPTCHA is configured off', async () => {
    // Five characters fail and six pass, which pins the limit at exactly six. The SDK fetches the
    // policy from the backend to decide this.
    expect(await validatePassword(client.auth, '12345')).toMatchObject({
      isValid: false,
      meetsMinPasswordLength: false,
    });
    expect(await validatePassword(client.auth, '123456')).toMatchObject({ isValid: true });
    await expect(initializeRecaptchaConfig(client.auth)).resolves.toBeUndefined();
  });
});

describe('profile, password and tokens', () => {
  test('an e-mail change moves the sign-in to the new address and refuses a taken one', async () => {
    const taken = uniqueEmail('taken');
    await createUserWithEmailAndPassword(client.auth, taken, 'secret1');
    const before = uniqueEmail('before');
    // Signing up also signs in, so the current user is now this second account and the first
    // merely occupies its address.
    const { user } = await createUserWithEmailAndPassword(client.auth, before, 'secret1');
    // The refusal must leave the account usable, as the same user object changes to a free address
    // next.
    await expect(updateEmail(user, taken)).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    const after = uniqueEmail('after');
    await updateEmail(user, after);
    expect(client.auth.currentUser?.email).toBe(after);
    await signOut(client.auth);
    await expect(signInWithEmailAndPassword(client.auth, before, 'secret1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect((await signInWithEmailAndPassword(client.auth, after, 'secret1')).user.uid).toBe(
      user.uid
    );
  });

  test('display name update shows in the account and in a refreshed token', async () => {
    const { user } = await createUserWithEmailAndPassword(client.auth, uniqueEmail(), 'secret1');
    await updateProfile(user, { displayName: 'Robin <Coach>' });
    // Fetches the account from the server, so the name checked next is the stored one and not the
    // copy updateProfile set locally.
    await reload(user);
    expect(user.displayName).toBe('Robin <Coach>');
    // The true forces a new token; the one from sign-up was issued before the name was set and
    // could not carry it.
    const result = await getIdTokenResult(user, true);
    expect(result.claims.name).toBe('Robin <Coach>');
  });

  test('a password change lets the new password in, the old one not, and ends older sessions', async () => {
    const email = uniqueEmail();
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'old-secret');
    // Must be read before the change, since the user object is given new tokens by updatePassword.
    const oldRefresh = user.refreshToken;
    await updatePassword(user, 'new-secret');
    expect(client.auth.currentUser?.uid).toBe(user.uid); // this session goes on
    await signOut(client.auth);
    await expect(
      signInWithEmailAndPassword(client.auth, email, 'old-secret')
    ).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await signInWithEmailAndPassword(client.auth, email, 'new-secret');
    // Sessions other than the one that made the change hold refresh tokens like this one, and they
    // can no longer get ID tokens with it.
    expect((await refreshByRest(oldRefresh)).body.error.message).toBe('INVALID_REFRESH_TOKEN');
  });

  test('a forced refresh gets a valid token; the refresh call answers in the hosted form', async () => {
    const { user } = await createUserWithEmailAndPassword(client.auth, uniqueEmail(), 'secret1');
    const forced = await user.getIdToken(true);
    expect(tokenKeys().verifyIdToken(forced)?.uid).toBe(user.uid);

    // The same refresh token comes back and stays in use. The lifetime is a string of seconds, so
    // 3600 means one hour.
    const { status, body } = await refreshByRest(user.refreshToken);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      user_id: user.uid,
      refresh_token: user.refreshToken,
      expires_in: '3600',
      token_type: 'Bearer',
    });
    expect(tokenKeys().verifyIdToken(body.id_token)?.uid).toBe(user.uid);
    // An unknown refresh token is a plain 400, not a server error.
    expect((await refreshByRest('made-up-token')).status).toBe(400);
  });

  test('a deleted account cannot sign in or refresh', async () => {
    const email = uniqueEmail();
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret1');
    // Kept from before the deletion, to show that a session still holding it is cut off too.
    const refresh = user.refreshToken;
    await deleteUser(user);
    expect(client.auth.currentUser).toBeNull();
    await expect(signInWithEmailAndPassword(client.auth, email, 'secret1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect((await refreshByRest(refresh)).body.error.message).toBe('INVALID_REFRESH_TOKEN');
  });

  // Asks the service about an ID token and returns the status with the error message, which is
  // undefined when the look-up succeeds.
  const lookup = async (idToken: string) => {
    const res = await fetch(
      `${t.backend.baseUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      }
    );
    return { status: res.status, message: ((await res.json()) as any).error?.message };
  };

  // Each row builds a token that is wrong in one way. The forged one keeps the real header and
  // payload and replaces just the third part. The expired one is properly signed but issued two
  // hours ago, past its one-hour life. The last is signed and current but names a uid that has no
  // account.
  test.each([
    [
      'a forged signature',
      'INVALID_ID_TOKEN',
      (token: string) =>
        `${token.split('.').slice(0, 2).join('.')}.${Buffer.from('forged').toString('base64url')}`,
    ],
    [
      'an expired token',
      'TOKEN_EXPIRED',
      (_t: string, uid: string) =>
        tokenKeys().signIdToken(
          { uid, provider: 'password', authTime: 0 },
          Date.now() - 2 * 3600 * 1000
        ),
    ],
    [
      'a token of a deleted account',
      'USER_NOT_FOUND',
      (_t: string) =>
        tokenKeys().signIdToken({
          uid: 'NoSuchUser0000000000000000',
          provider: 'password',
          authTime: 0,
        }),
    ],
  ])('look-up refuses %s with %s', async (_case, message, make) => {
    const { user } = await createUserWithEmailAndPassword(client.auth, uniqueEmail(), 'secret1');
    // The whole answer is compared, so each fault must give its own message as well as status 400.
    expect(await lookup(make(await user.getIdToken(), user.uid))).toEqual({ status: 400, message });
  });

  test('a token issued before a password change is refused as expired', async () => {
    const { user } = await createUserWithEmailAndPassword(client.auth, uniqueEmail(), 'secret1');
    // Issued five seconds in the past, far inside its one-hour life, so the refusal below comes
    // from the password change and not from age. The gap also puts it clearly before the change
    // when times are kept in whole seconds.
    const old = tokenKeys().signIdToken(
      { uid: user.uid, provider: 'password', authTime: 0 },
      Date.now() - 5000
    );
    await updatePassword(user, 'secret2');
    expect(await lookup(old)).toEqual({ status: 400, message: 'TOKEN_EXPIRED' });
    // The token the client holds after the change is accepted, so the session that made the change
    // goes on.
    expect((await lookup(await user.getIdToken())).status).toBe(200);
  });
});
