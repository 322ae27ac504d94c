// The team page: its states, what the head coach, a fan and a viewer of a private page each get,
// and the follow, record and delete actions.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TeamDashboardScreen } from '@/features/teams/TeamDashboardScreen';
import { TeamService, type Team } from '@/services/teams';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outside
 * variables only when the name starts with `mock`. That is why the shared objects here carry the
 * prefix.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * What the mocked hooks answer, read afresh on each draw. Changing a field redraws nothing by
 * itself: a test sets it and then draws or rerenders. For `team`, undefined means no answer yet
 * and null means there is no such record.
 */
const mockState = {
  uid: 'coach',
  team: undefined as Team | null | undefined,
  error: null as Error | null,
  following: false,
};
const mockRetry = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn(), confirmDestructive: jest.fn() }));
jest.mock('@/features/auth/signedIn', () => ({
  useSignedInUser: () => ({ uid: mockState.uid }),
}));
jest.mock('@/features/teams/useTeamData', () => ({
  useTeamState: () => ({ team: mockState.team, error: mockState.error, retry: mockRetry }),
  // With no past games the page has no finished ones, so these tests never reach its statistics
  // part.
  useTeamGames: () => ({
    pastGames: [],
    pendingIds: [],
    pendingOpponentIds: [],
    refresh: jest.fn(),
  }),
  // The codes are handed out whoever is signed in. A coach code missing from a fan's screen is
  // therefore the page's own doing, not a lack of data.
  useTeamJoinCodes: () => ({ coach: 'COACH1', spectator: 'FANS22', observer: 'OBSV33' }),
  useSpectatorStatus: () => mockState.following,
}));
jest.mock('@/features/teams/useHubData', () => ({
  useDemoProfile: () => ({ packInstalled: false, coachTeamId: null, followTeamId: null }),
}));
jest.mock('@/features/teams/useScheduledGame', () => ({ useScheduledGames: () => [] }));
// Sections with tests of their own.
jest.mock('@/features/teams/TeamMediaSection', () => ({ TeamMediaSection: () => null }));
jest.mock('@/features/teams/TeamStatsSection', () => ({ TeamStatsSection: () => null }));

/**
 * Spies on the real service object. A bare spy would still run the real method, so `beforeEach`
 * gives each one a resolved answer before a test can press anything.
 */
const writes = {
  follow: jest.spyOn(TeamService, 'followTeam'),
  unfollow: jest.spyOn(TeamService, 'unfollowTeam'),
  remove: jest.spyOn(TeamService, 'deleteTeam'),
};

/**
 * `extra` is spread last and replaces whole top-level fields, so passing `pageConfig` sets all of
 * it. The defaults make `coach` the head coach and hold one player, which is where "Roster (1)"
 * comes from. The cast allows a record with only the fields these tests need.
 */
const team = (extra: Partial<Team> = {}) =>
  ({
    id: 'T1',
    name: 'Flyers',
    coachId: 'coach',
    fanCount: 12,
    managers: { coach: { role: 'Head Coach', displayName: 'Dee Coach' } },
    players: { p1: { id: 'p1', teamId: 'T1', name: 'Ada Lane', number: '7' } },
    ...extra,
  }) as unknown as Team;

beforeEach(() => {
  // Clears the recorded calls but leaves the implementations in place, so the factories' answers
  // above survive from test to test.
  jest.clearAllMocks();
  Object.assign(mockState, { uid: 'coach', team: team(), error: null, following: false });
  for (const spy of Object.values(writes)) spy.mockResolvedValue(undefined);
});

const draw = (preview?: string) => render(<TeamDashboardScreen id="T1" preview={preview} />);
/**
 * The async `act` lets the promises started by a press settle before the test goes on. Follow,
 * unfollow and delete need that wait; the presses that only navigate use `fireEvent.press`
 * directly.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

test('loading until the record answers; no record says so with a way back to the teams', () => {
  mockState.team = undefined;
  const view = draw();
  expect(screen.getByText('Loading Team...')).toBeTruthy();
  // Going from undefined to null on the same view plays the first answer arriving with no record
  // in it.
  mockState.team = null;
  view.rerender(<TeamDashboardScreen id="T1" />);
  expect(screen.getByText('Team not found')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-page-missing-back'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/teams');
});

test('a refused team listen says so with a retry, not "Loading Team..." for ever', () => {
  // The team is left undefined beside the error, which is also what loading looks like. The test
  // passes only if the page looks at the error before it decides that it is still loading.
  Object.assign(mockState, { team: undefined, error: new Error('Permission denied') });
  draw();
  expect(screen.getByTestId('team-page-error')).toHaveTextContent(
    /Could not load.*Permission denied/
  );
  expect(screen.queryByText('Loading Team...')).toBeNull();
  fireEvent.press(screen.getByTestId('team-page-error-retry'));
  expect(mockRetry).toHaveBeenCalled();
});

test('the head coach gets the roster, Record Match, the editor and Delete Team, not Follow', async () => {
  draw();
  expect(screen.getByTestId('team-name')).toHaveTextContent('Flyers');
  expect(screen.getByTestId('team-roster-title')).toHaveTextContent('Roster (1)');
  expect(screen.queryByTestId('team-follow')).toBeNull();
  fireEvent.press(screen.getByTestId('team-record'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/game/record/T1');
  fireEvent.press(screen.getByTestId('team-edit'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/team/T1/edit');

  // Each `Once` answer serves one press, so the second delete needs a confirmation of its own.
  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  // Only the first delete fails and raises the alert. The second falls back to the resolved answer
  // from `beforeEach`, and that one leads to the teams list.
  writes.remove.mockRejectedValueOnce(new Error('Permission denied'));
  await press('team-delete');
  expect(alertUser).toHaveBeenCalledWith('Error', 'Failed to delete team.');
  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  await press('team-delete');
  expect(writes.remove).toHaveBeenLastCalledWith('T1', 'coach');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/teams');
});

test('a fan follows and unfollows, sees a live game to watch, and gets no coach tools', async () => {
  mockState.uid = 'fan';
  mockState.team = team({ activeGameId: 'G1' });
  const view = draw();
  expect(screen.queryByTestId('team-edit')).toBeNull();
  expect(screen.queryByTestId('team-delete')).toBeNull();
  expect(screen.queryByTestId('team-record')).toBeNull();
  expect(screen.queryByTestId('team-coach-code')).toBeNull();
  fireEvent.press(screen.getByTestId('team-watch-live'));
  // The watch route carries the team's id, T1, not the id of the active game, G1.
  expect(mockRouter.push).toHaveBeenLastCalledWith('/game/watch/T1');

  expect(screen.getByText('Follow Team')).toBeTruthy();
  await press('team-follow');
  expect(writes.follow).toHaveBeenCalledWith('T1', 'fan');
  // The mocked hook does not react to the follow write, so the test flips the flag and rerenders.
  // The same button then takes the unfollow path.
  mockState.following = true;
  view.rerender(<TeamDashboardScreen id="T1" />);
  writes.unfollow.mockRejectedValueOnce(new Error('offline'));
  await press('team-follow');
  expect(writes.unfollow).toHaveBeenCalledWith('T1', 'fan');
  expect(alertUser).toHaveBeenCalledWith('Error', 'Could not update follow status.');
});

// Two ways to the same view: a fan on a private page, then the coach with `preview="public"`. In
// the second the signed-in user is the head coach again, so the missing edit button shows that the
// preview sets the coach's tools aside.
test("a private page shows a viewer no roster; the coach's public preview shows what a fan sees", () => {
  mockState.uid = 'fan';
  mockState.team = team({ pageConfig: { settings: { isPublic: false } } } as Partial<Team>);
  const view = draw();
  expect(screen.getByText('This team page is private')).toBeTruthy();
  expect(screen.queryByTestId('team-roster-title')).toBeNull();

  mockState.uid = 'coach';
  view.rerender(<TeamDashboardScreen id="T1" preview="public" />);
  expect(screen.getByText('Public Preview Mode')).toBeTruthy();
  expect(screen.getByText('This team page is private')).toBeTruthy();
  expect(screen.queryByTestId('team-edit')).toBeNull();
});

// The setting is on for both draws and only the signed-in user changes, so the code vanishing in
// the second comes from the viewer's rights alone.
test('the coach code shows only to managers and only when the page settings ask for it', () => {
  mockState.team = team({ pageConfig: { settings: { showCoachCode: true } } } as Partial<Team>);
  const view = draw();
  expect(screen.getByTestId('team-coach-code')).toHaveTextContent(/COACH1/);
  mockState.uid = 'fan';
  view.rerender(<TeamDashboardScreen id="T1" />);
  expect(screen.queryByTestId('team-coach-code')).toBeNull();
});

// A string given to `toHaveTextContent` must match the whole text, so "1 Followers" would fail the
// first row. The two rows cover the singular and the plural.
test.each([
  [1, '1 Follower'],
  [12, '12 Followers'],
])('a fan count of %p reads "%s"', (fanCount, text) => {
  mockState.team = team({ fanCount });
  draw();
  expect(screen.getByTestId('team-fan-count')).toHaveTextContent(text);
});
