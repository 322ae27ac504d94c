/*
 * Runs the profile screen with its real dialogs and hooks, replacing only the router, the
 * signed-in user, the profile data and the services that write. A test renders the screen, feeds
 * it data through show, presses or types, and then checks both the service call and what the
 * screen displays. Because the data mock never reacts to a write, anything that changes after a
 * save must come from the screen's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import type { ProfileData } from '@/features/profile/useProfileData';
import { ProfileService } from '@/services/profile';
import { alertUser } from '@/utils/userFeedback';

/**
 * The mock prefix on these names is required: Jest lifts jest.mock calls above the other code and
 * rejects factories that refer to outside variables without it.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
const mockUser = { uid: 'u1', email: 'ada@example.test', displayName: null };
/**
 * Stands for what useProfileData returns. The mocked hook reads current on each call, so replacing
 * the object affects the next render.
 */
const mockData: { current: ProfileData; rerender?: () => void } = {
  current: { profile: null, teams: [], error: null },
};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
jest.mock('@/services/core/backendHandles', () => ({ auth: { currentUser: null }, db: {} }));
jest.mock('@/features/auth/signedIn', () => ({ useSignedInUser: () => mockUser }));
jest.mock('@/features/profile/useProfileData', () => ({ useProfileData: () => mockData.current }));
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  // Reduces an error to its message, so the alert tests can compare with the exact text they
  // rejected with.
  formatErrorMessage: (e: Error) => e.message,
}));
jest.mock('@/services/push/NotificationService', () => ({
  NotificationService: { updatePreferences: jest.fn(async () => {}) },
}));
// Replaces this one module, not the '@/services/profile' index, so the name and link rules
// exported there keep running for real.
jest.mock('@/services/profile/ProfileService', () => ({
  ProfileService: {
    setActiveTeam: jest.fn(async () => {}),
    savePublicProfile: jest.fn(async () => {}),
  },
}));

/**
 * One team listed twice, under both roles. Matching on the id alone would check both rows, so this
 * data proves that the role counts too.
 */
const TEAMS = [
  { id: 'T1', name: 'Flyers', coachId: 'u1', role: 'coach' as const },
  { id: 'T1', name: 'Flyers', coachId: 'u1', role: 'spectator' as const },
];

/**
 * Merges into the current data, so fields left out keep their earlier value. The rerender is
 * needed because changing a plain object does not make React draw again.
 */
function show(data: Partial<ProfileData>, view: ReturnType<typeof render>) {
  mockData.current = { ...mockData.current, ...data };
  view.rerender(<ProfileScreen />);
}

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so the service mocks go on resolving
  // in each test.
  jest.clearAllMocks();
  mockData.current = { profile: null, teams: [], error: null };
});

test('with no profile: the e-mail stands in for the name, no team, and the push row shows the default start-and-end setting', () => {
  render(<ProfileScreen />);
  expect(screen.getByTestId('profile-name').props.children).toBe('ada@example.test');
  expect(screen.getByText('ADA@EXAMPLE.TEST')).toBeTruthy();
  expect(screen.getByText('No Active Team')).toBeTruthy();
  expect(screen.getByTestId('profile-push-value').props.children).toBe('Game Start & End');
  expect(screen.getByText('You are not part of any teams.')).toBeTruthy();
});

test('choosing the followed row of a team listed twice stores "spectator" and fills only that row', async () => {
  const view = render(<ProfileScreen />);
  show({ teams: TEAMS }, view);
  // The async act waits for the mocked write to settle, so the state set after it is in place
  // before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('profile-team-spectator-T1')));
  expect(ProfileService.setActiveTeam).toHaveBeenCalledWith('u1', 'T1', 'spectator');
  // The profile is still null here, so this text can only come from the selection the screen keeps
  // itself.
  expect(screen.getByText('Spectator • Flyers')).toBeTruthy();
  expect(screen.getByTestId('profile-team-spectator-T1').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByTestId('profile-team-coach-T1').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

test('a failed default-team write says so and keeps the selection', async () => {
  // Rejects a single call; later calls fall back to the resolving implementation.
  (ProfileService.setActiveTeam as jest.Mock).mockRejectedValueOnce(new Error('Permission denied'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = render(<ProfileScreen />);
  show({ teams: TEAMS }, view);
  await act(async () => fireEvent.press(screen.getByTestId('profile-team-coach-T1')));
  expect(alertUser).toHaveBeenCalledWith('Could not set default team', 'Permission denied');
  // The failed choice must not show: the badge still reads as it did before the press.
  expect(screen.getByText('No Active Team')).toBeTruthy();
});

describe('the editor', () => {
  test('an edit in progress survives a change of the default team, not a change of the stored name', () => {
    const view = render(<ProfileScreen />);
    show({ profile: { displayName: 'Stored Name' }, teams: TEAMS }, view);
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Typed Name');
    // Passes a new profile object with the same stored name. The typed text must survive, so the
    // draft may not reset merely because the profile object or the team fields changed.
    show(
      { profile: { displayName: 'Stored Name', activeTeamId: 'T1', activeRole: 'coach' } },
      view
    );
    expect(screen.getByTestId('editor-name').props.value).toBe('Typed Name');
    // The stored role 'coach' is displayed as "Manager".
    expect(screen.getByText('Manager • Flyers')).toBeTruthy();
    // Here a field that the editor itself shows has changed, and the stored value replaces the
    // typed one.
    show(
      { profile: { displayName: 'Renamed Elsewhere', activeTeamId: 'T1', activeRole: 'coach' } },
      view
    );
    expect(screen.getByTestId('editor-name').props.value).toBe('Renamed Elsewhere');
  });

  test('a one-letter name is refused with nothing written; a valid save writes and closes', async () => {
    const view = render(<ProfileScreen />);
    show({ profile: {} }, view);
    fireEvent.press(screen.getByTestId('profile-edit'));
    // Three characters as typed but one after trimming, so this fails only if the length is
    // checked on the trimmed name.
    fireEvent.changeText(screen.getByTestId('editor-name'), ' A ');
    await act(async () => fireEvent.press(screen.getByTestId('editor-save')));
    expect(alertUser).toHaveBeenCalledWith(
      'Display Name',
      'Display name must be 2 to 40 characters.'
    );
    expect(ProfileService.savePublicProfile).not.toHaveBeenCalled();

    // Outer spaces are dropped and the inner run shrinks to one, which gives "Ada Lane" in the
    // write below.
    fireEvent.changeText(screen.getByTestId('editor-name'), '  Ada   Lane ');
    // A foreign domain brings up a hint but does not block saving, and the missing scheme is
    // filled in as https.
    fireEvent.changeText(screen.getByTestId('editor-link-x'), 'evil.test/ada');
    expect(screen.getByTestId('editor-hint-x').props.children).toBe('Unverified X domain');
    await act(async () => fireEvent.press(screen.getByTestId('editor-save')));
    // Link fields left blank are absent from socialLinks, whereas the blank picture, banner and
    // bio are written as empty strings.
    expect(ProfileService.savePublicProfile).toHaveBeenCalledWith(mockUser, 'Ada Lane', {
      avatarUrl: '',
      bannerUrl: '',
      bio: '',
      socialLinks: { x: 'https://evil.test/ada' },
    });
    expect(screen.queryByTestId('editor-dialog')).toBeNull();
    // The mocked profile is still empty, so the new name is shown from what was just saved.
    expect(screen.getByTestId('profile-name').props.children).toBe('Ada Lane');
  });

  test('a failed save says so and keeps the dialog and its fields', async () => {
    (ProfileService.savePublicProfile as jest.Mock).mockRejectedValueOnce(
      new Error('Permission denied')
    );
    const view = render(<ProfileScreen />);
    show({ profile: {} }, view);
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Ada Lane');
    await act(async () => fireEvent.press(screen.getByTestId('editor-save')));
    expect(alertUser).toHaveBeenCalledWith('Could not save profile', 'Permission denied');
    // Finding the field at all proves that the dialog stayed open, and its value that the draft
    // was not reset.
    expect(screen.getByTestId('editor-name').props.value).toBe('Ada Lane');
  });
});
