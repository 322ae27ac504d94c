/*
 * These tests render the real player page and check which service writes and alerts come out of
 * taps and typing. Router, backend, signed-in user, team data, game lists and TeamService are
 * replaced, while the screen, its dialog and its tag cards run for real. The viewer and the team
 * live in two module variables that the replaced hooks read on each render, so a test sets them
 * before drawing, or before a rerender to imitate a new snapshot. The team never changes by itself
 * after a write, so assertions look at the calls made and at the dialog, not at updated player
 * data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import type { Player, Team } from '@/services/teams';
import { TeamService } from '@/services/teams';
import { PlayerProfileScreen } from '@/features/teams/PlayerProfileScreen';

/**
 * Jest's Babel plugin lifts the jest.mock calls above the imports and lets their factories refer
 * to outer variables only if the names start with "mock". The router is read inside the useRouter
 * function, at render time, when this constant has already been set.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// Icons draw nothing, so the tests find buttons by testID or accessibility label.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * An empty string would make the user hook return null, which stands for nobody signed in. The
 * value matches the coachId of the sample team, so by default the viewer manages the team.
 */
let mockUid = 'u-coach';
jest.mock('@/features/auth/signedIn', () => ({
  useSignedInUser: () => (mockUid ? { uid: mockUid } : null),
}));
/**
 * Read at each render by the replaced hook below. A test that assigns a new team must also
 * rerender, because nothing subscribes to this variable.
 */
let mockTeam: Team | null | undefined;
jest.mock('@/features/teams/useTeamData', () => ({
  useTeamState: () => ({ team: mockTeam, error: null, retry: () => {} }),
}));
jest.mock('@/features/teams/useScheduledGame', () => ({ useScheduledGames: () => [] }));
jest.mock('@/features/teams/usePastGames', () => ({ usePlayerGames: () => [] }));
// Only this module is replaced, so helpers such as isCoachOrManager keep their real behaviour and
// truly decide who sees the manager cards.
jest.mock('@/services/teams/TeamService', () => ({
  TeamService: {
    updatePlayerDisplayName: jest.fn(async () => {}),
    updatePlayerNumber: jest.fn(async () => {}),
    updatePlayerLineProfile: jest.fn(async () => {}),
    updatePlayerRole: jest.fn(async () => {}),
    updatePlayerBadge: jest.fn(async () => {}),
  },
}));

/**
 * The same mocks under a looser type, which gives access to the Jest methods and lets a test pick
 * an operation by name.
 */
const svc = TeamService as unknown as Record<string, jest.Mock>;
/**
 * The overrides are spread last, so they replace the defaults: team({ number: '99' }) gives Ada
 * Lane with number 99. Without an argument the player has no line, position, role or badge.
 */
const team = (player: Partial<Player> = {}): Team => ({
  id: 'T1',
  coachId: 'u-coach',
  name: 'Owls',
  players: { p1: { id: 'p1', teamId: 'T1', name: 'Ada Lane', number: '7', ...player } },
});

/**
 * The team has to be set before render, since the first render already reads it.
 */
function draw(record: Team) {
  mockTeam = record;
  return render(<PlayerProfileScreen teamId="T1" playerId="p1" />);
}

/**
 * The async act waits for the promises started by the press, so the mocked writes and the state
 * changes after them are done before a test goes on to its assertions.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function openDialog() {
  fireEvent.press(screen.getByLabelText('Edit name and number'));
}

// mockReset drops the recorded calls and also any rejecting implementation left by an earlier
// test. That leaves functions returning undefined, so the resolved promise is put back afterwards.
// Alert is silenced here and spied on at the same time.
beforeEach(() => {
  mockUid = 'u-coach';
  Object.values(svc).forEach((fn) => fn.mockReset().mockResolvedValue(undefined));
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// The id differs from the team's coachId and the sample names no other manager, so the page is
// drawn for an ordinary viewer.
test('a follower sees no pencil and no manager cards', () => {
  mockUid = 'u-fan';
  draw(team());
  expect(screen.queryByLabelText('Edit name and number')).toBeNull();
  expect(screen.queryByTestId('player-line-setup')).toBeNull();
  expect(screen.queryByTestId('player-role-card')).toBeNull();
  expect(screen.queryByTestId('player-badge-card')).toBeNull();
});

test('a blank name is refused with an alert and the dialog stays open', async () => {
  draw(team());
  openDialog();
  fireEvent.changeText(screen.getByTestId('player-name-input'), '   ');
  expect(screen.getByTestId('player-name-save')).toBeDisabled();
  expect(screen.getByTestId('player-name-note')).toHaveTextContent(
    'Enter a display name for this player.'
  );
  // The button is disabled for a blank name, so the keyboard's submit is the way to reach the save
  // handler and its alert.
  await act(async () => {
    fireEvent(screen.getByTestId('player-name-input'), 'submitEditing');
  });
  expect(Alert.alert).toHaveBeenCalledWith(
    'Name required',
    'Enter a display name for this player.'
  );
  expect(svc.updatePlayerDisplayName).not.toHaveBeenCalled();
  expect(screen.getByTestId('player-name-dialog')).toBeTruthy();
});

// ' Ada Lane ' trims to the stored 'Ada Lane' and the jersey is untouched, so there is nothing to
// write. Submitting then simply closes the dialog, even though the button is disabled.
test('unchanged entries (blanks around the name only) close without writing', async () => {
  draw(team());
  openDialog();
  fireEvent.changeText(screen.getByTestId('player-name-input'), ' Ada Lane ');
  expect(screen.getByTestId('player-name-save')).toBeDisabled();
  await act(async () => {
    fireEvent(screen.getByTestId('player-name-input'), 'submitEditing');
  });
  expect(svc.updatePlayerDisplayName).not.toHaveBeenCalled();
  expect(svc.updatePlayerNumber).not.toHaveBeenCalled();
  expect(screen.queryByTestId('player-name-dialog')).toBeNull();
});

// Both mocks push to one list, which proves the order and not just that both ran. The name loses
// its outer blanks, and '#07' becomes '07' as soon as it is typed: the sign is dropped with a
// note, the leading zero stays.
test('a changed name and number are written name first, then number; the dialog closes', async () => {
  const order: string[] = [];
  svc.updatePlayerDisplayName.mockImplementation(async () => void order.push('name'));
  svc.updatePlayerNumber.mockImplementation(async () => void order.push('number'));
  draw(team());
  openDialog();
  fireEvent.changeText(screen.getByTestId('player-name-input'), '  Ada Stone ');
  fireEvent.changeText(screen.getByTestId('player-jersey-input'), '#07');
  expect(screen.getByTestId('player-jersey-input')).toHaveProp('value', '07');
  expect(screen.getByTestId('player-jersey-note')).toBeTruthy();
  await press('player-name-save');
  expect(order).toEqual(['name', 'number']);
  expect(svc.updatePlayerDisplayName).toHaveBeenCalledWith('T1', 'p1', 'Ada Stone', 'u-coach');
  expect(svc.updatePlayerNumber).toHaveBeenCalledWith('T1', 'p1', '07', 'u-coach');
  expect(screen.queryByTestId('player-name-dialog')).toBeNull();
});

// An empty entry is sent as null, not as an empty string. The unchanged name causes no write.
test('a cleared jersey removes the number and leaves the name alone', async () => {
  draw(team());
  openDialog();
  fireEvent.changeText(screen.getByTestId('player-jersey-input'), '');
  await press('player-name-save');
  expect(svc.updatePlayerDisplayName).not.toHaveBeenCalled();
  expect(svc.updatePlayerNumber).toHaveBeenCalledWith('T1', 'p1', null, 'u-coach');
});

// The two writes are separate, so the name stays stored when the number is refused. The label
// being back to "Save" shows that the saving state has ended and the user can try again.
test('a failed number write after the name is stored keeps the dialog open and says why', async () => {
  svc.updatePlayerNumber.mockRejectedValue(new Error('Permission denied'));
  draw(team());
  openDialog();
  fireEvent.changeText(screen.getByTestId('player-name-input'), 'Ada Stone');
  fireEvent.changeText(screen.getByTestId('player-jersey-input'), '23');
  await press('player-name-save');
  expect(svc.updatePlayerDisplayName).toHaveBeenCalledWith('T1', 'p1', 'Ada Stone', 'u-coach');
  expect(Alert.alert).toHaveBeenCalledWith('Could not save', 'Permission denied');
  expect(screen.getByTestId('player-name-dialog')).toBeTruthy();
  expect(screen.getByTestId('player-name-save')).toHaveTextContent('Save');
});

// The new snapshot changes both name and number, yet the field that was edited keeps 'Ada Sto' and
// the untouched one keeps '7' instead of taking '99'. The entries are therefore filled on opening
// and not followed afterwards.
test('a team snapshot while the dialog is open keeps what is being typed', () => {
  const view = draw(team());
  openDialog();
  expect(screen.getByTestId('player-jersey-input')).toHaveProp('value', '7');
  fireEvent.changeText(screen.getByTestId('player-name-input'), 'Ada Sto');
  mockTeam = team({ name: 'Renamed Elsewhere', number: '99' });
  view.rerender(<PlayerProfileScreen teamId="T1" playerId="p1" />);
  expect(screen.getByTestId('player-name-input')).toHaveProp('value', 'Ada Sto');
  expect(screen.getByTestId('player-jersey-input')).toHaveProp('value', '7');
});

// fireEvent calls the change handler directly, past the input's maxLength, so the cut from 85 to
// 80 characters is the handler's own work.
test('a name longer than the limit is cut and the cut is named', () => {
  draw(team());
  openDialog();
  fireEvent.changeText(screen.getByTestId('player-name-input'), 'x'.repeat(85));
  expect(screen.getByTestId('player-name-input')).toHaveProp('value', 'x'.repeat(80));
  expect(screen.getByTestId('player-name-note')).toHaveTextContent('Names stop at 80 characters.');
});

// Each tap changes one value and must send the other along. With nothing stored, O goes out with
// the default 'hybrid'; a stored D survives a position change; the unknown line 'Z' is replaced by
// 'flex'. The cast to never gets that invalid value past the type check.
test.each([
  // stored line / position, chip, expected line / position sent
  [{}, 'player-line-O', 'O', 'hybrid'],
  [{ primaryLine: 'D' as const }, 'player-position-cutter', 'D', 'cutter'],
  [
    { primaryLine: 'Z' as never, position: 'cutter' as const },
    'player-position-cutter',
    'flex',
    'cutter',
  ],
])('line setup chip sends both values (%j, %s)', async (stored, chip, line, position) => {
  draw(team(stored));
  await press(chip);
  expect(svc.updatePlayerLineProfile).toHaveBeenCalledWith('T1', 'p1', line, position, 'u-coach');
});

// The team record stays as it was after each press, so the clear buttons remain on screen
// throughout, and each mock collects one pick followed by one null in that order.
test('role and badge chips and their clear buttons call the services', async () => {
  draw(team({ role: 'o_handler', badge: 'mvp' }));
  expect(screen.getByTestId('player-role-o_handler')).toHaveProp('accessibilityState', {
    selected: true,
  });
  await press('player-role-cutter');
  await press('player-role-clear');
  await press('player-badge-captain');
  await press('player-badge-clear');
  expect(svc.updatePlayerRole.mock.calls).toEqual([
    ['T1', 'p1', 'cutter', 'u-coach'],
    ['T1', 'p1', null, 'u-coach'],
  ]);
  expect(svc.updatePlayerBadge.mock.calls).toEqual([
    ['T1', 'p1', 'captain', 'u-coach'],
    ['T1', 'p1', null, 'u-coach'],
  ]);
});

// Such a value finds no tag, and the clear button depends on the tag rather than on the stored
// text.
test('a role or badge outside its table offers no clear button', () => {
  draw(team({ role: 'goalie' as never, badge: 'legend' as never }));
  expect(screen.queryByTestId('player-role-clear')).toBeNull();
  expect(screen.queryByTestId('player-badge-clear')).toBeNull();
});

// Each row ties a chip to the operation it triggers and the alert title for that operation.
// Counting one alert also rules out a failure being reported twice.
test.each([
  ['player-line-D', 'updatePlayerLineProfile', 'Line Profile Failed'],
  ['player-role-hybrid', 'updatePlayerRole', 'Role Update Failed'],
  ['player-badge-rookie', 'updatePlayerBadge', 'Badge Update Failed'],
])('a failed write from %s is shown', async (chip, op, title) => {
  draw(team());
  svc[op].mockRejectedValueOnce(new Error('Permission denied'));
  await press(chip);
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  expect(Alert.alert).toHaveBeenLastCalledWith(title, 'Permission denied');
});
