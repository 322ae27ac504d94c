/*
 * Renders both observer screens against mocked services and drives them through their test ids, as
 * a user would type and press. The input rules are left unmocked, so typed text passes through the
 * real filtering and normalising before it reaches a mock. Each case then checks the alert shown,
 * the service calls or the route opened. The mocks are shared by all cases and set up again before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { alertUser } from '@/utils/userFeedback';
import { JoinObserverScreen } from '@/features/observer/JoinObserverScreen';
import { ObserverNeutralStartScreen } from '@/features/observer/ObserverNeutralStartScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only if the names start with `mock`.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn() };
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: { uid: 'scorer' } };
const mockLookup = { observer: jest.fn(), spectator: jest.fn() };
const mockCreate = jest.fn();
const mockJoin = jest.fn();

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/features/shell/useGoBack', () => ({ useGoBack: () => jest.fn() }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// A getter, because this factory runs while the imports load, before `mockAuth` has its value. It
// also lets a test swap `currentUser` later.
jest.mock('@/services/core', () => ({
  get auth() {
    return mockAuth;
  },
}));
jest.mock('@/services/teams', () => ({
  TeamService: {
    // The arrow functions put off reading `mockLookup` until a call, for the same reason.
    lookupTeamByObserverCode: (c: string) => mockLookup.observer(c),
    lookupTeamBySpectatorCode: (c: string) => mockLookup.spectator(c),
  },
}));
jest.mock('@/services/games', () => ({
  GameService: { createNeutralObserverGame: (d: unknown) => mockCreate(d) },
}));
jest.mock('@/services/observers', () => ({
  ObserverSessionService: { joinByPin: (p: string) => mockJoin(p) },
}));
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn() }));

/**
 * Two codes share the id "ta", which makes the same-team refusal reachable with codes that differ
 * as text.
 */
const TEAMS: Record<string, { id: string; name: string }> = {
  OBSAAA: { id: 'ta', name: 'A' },
  OBSBBB: { id: 'tb', name: 'B' },
  OBSAA2: { id: 'ta', name: 'A' },
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below, as is
  // the user that one test removes.
  jest.clearAllMocks();
  mockAuth.currentUser = { uid: 'scorer' };
  mockLookup.observer.mockImplementation(async (c: string) => TEAMS[c] ?? null);
  // Answers any code with a team, so a screen that fell back on fan codes would get through with
  // one.
  mockLookup.spectator.mockImplementation(async () => ({ id: 'tb', name: 'B' }));
});

async function startWith(first: string, second: string, location = '') {
  render(<ObserverNeutralStartScreen />);
  fireEvent.changeText(screen.getByTestId('observer-start-code-1'), first);
  fireEvent.changeText(screen.getByTestId('observer-start-code-2'), second);
  fireEvent.changeText(screen.getByTestId('observer-start-location'), location);
  // The async `act` lets the promises started by the press settle before the assertions run.
  await act(async () => fireEvent.press(screen.getByTestId('observer-start-open')));
}

describe('neutral start', () => {
  // The second and fourth rows are stopped by the local check; the first fails at the look-up of
  // "FANBBB", the third at the comparison of team ids.
  test.each([
    ['a fan code, which opens nothing', 'OBSAAA', 'FANBBB', 'Invalid observer code(s)'],
    ['codes equal but for case and blanks', 'obsaaa ', 'OBSAAA', 'Different teams'],
    ['two codes of one team', 'OBSAAA', 'OBSAA2', 'Same team'],
    ['a short code', 'OBSAA', 'OBSBBB', 'Observer codes needed'],
  ])('%s is refused', async (_label, first, second, title) => {
    await startWith(first, second);
    expect((alertUser as jest.Mock).mock.calls[0]?.[0]).toBe(title);
    expect(mockLookup.spectator).not.toHaveBeenCalled();
    expect(mockCreate).not.toHaveBeenCalled();
  });

  test('two observer codes start the game and open the two-team recorder', async () => {
    mockCreate.mockResolvedValue('-Gnew');
    // The blank before the first code is trimmed away, and the location of two blanks must leave
    // no `gameLocation` in the created game.
    await startWith(' obsaaa', 'OBSBBB', '  ');
    expect(mockCreate).toHaveBeenCalledWith({
      observerUid: 'scorer',
      teamA: TEAMS.OBSAAA,
      teamB: TEAMS.OBSBBB,
      teamACode: 'OBSAAA',
      teamBCode: 'OBSBBB',
    });
    expect(mockRouter.replace).toHaveBeenCalledWith('/game/record/dual_observer?dualGameId=-Gnew');
  });

  test('nobody signed in is asked to sign in', async () => {
    mockAuth.currentUser = null;
    await startWith('OBSAAA', 'OBSBBB');
    expect(alertUser).toHaveBeenCalledWith(
      'Sign in required',
      'Log in as the referee or scorer to record for both teams.'
    );
  });
});

describe('join by PIN', () => {
  test('five digits keep the button off; a refused PIN is named and stays typed', async () => {
    mockJoin.mockRejectedValue(new Error('Observer PIN not found.'));
    render(<JoinObserverScreen />);
    fireEvent.changeText(screen.getByTestId('join-observer-pin'), '12345');
    expect(screen.getByTestId('join-observer-start')).toBeDisabled();
    // The blank goes first, leaving "1234567", and the cut to six drops the 7.
    fireEvent.changeText(screen.getByTestId('join-observer-pin'), '123 4567');
    expect(screen.getByTestId('join-observer-pin').props.value).toBe('123456');
    await act(async () => fireEvent.press(screen.getByTestId('join-observer-start')));
    expect(mockJoin).toHaveBeenCalledWith('123456');
    expect(alertUser).toHaveBeenCalledWith('Could not join', 'Observer PIN not found.');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
