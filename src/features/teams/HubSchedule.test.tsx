// The hub's scheduled-games section and its schedule form over the coached teams' live lists.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { User } from 'firebase/auth';
import React from 'react';
import { HubScheduledSection, HubScheduleSheet } from '@/features/teams/HubSchedule';
import { useHubSchedule } from '@/features/teams/useHubSchedule';
import { TeamService, type ScheduledGame, type Team, type TeamWithRole } from '@/services/teams';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to outer variables whose
 * names begin with "mock", so the prefix has to stay. The inner arrow reads the variable at render
 * time, when it has its value. Every useRouter call gets this same object, which is what lets a
 * test see the pushes.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The backend modules are swapped for empty objects, so importing TeamService does not load the
// real ones. A service call that is not mocked below would have nothing to work with.
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn() }));

/**
 * Games by team id, as the mocked subscription hands them out. A test has to fill this before it
 * renders, because the callback fires once, at the moment of subscribing.
 */
const lists: Record<string, ScheduledGame[]> = {};
/**
 * The spies replace methods on the TeamService object itself, so they work as long as the code
 * under test calls them through that object.
 */
const subscribe = jest.spyOn(TeamService, 'subscribeToScheduledGames');
const allTeams = jest.spyOn(TeamService, 'getAllTeams');
const create = jest.spyOn(TeamService, 'createScheduledGame');

/**
 * The one team with a player, which the availability checks rely on. The cast goes through unknown
 * because just the fields needed here are filled in.
 */
const FLYERS = {
  id: 'T1',
  name: 'Flyers',
  coachId: 'coach',
  role: 'coach',
  players: { p1: { id: 'p1', teamId: 'T1', name: 'Ada Lane' } },
} as unknown as TeamWithRole;
const OWLS = {
  id: 'T2',
  name: 'Owls',
  coachId: 'coach',
  role: 'coach',
  players: {},
} as unknown as TeamWithRole;
/**
 * Undated unless extra says otherwise, as scheduledAt is left out. The extras are spread last and
 * so override the defaults, including the team name derived from the id.
 */
const game = (id: string, teamId: string, extra: Partial<ScheduledGame> = {}) =>
  ({
    id,
    teamId,
    teamName: teamId === 'T1' ? 'Flyers' : 'Owls',
    opponentName: 'Rivals',
    createdAt: 1,
    createdBy: 'coach',
    ...extra,
  }) as ScheduledGame;

beforeEach(() => {
  // Clears recorded calls but not implementations. The defaults are therefore set again below,
  // which also undoes the rejection one test gives to create.
  jest.clearAllMocks();
  // Emptied in place, because the binding is constant and the subscription mock reads this same
  // object.
  for (const key of Object.keys(lists)) delete lists[key];
  subscribe.mockImplementation((teamId, cb) => {
    cb(lists[teamId] ?? []);
    return () => {};
  });
  // The list holds one foreign team and one of the coach's own, so that leaving out the own team
  // can be observed.
  allTeams.mockResolvedValue([
    { id: 'T9', name: 'Rival University', coachId: 'x' } as Team,
    FLYERS,
  ]);
  create.mockResolvedValue('S9');
});

/**
 * Section and sheet share one schedule object, as they must: the button in the section opens the
 * sheet by changing that shared state.
 */
function Hub({ coached }: { coached: TeamWithRole[] }) {
  const schedule = useHubSchedule({ uid: 'coach' } as User, coached);
  return (
    <>
      <HubScheduledSection schedule={schedule} />
      <HubScheduleSheet schedule={schedule} />
    </>
  );
}

test('no coached team, no section', () => {
  render(<Hub coached={[]} />);
  expect(screen.queryByText('SCHEDULED GAMES')).toBeNull();
  expect(subscribe).not.toHaveBeenCalled();
});

test("every coached team's games are listed; a card opens the game, Start the recorder, and an undated one has no calendar", () => {
  lists.T1 = [
    game('S1', 'T1', {
      availability: { p1: 'yes' },
      opponentTeamId: 'T9',
      location: 'North Field',
    }),
  ];
  // 86,400,000 ms is 24 × 3,600 × 1,000, exactly one day ahead, so this game has a date and its
  // calendar button is live, while S1 has none.
  lists.T2 = [game('S2', 'T2', { scheduledAt: Date.now() + 86_400_000 })];
  render(<Hub coached={[FLYERS, OWLS]} />);
  expect(screen.getByText('Flyers vs Rivals')).toBeTruthy();
  expect(screen.getByText('Owls vs Rivals')).toBeTruthy();
  expect(screen.getByText('In: Ada Lane')).toBeTruthy();
  expect(screen.getByTestId('hub-scheduled-calendar-S1').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  expect(
    screen.getByTestId('hub-scheduled-calendar-S2').props.accessibilityState
  ).not.toMatchObject({ disabled: true });

  fireEvent.press(screen.getByTestId('hub-scheduled-S1'));
  expect(mockRouter.push).toHaveBeenLastCalledWith({
    pathname: '/game/scheduled/[teamId]/[gameId]',
    params: { teamId: 'T1', gameId: 'S1' },
  });
  fireEvent.press(screen.getByTestId('hub-scheduled-start-S1'));
  expect(mockRouter.push).toHaveBeenLastCalledWith({
    pathname: '/game/record/[teamId]',
    params: expect.objectContaining({
      teamId: 'T1',
      scheduledGameId: 'S1',
      prefOpponentName: 'Rivals',
      prefOpponentTeamId: 'T9',
      prefLocation: 'North Field',
    }),
  });
});

// Both lists are empty here, which is what brings up the card with the scheduling button. No team
// is pressed, yet the save goes to T1: the form starts with the first coached team.
test('from the empty card: an opponent found by search, an answer, and the save writes them for the chosen team', async () => {
  render(<Hub coached={[FLYERS, OWLS]} />);
  fireEvent.press(screen.getByTestId('hub-schedule-future'));
  fireEvent.changeText(screen.getByTestId('hub-schedule-search'), 'rival');
  // Waits for the mocked team list, which arrives through a promise. The later check that T1 is
  // absent means something just because the list is loaded by then.
  expect(await screen.findByTestId('hub-schedule-result-T9')).toBeTruthy();
  // The team the game is for is never offered as its opponent.
  fireEvent.changeText(screen.getByTestId('hub-schedule-search'), 'fly');
  expect(screen.queryByTestId('hub-schedule-result-T1')).toBeNull();
  fireEvent.changeText(screen.getByTestId('hub-schedule-search'), 'rival');
  fireEvent.press(screen.getByTestId('hub-schedule-result-T9'));
  expect(screen.getByTestId('hub-schedule-opponent').props.value).toBe('Rival University');
  // The blanks at both ends are deliberate: the save is expected to receive 'Main Turf'.
  fireEvent.changeText(screen.getByTestId('hub-schedule-location'), ' Main Turf ');
  fireEvent.press(screen.getByTestId('hub-schedule-avail-p1-no'));
  // The async act lets the promise of create settle, so the closing of the form has been rendered
  // before it is checked.
  await act(async () => fireEvent.press(screen.getByTestId('hub-schedule-save')));
  expect(create).toHaveBeenCalledWith('T1', {
    teamName: 'Flyers',
    opponentName: 'Rival University',
    opponentTeamId: 'T9',
    location: 'Main Turf',
    scheduledAt: undefined,
    availability: { p1: 'no' },
    createdBy: 'coach',
  });
  expect(screen.queryByTestId('hub-schedule-save')).toBeNull();
});

test('the form refuses a game without an opponent and shows a failed save; it stays open', async () => {
  create.mockRejectedValue(new Error('Permission denied'));
  render(<Hub coached={[FLYERS, OWLS]} />);
  fireEvent.press(screen.getByTestId('hub-schedule-future'));
  // Lets the promises started by opening the form settle inside act before the next press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('hub-schedule-team-T2'));
  await act(async () => fireEvent.press(screen.getByTestId('hub-schedule-save')));
  expect(screen.getByText('Opponent name is required.')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('hub-schedule-opponent'), 'Guests');
  await act(async () => fireEvent.press(screen.getByTestId('hub-schedule-save')));
  expect(create).toHaveBeenCalledWith(
    'T2',
    expect.objectContaining({ teamName: 'Owls', opponentName: 'Guests', opponentTeamId: '' })
  );
  // The viewer gets the form's own sentence and not the 'Permission denied' of the rejected call.
  expect(screen.getByText('Could not save scheduled game. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('hub-schedule-save')).toBeTruthy();
});
