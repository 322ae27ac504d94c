import { GameLogic } from '@/services/games/GameLogic';
import { createGameState, GUEST_TEAM_ID, INITIAL_GAME_STATE, isGuestTeamId, isRealTeamId } from '@/services/games/gameTypes';

describe('team ids', () => {
  test.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['__guest_opponent__', false],
    ['-Nteam123', true],
    [' ', true],
  ])('isRealTeamId(%p) is %p and isGuestTeamId the opposite', (id, real) => {
    expect(isRealTeamId(id)).toBe(real);
    expect(isGuestTeamId(id)).toBe(!real);
  });

  test('the guest id is the stored placeholder', () => {
    expect(GUEST_TEAM_ID).toBe('__guest_opponent__');
  });
});

describe('INITIAL_GAME_STATE', () => {
  const snapshot = JSON.stringify(INITIAL_GAME_STATE);

  test('holds the 28 defaults in order', () => {
    expect(Object.keys(INITIAL_GAME_STATE)).toEqual([
      'gameId', 'team1Id', 'team2Id', 'gameLocation', 'score1', 'score2', 'possession',
      'firstHalfPossession', 'gameTarget', 'recordingMode', 'trackedTeamIds', 'gameFormat',
      'softCapMinutes', 'hardCapMinutes', 'timeoutDurationSec', 'isHalftime', 'isGameActive',
      'playerStats', 'history', 'currentLineupPlayerIds', 'currentPointNumber', 'pointLineups',
      'advancedTracking', 'fieldMapEnabled', 'sotgEnabled', 'streamUrl', 'gameStartTimestamp',
      'currentRecorderId',
    ]);
    expect(INITIAL_GAME_STATE).toMatchObject({
      gameTarget: 15, recordingMode: 'team', gameFormat: '7v7', softCapMinutes: 75, hardCapMinutes: 90,
      timeoutDurationSec: 70, currentPointNumber: 1, isGameActive: false, history: [], pointLineups: {},
    });
  });

  test('is frozen at every depth', () => {
    expect(Object.isFrozen(INITIAL_GAME_STATE)).toBe(true);
    for (const key of ['history', 'playerStats', 'pointLineups', 'currentLineupPlayerIds', 'trackedTeamIds'] as const) {
      expect(Object.isFrozen(INITIAL_GAME_STATE[key])).toBe(true);
    }
  });

  test('a game built from it and then played leaves the next game starting empty', () => {
    const first = createGameState({ team1Id: 'a', team2Id: 'b', possession: 'a', currentLineupPlayerIds: ['p1'] });
    first.history!.push({ id: '1', gameId: 'g', type: 'Pass', timestamp: 1, teamId: 'a', gameElapsedSec: 0 });
    first.playerStats!.p1 = GameLogic.applyEvent(first, { id: '2', gameId: 'g', type: 'G', timestamp: 2, teamId: 'a', gameElapsedSec: 0, playerId: 'p1' }).playerStats!.p1;
    first.trackedTeamIds!.push('a');
    first.pointLineups!['1'] = { pointNumber: 1, lineType: 'O', playerIds: ['p1'] };

    expect(JSON.stringify(INITIAL_GAME_STATE)).toBe(snapshot);
    const second = createGameState();
    expect(second).toMatchObject({ history: [], playerStats: {}, pointLineups: {}, currentLineupPlayerIds: [], trackedTeamIds: [] });
    expect(second.history).not.toBe(first.history);
  });

  test('creators lay their values over the defaults without sharing them', () => {
    const line = ['p1', 'p2'];
    const state = createGameState({ gameTarget: 13, currentLineupPlayerIds: line, softCapMinutes: undefined });
    line.push('p3');
    expect(state.currentLineupPlayerIds).toEqual(['p1', 'p2']);
    expect(state.gameTarget).toBe(13);
    expect('softCapMinutes' in state).toBe(false);
    expect(state.hardCapMinutes).toBe(90);
  });
});
