// The scheduled-game screen: its summary and answers, a coach's edit, save and delete, a
// delivery replacing unsaved edits, and a viewer's read-only view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScheduledGameDetailScreen } from '@/features/teams/ScheduledGameDetailScreen';
import { TeamService, type ScheduledGame, type Team } from '@/services/teams';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

/**
 * Jest lifts the jest.mock calls above the other code and lets their factories refer only to outer
 * variables whose names begin with 'mock'. The factories read these inside functions, so the
 * values are looked up when the screen renders, after they have been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * What the mocked hooks return, read afresh on each render. A test sets it before drawing, or
 * changes it and rerenders to act out a new delivery. Undefined stands for data that has not
 * arrived.
 */
const mockState = {
  uid: 'coach' as string | null,
  team: undefined as Team | null | undefined,
  games: undefined as ScheduledGame[] | undefined,
  gamesError: null as Error | null,
};
const mockRetry = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/features/auth/signedIn', () => ({
  useSignedInUser: () => (mockState.uid ? { uid: mockState.uid } : null),
}));
jest.mock('@/features/teams/useTeamData', () => ({
  useTeamState: () => ({ team: mockState.team, error: null, retry: () => {} }),
}));
// The list is returned by reference, so rerendering without touching mockState gives the screen
// the identical array. The screen tells deliveries apart by that identity.
jest.mock('@/features/teams/useScheduledGame', () => ({
  useScheduledGamesState: () => ({
    value: mockState.games,
    error: mockState.gamesError,
    retry: mockRetry,
  }),
}));
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn(), confirmDestructive: jest.fn() }));

/**
 * The service module is not mocked as a whole: only these three writes are spied on. Validation
 * and the cleaning of answers therefore run as real code in these tests.
 */
const writes = {
  update: jest.spyOn(TeamService, 'updateScheduledGame'),
  remove: jest.spyOn(TeamService, 'removeScheduledGame'),
  answer: jest.spyOn(TeamService, 'updateScheduledGameAvailability'),
};

/**
 * Ada Lane has no claim on her entry, while Bo Reed's is claimed by the uid 'player', which the
 * read-only test signs in with.
 */
const TEAM = {
  id: 'T1',
  name: 'Flyers',
  coachId: 'coach',
  players: {
    p1: { id: 'p1', teamId: 'T1', name: 'Ada Lane' },
    p2: { id: 'p2', teamId: 'T1', name: 'Bo Reed', claimedByUid: 'player' },
  },
} as unknown as Team;
// A whole minute: the form keeps date and time to the minute.
const AT = Math.floor((Date.now() + 3 * 86_400_000) / 60_000) * 60_000;
/**
 * Only p1 has an answer, so p2 starts in neither the In nor the Out line. The opponent's team id
 * is there to show that Start passes it on.
 */
const GAME = {
  id: 'S1',
  teamId: 'T1',
  teamName: 'Flyers',
  opponentName: 'Rivals',
  opponentTeamId: 'T2',
  location: 'North Field',
  scheduledAt: AT,
  availability: { p1: 'yes' },
  createdAt: 1,
  createdBy: 'coach',
} as unknown as ScheduledGame;

// Clearing the mocks forgets their calls but not their implementations. Setting each write to
// resolve again is what undoes the lasting rejection that the refused-save test installs.
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockState, { uid: 'coach', team: TEAM, games: [GAME], gamesError: null });
  for (const spy of Object.values(writes)) spy.mockResolvedValue(undefined);
});

const draw = () => render(<ScheduledGameDetailScreen teamId="T1" gameId="S1" />);
/**
 * The async act lets the promises behind a handler settle before the test goes on, which save and
 * delete need. Handlers that only set state are pressed with a plain fireEvent.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Each case overrides one part of the state from beforeEach, so the other half of the data is
// present and only the named gap holds the screen back.
test.each([
  ['the team has not arrived', { team: undefined }],
  ['the scheduled game is gone', { games: [] }],
])('"Loading scheduled game..." while %s', (_label, state) => {
  Object.assign(mockState, state);
  draw();
  expect(screen.getByText('Loading scheduled game...')).toBeTruthy();
});

test('a refused list listen says so with a retry, not "Loading scheduled game..." for ever', () => {
  // The games stay undefined as they would while loading, so this passes only if the screen looks
  // at the error before it looks at missing data.
  Object.assign(mockState, { games: undefined, gamesError: new Error('Permission denied') });
  draw();
  expect(screen.getByTestId('scheduled-error')).toHaveTextContent(
    /Could not load.*Permission denied/
  );
  fireEvent.press(screen.getByTestId('scheduled-error-retry'));
  expect(mockRetry).toHaveBeenCalled();
});

test('a coach sees the answers change at once, saves them with the edits, and Start keeps the stored opponent', async () => {
  draw();
  expect(screen.getByText('Flyers vs Rivals')).toBeTruthy();
  expect(screen.getByTestId('scheduled-in')).toHaveTextContent('In: Ada Lane');
  expect(screen.getByTestId('scheduled-out')).toHaveTextContent('Out: None listed');
  // The answer shows in the summary at once but is only an unsaved edit; further down the test
  // checks that the separate answer write was never called.
  fireEvent.press(screen.getByTestId('scheduled-avail-p2-no'));
  expect(screen.getByTestId('scheduled-out')).toHaveTextContent('Out: Bo Reed');
  // The padded name serves two checks: Start must ignore it and send the stored 'Rivals', and the
  // save must send it trimmed as 'River City'.
  fireEvent.changeText(screen.getByTestId('scheduled-opponent'), '  River City ');
  fireEvent.press(screen.getByTestId('scheduled-start'));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/game/record/[teamId]',
    params: expect.objectContaining({
      teamId: 'T1',
      scheduledGameId: 'S1',
      prefOpponentName: 'Rivals',
      prefOpponentTeamId: 'T2',
      prefLocation: 'North Field',
    }),
  });
  expect(writes.answer).not.toHaveBeenCalled();

  await press('scheduled-save');
  // The stored yes of p1 and the edited no of p2 arrive together, so one changed answer must not
  // replace the whole set. The untouched date and time combine back to exactly AT, which holds
  // because AT is a whole minute.
  expect(writes.update).toHaveBeenCalledWith('T1', 'S1', 'coach', {
    opponentName: 'River City',
    location: 'North Field',
    scheduledAt: AT,
    availability: { p1: 'yes', p2: 'no' },
  });
  expect(alertUser).toHaveBeenCalledWith('Saved', 'Scheduled game updated.');
});

test('a time without a date is refused before any write; clearing both saves an undated game', async () => {
  draw();
  // Only the date goes; the time from the stored game stays, which makes the combination that
  // validation refuses.
  fireEvent.press(screen.getByTestId('scheduled-clear-date'));
  await press('scheduled-save');
  expect(
    screen.getByText('Select a date before setting a time, or clear time for TBD.')
  ).toBeTruthy();
  expect(writes.update).not.toHaveBeenCalled();
  // With both cleared the same save goes through, and the game is written without a scheduled
  // moment.
  fireEvent.press(screen.getByTestId('scheduled-clear-time'));
  await press('scheduled-save');
  expect(writes.update).toHaveBeenCalledWith(
    'T1',
    'S1',
    'coach',
    expect.objectContaining({ scheduledAt: undefined })
  );
});

test('a refused save says so and keeps the edits', async () => {
  // Rejects each call in this test, not just the next one.
  writes.update.mockRejectedValue(new Error('Permission denied'));
  draw();
  fireEvent.changeText(screen.getByTestId('scheduled-location'), 'South Field');
  await press('scheduled-save');
  expect(screen.getByText('Could not save changes. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('scheduled-location').props.value).toBe('South Field');
  expect(alertUser).not.toHaveBeenCalled();
});

// Three rounds on one screen: a declined question writes nothing, a failed removal alerts and
// stays, and a successful one goes back.
test('delete asks first, goes back once removed, and reports a failure', async () => {
  draw();
  jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
  await press('scheduled-delete');
  expect(writes.remove).not.toHaveBeenCalled();
  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  // Rejects once only, so the third round falls back to the resolved value set in beforeEach.
  writes.remove.mockRejectedValueOnce(new Error('offline'));
  await press('scheduled-delete');
  expect(alertUser).toHaveBeenCalledWith(
    'Delete failed',
    'Could not delete scheduled game. Please try again.'
  );
  expect(mockRouter.back).not.toHaveBeenCalled();
  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  await press('scheduled-delete');
  // Checks the last call, since the failed round has already called the removal once.
  expect(writes.remove).toHaveBeenLastCalledWith('T1', 'S1', 'coach');
  expect(mockRouter.back).toHaveBeenCalled();
});

// The uid is not the team's coach, and having claimed p2 gives no right to answer here, not even
// for p2.
test('a viewer, also a player who claimed a roster entry, reads only and answers for nobody', async () => {
  mockState.uid = 'player';
  draw();
  expect(
    screen.getByText('Read-only view. Only coaches/managers can edit this game.')
  ).toBeTruthy();
  // Start and Delete are left out for a viewer, while Save and the answer buttons stay on screen
  // but disabled.
  expect(screen.queryByTestId('scheduled-start')).toBeNull();
  expect(screen.queryByTestId('scheduled-delete')).toBeNull();
  for (const id of ['scheduled-save', 'scheduled-avail-p1-no', 'scheduled-avail-p2-yes']) {
    expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
  }
  await press('scheduled-avail-p2-yes');
  expect(screen.getByTestId('scheduled-in')).toHaveTextContent('In: Ada Lane');
  expect(writes.answer).not.toHaveBeenCalled();
  expect(writes.update).not.toHaveBeenCalled();
});

test("a delivery of the list, whichever game changed, replaces the coach's unsaved edits", () => {
  const other = { ...GAME, id: 'S2', opponentName: 'Others' } as ScheduledGame;
  mockState.games = [GAME, other];
  const view = draw();
  fireEvent.changeText(screen.getByTestId('scheduled-location'), 'South Field');
  fireEvent.press(screen.getByTestId('scheduled-avail-p2-no'));
  // The same array comes back, so this counts as a plain rerender and the edits must survive it.
  view.rerender(<ScheduledGameDetailScreen teamId="T1" gameId="S1" />);
  expect(screen.getByTestId('scheduled-location').props.value).toBe('South Field');

  // A new array in which GAME is the very same object and only the other game differs. The edits
  // must still go, which shows that the list's identity decides, not this game's content.
  mockState.games = [GAME, { ...other, location: 'Moved' } as ScheduledGame];
  view.rerender(<ScheduledGameDetailScreen teamId="T1" gameId="S1" />);
  expect(screen.getByTestId('scheduled-location').props.value).toBe('North Field');
  expect(screen.getByTestId('scheduled-out')).toHaveTextContent('Out: None listed');
});
