/*
 * Pins down how a game record comes into being: which team ids count as registered, what the
 * defaults hold, and how a start request is laid over them. The defaults are one frozen object
 * shared by the whole module, so several tests change a built record or its inputs afterwards and
 * check that nothing leaks back. `startingGameState` goes through `createGameState`, so the
 * copying and dropping of unset fields tested on the latter underlies the start cases at the end.
 */
import { GameLogic } from '@/services/games/GameLogic';
import {
  createGameState,
  DEFAULT_TIMEOUT_SEC,
  GUEST_TEAM_ID,
  INITIAL_GAME_STATE,
  isGuestTeamId,
  isRealTeamId,
  startingGameState,
  type GameStartRequest,
} from '@/services/games/gameTypes';

describe('team ids', () => {
  test.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['__guest_opponent__', false],
    ['-Nteam123', true],
    [' ', true],
  ])('isRealTeamId(%p) is %p and isGuestTeamId the opposite', (id, real) => {
    // Only the exact empty string counts as unset: ids are not trimmed, so the single space in the
    // table passes as real.
    expect(isRealTeamId(id)).toBe(real);
    expect(isGuestTeamId(id)).toBe(!real);
  });

  test('the guest id is the stored placeholder', () => {
    // Written out as text because games already stored carry this value: with another constant,
    // `isRealTeamId` would take their guest opponent for a registered team.
    expect(GUEST_TEAM_ID).toBe('__guest_opponent__');
  });
});

describe('INITIAL_GAME_STATE', () => {
  // Taken while the describe body runs, before any test in it, so a later change to the shared
  // defaults shows up as a difference.
  const snapshot = JSON.stringify(INITIAL_GAME_STATE);

  test('holds the 28 defaults in order', () => {
    // `Object.keys` follows insertion order, so adding, removing or moving a default fails here.
    expect(Object.keys(INITIAL_GAME_STATE)).toEqual([
      'gameId',
      'team1Id',
      'team2Id',
      'gameLocation',
      'score1',
      'score2',
      'possession',
      'firstHalfPossession',
      'gameTarget',
      'recordingMode',
      'trackedTeamIds',
      'gameFormat',
      'softCapMinutes',
      'hardCapMinutes',
      'timeoutDurationSec',
      'isHalftime',
      'isGameActive',
      'playerStats',
      'history',
      'currentLineupPlayerIds',
      'currentPointNumber',
      'pointLineups',
      'advancedTracking',
      'fieldMapEnabled',
      'sotgEnabled',
      'streamUrl',
      'gameStartTimestamp',
      'currentRecorderId',
    ]);
    expect(INITIAL_GAME_STATE).toMatchObject({
      gameTarget: 15,
      recordingMode: 'team',
      gameFormat: '7v7',
      softCapMinutes: 75,
      hardCapMinutes: 90,
      timeoutDurationSec: 70,
      currentPointNumber: 1,
      isGameActive: false,
      history: [],
      pointLineups: {},
    });
  });

  test('is frozen at every depth', () => {
    expect(Object.isFrozen(INITIAL_GAME_STATE)).toBe(true);
    // `Object.isFrozen` looks at one level only, so each nested list and map is checked by itself.
    // They are all empty, so there is nothing deeper to check.
    for (const key of [
      'history',
      'playerStats',
      'pointLineups',
      'currentLineupPlayerIds',
      'trackedTeamIds',
    ] as const) {
      expect(Object.isFrozen(INITIAL_GAME_STATE[key])).toBe(true);
    }
  });

  test('a game built from it and then played leaves the next game starting empty', () => {
    const first = createGameState({
      team1Id: 'a',
      team2Id: 'b',
      possession: 'a',
      currentLineupPlayerIds: ['p1'],
    });
    // `push` on a frozen array throws, so this line already fails if the record still holds the
    // default list instead of a copy.
    first.history!.push({
      id: '1',
      gameId: 'g',
      type: 'Pass',
      timestamp: 1,
      teamId: 'a',
      gameElapsedSec: 0,
    });
    // Only p1's counters are taken from the state `applyEvent` returns and written into the first
    // record's own map, which must therefore be writable too.
    first.playerStats!.p1 = GameLogic.applyEvent(first, {
      id: '2',
      gameId: 'g',
      type: 'G',
      timestamp: 2,
      teamId: 'a',
      gameElapsedSec: 0,
      playerId: 'p1',
    }).playerStats!.p1;
    first.trackedTeamIds!.push('a');
    first.pointLineups!['1'] = { pointNumber: 1, lineType: 'O', playerIds: ['p1'] };

    expect(JSON.stringify(INITIAL_GAME_STATE)).toBe(snapshot);
    const second = createGameState();
    expect(second).toMatchObject({
      history: [],
      playerStats: {},
      pointLineups: {},
      currentLineupPlayerIds: [],
      trackedTeamIds: [],
    });
    // `toMatchObject` compares contents, and two empty lists would match even if shared;
    // `not.toBe` checks that they are separate objects.
    expect(second.history).not.toBe(first.history);
  });

  test('creators lay their values over the defaults without sharing them', () => {
    const line = ['p1', 'p2'];
    // An explicit `undefined` still overrides in a spread: it replaces the default of 75, and the
    // key is then dropped when the record is cleaned.
    const state = createGameState({
      gameTarget: 13,
      currentLineupPlayerIds: line,
      softCapMinutes: undefined,
    });
    // Changed only after the record is built: a record that kept the caller's array would now list
    // p3 as well.
    line.push('p3');
    expect(state.currentLineupPlayerIds).toEqual(['p1', 'p2']);
    expect(state.gameTarget).toBe(13);
    // `in` tells a missing key from one holding `undefined`, which a plain value comparison would
    // not.
    expect('softCapMinutes' in state).toBe(false);
    expect(state.hardCapMinutes).toBe(90);
  });
});

describe('startingGameState', () => {
  // Leaves out every optional field, so the first test sees the fallbacks alone. Possession is
  // team 1's, which makes the opening point an O point unless a case changes it.
  const base: GameStartRequest = {
    team1Id: 'us',
    team2Id: 'them',
    team2Name: 'Them',
    location: 'North',
    targetScore: 13,
    possession: 'us',
  };
  // Longer than both line sizes, so the cut to seven or to five is visible.
  const nine = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'];

  test('the defaults with the start over them; unset switches off, no line, no caps given: none stored', () => {
    const game = startingGameState('g1', base, 5000);
    expect(game).toMatchObject({
      gameId: 'g1',
      team1Id: 'us',
      team2Id: 'them',
      team2Name: 'Them',
      gameLocation: 'North',
      gameTarget: 13,
      possession: 'us',
      firstHalfPossession: 'us',
      recordingMode: 'team',
      trackedTeamIds: ['us'],
      gameFormat: '7v7',
      timeoutDurationSec: DEFAULT_TIMEOUT_SEC,
      isGameActive: true,
      advancedTracking: false,
      fieldMapEnabled: false,
      sotgEnabled: false,
      streamUrl: '',
      gameStartTimestamp: 5000,
      currentRecorderId: '',
      currentLineupPlayerIds: [],
      currentPointNumber: 1,
      pointLineups: {},
      recordingPerspective: 'standalone',
      score1: 0,
      score2: 0,
    });
    // `toMatchObject` ignores extra keys, so absence needs its own checks. The caps matter most:
    // the defaults carry 75 and 90, which would return if the start did not delete them.
    expect(game).not.toHaveProperty('softCapMinutes');
    expect(game).not.toHaveProperty('hardCapMinutes');
    expect(game).not.toHaveProperty('tournamentId');
    expect(DEFAULT_TIMEOUT_SEC).toBe(INITIAL_GAME_STATE.timeoutDurationSec);
  });

  // Each row gives a name, the fields laid over `base`, and the part of the record they should
  // affect. A timeout of 0 is falsy and so becomes the default 70, while the caps of 50 and 60
  // pass through unchanged.
  test.each<[string, Partial<GameStartRequest>, Record<string, unknown>]>([
    [
      'a 7v7 line is cut to seven and opens an O point for the receiving team',
      { lineup: nine },
      {
        currentLineupPlayerIds: nine.slice(0, 7),
        pointLineups: {
          '1': { pointNumber: 1, lineType: 'O', playerIds: nine.slice(0, 7), startedAt: 5000 },
        },
      },
    ],
    [
      'a 5v5 line pulling first is a D point of five',
      { lineup: nine, possession: 'them', format: { gameFormat: '5v5' } },
      { gameFormat: '5v5', pointLineups: { '1': { lineType: 'D', playerIds: nine.slice(0, 5) } } },
    ],
    [
      'caps and timeout as given; a timeout of 0 is the default',
      { format: { softCapMinutes: 50, hardCapMinutes: 60, timeoutDurationSec: 0 } },
      { softCapMinutes: 50, hardCapMinutes: 60, timeoutDurationSec: DEFAULT_TIMEOUT_SEC },
    ],
    [
      'observer mode tracks both registered teams and freezes the roster',
      {
        mode: {
          recordingMode: 'observer',
          opponentRosterSnapshot: { b1: { id: 'b1', name: 'Bo', teamId: 'them' } },
        },
      },
      {
        recordingMode: 'observer',
        trackedTeamIds: ['us', 'them'],
        opponentRosterSnapshot: { b1: { id: 'b1', name: 'Bo', teamId: 'them' } },
      },
    ],
    [
      'observer mode against a guest tracks only us',
      { team2Id: GUEST_TEAM_ID, mode: { recordingMode: 'observer' } },
      { trackedTeamIds: ['us'] },
    ],
    [
      'a tournament match names itself and its side',
      { tournament: { tournamentId: 't1', matchId: 'm1', participantId: 'p_1', slot: 'B' } },
      {
        tournamentId: 't1',
        tournamentMatchId: 'm1',
        tournamentParticipantId: 'p_1',
        recordingPerspective: 'B',
      },
    ],
    [
      'the switches, link and recorder as chosen',
      {
        advancedTracking: true,
        fieldMapEnabled: true,
        sotgEnabled: true,
        streamUrl: 'https://x.test',
        recorderId: 'coach',
      },
      {
        advancedTracking: true,
        fieldMapEnabled: true,
        sotgEnabled: true,
        streamUrl: 'https://x.test',
        currentRecorderId: 'coach',
      },
    ],
  ])('%s', (_case, request, expected) => {
    // The match is partial inside nested objects too, so the 5v5 row can leave out `pointNumber`
    // and `startedAt`; arrays must still agree in length, which is what proves the cut.
    expect(startingGameState('g1', { ...base, ...request }, 5000)).toMatchObject(expected);
  });
});
