// The overview's admin controls and what viewers see, and the activity tab's entries.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TournamentActivityTab } from '@/features/tournaments/overview/TournamentActivityTab';
import { TournamentOverviewTab } from '@/features/tournaments/overview/TournamentOverviewTab';
import type { Tournament } from '@/services/tournaments';
import { alertUser } from '@/utils/userFeedback';

/**
 * Renders the overview and activity tabs against a mocked service and checks what a press sends,
 * what an admin sees that a viewer does not, and which fallback texts appear. The two service
 * methods sit in one shared object; their calls are cleared before each test, and the tests that
 * press Pause set the result themselves. Presses start asynchronous work, so those tests settle
 * before reading calls or inputs.
 */
const mockService = { setScheduleHold: jest.fn(), postAnnouncement: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/services/tournaments', () => ({
  // Jest hoists the mock above the const, and the imports run the factory before mockService has a
  // value. The getter puts off the read until the service is used; the mock prefix is what lets a
  // hoisted factory refer to an outer variable.
  get TournamentService() {
    return mockService;
  },
}));
jest.mock('@/services/core/backendHandles', () => ({
  auth: { currentUser: null },
  db: {},
  storage: {},
}));
// The factory has to require its module itself, since a hoisted factory cannot refer to an
// imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  // Passes the message through unchanged, so the failure test can compare the exact text.
  formatErrorMessage: (e: Error) => e.message,
}));

/**
 * An active status with no hold is what lets the pause row appear for an admin. The cast allows a
 * record with only the fields these tests need.
 */
const base = {
  id: 't1',
  name: 'Cup',
  privacy: 'public',
  admins: {},
  engine: 'pool_to_bracket',
  status: 'active',
} as unknown as Tournament;
/**
 * The extra fields are spread last and so override the base. No drafts are passed, which leaves
 * the typed texts held on the tab's side, and empty standings leave that card out.
 */
const renderTab = (extra: Partial<Tournament>, admin = true) =>
  render(<TournamentOverviewTab record={{ ...base, ...extra }} admin={admin} standings={[]} />);
/**
 * An empty async act lets pending promises and the state updates they cause finish before the
 * expectations run.
 */
const settle = () => act(async () => {});

// Clears recorded calls but not the results set by mockResolvedValue or mockRejectedValue, which
// last until they are replaced.
beforeEach(() => jest.clearAllMocks());

test('Pause with no reason holds for "Weather delay" and empties the input', async () => {
  mockService.setScheduleHold.mockResolvedValue(undefined);
  renderTab({});
  fireEvent.press(screen.getByTestId('overview-pause'));
  await settle();
  expect(mockService.setScheduleHold).toHaveBeenCalledWith('t1', true, 'Weather delay');
  fireEvent.changeText(screen.getByTestId('overview-delay-reason'), 'Lightning');
  // The row is still there for a second press because the mocked service leaves the record prop
  // without a hold.
  fireEvent.press(screen.getByTestId('overview-pause'));
  await settle();
  expect(mockService.setScheduleHold).toHaveBeenLastCalledWith('t1', true, 'Lightning');
  expect(screen.getByTestId('overview-delay-reason').props.value).toBe('');
});

test('a failed Pause is told and keeps the typed reason', async () => {
  mockService.setScheduleHold.mockRejectedValue(new Error('Permission denied'));
  renderTab({});
  fireEvent.changeText(screen.getByTestId('overview-delay-reason'), 'Lightning');
  fireEvent.press(screen.getByTestId('overview-pause'));
  await settle();
  expect(alertUser).toHaveBeenCalledWith('Error', 'Permission denied');
  expect(screen.getByTestId('overview-delay-reason').props.value).toBe('Lightning');
});

test.each([
  ['an admin', true, 1],
  ['a viewer', false, 0],
])(
  'a hold without a reason shows "Schedule on hold" to %s; Resume only for an admin; no pause row',
  (_case, admin, resumes) => {
    renderTab({ scheduleHold: { active: true, reason: '', since: 1 } }, admin);
    expect(screen.getByTestId('overview-hold-reason').props.children).toBe('Schedule on hold');
    expect(screen.queryAllByTestId('overview-resume')).toHaveLength(resumes);
    // The base record is active, so it is the hold alone that removes the pause row for the admin
    // case.
    expect(screen.queryByTestId('overview-pause')).toBeNull();
  }
);

test('the feed stands in place of the stored announcements text; a blank post sends nothing', async () => {
  renderTab({
    announcementFeed: [{ id: 'a1', message: 'Fields open', timestamp: 1 }],
    announcements: 'Old text',
  });
  expect(screen.getByText('Fields open')).toBeTruthy();
  expect(screen.queryByText('Old text')).toBeNull();
  // Three spaces are not an empty string, yet they must count as blank: no post is sent and no
  // alert is shown.
  fireEvent.changeText(screen.getByTestId('overview-announcement-text'), '   ');
  fireEvent.press(screen.getByTestId('overview-post'));
  await settle();
  expect(mockService.postAnnouncement).not.toHaveBeenCalled();
  expect(alertUser).not.toHaveBeenCalled();
});

test('a viewer has no composer and no pause row', () => {
  renderTab({}, false);
  expect(screen.queryByTestId('overview-announcement-text')).toBeNull();
  expect(screen.queryByTestId('overview-pause')).toBeNull();
});

test('activity: the empty state, then entries of any type with their texts', () => {
  const { rerender } = render(<TournamentActivityTab record={base} />);
  expect(screen.getByText('No activity yet.')).toBeTruthy();
  // The second entry has neither a message nor a known type, so it exercises both fallbacks at
  // once.
  const log = [
    { id: 'l1', message: 'Pool A rebuilt', timestamp: 1, type: 'schedule' },
    { id: 'l2', timestamp: 2, type: 'mystery' },
  ] as unknown as Tournament['activityLog'];
  rerender(<TournamentActivityTab record={{ ...base, activityLog: log }} />);
  expect(screen.getByTestId('activity-entry-0-text').props.children).toBe('Pool A rebuilt');
  expect(screen.getByTestId('activity-entry-1-text').props.children).toBe('Activity recorded');
});
