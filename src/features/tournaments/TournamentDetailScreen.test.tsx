// The tournament detail screen's states and header controls over a stand-in live record.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TournamentDetailScreen } from '@/features/tournaments/TournamentDetailScreen';
import { TeamService } from '@/services/teams';
import { TournamentService, type Tournament } from '@/services/tournaments';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables whose names begin with it.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Wrapped in an object so that a test can change who is signed in before rendering; the mocked
 * hook reads current on each call.
 */
const mockUid = { current: 'admin' as string | null };
// The inner function reads mockRouter when a component calls the hook, not when the module is
// loaded, so the constant already has its value. Each call returns the same router, whose recorded
// calls the tests then inspect.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Fixed zero insets let the hook answer without a provider around the screen.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// Both import paths to the backend handles are replaced, since a module may reach them through
// either one.
jest.mock('@/backend', () => ({ auth: { currentUser: null }, db: {}, storage: {} }));
jest.mock('@/services/core/backendHandles', () => ({
  auth: { currentUser: null },
  db: {},
  storage: {},
}));
// Replaces the sign-in hook, so the tests choose between admin and viewer without any auth state.
jest.mock('@/features/auth/signedIn', () => ({
  useSignedInUid: () => mockUid.current,
}));
// The mock is required inside the factory because the factory is lifted above the file's imports
// and cannot use them.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
// The bare confirmDestructive returns undefined, so a test that presses START must first set its
// answer. The formatter keeps an Error's own message, which lets tests match the exact reason.
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  confirmDestructive: jest.fn(),
  formatErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)),
}));

/**
 * Both are filled in when the screen subscribes, so a test must render before calling emit or
 * fail; until then they do nothing.
 */
let emit: (record: Tournament | null) => void = () => {};
let fail: (error: Error) => void = () => {};
/**
 * Spying on the service objects leaves their other methods in place, and the screen calls the
 * spied methods through the same objects.
 */
const subscribe = jest.spyOn(TournamentService, 'subscribeToTournament');
const startTournament = jest.spyOn(TournamentService, 'startTournament');
const teamsForUser = jest.spyOn(TeamService, 'getTeamsForUser');

/**
 * Builds a draft with two entrants that is open for joining. Fields in extra replace the defaults
 * because they are spread last; record({ status: 'active' }) changes the status and nothing else.
 * The cast is needed because only part of a Tournament is filled in.
 */
const record = (extra: Partial<Tournament> = {}) =>
  ({
    id: 't1',
    name: 'Spring Cup',
    privacy: 'public',
    status: 'draft',
    engine: 'single_elim',
    enrollmentMode: 'open',
    createdBy: 'admin',
    admins: { admin: true },
    participants: {
      p1: { id: 'p1', name: 'Owls', seed: 1 },
      p2: { id: 'p2', name: 'Hawks', seed: 2 },
    },
    hostName: 'River Club',
    ...extra,
  }) as unknown as Tournament;

// Restores the admin user and the default service answers, so a test that changes either does not
// affect the next.
beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the service answers are set
  // again below.
  jest.clearAllMocks();
  mockUid.current = 'admin';
  // Captures the callbacks of the latest subscription. Wrapping them in act makes React apply the
  // resulting state before the next assertion runs.
  subscribe.mockImplementation((_id, cb, onError) => {
    emit = (r) => act(() => cb(r));
    fail = (e) => act(() => onError?.(e));
    return () => {};
  });
  startTournament.mockResolvedValue(undefined);
  // Never calls back, so the user's team list stays empty throughout these tests.
  teamsForUser.mockImplementation(() => () => {});
});

// Emitting null is an answer that there is no such record, which the screen must tell apart from
// having had no answer yet.
test('loading until the record answers, then "Tournament not found" with a way back', () => {
  render(<TournamentDetailScreen id="t1" />);
  expect(screen.getByText('Loading tournament data...')).toBeTruthy();
  emit(null);
  expect(screen.getByText('Tournament not found')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tournament-not-found-back'));
  expect(mockRouter.back).toHaveBeenCalled();
});

// After the retry, emit belongs to the second subscription, so the last assertion shows that the
// new listen really feeds the screen.
test('a refused listen says so with a retry that listens again, never "does not exist"', () => {
  render(<TournamentDetailScreen id="t1" />);
  fail(new Error('Permission denied'));
  expect(screen.getByTestId('tournament-load-error')).toHaveTextContent(
    /Could not load.*Permission denied/
  );
  expect(screen.queryByText('Tournament not found')).toBeNull();
  fireEvent.press(screen.getByTestId('tournament-load-error-retry'));
  expect(subscribe).toHaveBeenCalledTimes(2);
  // The error must be gone as soon as the retry starts, before any record arrives.
  expect(screen.getByText('Loading tournament data...')).toBeTruthy();
  emit(record());
  expect(screen.getByTestId('tournament-name')).toHaveTextContent('Spring Cup');
});

// The outer component returns before it mounts the part that subscribes.
test('a route without an id says so and opens nothing', () => {
  render(<TournamentDetailScreen id={undefined} />);
  expect(screen.getByText('Missing route parameters.')).toBeTruthy();
  expect(subscribe).not.toHaveBeenCalled();
});

test('an admin of a draft: the header, settings, and START after the confirmation', async () => {
  render(<TournamentDetailScreen id="t1" />);
  emit(record());
  expect(screen.getByTestId('tournament-name')).toHaveTextContent('Spring Cup');
  expect(screen.getByTestId('tournament-status')).toHaveTextContent('DRAFT');
  expect(screen.getByText('Hosted by River Club')).toBeTruthy();
  // The draft is open, but an admin is not offered the join button.
  expect(screen.queryByTestId('tournament-join')).toBeNull();
  fireEvent.press(screen.getByTestId('tournament-settings'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/tournament/settings/[id]',
    params: { id: 't1' },
  });

  // The two queued answers cover both branches: the first press is declined and must not reach the
  // service, the second is accepted.
  jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
  // The async act waits for the promises behind the press, so the confirmation has been handled
  // before the assertion.
  await act(async () => fireEvent.press(screen.getByTestId('tournament-start')));
  expect(startTournament).not.toHaveBeenCalled();
  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByTestId('tournament-start')));
  expect(startTournament).toHaveBeenCalledWith('t1');
  expect(alertUser).toHaveBeenCalledWith(
    'Tournament Started!',
    'Brackets and pool play are now generated and active.'
  );
});

// The final check on the label shows that the button has returned to its resting text after the
// failure.
test('a start the service refuses is shown with its reason', async () => {
  startTournament.mockRejectedValue(new Error('At least 2 participants are required.'));
  jest.mocked(confirmDestructive).mockResolvedValue(true);
  render(<TournamentDetailScreen id="t1" />);
  emit(record());
  await act(async () => fireEvent.press(screen.getByTestId('tournament-start')));
  expect(alertUser).toHaveBeenCalledWith('Error', 'At least 2 participants are required.');
  expect(screen.getByTestId('tournament-start')).toHaveTextContent('START ▶');
});

test('a signed-in viewer of an open draft may join and sees no admin controls; the tabs switch', () => {
  mockUid.current = 'viewer';
  render(<TournamentDetailScreen id="t1" />);
  emit(record());
  expect(screen.queryByTestId('tournament-start')).toBeNull();
  expect(screen.queryByTestId('tournament-settings')).toBeNull();
  // Matches loosely: the callback may be any function, and further fields may be asked for beyond
  // the two named.
  expect(teamsForUser).toHaveBeenCalledWith(
    'viewer',
    expect.any(Function),
    expect.objectContaining({ fields: expect.arrayContaining(['id', 'coachId']) })
  );
  fireEvent.press(screen.getByTestId('tournament-join'));
  expect(screen.getByTestId('join-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('join-dialog-cancel'));

  fireEvent.press(screen.getByTestId('tournament-tab-teams'));
  expect(screen.getByTestId('tournament-tab-teams').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('Hawks')).toBeTruthy();
});

// The join button goes because of the status, the bracket tab because of the flag; the one record
// covers both.
test('a started tournament offers no join and a viewer does not see a hidden bracket', () => {
  mockUid.current = 'viewer';
  render(<TournamentDetailScreen id="t1" />);
  emit(record({ status: 'active', publicBracketEnabled: false }));
  expect(screen.getByTestId('tournament-status')).toHaveTextContent('ACTIVE');
  expect(screen.queryByTestId('tournament-join')).toBeNull();
  expect(screen.queryByTestId('tournament-tab-bracket')).toBeNull();
});

// Cancelling only closes the dialog: the name is held in the screen's drafts, not in the dialog's
// own state.
test('the join dialog keeps the typed name between openings', () => {
  mockUid.current = 'viewer';
  render(<TournamentDetailScreen id="t1" />);
  emit(record());
  fireEvent.press(screen.getByTestId('tournament-join'));
  fireEvent.changeText(screen.getByTestId('join-name'), 'Falcons');
  fireEvent.press(screen.getByTestId('join-dialog-cancel'));
  fireEvent.press(screen.getByTestId('tournament-join'));
  expect(screen.getByTestId('join-name').props.value).toBe('Falcons');
});
