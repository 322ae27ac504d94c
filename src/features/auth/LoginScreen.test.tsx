/*
 * Renders the real login screen with its router, sign-in service, user watcher and Apple modules
 * replaced by mocks, then drives it through test IDs and checks what is shown and what is called.
 * Tests steer it in two ways: through the results the mocked calls give, and through the user
 * passed to the watcher's callback. Mock implementations outlive a test, so a test that depends on
 * a particular one sets it before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { createAccount, signInWithAppleToken, signInWithEmail } from '@/features/auth/authActions';
import { watchSignIn } from '@/features/auth/signedIn';
import { appleSignIn } from '@/features/auth/appleSignIn';
import { LoginScreen } from '@/features/auth/LoginScreen';

/**
 * One object serves every render, so the redirect effect, which depends on the router, does not
 * subscribe again merely because the screen redrew.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
/**
 * Reassigned by the return-path tests. The mocked hook reads the variable on each call, so a new
 * value counts from the next render.
 */
let mockParams: Record<string, string> = {};
// Jest hoists these mock calls above the imports and lets a factory refer to outer variables only
// if their names start with "mock". Both are read inside functions, after they have been
// initialised.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
// Empty objects take the place of the backend module, so loading the screen does not run the real
// one.
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
// The icon font loads asynchronously and would redraw outside the tests' act().
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/features/auth/authActions', () => ({
  signInWithEmail: jest.fn(),
  createAccount: jest.fn(),
  signInWithAppleToken: jest.fn(),
  sendResetMail: jest.fn(),
}));
// By default the watcher reports no user and returns a do-nothing unsubscribe function, which the
// redirect effect needs as its cleanup.
jest.mock('@/features/auth/signedIn', () => ({ watchSignIn: jest.fn(() => () => {}) }));
jest.mock('@/features/auth/appleSignIn', () => ({
  appleSignIn: {
    isAvailable: jest.fn(async () => false),
    requestIdentityToken: jest.fn(),
    isCancellation: jest.fn((e: { code?: string }) => e?.code === 'ERR_REQUEST_CANCELED'),
  },
}));
// Fixed, distinct values make it visible which form of the nonce reaches which side.
jest.mock('@/features/auth/appleNonce', () => ({
  createAppleNonce: async () => ({ raw: 'raw-nonce', hashed: 'hashed-nonce' }),
}));
jest.mock('@/features/auth/AppleSignInButton', () => {
  // Loaded inside the factory because a hoisted factory may not use the file's imports.
  const { Pressable } = jest.requireActual('react-native');
  return {
    AppleSignInButton: ({ onPress }: { onPress: () => void }) => (
      <Pressable testID="login-apple" onPress={onPress} />
    ),
  };
});

const signIn = signInWithEmail as jest.Mock;
const register = createAccount as jest.Mock;
const appleToken = signInWithAppleToken as jest.Mock;
const apple = appleSignIn as jest.Mocked<typeof appleSignIn>;

/**
 * Gives a test control over when a service call settles, so it can inspect the busy state in
 * between. The promise executor runs synchronously, so both functions are assigned before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** Renders and lets the Apple availability check settle. */
async function renderLogin() {
  const view = render(<LoginScreen />);
  // The empty async act flushes the pending availability promise and the state update it may
  // cause.
  await act(async () => {});
  return view;
}

const message = () => screen.queryByTestId('login-message');

// Clearing empties the recorded calls but keeps implementations, so Apple availability must be put
// back to false by hand after a test that turned it on.
beforeEach(() => {
  jest.clearAllMocks();
  apple.isAvailable.mockResolvedValue(false);
});

describe('create account', () => {
  // Five characters is one below the minimum. The refusal also happens without a spinner, which
  // shows that no request was started.
  test('a 5-character password is refused without calling the service', async () => {
    await renderLogin();
    fill('new@example.test', '12345');
    fireEvent.press(screen.getByTestId('login-create-account'));
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  test('6 characters go to the service with the e-mail exactly as typed', async () => {
    register.mockResolvedValue(undefined);
    await renderLogin();
    // The trailing space is deliberate: the expected call contains it too, so trimming the address
    // would fail this test.
    fill('new@example.test ', '123456');
    fireEvent.press(screen.getByTestId('login-create-account'));
    await waitFor(() => expect(register).toHaveBeenCalledWith('new@example.test ', '123456'));
    // A resolved sign-up does not navigate by itself; the redirect waits for the watcher to report
    // a user.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('sign in', () => {
  test('while busy only the spinner shows; a failure shows its sentence and keeps the fields', async () => {
    // The promise stays pending, which holds the screen in its busy state until the test rejects
    // it.
    const call = deferred();
    signIn.mockReturnValue(call.promise);
    await renderLogin();
    fill('me@example.test', 'wrong-pass');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    for (const id of [
      'login-sign-in',
      'login-demo',
      'login-join-observer',
      'login-forgot-password',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Rejecting inside an async act lets the form handle the failure and redraw before the checks
    // below.
    await act(async () =>
      call.reject(Object.assign(new Error('Firebase: x'), { code: 'auth/user-not-found' }))
    );
    expect(screen.getByText('Email or password is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('me@example.test');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass');
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  test('typing in either field clears the message', async () => {
    signIn.mockRejectedValue({ code: 'auth/invalid-email' });
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-sign-in'));
    // The message must be on screen first, otherwise the final check would pass without any
    // clearing.
    await waitFor(() => expect(message()).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    expect(message()).toBeNull();
  });
});

describe('redirect', () => {
  // Only a user who exists and is not anonymous leaves the screen; an anonymous one stays, just
  // like nobody at all.
  test.each([
    [{ uid: 'u1', isAnonymous: false }, true],
    [{ uid: 'obs', isAnonymous: true }, false],
    [null, false],
  ])('user %j leads to the Teams tab: %p', async (user, leaves) => {
    // The callback fires during subscription, so the redirect has already been decided when the
    // render helper returns.
    (watchSignIn as jest.Mock).mockImplementation((cb: (u: unknown) => void) => {
      cb(user);
      return () => {};
    });
    await renderLogin();
    if (leaves) expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/teams');
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Paths inside the app are followed. A double slash or a full URL could point to another host,
  // so both end at the Teams tab.
  test.each([
    ['/team/abc', '/team/abc'],
    ['/game/history/g1', '/game/history/g1'],
    ['//elsewhere.example/x', '/(tabs)/teams'],
    ['https://elsewhere.example/', '/(tabs)/teams'],
  ])('sent by the gate from %j: a signed-in user goes to %j', async (next, target) => {
    mockParams = { next };
    (watchSignIn as jest.Mock).mockImplementation((cb: (u: unknown) => void) => {
      cb({ uid: 'u1', isAnonymous: false });
      return () => {};
    });
    try {
      await renderLogin();
      expect(mockRouter.replace).toHaveBeenCalledWith(target);
    } finally {
      // Clearing mocks does not touch this plain variable; without the reset the last path would
      // leak into later tests.
      mockParams = {};
    }
  });

  test('the subscription ends with the screen', async () => {
    const end = jest.fn();
    (watchSignIn as jest.Mock).mockReturnValue(end);
    (await renderLogin()).unmount();
    expect(end).toHaveBeenCalled();
  });
});

test('intro: "Next" wraps around, a dot shows its page, the links push their routes', async () => {
  await renderLogin();
  const title = () => screen.getByTestId('intro-slide-title').props.children;
  const first = title();
  // Two presses reach the third slide and one more returns to the first.
  fireEvent.press(screen.getByTestId('intro-next'));
  fireEvent.press(screen.getByTestId('intro-next'));
  expect(title()).toBe('Create an account when you want the connected app.');
  fireEvent.press(screen.getByTestId('intro-next'));
  expect(title()).toBe(first);
  // Pressing the same dot twice must stay on page 2, since a dot sets its page instead of
  // advancing.
  fireEvent.press(screen.getByLabelText('Show intro page 2'));
  fireEvent.press(screen.getByLabelText('Show intro page 2'));
  expect(title()).toBe('Choose a simple team recorder or full observer mode.');

  fireEvent.press(screen.getByTestId('login-demo'));
  fireEvent.press(screen.getByTestId('login-join-observer'));
  fireEvent.press(screen.getByTestId('login-forgot-password'));
  // Comparing the whole call list checks the order as well as the absence of extra pushes.
  expect(mockRouter.push.mock.calls).toEqual([
    ['/demo'],
    ['/game/join-observer'],
    ['/forgot-password'],
  ]);
});

describe('Sign in with Apple', () => {
  test('not offered by the system: no button', async () => {
    await renderLogin();
    await act(async () => {});
    expect(screen.queryByTestId('login-apple')).toBeNull();
  });

  test('Apple gets the hashed nonce, the sign-in service the raw one', async () => {
    apple.isAvailable.mockResolvedValue(true);
    apple.requestIdentityToken.mockResolvedValue('id-token');
    appleToken.mockResolvedValue(undefined);
    await renderLogin();
    fireEvent.press(await screen.findByTestId('login-apple'));
    await waitFor(() => expect(appleToken).toHaveBeenCalledWith('id-token', 'raw-nonce'));
    expect(apple.requestIdentityToken).toHaveBeenCalledWith('hashed-nonce');
  });

  // The first row rejects with the cancellation code and expects silence. The second has an
  // undefined token, which becomes null below and must produce a message. Neither may reach the
  // sign-in service.
  test.each([
    ['a cancelled sheet: no message', { code: 'ERR_REQUEST_CANCELED' }, null, null],
    ['no identity token', null, undefined, 'Apple did not return an identity token.'],
  ])('%s', async (_case, rejection, token, shown) => {
    apple.isAvailable.mockResolvedValue(true);
    if (rejection) apple.requestIdentityToken.mockRejectedValue(rejection);
    else apple.requestIdentityToken.mockResolvedValue(token ?? null);
    await renderLogin();
    fireEvent.press(await screen.findByTestId('login-apple'));
    // The sign-in button is drawn only while the form is not busy.
    await waitFor(() => expect(screen.getByTestId('login-sign-in')).toBeTruthy());
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(message()).toBeNull();
    expect(appleToken).not.toHaveBeenCalled();
  });
});
