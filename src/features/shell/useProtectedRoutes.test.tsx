/*
 * Runs the sign-in gate inside a small in-memory app of stub pages and the real tab layout, and
 * reads the outcome from the path, the shown text and the push-token mock. The fake sign-in
 * watcher keeps its listeners in a set and calls each new one at once with mockUser. A test
 * therefore sets mockUser before renderApp to choose the starting user, and calls signIn for a
 * later change. User, listeners and recorded calls are shared by the tests and reset before each
 * one.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';
import { NotificationService } from '@/services/push/NotificationService';
import { useProtectedRoutes } from '@/features/shell/useProtectedRoutes';
import { TabLayout } from '@/features/shell/TabLayout';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

type User = { uid: string; isAnonymous: boolean } | null;
let mockUser: User = null;
const mockListeners = new Set<(u: User) => void>();

jest.mock('@/features/auth/signedIn', () => ({
  watchSignIn: (cb: (u: User) => void) => {
    mockListeners.add(cb);
    // Reporting during the subscription matters: without it the gate would judge no route until
    // signIn ran.
    cb(mockUser);
    return () => mockListeners.delete(cb);
  },
}));
jest.mock('@/services/push/NotificationService', () => ({
  NotificationService: { syncPushToken: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/theme/themeSession', () => ({
  watchSignedInUid: () => () => {},
  signedInUid: () => null,
}));
jest.mock('@/theme/themePreference', () => ({
  loadThemePref: jest.fn(),
  saveThemePref: jest.fn(),
}));

const sync = NotificationService.syncPushToken as jest.Mock;

/**
 * Sits in the root layout, so the hook stays mounted while the pages inside the stack change.
 */
function Gate() {
  useProtectedRoutes();
  return <Stack screenOptions={{ headerShown: false }} />;
}

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/**
 * The keys stand for route files: [teamId] matches one segment, so /game/record/t1 shows the
 * recorder, and the (tabs) group adds nothing to the path, so its teams page is /teams.
 */
function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: Gate,
      index: page('sign-in'),
      demo: page('demo'),
      'legal/terms': page('terms'),
      'game/join-observer': page('join'),
      'game/record/[teamId]': page('recorder'),
      'team/[id]': page('team'),
      '+not-found': page('not found'),
      '(tabs)/_layout': TabLayout,
      '(tabs)/teams': page('teams'),
      '(tabs)/tournaments': page('tournaments'),
      '(tabs)/profile': page('profile'),
    },
    { initialUrl }
  );
}

/**
 * mockUser changes before the listeners run, because their answer may be a navigation, and the
 * subscription opened after it reads mockUser.
 */
function signIn(user: User) {
  mockUser = user;
  act(() => mockListeners.forEach((cb) => cb(user)));
}

beforeEach(() => {
  mockUser = null;
  mockListeners.clear();
  // mockClear drops the recorded calls but keeps the implementation, whose promise the gate needs
  // for its catch.
  sync.mockClear();
});

test.each(['/team/abc', '/game/record/t1', '/nowhere/at/all'])(
  'signed out on %s: sent to "/"',
  (url) => {
    const app = renderApp(url);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
  }
);

test('a link opened signed out is kept for the sign-in screen to return to', () => {
  const app = renderApp('/team/abc');
  expect(app.getPathname()).toBe('/');
  expect(app.getSearchParams()).toEqual({ next: '/team/abc' });
});

// The first report carries u1 and sets the gate's ref, so the null report that follows leads to a
// bare "/" without the next parameter.
test('after a sign-out the page is not kept, so the next user does not land on it', () => {
  mockUser = { uid: 'u1', isAnonymous: false };
  const app = renderApp('/team/xyz');
  expect(app.getPathname()).toBe('/team/xyz');
  signIn(null);
  expect(app.getPathname()).toBe('/');
  expect(app.getSearchParams()).toEqual({});
});

test.each([
  ['/legal/terms', 'terms'],
  ['/demo', 'demo'],
  ['/game/join-observer', 'join'],
])('signed out on %s: stays', (url, shown) => {
  const app = renderApp(url);
  expect(app.getPathname()).toBe(url);
  expect(screen.getByText(shown)).toBeTruthy();
});

// The gate asks only whether a user exists, so isAnonymous changes nothing. The counts are
// compared rather than fixed, as the effect may run more than once while a navigation settles.
test('an anonymous observer reaches a guarded route and its token is synced on every navigation', async () => {
  mockUser = { uid: 'obs', isAnonymous: true };
  const app = renderApp('/game/record/t1');
  expect(app.getPathname()).toBe('/game/record/t1');
  const afterFirst = sync.mock.calls.length;
  expect(afterFirst).toBeGreaterThanOrEqual(1);
  await act(async () => router.push('/team/abc'));
  expect(app.getPathname()).toBe('/team/abc');
  expect(sync.mock.calls.length).toBeGreaterThan(afterFirst);
});

test('signed in, an unknown path shows the not-found screen', () => {
  mockUser = { uid: 'u1', isAnonymous: false };
  renderApp('/nowhere/at/all');
  expect(screen.getByText('not found')).toBeTruthy();
});

// Each push reruns the effect, and its cleanup must remove the old listener; a missed cleanup
// would leave more than one in the set.
test('only the newest subscription stays open', async () => {
  mockUser = { uid: 'u1', isAnonymous: false };
  renderApp('/team/a');
  await act(async () => router.push('/team/b'));
  await act(async () => router.push('/team/c'));
  // The gate's own subscription is the one left.
  expect(mockListeners.size).toBe(1);
});

test('signing out on the Teams tab leads to "/"', () => {
  mockUser = { uid: 'u1', isAnonymous: false };
  const app = renderApp('/teams');
  expect(screen.getByText('teams')).toBeTruthy();
  expect(screen.getByTestId('tab-tournaments')).toBeTruthy();
  signIn(null);
  expect(app.getPathname()).toBe('/');
});
