// The bracket, pool and settings screens over a held record: their states, what a save sends, and
// what the user is told when it fails.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BracketConfigScreen } from '@/features/tournaments/config/BracketConfigScreen';
import { PoolConfigScreen } from '@/features/tournaments/config/PoolConfigScreen';
import { TournamentSettingsScreen } from '@/features/tournaments/config/TournamentSettingsScreen';
import { TournamentService, type Tournament } from '@/services/tournaments';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer to outer variables
 * only when their names start with "mock". The router is read when a screen calls useRouter, by
 * which time this constant is set.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Held in an object so that a test can switch the signed-in user by assigning current before it
 * renders.
 */
const mockUid = { current: 'admin' as string | null };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// TournamentService is imported for real and spied on below, so the backend handles are replaced
// by empty objects and no real app is set up.
jest.mock('@/services/core/backendHandles', () => ({
  auth: { currentUser: null },
  db: {},
  storage: {},
}));
jest.mock('@/features/auth/signedIn', () => ({
  useSignedInUid: () => mockUid.current,
}));
jest.mock('@/features/tournaments/config/pickTournamentImage', () => ({
  pickTournamentImage: jest.fn(),
}));
// confirmDestructive has no default answer: it returns undefined, which is falsy, unless a test
// queues a reply with mockResolvedValueOnce.
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  confirmDestructive: jest.fn(),
  // Passes an Error's message through unchanged, which is why the tests can expect the exact text
  // they rejected with.
  formatErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)),
}));

// The live record: each test hands the screen the snapshots it wants.
let emit: (record: Tournament | null) => void = () => {};
/**
 * Like emit, this does nothing until a screen subscribes; the subscribe mock then points both at
 * the callbacks of the latest subscription.
 */
let fail: (error: Error) => void = () => {};
const unsubscribe = jest.fn();
/**
 * The spies sit on the shared service object, so the screens call them too. Their implementations
 * are set in beforeEach.
 */
const service = {
  subscribe: jest.spyOn(TournamentService, 'subscribeToTournament'),
  bracket: jest.spyOn(TournamentService, 'updateBracketConfig'),
  pools: jest.spyOn(TournamentService, 'updatePoolConfig'),
  settings: jest.spyOn(TournamentService, 'updateTournamentSettings'),
  remove: jest.spyOn(TournamentService, 'deleteTournament'),
  removeImage: jest.spyOn(TournamentService, 'removeTournamentImage'),
};

/**
 * Eight teams, p1 to p8, seeded 1 to 8. The bracket test relies on this count: 4 advance and 8 - 4
 * = 4 are left out.
 */
const participants = Object.fromEntries(
  Array.from({ length: 8 }, (_, i) => [
    `p${i + 1}`,
    { id: `p${i + 1}`, name: `Team ${i + 1}`, seed: i + 1 },
  ])
);
/**
 * A two-pool tournament whose only admin is the uid "admin". The extra fields are spread last, so
 * a test can override any default. It stores no bracketFormat, crossoverEnabled, poolFormat or
 * poolSize, so the forms fill those from their own defaults.
 */
const record = (extra: Partial<Tournament> = {}) =>
  ({
    id: 't1',
    name: 'Spring Cup',
    privacy: 'private',
    status: 'draft',
    engine: 'pool_to_bracket',
    createdBy: 'admin',
    admins: { admin: true },
    participants,
    poolCount: 2,
    qualifiersPerPool: 2,
    includeConsolation: true,
    includeThirdPlace: false,
    joinCode: 'JN2345',
    adminCode: 'AD2345',
    ...extra,
  }) as unknown as Tournament;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a mockRejectedValue set in one test would
  // carry over if the loop below did not set the spies again.
  jest.clearAllMocks();
  mockUid.current = 'admin';
  // Each subscription replaces emit and fail. Both wrap the callback in act, so the state change
  // is rendered before the next assertion runs.
  service.subscribe.mockImplementation((_id, cb, onError) => {
    emit = (r) => act(() => cb(r));
    fail = (e) => act(() => onError?.(e));
    return unsubscribe;
  });
  // The cast to never lets one loop serve spies whose promises resolve to different types.
  for (const spy of [
    service.bracket,
    service.pools,
    service.settings,
    service.remove,
    service.removeImage,
  ])
    spy.mockResolvedValue(undefined as never);
});

/**
 * For buttons whose handler awaits something: the async act lets the pending promises settle
 * before the test goes on. Presses that only change form state use plain fireEvent.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// The three screens share their loading, missing, refused and viewer states, so one suite covers
// them; the prefix builds each screen's test ids.
describe.each([
  ['bracket configuration', BracketConfigScreen, 'bracket-config'],
  ['pool configuration', PoolConfigScreen, 'pool-config'],
  ['settings', TournamentSettingsScreen, 'settings'],
] as const)('the %s screen', (_name, Screen, prefix) => {
  test('loads until the record answers; nothing stored under the id says so with a way back', () => {
    const view = render(<Screen id="t1" />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // A null snapshot is an answer, that no record exists, unlike the silence before it, which
    // shows as loading.
    emit(null);
    expect(screen.getByText('Tournament not found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tournament-not-found-back'));
    expect(mockRouter.back).toHaveBeenCalled();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('a refused listen says so with a retry that listens again, never "not found"', () => {
    render(<Screen id="t1" />);
    fail(new Error('Permission denied'));
    expect(screen.getByTestId('tournament-load-error')).toHaveTextContent(
      /Could not load.*Permission denied/
    );
    expect(screen.queryByText('Tournament not found')).toBeNull();
    fireEvent.press(screen.getByTestId('tournament-load-error-retry'));
    // One subscription from mounting and one from the retry. The emit that follows therefore
    // reaches the second listener and has to replace the error with the form.
    expect(service.subscribe).toHaveBeenCalledTimes(2);
    emit(record());
    expect(screen.getByTestId(`${prefix}-save`)).toBeTruthy();
  });

  test('a viewer who is no admin gets no Save', () => {
    mockUid.current = 'viewer';
    render(<Screen id="t1" />);
    emit(record());
    // The back button shows that the record has rendered, so the missing Save comes from the
    // viewer's rights and not from a screen still loading.
    expect(screen.getByTestId(`${prefix}-back`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-save`)).toBeNull();
  });
});

describe('bracket configuration', () => {
  test('the figures are what START builds whatever the form; Save sends the form, names what START leaves out and goes back', async () => {
    render(<BracketConfigScreen id="t1" />);
    emit(record({ includeThirdPlace: true }));
    expect(screen.getByTestId('bracket-figure-advance')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('bracket-qualifiers-3'));
    // The record starts with consolation on, so this press turns it off, and bracketStartPlan then
    // gives null for the consolation bracket.
    fireEvent.press(screen.getByTestId('bracket-consolation'));
    expect(screen.getByTestId('bracket-figure-advance')).toHaveTextContent('4');
    expect(screen.getByTestId('bracket-figure-eliminated')).toHaveTextContent('4');
    expect(screen.queryByTestId('bracket-preview-consolation')).toBeNull();
    // Top 3 from 2 pools would be 3 * 2 = 6 teams, but a start advances 4, so the choice is listed
    // as unused. The third place match is listed whenever it is on.
    expect(screen.getByTestId('bracket-preview-unused')).toHaveTextContent(
      'Saved, but START does not build: Top 3 per pool, 3rd place match.'
    );
    await press('bracket-config-save');
    expect(service.bracket).toHaveBeenCalledWith('t1', {
      bracketFormat: 'single_elim',
      qualifiersPerPool: 3,
      includeConsolation: false,
      includeThirdPlace: true,
      crossoverEnabled: false,
    });
    expect(alertUser).toHaveBeenCalledWith(
      'Saved',
      'Bracket configuration updated. Saved, but START does not build: Top 3 per pool, 3rd place match.'
    );
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a later snapshot leaves the edits; a failed save says why and keeps the form', async () => {
    service.bracket.mockRejectedValue(new Error('Permission denied'));
    render(<BracketConfigScreen id="t1" />);
    emit(record());
    fireEvent.press(screen.getByTestId('bracket-format-double_elim'));
    // This snapshot names single_elim explicitly, so a screen that filled its form again from the
    // record would lose the double_elim choice made above.
    emit(record({ bracketFormat: 'single_elim', name: 'Renamed' }));
    expect(screen.getByTestId('bracket-format-double_elim').props.accessibilityState).toEqual({
      selected: true,
    });
    await press('bracket-config-save');
    expect(alertUser).toHaveBeenCalledWith('Error', 'Permission denied');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('bracket-format-double_elim').props.accessibilityState).toEqual({
      selected: true,
    });
    // The button must leave its busy state after a failure too, or the user could not try again.
    expect(screen.getByTestId('bracket-config-save').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});

describe('pool configuration', () => {
  test('the preview deals the teams into the chosen number of pools; Save sends the form', async () => {
    render(<PoolConfigScreen id="t1" />);
    emit(record());
    expect(screen.getByTestId('pool-preview-A')).toBeTruthy();
    expect(screen.queryByTestId('pool-preview-C')).toBeNull();
    // The record asks for 2 pools, which gives only A and B; choosing 3 adds C before anything is
    // saved.
    fireEvent.press(screen.getByTestId('pool-count-3'));
    expect(screen.getByTestId('pool-figure-pools')).toHaveTextContent('3');
    expect(screen.getByTestId('pool-preview-C')).toBeTruthy();
    await press('pool-config-save');
    // The record has no matches, so there is no pool progress to ask about even though the pool
    // count changed.
    expect(confirmDestructive).not.toHaveBeenCalled();
    expect(service.pools).toHaveBeenCalledWith('t1', {
      poolCount: 3,
      qualifiersPerPool: 2,
      poolFormat: 'round_robin',
      poolSize: 4,
    });
    expect(alertUser).toHaveBeenCalledWith('Saved', 'Pool configuration updated.');
  });

  test('with pool results a change warns and asks first; declined, nothing is written', async () => {
    // One finished pool game. The stage matters, since poolMatches keeps only "pool" matches;
    // either score, the winner or the final status would each be enough for the warning.
    const played = {
      pool_A_m1: {
        id: 'pool_A_m1',
        stage: 'pool',
        round: 1,
        teamAId: 'p1',
        teamBId: 'p4',
        teamAScore: 15,
        teamBScore: 9,
        matchStatus: 'final',
        winnerId: 'p1',
      },
    };
    render(<PoolConfigScreen id="t1" />);
    emit(record({ matches: played } as Partial<Tournament>));
    expect(screen.getByTestId('pool-config-warning')).toBeTruthy();
    // Moves the qualifiers from the stored 2 to 1. The form has to differ from the record for
    // poolFormChanged to be true.
    fireEvent.press(screen.getByTestId('pool-qualifiers-1'));
    jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
    await press('pool-config-save');
    expect(confirmDestructive).toHaveBeenCalledWith(
      'Pool Games Already Have Results',
      expect.stringContaining('rebuild generated pool games'),
      'Continue'
    );
    expect(service.pools).not.toHaveBeenCalled();
    // Declining kept the edit in the form, so the same Save asks again and, once accepted, sends
    // qualifiersPerPool 1.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await press('pool-config-save');
    expect(service.pools).toHaveBeenCalledWith(
      't1',
      expect.objectContaining({ qualifiersPerPool: 1 })
    );
  });
});

describe('settings', () => {
  test('an admin sees the codes; Save sends the edited fields and goes back', async () => {
    render(<TournamentSettingsScreen id="t1" />);
    emit(record({ hostName: 'River Club' }));
    expect(screen.getByTestId('settings-join-code')).toHaveTextContent('JN2345');
    expect(screen.getByTestId('settings-admin-code')).toHaveTextContent('AD2345');
    expect(screen.getByTestId('settings-hostName').props.value).toBe('River Club');
    fireEvent.changeText(screen.getByTestId('settings-name'), 'Autumn Cup');
    await press('settings-save');
    // The patch carries the whole form, so the untouched organiser goes along with the edited
    // name.
    expect(service.settings).toHaveBeenCalledWith(
      't1',
      expect.objectContaining({ name: 'Autumn Cup', hostName: 'River Club' })
    );
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a refused save says why and stays; a viewer sees no codes', async () => {
    service.settings.mockRejectedValue(new Error('Tournament name must be 3 to 80 characters.'));
    const view = render(<TournamentSettingsScreen id="t1" />);
    emit(record());
    fireEvent.changeText(screen.getByTestId('settings-name'), 'No');
    await press('settings-save');
    expect(alertUser).toHaveBeenCalledWith('Error', 'Tournament name must be 3 to 80 characters.');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-name').props.value).toBe('No');
    // The first screen is removed before the viewer's is rendered, so the missing codes are
    // checked on a fresh mount under the new uid.
    view.unmount();

    mockUid.current = 'viewer';
    render(<TournamentSettingsScreen id="t1" />);
    emit(record());
    expect(screen.queryByTestId('settings-codes')).toBeNull();
  });

  test('Delete asks first; confirmed, the tournament goes and the tab opens; a failure is shown', async () => {
    render(<TournamentSettingsScreen id="t1" />);
    emit(record());
    jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
    await press('settings-delete');
    expect(service.remove).not.toHaveBeenCalled();

    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    // Rejects a single call; the next delete falls back to the resolved default from beforeEach.
    service.remove.mockRejectedValueOnce(new Error('Permission denied'));
    await press('settings-delete');
    expect(alertUser).toHaveBeenCalledWith('Error', 'Permission denied');
    expect(mockRouter.replace).not.toHaveBeenCalled();

    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await press('settings-delete');
    // The failed attempt also called the service, so this looks at the last call rather than at
    // the number of calls.
    expect(service.remove).toHaveBeenLastCalledWith('t1');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/tournaments');
  });
});
