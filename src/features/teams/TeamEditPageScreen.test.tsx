/*
 * Draws the team page editor against a mocked session, record and service, and checks mainly what
 * a save would store. Each test starts with `draw`, which sets the shared record and renders.
 * `tapSave` then presses save and returns the page config passed to the service, so the assertions
 * read the stored shape and not just the screen. The remaining tests cover input that blocks a
 * save, a viewer without rights and the observer code chip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Team } from '@/services/teams';
import { TeamService } from '@/services/teams';
import { TeamEditPageScreen } from '@/features/teams/TeamEditPageScreen';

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
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/features/auth/signedIn', () => ({
  useSignedInUser: () => ({ uid: 'u-coach' }),
}));
/**
 * The mocked hook reads this on each draw, so assigning it and rerendering plays a change of the
 * record made elsewhere.
 */
let mockTeam: Team | null | undefined;
jest.mock('@/features/teams/useTeamData', () => ({
  useTeamState: () => ({ team: mockTeam, error: null, retry: () => {} }),
  // There is no observer code among these, which is why the observer chip starts out offering
  // "CREATE".
  useTeamJoinCodes: () => ({ coach: 'CCOACH', spectator: 'FFANS1' }),
}));
// Only these two methods exist on the mocked service. An editor change that calls another one
// needs it added here, or the call throws.
jest.mock('@/services/teams/TeamService', () => ({
  TeamService: {
    updateTeamPageConfig: jest.fn(async () => {}),
    ensureObserverCode: jest.fn(async () => 'OOBS12'),
  },
}));

const save = TeamService.updateTeamPageConfig as jest.Mock;
/**
 * `createdAt` rises with the number, so `post(12)` is the newest of a dozen and `post(1)` the
 * oldest.
 */
const post = (n: number) => ({
  id: `p${n}`,
  type: 'link' as const,
  title: `Post ${n}`,
  url: `https://v.test/${n}`,
  createdAt: n,
});
const team = (pageConfig?: Team['pageConfig']): Team => ({
  id: 'T1',
  coachId: 'u-coach',
  name: 'Owls',
  pageConfig,
});

function draw(record: Team | null | undefined) {
  mockTeam = record;
  return render(<TeamEditPageScreen id="T1" />);
}

/**
 * The async `act` waits for the save to settle before anything is read. The config is the third
 * argument of the latest call; when validation stopped the save there is no call and the result is
 * undefined.
 */
async function tapSave() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('team-edit-save'));
  });
  return save.mock.calls.at(-1)?.[2];
}

// Clears the save calls only. `ensureObserverCode` keeps its count, so the "called once" check in
// the last test relies on no earlier test pressing that chip.
beforeEach(() => save.mockClear());

test('a first save of an unset page keeps the fan code on and stores all six switches', async () => {
  draw(team());
  const stored = await tapSave();
  // `toEqual` covers the whole settings object, so a switch left out of the save fails the test as
  // surely as one with the wrong value.
  expect(stored.settings).toEqual({
    isPublic: true,
    advancedStatsPublic: true,
    mediaPublic: true,
    showCoachCode: false,
    showFanCode: true,
    showFanCount: true,
  });
  expect(stored.theme).toEqual({ accentColor: '#1877F2' });
  expect(screen.getByTestId('team-edit-saved')).toBeTruthy();
});

test('a switch and an accent chip change what is stored; the check mark follows the accent', async () => {
  draw(team({ theme: { accentColor: '#e4405f' } }));
  expect(screen.getByTestId('team-edit-accent-current')).toHaveTextContent(
    'Current accent: #1877F2'
  );
  // The switch and the chip are both changed before one save, which shows that a single write
  // carries both.
  fireEvent(screen.getByTestId('team-edit-switch-isPublic'), 'valueChange', false);
  fireEvent.press(screen.getByTestId('team-edit-accent-E4405F'));
  expect(screen.getByTestId('team-edit-accent-E4405F')).toHaveProp('accessibilityState', {
    selected: true,
  });
  const stored = await tapSave();
  expect(stored.settings.isPublic).toBe(false);
  expect(stored.theme.accentColor).toBe('#E4405F');
});

test('the form keeps what is typed when the team record changes meanwhile', () => {
  const view = draw(team({ branding: { bio: 'Old bio' } }));
  fireEvent.changeText(screen.getByTestId('team-edit-bio'), 'We throw far.');
  // The form already holds typed text when this newer bio arrives. Filling the fields again from
  // each record would put "Someone else" over the coach's unsaved words.
  mockTeam = team({ branding: { bio: 'Someone else' } });
  view.rerender(<TeamEditPageScreen id="T1" />);
  expect(screen.getByTestId('team-edit-bio')).toHaveProp('value', 'We throw far.');
});

test('twelve posts published from the page are all shown and all saved; a thirteenth drops the oldest', async () => {
  // Gives p12 down to p1, newest first, so p1 is last in the list and the one to go when a post is
  // added.
  const twelve = Array.from({ length: 12 }, (_, i) => post(12 - i));
  draw(team({ media: twelve }));
  expect(screen.getAllByTestId(/^team-edit-media-row-/)).toHaveLength(12);
  fireEvent.press(screen.getByTestId('team-edit-media-type-link'));
  fireEvent.changeText(screen.getByTestId('team-edit-media-title'), 'Semis');
  fireEvent.changeText(screen.getByTestId('team-edit-media-url'), 'youtu.be/abc');
  fireEvent.press(screen.getByTestId('team-edit-media-add'));
  const stored = await tapSave();
  expect(stored.media).toHaveLength(12);
  expect(stored.media[0]).toMatchObject({
    type: 'link',
    title: 'Semis',
    url: 'https://youtu.be/abc',
  });
  expect(stored.media.map((p: { id: string }) => p.id)).not.toContain('p1');
});

// The first two rows share type and path and differ only in host, so the host decides the wording.
// The text match is loose because the row holds more than this line.
test.each([
  ['https://i.imgur.com/a.png', 'image', 'Verified link domain'],
  ['https://pics.test/a.png', 'image', 'Unverified link domain'],
  ['https://somewhere.test/a', 'link', 'Unverified link domain'],
])('a post on %s as %s reads %s', (url, type, line) => {
  draw(
    team({ media: [{ id: 'm1', type: type as 'image' | 'link', title: 'One', url, createdAt: 1 }] })
  );
  expect(screen.getByTestId('team-edit-media-row-m1')).toHaveTextContent(line, { exact: false });
});

test('an impossible expiry stops the save with its message', async () => {
  draw(team());
  // The text has the right shape but there is no month 13, so the check must look at the date
  // itself and not only at the pattern of digits.
  fireEvent.changeText(screen.getByTestId('team-edit-expiry'), '2027-13-01');
  await tapSave();
  expect(save).not.toHaveBeenCalled();
  expect(screen.getByTestId('team-edit-error')).toHaveTextContent(
    'Announcement expiry must be in YYYY-MM-DD format.'
  );
});

test('a viewer who manages nothing sees the refusal', () => {
  // The signed-in user is `u-coach` and this record lists no managers, so changing `coachId` takes
  // away the only right to edit.
  draw({ ...team(), coachId: 'someone-else' });
  expect(screen.getByText('Only coaches/managers can edit this page.')).toBeTruthy();
  expect(screen.queryByTestId('team-edit-save')).toBeNull();
});

test('the observer chip creates the code once, copies it and shows "Saved"', async () => {
  const ensure = TeamService.ensureObserverCode as jest.Mock;
  let finish!: (code: string) => void;
  // The promise is held open so the waiting state can be seen. `finish` is set only when the mock
  // is called, that is on the first press, so it cannot be used before then.
  ensure.mockImplementationOnce(() => new Promise<string>((resolve) => (finish = resolve)));
  draw(team());
  expect(screen.getByTestId('team-edit-observer-code')).toHaveTextContent('CREATE', {
    exact: false,
  });
  fireEvent.press(screen.getByTestId('team-edit-observer-code'));
  expect(screen.getByTestId('team-edit-observer-code')).toHaveTextContent('...', { exact: false });
  // A second press while the first request is still pending. The count of one below shows that it
  // starts no second request.
  fireEvent.press(screen.getByTestId('team-edit-observer-code'));
  // Settling the promise inside `act` lets the copy and the "Saved" mark that follow it finish
  // before they are checked.
  await act(async () => finish('OOBS12'));
  expect(ensure).toHaveBeenCalledTimes(1);
  expect(jest.requireMock('expo-clipboard').setStringAsync).toHaveBeenCalledWith('OOBS12');
  expect(screen.getByTestId('team-edit-saved')).toBeTruthy();
});
