/*
 * Renders the whole recorder screen against mocked services and checks what the user sees and
 * which calls go out. The mocks read mutable holders such as mockHook and mockTeam, so a test sets
 * these before it renders. Changing a holder later shows nothing by itself: the test has to
 * rerender or make the screen listen again. beforeEach puts the holders back to an active game of
 * the coach's team. The AsyncStorage mock is not among them, so tests that depend on its content
 * clear it themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { GameService } from '@/services/games/GameService';
import { writeStatusOf } from '@/services/games/writeStatus';
import { alertUser } from '@/utils/userFeedback';
import { TOO_MANY_CODE_ATTEMPTS } from '@/services/teams/codeAttempts';
import { RecorderScreen, type RecorderRouteParams } from '@/features/recorder/RecorderScreen';
import { MAP_GUIDE_KEY } from '@/features/recorder/useMapGuide';
import { DAMAGED_COPY_TEXT } from '@/features/recorder/RecorderStates';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use this module's
 * variables only when the name begins with "mock", so the prefix has to stay.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
const mockGoBack = jest.fn();
/**
 * current has three states: undefined while no record has arrived, null for a team that does not
 * exist, and an object for the record. A refusal wins over all three, and listens counts the
 * subscriptions so that a retry can be seen.
 */
const mockTeam = { current: undefined as unknown, refusal: null as Error | null, listens: 0 };
/**
 * The functions are bare mocks: recordEvent, for one, leaves gameState as it was. A test that
 * needs the state after an event sets it by hand and rerenders.
 */
const mockHook = {
  gameState: createGameState() as GameState,
  canUndo: false,
  recordEvent: jest.fn(),
  undo: jest.fn(),
  startGame: jest.fn(),
  endGame: jest.fn(),
  updateStreamUrl: jest.fn(),
  handOffRecording: jest.fn(),
  overrideRecordingControl: jest.fn(),
  setTeamNames: jest.fn(),
  listenError: null as Error | null,
  followAgain: jest.fn(),
  writes: writeStatusOf(0, true),
  clearRefused: jest.fn(),
  setMayRecord: jest.fn(),
  dropStranded: jest.fn(),
};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/features/shell/useGoBack', () => ({ useGoBack: () => mockGoBack }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
// The signed-in uid equals TEAM.coachId, so the tests act as the team's coach.
jest.mock('@/services/core/backendHandles', () => ({
  auth: { currentUser: { uid: 'coach' } },
  db: {},
}));
jest.mock('@/services/games/GameService', () => ({
  GameService: {
    setFieldDisplayFlipped: jest.fn(async () => {}),
    getPastGamesForTeam: jest.fn(async () => []),
  },
}));
jest.mock('@/services/teams/TeamService', () => ({
  TeamService: {
    // Answers inside the call, so a test can check for the team or the refusal straight after
    // render. While current is undefined neither callback runs, and the screen keeps waiting.
    subscribeToTeam: (
      _id: string,
      cb: (team: unknown) => void,
      onError?: (error: Error) => void
    ) => {
      mockTeam.listens += 1;
      if (mockTeam.refusal) onError?.(mockTeam.refusal);
      else if (mockTeam.current !== undefined) cb(mockTeam.current);
      return () => {};
    },
    // The holder is read when the method is called, so it may be declared further down.
    getAllTeams: async () => mockCandidates.current,
    getTeamsForUser: () => () => {},
    lookupTeamByAccessCode: jest.fn(),
    removeScheduledGame: jest.fn(),
  },
}));
const mockDemo = {
  current: {
    packInstalled: false,
    coachTeamId: null as string | null,
    followTeamId: null as string | null,
  },
};
jest.mock('@/services/demo/demoProfile', () => ({
  NO_DEMO: { packInstalled: false, coachTeamId: null, followTeamId: null },
  // The state is delivered once, at subscription, so a test has to set mockDemo before it renders.
  subscribeToDemoProfile: (_uid: string, cb: (state: unknown) => void) => {
    cb(mockDemo.current);
    return () => {};
  },
}));
const mockCandidates = { current: [] as unknown[] };
// The device's copy of the game, when the screen passes one, is what the hook holds.
jest.mock('@/features/recorder/useGame', () => ({
  // A copy replaces the game state while the functions stay the same mocks, so the score on the
  // board tells which source the screen used.
  useGame: (_id: string, _deps: unknown, copy?: GameState | null) =>
    copy ? { ...mockHook, gameState: copy } : mockHook,
}));
const mockCreateSession = jest.fn();
// The arrow looks mockCreateSession up at call time. The factory itself runs while the imports
// load, before the const above has its value, so passing the mock directly would not work.
jest.mock('@/services/observers/ObserverSessionService', () => ({
  ObserverSessionService: { createSession: (...args: unknown[]) => mockCreateSession(...args) },
}));
// Notifications are unavailable and denied, so the halftime tests see only what the screen's own
// countdown does.
jest.mock('@/features/recorder/halftime/halftimeNotifier', () => ({
  halftimeNotifier: {
    available: false,
    getPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    ensureChannel: async () => {},
    schedule: async () => null,
    cancel: async () => {},
  },
}));
// formatErrorMessage hands back the raw message, so alerts can be compared with the text of the
// error a test throws.
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  formatErrorMessage: (e: Error) => e.message,
}));

// The first render loads the whole recorder with its dialogs and map; on a busy machine that alone
// can pass jest's 5 s default, so the tests wait on what they expect and get a wider bound.
jest.setTimeout(30_000);

/**
 * Route values that are not given are empty strings here, not undefined. Tests spread this object
 * and replace only the values they are about.
 */
const PARAMS: RecorderRouteParams = {
  teamId: 'team-1',
  dualGameId: '',
  scheduledGameId: '',
  prefOpponentName: '',
  prefOpponentTeamId: '',
  prefLocation: '',
  tournamentId: '',
  tournamentMatchId: '',
  tournamentParticipantId: '',
  tournamentSlot: '',
};

/**
 * activeGameId is the gameId of activeGame, so the screen opens on the board. The setup tests
 * replace it with undefined and use an empty game state to get the setup card.
 */
const TEAM = {
  id: 'team-1',
  name: 'Flyers',
  coachId: 'coach',
  activeGameId: 'g1',
  players: { a: { id: 'a', name: 'Ada L', teamId: 'team-1' } },
};

/**
 * The changes are spread last, so they win over the values given here.
 */
function activeGame(changes: Partial<GameState> = {}): GameState {
  return createGameState({
    gameId: 'g1',
    team1Id: 'team-1',
    team2Id: 'x',
    team2Name: 'Rivals',
    possession: 'team-1',
    isGameActive: true,
    gameStartTimestamp: 1,
    ...changes,
  });
}

// clearAllMocks forgets the recorded calls but keeps implementations: a value given with
// mockResolvedValue stays in force until another test sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  mockDemo.current = { packInstalled: false, coachTeamId: null, followTeamId: null };
  mockCandidates.current = [];
  mockTeam.current = TEAM;
  mockTeam.refusal = null;
  mockTeam.listens = 0;
  mockHook.gameState = activeGame();
  mockHook.listenError = null;
});

// null is an answer, unlike undefined, so the screen must say that the team is missing instead of
// going on loading.
test('a team that has no record: "Team not found" with a way back', () => {
  mockTeam.current = null;
  render(<RecorderScreen params={PARAMS} />);
  expect(screen.getByText('Team not found')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recorder-back'));
  expect(mockGoBack).toHaveBeenCalled();
});

test('before the record arrives the screen is loading', () => {
  mockTeam.current = undefined;
  render(<RecorderScreen params={PARAMS} />);
  expect(screen.getByText('Loading...')).toBeTruthy();
});

describe('the team record does not come (no connection)', () => {
  // The uid stands twice, in the key and in the stored body, so the tests can let the two
  // disagree.
  const copyKey = (uid: string) => `corvendaline.gameCopy.v1.${uid}.team-1`;
  const copy = (uid: string) =>
    JSON.stringify({
      uid,
      team: { ...TEAM, players: { a: { id: 'a', name: 'Ada L', teamId: 'team-1' } } },
      game: activeGame({ score1: 3 }),
      savedAt: 1,
    });
  // findBy gives up after one second by default; these tests allow five for the copy to be read
  // and opened.
  const WAIT = { timeout: 5000 };
  // Runs after the outer beforeEach, which has just set TEAM, and takes the record away again so
  // that the stored copy is the only source.
  beforeEach(async () => {
    mockTeam.current = undefined;
    await AsyncStorage.clear();
  });

  // The game in mockHook sets no score, so the 3 on the board can come only from the stored copy.
  test("the signed-in user's copy opens the board with the kept score and roster", async () => {
    await AsyncStorage.setItem(copyKey('coach'), copy('coach'));
    render(<RecorderScreen params={PARAMS} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByTestId('live-board', {}, WAIT);
    expect(screen.getByTestId('score1')).toHaveTextContent('3');
    expect(screen.getByText('Ada')).toBeTruthy();
  });

  // In the first row the copy lies under the other user's key, so there is none for 'coach'. In
  // the second it lies under the right key but its uid field says 'other', which shows that a
  // matching key alone does not open it.
  test.each([
    ["another user's copy", 'other', copy('other')],
    ['a copy under this user that names another', 'coach', copy('other')],
  ])('%s is not opened', async (_, uid, stored) => {
    await AsyncStorage.setItem(copyKey(uid), stored);
    render(<RecorderScreen params={PARAMS} />);
    // A missing board proves something only after the copy has had time to open, so two real
    // seconds pass before the check.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(screen.queryByTestId('live-board')).toBeNull();
  });

  test('a damaged copy is not opened and the screen says why it waits', async () => {
    // JSON cut off in the middle, which cannot be parsed. The wait must then be explained, not
    // just go on without a word.
    await AsyncStorage.setItem(copyKey('coach'), '{"uid":"coach","game":');
    render(<RecorderScreen params={PARAMS} />);
    await screen.findByText(DAMAGED_COPY_TEXT, {}, WAIT);
    expect(screen.queryByTestId('live-board')).toBeNull();
  });
});

test('a refused team listen says so, not "Loading..." for ever; Try again listens anew, Go back leaves', () => {
  // The error carries a technical message with a database path and a code; the screen must show a
  // plain sentence in its place.
  mockTeam.refusal = Object.assign(
    new Error(
      "permission_denied at /teams/team-1: Client doesn't have permission to access the desired data."
    ),
    { code: 'PERMISSION_DENIED' }
  );
  render(<RecorderScreen params={PARAMS} />);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('Could not load this team.')).toBeTruthy();
  expect(screen.getByTestId('recorder-error-detail')).toHaveTextContent(
    'You do not have access to it.'
  );
  // The mocked way back does not leave the screen, so the same render can be used for the retry
  // below.
  fireEvent.press(screen.getByTestId('recorder-back'));
  expect(mockGoBack).toHaveBeenCalled();

  // The count is taken just before the press and compared with "greater than", so the test does
  // not fix how many listens the screen opens at first. The refusal has to be lifted before the
  // press, because the mock answers inside it.
  const before = mockTeam.listens;
  mockTeam.refusal = null;
  fireEvent.press(screen.getByTestId('recorder-retry'));
  expect(mockTeam.listens).toBeGreaterThan(before);
  expect(screen.queryByTestId('recorder-error')).toBeNull();
  expect(screen.getByTestId('live-board')).toBeTruthy();
});

test('a refused game listen says so in place of the board or the setup card, with a retry', () => {
  // An empty game state alone could pass for one still loading; the error has to win over it.
  mockHook.gameState = createGameState();
  mockHook.listenError = new Error('The connection was closed.');
  render(<RecorderScreen params={{ ...PARAMS, teamId: 'dual_observer', dualGameId: 'g1' }} />);
  expect(screen.queryByText('Loading recorder…')).toBeNull();
  expect(screen.getByText('Could not load this game.')).toBeTruthy();
  expect(screen.getByTestId('recorder-error-detail')).toHaveTextContent(
    'The connection was closed.'
  );
  // Here the retry goes through the hook's followAgain, not through a new team listen.
  fireEvent.press(screen.getByTestId('recorder-retry'));
  expect(mockHook.followAgain).toHaveBeenCalledTimes(1);
});

// At 9 to 8 with a target of 15 neither side has reached the target, so the confirmation warns
// about an early end.
test('ending early: the warning, then the end and the match report', async () => {
  mockHook.gameState = activeGame({ score1: 9, score2: 8, gameTarget: 15 });
  mockHook.endGame.mockResolvedValue(undefined);
  render(<RecorderScreen params={PARAMS} />);
  expect(screen.getByTestId('recorder-title').props.children).toBe('vs Rivals');
  fireEvent.press(screen.getByTestId('end-game'));
  expect(screen.getByText('End Match Early?')).toBeTruthy();
  // The async act lets the promise of endGame settle; the move to the match report comes only
  // after it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('end-dialog-primary'));
  });
  // No spirit scores were asked for in this game, so the second argument is undefined.
  expect(mockHook.endGame).toHaveBeenCalledWith('g1', undefined);
  expect(mockRouter.replace).toHaveBeenCalledWith('/game/history/g1?newGame=true');
});

test('HALFTIME opens the timer, whose start records the halftime; closed, the chip shows the countdown', async () => {
  mockHook.gameState = activeGame({ score1: 3 });
  render(<RecorderScreen params={PARAMS} />);
  fireEvent.press(await screen.findByTestId('control-halftime'));
  // Opening the timer must record nothing yet, since the user can still close it without starting.
  expect(mockHook.recordEvent).not.toHaveBeenCalled();
  await act(async () => {
    fireEvent.press(screen.getByTestId('halftime-start'));
  });
  expect(mockHook.recordEvent).toHaveBeenCalledWith('Halftime');
  expect(screen.queryByTestId('halftime-chip')).toBeNull();
  fireEvent.press(screen.getByTestId('halftime-close'));
  // Right after the start the chip reads 10:00, or 09:59 when a second has passed, so both minute
  // values are accepted.
  expect(screen.getByTestId('halftime-chip')).toHaveTextContent(/HALFTIME(10|09):/);
  await AsyncStorage.clear();
});

// Recording has to depend on whether the game is already at halftime, not on each press of start;
// otherwise the log would hold the event twice.
test('a countdown started again during halftime records no second Halftime', async () => {
  const view = render(<RecorderScreen params={PARAMS} />);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('control-halftime'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('halftime-start'));
  });
  expect(mockHook.recordEvent).toHaveBeenCalledTimes(1);
  // The game is at halftime now; the timer is cancelled and started once more.
  mockHook.gameState = activeGame({ isHalftime: true });
  // The mocked hook does not tell the screen about its new state, so only the rerender brings
  // isHalftime in.
  view.rerender(<RecorderScreen params={PARAMS} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('halftime-cancel'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('halftime-start'));
  });
  // The extend button shows that the second countdown really runs, so the unchanged count of one
  // is not due to a start that failed.
  expect(screen.getByTestId('halftime-extend')).toBeTruthy();
  expect(mockHook.recordEvent).toHaveBeenCalledTimes(1);
  await AsyncStorage.clear();
});

test('the chip reads HALFTIME OVER once the hidden countdown has run out', async () => {
  // Fake timers must be in place before the render, so that the countdown's timers and clock are
  // the ones the test moves forward.
  jest.useFakeTimers();
  try {
    render(<RecorderScreen params={PARAMS} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('control-halftime'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('halftime-start'));
    });
    fireEvent.press(screen.getByTestId('halftime-close'));
    // Label and time are joined without a space, so a digit right after HALFTIME means that the
    // countdown is running and the chip does not yet say OVER.
    expect(screen.getByTestId('halftime-chip')).toHaveTextContent(/^HALFTIME\d/);
    await act(async () => {
      // 10 minutes and 1 second, 601,000 ms in all: one second past the end of the countdown.
      jest.advanceTimersByTime(10 * 60_000 + 1_000);
    });
    expect(screen.getByTestId('halftime-chip')).toHaveTextContent('HALFTIME OVER00:00');
    expect(alertUser).toHaveBeenCalledWith('Halftime over', 'Time to resume the game.');
  } finally {
    // In the finally block, so a failed check does not leave fake timers behind for the tests that
    // follow.
    jest.useRealTimers();
    await AsyncStorage.clear();
  }
});

describe('recording control', () => {
  // The as const keeps 'observer' a literal type; widened to string it would not fit the changes
  // that activeGame accepts.
  const observerHolds = {
    currentRecorderId: 'obs',
    delegatedRecorderUid: 'obs',
    recordingLockOwner: 'observer' as const,
  };

  test('the coach delegates, sees the observer banner, overrides, and can delegate again at once', async () => {
    mockHook.gameState = activeGame();
    // Two different PINs, so the last check can tell a new session from the first one still being
    // shown.
    mockCreateSession
      .mockResolvedValueOnce({ pin: '482913' })
      .mockResolvedValueOnce({ pin: '571204' });
    mockHook.overrideRecordingControl.mockResolvedValue(undefined);
    const view = render(<RecorderScreen params={PARAMS} />);
    expect(screen.queryByTestId('recording-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('recorder-delegate'));
    await act(async () => fireEvent.press(screen.getByTestId('delegate-both')));
    expect(mockCreateSession).toHaveBeenCalledWith(
      expect.objectContaining({ gameId: 'g1' }),
      TEAM,
      'coach',
      'both'
    );
    expect(screen.getByTestId('delegate-pin')).toHaveTextContent('482913');
    expect(screen.getByTestId('delegate-scope')).toHaveTextContent(
      'Scope: Both teams · expires in 4 hours.'
    );
    expect(screen.queryByText(/Legacy handoff PIN/)).toBeNull();
    fireEvent.press(screen.getByTestId('delegate-close'));

    // The mocked session does not touch the game, so the observer taking over is played by setting
    // the state and rerendering.
    mockHook.gameState = activeGame(observerHolds);
    view.rerender(<RecorderScreen params={PARAMS} />);
    expect(screen.getByTestId('recording-banner-text')).toHaveTextContent(
      'Observer is currently recording. Your screen is view-only until you override.'
    );
    await act(async () => fireEvent.press(screen.getByTestId('recording-override')));
    expect(mockHook.overrideRecordingControl).toHaveBeenCalledWith('coach');
    expect(alertUser).toHaveBeenCalledWith(
      'Recording control restored',
      'Observer write access was revoked for this game.'
    );

    // The game state still names the observer, as the mocked override changes nothing. Delegating
    // again must work without waiting for a fresh state.
    fireEvent.press(screen.getByTestId('recorder-delegate'));
    await act(async () => fireEvent.press(screen.getByTestId('delegate-team')));
    expect(screen.getByTestId('delegate-pin')).toHaveTextContent('571204');
  });

  test('a failed override says so; another manager recording gets the plain warning without Override', async () => {
    mockHook.gameState = activeGame(observerHolds);
    mockHook.overrideRecordingControl.mockRejectedValue(new Error('offline'));
    const view = render(<RecorderScreen params={PARAMS} />);
    await act(async () => fireEvent.press(screen.getByTestId('recording-override')));
    expect(alertUser).toHaveBeenCalledWith(
      'Could not override',
      'Check your connection and try again.'
    );
    // Another uid is recording, but without the observer's lock. That brings the plain warning,
    // and no Override button is offered.
    mockHook.gameState = activeGame({ currentRecorderId: 'other-manager' });
    view.rerender(<RecorderScreen params={PARAMS} />);
    expect(screen.getByTestId('recording-banner-text')).toHaveTextContent(
      'Another person is actively recording this game. Avoid duplicating events.'
    );
    expect(screen.queryByTestId('recording-override')).toBeNull();
  });

  // With 'dual_observer' in place of a team id there is no team to open a session for, so the
  // press must end in the alert and createSession must stay uncalled.
  test('the two-team view has no team record to delegate for', async () => {
    mockHook.gameState = activeGame({ team1Id: 'team-1', team2Id: 'team-2' });
    render(<RecorderScreen params={{ ...PARAMS, teamId: 'dual_observer', dualGameId: 'g1' }} />);
    fireEvent.press(screen.getByTestId('recorder-delegate'));
    await act(async () => fireEvent.press(screen.getByTestId('delegate-team')));
    expect(alertUser).toHaveBeenCalledWith(
      'Team required',
      'Only a team coach/manager can delegate recording.'
    );
    expect(mockCreateSession).not.toHaveBeenCalled();
  });
});

test('spirit scoring: chosen values are sent; a failed end is shown and the controls come back', async () => {
  mockHook.gameState = activeGame({ score1: 15, gameTarget: 15, sotgEnabled: true });
  // The promise's executor runs at once and puts its reject function into fail. endGame therefore
  // stays pending, which keeps "Saving..." on screen until the test chooses to fail it.
  let fail: (err: Error) => void = () => {};
  mockHook.endGame.mockReturnValue(new Promise((_ok, no) => (fail = no)));
  render(<RecorderScreen params={PARAMS} />);
  fireEvent.press(screen.getByTestId('end-game'));
  // At 15 of 15 the target is reached, so the question is the plain one and not the early warning.
  expect(screen.getByText('Finalize and view match report?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('end-dialog-primary'));
  fireEvent.press(screen.getByTestId('spirit-fouls-4'));
  fireEvent.press(screen.getByTestId('spirit-submit'));
  expect(screen.getByText('Saving...')).toBeTruthy();
  // Only fouls was pressed. The other four go out with the value 2 that the dialog starts with.
  expect(mockHook.endGame).toHaveBeenCalledWith('g1', {
    rules: 2,
    fouls: 4,
    fairness: 2,
    attitude: 2,
    communication: 2,
  });
  await act(async () => fail(new Error('permission_denied')));
  expect(alertUser).toHaveBeenCalledWith('Could not end the game', 'permission_denied');
  expect(screen.getByText('Submit & End')).toBeTruthy();
  // A failed end must keep the user on the board, where the scores can be sent again.
  expect(mockRouter.replace).not.toHaveBeenCalled();
  // The values stay as chosen after a cancel.
  fireEvent.press(screen.getByTestId('spirit-cancel'));
  // The spirit dialog is reached again by the whole path, the end button and then the
  // confirmation, so the kept 4 has survived both the failure and the cancel.
  fireEvent.press(screen.getByTestId('end-game'));
  fireEvent.press(screen.getByTestId('end-dialog-primary'));
  expect(screen.getByTestId('spirit-fouls-4').props.accessibilityState).toEqual({ selected: true });
});

// Follows the typed values into the request: the guest's name loses its outer spaces, and the
// press on THEM gives the first possession to the opponent. The only player is in the lineup
// without having been picked.
test('the setup card starts against a typed guest with the chosen settings', async () => {
  mockHook.gameState = createGameState();
  mockTeam.current = { ...TEAM, activeGameId: undefined };
  mockHook.startGame.mockResolvedValue('g2');
  render(<RecorderScreen params={PARAMS} />);
  fireEvent.changeText(screen.getByTestId('setup-guest'), '  Rivals  ');
  // The two emptied fields end differently: a blank soft cap means none, while a blank timeout
  // falls back to 70 seconds. The hard cap is left alone and goes out as 90.
  fireEvent.changeText(screen.getByTestId('setup-soft-cap'), '');
  fireEvent.changeText(screen.getByTestId('setup-timeout'), '');
  fireEvent.press(screen.getByTestId('setup-pull-THEM'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('commence-match'));
  });
  // Takes the first argument of the first call, which is this test's own because beforeEach has
  // cleared the earlier ones.
  const [request] = mockHook.startGame.mock.calls[0];
  expect(request).toMatchObject({
    team1Id: 'team-1',
    team2Id: '__guest_opponent__',
    team2Name: 'Rivals',
    location: '',
    targetScore: 15,
    possession: '__guest_opponent__',
    recorderId: 'coach',
    lineup: ['a'],
  });
  expect(request.format).toEqual({
    gameFormat: '7v7',
    softCapMinutes: undefined,
    hardCapMinutes: 90,
    timeoutDurationSec: 70,
  });
  // toEqual treats an undefined property like a missing one, but it would fail on an opponentCode
  // with a value; a typed guest must not carry one.
  expect(request.mode).toEqual({ recordingMode: 'team', opponentRosterSnapshot: undefined });
});

test('an opponent found by its access code is started against with that code', async () => {
  // requireMock returns the same mocked module that the screen uses, so a result set on it here
  // reaches the look-up.
  const { TeamService } = jest.requireMock('@/services/teams/TeamService');
  TeamService.lookupTeamByAccessCode.mockResolvedValue({
    id: 'rival',
    name: 'Ulmen',
    coachId: 'x',
  });
  mockHook.gameState = createGameState();
  mockTeam.current = { ...TEAM, activeGameId: undefined };
  mockHook.startGame.mockClear();
  render(<RecorderScreen params={PARAMS} />);
  // Typed in lower case with spaces around it; the look-up and the request both get the trimmed
  // upper-case form ULM3N.
  fireEvent.changeText(screen.getByTestId('setup-code'), ' ulm3n ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('commence-match'));
  });
  expect(TeamService.lookupTeamByAccessCode).toHaveBeenCalledWith('ULM3N');
  const [request] = mockHook.startGame.mock.calls[0];
  expect(request).toMatchObject({ team2Id: 'rival', team2Name: 'Ulmen' });
  // The code travels with the request, in addition to the id and the name that the look-up
  // returned.
  expect(request.mode).toEqual({
    recordingMode: 'team',
    opponentRosterSnapshot: undefined,
    opponentCode: 'ULM3N',
  });
});

test("with the hour's code tries spent, the look-up says so and no game starts", async () => {
  const { TeamService } = jest.requireMock('@/services/teams/TeamService');
  TeamService.lookupTeamByAccessCode.mockRejectedValue(new Error(TOO_MANY_CODE_ATTEMPTS));
  mockHook.gameState = createGameState();
  mockTeam.current = { ...TEAM, activeGameId: undefined };
  mockHook.startGame.mockClear();
  render(<RecorderScreen params={PARAMS} />);
  fireEvent.changeText(screen.getByTestId('setup-code'), 'ULM3N1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('commence-match'));
  });
  // Compared with the written-out sentence and not with the constant, so the test pins what the
  // user reads.
  expect(alertUser).toHaveBeenCalledWith('Error', 'Too many code attempts. Try again later.');
  expect(mockHook.startGame).not.toHaveBeenCalled();
});

// A typed guest has no roster that could be recorded, so the start must stop at the alert before
// any game is created.
test('observer mode with a guest name asks for a registered opponent', async () => {
  mockHook.gameState = createGameState();
  mockTeam.current = { ...TEAM, activeGameId: undefined };
  render(<RecorderScreen params={PARAMS} />);
  fireEvent.changeText(screen.getByTestId('setup-guest'), 'Rivals');
  // The switch is driven by its valueChange event, with the new value passed along, not by a
  // press.
  fireEvent(screen.getByTestId('switch-observerMode'), 'valueChange', true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('commence-match'));
  });
  expect(alertUser).toHaveBeenCalledWith(
    'Registered opponent required',
    'Observer mode records both rosters, so choose a registered opponent from search or enter their access code.'
  );
  expect(mockHook.startGame).not.toHaveBeenCalled();
});

test("the demo world's coached team: the banner, and the followed team chosen as the opponent", async () => {
  mockHook.gameState = createGameState();
  mockTeam.current = { ...TEAM, activeGameId: undefined };
  // coachTeamId is the team of the route and followTeamId is the one candidate below; the default
  // opponent needs both to fit.
  mockDemo.current = { packInstalled: true, coachTeamId: 'team-1', followTeamId: 'rival' };
  mockCandidates.current = [{ id: 'rival', name: 'Tarvessa State', coachId: 'x' }];
  render(<RecorderScreen params={PARAMS} />);
  // The candidates come from an async call, so the banner and the chip are awaited, unlike the
  // team record, which is there at once.
  expect(await screen.findByTestId('demo-banner')).toBeTruthy();
  expect(await screen.findByTestId('opponent-chip')).toBeTruthy();
  expect(screen.getByTestId('setup-guest').props.value).toBe('Tarvessa State');
});

// The demo data is the same as in the test before; only the scheduled game differs, so that alone
// must keep the followed team from being chosen.
test('with a scheduled game the demo default is not applied and the prefill is', async () => {
  mockHook.gameState = createGameState();
  mockTeam.current = { ...TEAM, activeGameId: undefined };
  mockDemo.current = { packInstalled: true, coachTeamId: 'team-1', followTeamId: 'rival' };
  mockCandidates.current = [{ id: 'rival', name: 'Tarvessa State', coachId: 'x' }];
  render(
    <RecorderScreen
      params={{
        ...PARAMS,
        scheduledGameId: 's1',
        prefOpponentName: 'Visitors',
        prefLocation: 'North Field',
      }}
    />
  );
  expect(await screen.findByTestId('scheduled-banner')).toBeTruthy();
  // The candidates have loaded, so a demo default would have been applied by now.
  await waitFor(() => expect(screen.getByTestId('setup-guest').props.value).toBe('Visitors'));
  // Lets pending updates finish before the absence of the chip is checked, and the guest name is
  // then read once more in case a late default had replaced it.
  await act(async () => {});
  expect(screen.queryByTestId('opponent-chip')).toBeNull();
  expect(screen.getByTestId('setup-guest').props.value).toBe('Visitors');
  expect(screen.getByTestId('setup-location').props.value).toBe('North Field');
});

describe('the field map', () => {
  // Without the clearing, the guide's mark from one test would hide the guide in the next. The
  // arrow returns the promise, so Jest waits for it.
  beforeEach(() => AsyncStorage.clear());

  test('the quick guide shows once per device: the first game with the map, not the next', async () => {
    mockHook.gameState = activeGame({ fieldMapEnabled: true });
    const first = render(<RecorderScreen params={PARAMS} />);
    expect(await screen.findByTestId('field-map-guide')).toBeTruthy();
    // The mark is stored as soon as the guide shows, before it is closed, so leaving the screen
    // with the guide open also counts as seen.
    expect(await AsyncStorage.getItem(MAP_GUIDE_KEY)).toBe('true');
    fireEvent.press(screen.getByTestId('field-map-guide-close'));
    expect(screen.queryByTestId('field-map-guide')).toBeNull();
    first.unmount();

    // Another game id, to show that the mark belongs to the device and not to a single game.
    mockHook.gameState = activeGame({ gameId: 'g2', fieldMapEnabled: true });
    render(<RecorderScreen params={PARAMS} />);
    // The panel is awaited first, so the missing guide is checked on a board that already shows
    // the map.
    expect(await screen.findByTestId('field-map-panel')).toBeTruthy();
    expect(screen.queryByTestId('field-map-guide')).toBeNull();
  });

  test('a game without the map shows no guide and leaves it for later', async () => {
    render(<RecorderScreen params={PARAMS} />);
    await act(async () => {});
    expect(screen.queryByTestId('field-map-guide')).toBeNull();
    // The mark must stay unset, or the guide would not appear at the first game that does have the
    // map.
    expect(await AsyncStorage.getItem(MAP_GUIDE_KEY)).toBeNull();
  });

  // Each row gives the orientation before the swap and the one expected to be stored: false
  // becomes true and true becomes false.
  test.each<[string, boolean, boolean]>([
    ['default ends swap to flipped', false, true],
    ['flipped ends swap back', true, false],
  ])('%s: the swap stores the other orientation for the game', async (_case, flipped, stored) => {
    // Marks the guide as already seen, so it does not open over the map in this test.
    await AsyncStorage.setItem(MAP_GUIDE_KEY, 'true');
    mockHook.gameState = activeGame({ fieldMapEnabled: true, fieldDisplayFlipped: flipped });
    render(<RecorderScreen params={PARAMS} />);
    expect(await screen.findByTestId('field-map-orientation')).toBeTruthy();
    expect(screen.getByTestId('field-map-orientation').props.children).toBe(
      flipped ? 'Flipped' : 'Default'
    );
    fireEvent.press(screen.getByTestId('field-map-swap'));
    // The new orientation is handed to the service under the game's id; the mock stores nothing,
    // so only the call is checked.
    expect(GameService.setFieldDisplayFlipped).toHaveBeenCalledWith('g1', stored);
  });
});
