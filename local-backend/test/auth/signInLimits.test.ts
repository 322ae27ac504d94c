// Limits the hosted sign-in service sets: failed password sign-ins lock an address, and account
// changes need a recent sign-in. The service runs on a clock the tests move on, so no test waits a
// window out and a busy machine cannot make one pass early.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  confirmPasswordReset,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  type User,
} from 'firebase/auth';
import { TokenKeys } from '../../src/auth/tokens';
import { uniqueEmail, useBackendWithClient } from './testBackend';

// Each test hashes a dozen passwords (scrypt), which a busy machine slows many times over.
jest.setTimeout(30_000);

const LOCK_MS = 15 * 60 * 1000;
const RECENT_MS = 5 * 60 * 1000;
/**
 * Grows and is never set back, so time moved on in one test stays moved for the tests after it.
 * Tests must therefore measure from their own sign-ins and not from a fixed start.
 */
let skew = 0;
/**
 * Reads skew on every call, so a later step takes effect in the running backend at once.
 */
const clock = () => Date.now() + skew;
/** Moves the service's time on; only the server's clock moves, the client's tokens stay valid. */
const later = (ms: number) => void (skew += ms);
/**
 * The limit is set to three failures so the tests can reach it quickly. The service is given the
 * clock function itself, not a time.
 */
const { t, client } = useBackendWithClient({
  auth: { maxFailedSignIns: 3, signInLockMs: LOCK_MS, recentSignInMs: RECENT_MS },
  authClock: clock,
});
afterEach(() => signOut(client.auth));
/**
 * Turns a promise into a string: ok, the error's code, or the error as text if it has no code. It
 * does not reject, so calls can be compared in a row or gathered with Promise.all.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (err: { code?: string }) => err.code ?? String(err)
  );

/**
 * Each call uses a new address, so failures counted in one test do not weigh on another. The
 * client is signed out, but the returned user object still gives the uid and e-mail.
 */
async function account(password = 'secret1') {
  const email = uniqueEmail('limits');
  const { user } = await createUserWithEmailAndPassword(client.auth, email, password);
  await signOut(client.auth);
  return { email, user };
}

const signIn = (email: string, password: string) =>
  outcome(signInWithEmailAndPassword(client.auth, email, password));

describe('failed password sign-ins', () => {
  test('three failures lock the address, even for the right password, until the window passes', async () => {
    const { email } = await account();
    for (let i = 0; i < 3; i++)
      expect(await signIn(email, 'wrong-one')).toBe('auth/wrong-password');
    // The fourth try has the right password and is still refused, so the lock comes before the
    // password's answer.
    expect(await signIn(email, 'secret1')).toBe('auth/too-many-requests');
    expect(await signIn(email.toUpperCase(), 'secret1')).toBe('auth/too-many-requests'); // one address, however spelled
    later(LOCK_MS / 2);
    expect(await signIn(email, 'secret1')).toBe('auth/too-many-requests');
    // Half of the window is 450 seconds and the lock still holds; this step brings the total to
    // 901, just past the 900 of the window. The refused try at half time did not start the window
    // anew, or 451 seconds would not be enough.
    later(LOCK_MS / 2 + 1000);
    expect(await signIn(email, 'secret1')).toBe('ok');
  });

  test('a success clears the count; another address is not affected', async () => {
    const { email } = await account();
    const { email: neighbour } = await account();
    // Two failures stay one below the limit. With two more after the success there are four in
    // all, so the last sign-in works only if the success set the count back to nought.
    for (let i = 0; i < 2; i++)
      expect(await signIn(email, 'wrong-one')).toBe('auth/wrong-password');
    expect(await signIn(email, 'secret1')).toBe('ok');
    await signOut(client.auth);
    for (let i = 0; i < 2; i++)
      expect(await signIn(email, 'wrong-one')).toBe('auth/wrong-password');
    expect(await signIn(email, 'secret1')).toBe('ok');
    await signOut(client.auth);
    // Locks the first address; the neighbour then signs in from the same client, so the count
    // belongs to the address and not to the caller.
    for (let i = 0; i < 3; i++) await signIn(email, 'wrong-one');
    expect(await signIn(neighbour, 'secret1')).toBe('ok');
  });

  test('guesses sent all at once get no more than the limit of tries', async () => {
    const { email } = await account();
    // All twelve are sent before any answer is in. If failures were counted only after the slow
    // password check, more than three could slip through.
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(email, 'wrong-one')));
    // An answer of wrong password means the guess was really tried, so there may be at most three;
    // every other guess has to be turned away by the limit.
    expect(answers.filter((a) => a === 'auth/wrong-password').length).toBeLessThanOrEqual(3);
    expect(
      answers
        .filter((a) => a !== 'auth/wrong-password')
        .every((a) => a === 'auth/too-many-requests')
    ).toBe(true);
    expect(await signIn(email, 'secret1')).toBe('auth/too-many-requests');
  });

  test('unknown addresses are counted too', async () => {
    const email = uniqueEmail('nobody');
    // The answer for an unknown address stays the same for three tries and then becomes the lock,
    // just as for a real account.
    for (let i = 0; i < 3; i++) expect(await signIn(email, 'x-secret')).toBe('auth/user-not-found');
    expect(await signIn(email, 'x-secret')).toBe('auth/too-many-requests');
  });

  test('a password reset lifts the lock', async () => {
    const { email } = await account();
    for (let i = 0; i < 3; i++) await signIn(email, 'wrong-one');
    await sendPasswordResetEmail(client.auth, email);
    const { messages } = (await (await fetch(`${t.backend.baseUrl}/__local/mailbox`)).json()) as {
      messages: { to: string; text: string }[];
    };
    // Takes the last mail sent to this address; mails to other accounts may be in the mailbox as
    // well.
    const link = new URL(
      messages
        .filter((m) => m.to === email)
        .pop()!
        .text.match(/https?:\/\/\S+/)![0]
    );
    await confirmPasswordReset(client.auth, link.searchParams.get('oobCode')!, 'secret2');
    // The clock was not moved, so it is the reset that lifts the lock and not the passing of time.
    expect(await signIn(email, 'secret2')).toBe('ok');
  });
});

describe('changes that need a recent sign-in', () => {
  // Each entry pairs a test title with the change to make, so the three changes go through the
  // same steps.
  const changes: [string, (u: User) => Promise<unknown>][] = [
    ['a new password', (u) => updatePassword(u, 'changed-secret')],
    ['a new e-mail', (u) => updateEmail(u, uniqueEmail('moved'))],
    ['deleting the account', (u) => deleteUser(u)],
  ];

  test.each(changes)(
    '%s: refused once the sign-in is old, allowed again after signing in anew',
    async (_case, change) => {
      const { email } = await account();
      const { user } = await signInWithEmailAndPassword(client.auth, email, 'secret1');
      // Moves the service 301.1 seconds past the sign-in, beyond the window of 300.
      later(RECENT_MS + 1100); // auth_time is in whole seconds
      await user.getIdToken(true); // a refreshed token keeps the time of the sign-in
      // The refresh above gave a new token, yet the change is refused: the age of the sign-in
      // counts, not that of the token.
      expect(await outcome(change(user))).toBe('auth/requires-recent-login');
      // The display name is not among the guarded changes, so an old sign-in may still set it.
      expect(await outcome(updateProfile(user, { displayName: 'Still allowed' }))).toBe('ok');
      // Nothing changed (the account, its address and password still sign in), and signing in
      // again is what the change needs.
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(email, 'secret1'));
      expect(await outcome(change(user))).toBe('ok');
    }
  );

  test('a token whose sign-in is older than the window is refused by the REST call itself', async () => {
    const { user } = await account();
    // Signed as of the service's present time, so the token itself has not expired. Its sign-in
    // lies 3600 seconds back against a window of 300, which leaves that as the reason for refusal.
    // authTime is in seconds, the second argument in milliseconds.
    const old = TokenKeys.load(t.dataDir, t.backend.projectId).signIdToken(
      {
        uid: user.uid,
        email: user.email!,
        provider: 'password',
        authTime: Math.floor(clock() / 1000) - 3600,
      },
      clock()
    );
    // Sends the old token with the given fields and returns the error message, or ok when the
    // answer has none. Going round the SDK shows that the server itself keeps the rule.
    const post = async (op: string, body: object) => {
      const res = await fetch(
        `${t.backend.baseUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=k`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ idToken: old, ...body }),
        }
      );
      return ((await res.json()) as { error?: { message: string } }).error?.message ?? 'ok';
    };
    expect(await post('update', { password: 'other-secret' })).toBe(
      'CREDENTIAL_TOO_OLD_LOGIN_AGAIN'
    );
    expect(await post('update', { email: uniqueEmail('x') })).toBe(
      'CREDENTIAL_TOO_OLD_LOGIN_AGAIN'
    );
    expect(await post('delete', {})).toBe('CREDENTIAL_TOO_OLD_LOGIN_AGAIN');
    // The same token is accepted here, which shows that the refusals above were about the kind of
    // change and not about a bad token. It also shows that the refused deletion left the account
    // in place.
    expect(await post('update', { displayName: 'Fine' })).toBe('ok');
  });
});
