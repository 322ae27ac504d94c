// Log-out, password change and account deletion against the local backend, through the real SDK.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInWithEmailAndPassword,
  updatePassword,
} from 'firebase/auth';
// The sign-in SDK's own seam for its HTTP calls.
import { FetchProvider } from '@firebase/auth/internal';
import { auth } from '@/services/core/backendHandles';
import { NotificationService } from '@/services/push/NotificationService';
import { AccountService } from '@/services/profile/AccountService';
import { deletionFailureMessage, passwordChangeMessage } from '@/services/profile/accountRules';
import { profilePaths } from '@/services/profile/paths';
import { followerPushPaths } from '@/services/push/followerPushIndex';
import { pushTokenKey } from '@/services/push/pushTokens';
import { TeamService } from '@/services/teams/TeamService';
import { TokenKeys } from '../../../local-backend/src/auth/tokens';
import { readTestBackendTarget } from '../../../test/support/testBackendTarget';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signUpUser, type TestUser } from '../../../test/support/users';

// Jest lifts this call above the imports, so the services load the fake device instead of the
// native one. The factory therefore cannot use the TOKEN constant below and spells the token out.
// The two texts must stay equal, or the seeded record would no longer be this device's.
jest.mock('@/services/push/pushDevice', () => ({
  pushDevice: {
    platform: 'ios',
    isPhysicalDevice: () => true,
    installForegroundPresentation: () => {},
    ensureDefaultChannel: async () => {},
    getPermissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    projectId: () => 'project-1',
    getPushToken: async () => 'ExponentPushToken[device-1]',
  },
}));

useBackendSession();

const TOKEN = 'ExponentPushToken[device-1]';
const JPEG = 'data:image/jpeg;base64,/9j/';

/** A signed-in user with a full profile, this device's token, another device's token and a push setting. */
async function userWithRecords(label: string): Promise<TestUser> {
  const user = await signUpUser(label);
  // Each seeded value has a later check. The public profile, active team and active role must
  // vanish and the demo key must stay. The second token tells removing one device from removing
  // all, and a push setting of 'all' makes the later 'off' a visible change.
  await writeValue(`users/${user.uid}`, {
    profile: {
      displayName: 'Real Name',
      publicProfile: { avatarUrl: JPEG, bannerUrl: '', bio: 'b' },
      activeTeamId: 'T1',
      activeRole: 'coach',
      demoSamplePackV1: true,
    },
    pushTokens: {
      [pushTokenKey(TOKEN)]: { token: TOKEN, updatedAt: 1, platform: 'ios' },
      other: { token: 'ExponentPushToken[other]', updatedAt: 1, platform: 'ios' },
    },
    pushSetting: 'all',
  });
  return user;
}

/**
 * Makes this device's sign-in an hour old for the deletion: its request carries an ID token the
 * backend signed for the same account with a sign-in time an hour back. Returns the undo.
 */
function signInAgedForDeletion(user: TestUser): () => void {
  const target = readTestBackendTarget();
  // The keys are loaded from the data directory of the backend under test, so the forged token
  // carries a signature that backend accepts and only its age can be the ground for refusal.
  const keys = TokenKeys.load(target.dataDir!, target.projectId);
  const aged = keys.signIdToken({
    uid: user.uid,
    email: user.email,
    provider: 'password',
    authTime: Math.floor(Date.now() / 1000) - 3600,
  });
  const aging: typeof fetch = (input, init) => {
    // Only the deletion request is altered; token refreshes and other sign-in calls pass through
    // unchanged. The body must be a string because it is parsed and written again.
    if (String(input).includes('accounts:delete') && typeof init?.body === 'string') {
      // The aged token comes after the spread, so it replaces the one the SDK put in the body.
      const body = { ...JSON.parse(init.body), idToken: aged };
      return fetch(input, { ...init, body: JSON.stringify(body) });
    }
    return fetch(input, init);
  };
  // The replacement holds for every later call of the sign-in SDK in this test file, so the caller
  // has to run the returned undo. The wrapper calls the global fetch directly and so never calls
  // itself.
  FetchProvider.initialize(aging, Headers, Response);
  return () => FetchProvider.initialize(fetch, Headers, Response);
}

/**
 * Tries the credentials in a throwaway app, which leaves the current user of the shared auth
 * untouched. Any failure counts as false, so the result tells only whether a sign-in succeeded.
 * The random name keeps repeated probes from colliding with an app already registered.
 */
async function canSignIn(email: string, password: string): Promise<boolean> {
  const target = readTestBackendTarget();
  const app = initializeApp(
    { apiKey: 'local-placeholder-api-key', projectId: target.projectId },
    `probe-${Math.random()}`
  );
  const probe = getAuth(app);
  // The SDK accepts the emulator address only before the first network call of an auth instance,
  // so this comes ahead of the sign-in.
  connectAuthEmulator(probe, `http://${target.host}:${target.port}`, { disableWarnings: true });
  try {
    await signInWithEmailAndPassword(probe, email, password);
    return true;
  } catch {
    return false;
  } finally {
    await deleteApp(app);
  }
}

describe('requestAndDeleteAccount', () => {
  test('records the request, turns notices off, drops the tokens, anonymises the profile, then deletes the account', async () => {
    quietConsole();
    const user = await userWithRecords('deleted');
    // Read before the call, as the lower bound for the recorded request time.
    const started = Date.now();
    await AccountService.requestAndDeleteAccount(auth.currentUser!);

    const request = await readValue<{ requestedAt: number; status: string; email: string }>(
      profilePaths.accountDeletion(user.uid)
    );
    expect(request).toEqual({
      requestedAt: expect.any(Number),
      status: 'client_requested',
      email: user.email,
    });
    expect(request!.requestedAt).toBeGreaterThanOrEqual(started);
    expect(await readValue(profilePaths.pushSetting(user.uid))).toBe('off');
    // Account deletion clears the other device's token too, whereas logging out leaves it in
    // place.
    expect(await readValue(profilePaths.pushTokens(user.uid))).toBeNull();
    // The demo keys stay for the demo purge; the notice choice lies beside them.
    expect(await readValue(profilePaths.profile(user.uid))).toEqual({
      deletedAt: request!.requestedAt,
      displayName: 'Deleted User',
      demoSamplePackV1: true,
      notificationPreferences: {
        pushSetting: 'off',
        liveActivitiesEnabled: false,
        milestoneAlertsEnabled: false,
        comebackAlertsEnabled: false,
        tournamentAlertsEnabled: false,
      },
    });
    expect(auth.currentUser).toBeNull();
    // The null current user shows only that this device is signed out; the failed sign-in shows
    // that the account itself is gone.
    expect(await canSignIn(user.email, user.password)).toBe(false);
  });

  test("the user's tokens leave the follower index of every team they follow", async () => {
    quietConsole();
    const owner = await signUpUser('owner');
    const teamIds = [
      await TeamService.createTeam('North Club', owner.uid, owner.email),
      await TeamService.createTeam('South Club', owner.uid, owner.email),
    ];
    // Signed up after the teams are made, because the latest sign-up becomes the current user, and
    // that is the account deleted below.
    const user = await userWithRecords('follower');
    for (const teamId of teamIds) await TeamService.followTeam(teamId, user.uid);
    for (const teamId of teamIds) {
      // Checked before the deletion, since the absence of tokens afterwards would otherwise prove
      // nothing.
      expect(await readValue(followerPushPaths.entry(teamId, user.uid))).toMatchObject({
        tokens: { [pushTokenKey(TOKEN)]: TOKEN },
      });
    }
    await AccountService.requestAndDeleteAccount(auth.currentUser!);
    for (const teamId of teamIds) {
      // The entry may be gone altogether. Jest refuses a property check on null, even a negated
      // one, so an empty object stands in.
      expect(
        (await readValue<Record<string, unknown>>(followerPushPaths.entry(teamId, user.uid))) ?? {}
      ).not.toHaveProperty('tokens');
    }
  });

  test('after a sign-in too old for the deletion, the request, notices off, tokens gone and the anonymised profile stay; the account remains', async () => {
    quietConsole();
    const user = await userWithRecords('stale');
    const restore = signInAgedForDeletion(user);
    // Turning the rejection into a value lets the undo run before any expectation can throw. If
    // the deletion succeeded, the value would be undefined and the stage check would fail.
    const failure = await AccountService.requestAndDeleteAccount(auth.currentUser!).catch(
      (e: unknown) => e
    );
    restore();

    expect(failure).toMatchObject({ stage: 'account', code: 'auth/requires-recent-login' });
    expect(deletionFailureMessage(failure, 'help@x.test')).toBe(
      'For security, deleting your account requires a recent login. Log out, sign back in, then try again. Your deletion request was saved.'
    );
    const request = await readValue<{ requestedAt: number }>(
      profilePaths.accountDeletion(user.uid)
    );
    expect(request).toEqual({
      requestedAt: expect.any(Number),
      status: 'client_requested',
      email: user.email,
    });
    expect(await readValue(profilePaths.pushSetting(user.uid))).toBe('off');
    expect(await readValue(profilePaths.pushTokens(user.uid))).toBeNull();
    expect(await readValue(profilePaths.profile(user.uid))).toMatchObject({
      deletedAt: request!.requestedAt,
      displayName: 'Deleted User',
      demoSamplePackV1: true,
    });
    const profile = await readValue<Record<string, unknown>>(profilePaths.profile(user.uid));
    // The partial match above ignores extra keys, so the removed ones are checked by name.
    for (const gone of ['publicProfile', 'activeTeamId', 'activeRole'])
      expect(profile).not.toHaveProperty(gone);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(await canSignIn(user.email, user.password)).toBe(true);
  });

  // The pause of 1100 ms matters because token times are whole seconds: a sign-up at 10.9 s is
  // stamped 10, and a change from 12.0 s on is stamped 12. With more than a second between them,
  // the two never share a stamp.
  test('a refused last step says so, keeps the request, and the next attempt after signing in finishes it', async () => {
    quietConsole();
    const user = await userWithRecords('halfway');
    // A password change elsewhere ends this device's sign-in session, so the account deletion is refused.
    await new Promise((r) => setTimeout(r, 1100));
    const target = readTestBackendTarget();
    const app = initializeApp(
      { apiKey: 'local-placeholder-api-key', projectId: target.projectId },
      `elsewhere-${Math.random()}`
    );
    // Plays the second device. The shared auth keeps its old session and learns of the change only
    // when the backend refuses it.
    const elsewhere = getAuth(app);
    connectAuthEmulator(elsewhere, `http://${target.host}:${target.port}`, {
      disableWarnings: true,
    });
    const newPassword = `${user.password}-2`;
    try {
      await signInWithEmailAndPassword(elsewhere, user.email, user.password);
      await updatePassword(elsewhere.currentUser!, newPassword);
    } finally {
      await deleteApp(app);
    }

    const failure = await AccountService.requestAndDeleteAccount(auth.currentUser!).catch(
      (e: unknown) => e
    );
    expect(failure).toMatchObject({ stage: 'account' });
    expect(deletionFailureMessage(failure, 'help@x.test')).toMatch(/could not be deleted/);
    expect(await readValue(profilePaths.accountDeletion(user.uid))).toMatchObject({
      status: 'client_requested',
    });
    expect(await readValue(`${profilePaths.profile(user.uid)}/displayName`)).toBe('Deleted User');
    expect(await canSignIn(user.email, newPassword)).toBe(true);

    await signInWithEmailAndPassword(auth, user.email, newPassword);
    // Runs over records the first attempt already changed, so every step of the deletion has to
    // bear being repeated.
    await AccountService.requestAndDeleteAccount(auth.currentUser!);
    // Probes with the new password, as the old one would fail whether or not the account still
    // existed.
    expect(await canSignIn(user.email, newPassword)).toBe(false);
  });
});

describe('changePassword', () => {
  test('a new password works at the next sign-in; a weak one is refused with its own message', async () => {
    const user = await signUpUser('pw');
    // Five characters, one short of the minimum of six.
    const weak = await AccountService.changePassword(auth.currentUser!, '12345').catch(
      (e: unknown) => e
    );
    expect(passwordChangeMessage(weak)).toBe('Password should be at least 6 characters.');
    // The outer spaces are part of the password. If they were trimmed on saving, the sign-in below
    // with the spaces would fail.
    await AccountService.changePassword(auth.currentUser!, ' new pass 1 ');
    expect(await canSignIn(user.email, ' new pass 1 ')).toBe(true);
    expect(await canSignIn(user.email, user.password)).toBe(false);
  });

  test.each([
    ['auth/requires-recent-login', /requires a recent login/],
    ['auth/weak-password', /at least 6 characters/],
    ['auth/network-request-failed', /Could not reach the server/],
    ['auth/internal-error', /Could not update your password/],
  ])('%s has its own message', (code, message) => {
    expect(
      passwordChangeMessage(Object.assign(new Error(`Firebase: Error (${code}).`), { code }))
    ).toMatch(message);
  });
});

describe('logOut', () => {
  test("removes only this device's push token, then signs out", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const user = await userWithRecords('logout');
    await AccountService.logOut();
    expect(auth.currentUser).toBeNull();
    // An exact match on the keys: this device's entry must be gone and the other must remain.
    expect(await readValue(profilePaths.pushTokens(user.uid))).toEqual({
      other: expect.objectContaining({ token: 'ExponentPushToken[other]' }),
    });
  });

  test('a token removal that never answers does not keep the user signed in', async () => {
    // The three exempted functions stay real so that promises and network traffic with the backend
    // keep moving while the test controls the timeouts.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await userWithRecords('stalled');
      jest.spyOn(NotificationService, 'removePushToken').mockReturnValue(new Promise(() => {}));
      // Not awaited yet, because the removal never settles and only the clock moved on the next
      // line can let the log-out continue.
      const done = AccountService.logOut();
      // These 5000 ms must cover the longest time the log-out waits for the removal; with a longer
      // limit there, the await below would hang.
      await jest.advanceTimersByTimeAsync(5000);
      await done;
      expect(auth.currentUser).toBeNull();
    } finally {
      // Placed in the finally block so that a failed expectation cannot leave later tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});
