// The report's record actions through the real services, against the local backend.
import { GameService } from '@/services/games/GameService';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { SafetyService } from '@/services/safety/SafetyService';
import { createGameState, type GameEvent, type GameState } from '@/services/games/gameTypes';
import { reportsFor } from '../../../test/support/safetyReports';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import {
  deleteMatch,
  repairMatch,
  reportMatch,
  type RecordActionServices,
} from '@/features/report/recordActions';

useBackendSession();

/**
 * Handed to the actions as errorColor and expected back unchanged as a failure's accentColor.
 */
const ERROR = '#EF4444';
/**
 * The methods are passed as plain references, so an ordinary method called through this object has
 * the object as its `this`, not the service class.
 */
const services: RecordActionServices = {
  reportContent: SafetyService.reportContent,
  deleteGame: GameService.deleteGame,
  repairLegacyGameData: GameService.repairLegacyGameData,
  getGameById: GameService.getGameById,
};

const { fan, coach } = useTestUsers('fan', 'coach');

// Every test begins as the coach whose uid storeTeamAndGame writes as coachId. A test that needs
// someone else signs in again itself.
beforeEach(() => signInAs(coach));

/**
 * One number drives the id, the timestamp and the elapsed second, so event(1) comes before
 * event(2) by all three. The overrides are spread last and win.
 */
function event(n: number, fields: Partial<GameEvent> = {}): GameEvent {
  return {
    id: String(n),
    gameId: 'g',
    type: 'Pass',
    timestamp: 1_700_000_000_000 + n,
    teamId: 't',
    gameElapsedSec: n,
    ...fields,
  };
}

/**
 * Writes the team, its past-game entry and the game straight to the backend, without going through
 * the services being tested. The game is finished by default; because the fields are spread last,
 * a test can make it active again.
 */
async function storeTeamAndGame(
  fields: Partial<GameState> = {}
): Promise<{ teamId: string; gameId: string }> {
  const teamId = newId('T');
  const gameId = newId('G');
  await writeValue(teamPaths.team(teamId), { id: teamId, name: 'Hawks', coachId: coach.uid });
  // The delete test expects this entry under the team to disappear together with the game record.
  await writeValue(teamPaths.teamPastGame(teamId, gameId), true);
  await writeValue(
    gamePaths.game(gameId),
    createGameState({ gameId, team1Id: teamId, team2Name: 'Owls', isGameActive: false, ...fields })
  );
  return { teamId, gameId };
}

describe('reporting a match', () => {
  test('every tap files a new report with the game and both names', async () => {
    // Reports are looked up by game id, so a new id keeps the count below to what this test files.
    const gameId = newId('G');
    const args = { uid: coach.uid, gameId, teamName: 'Hawks', opponentName: 'Owls' };
    expect(await reportMatch(services, args, ERROR)).toMatchObject({
      title: 'Report Sent',
      icon: 'shield-checkmark-outline',
    });
    // The same arguments a second time: the length of 2 below shows that repeated reports are
    // neither merged nor refused.
    await reportMatch(services, args, ERROR);
    const reports = await reportsFor(gameId);
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatchObject({
      reporterUid: coach.uid,
      targetType: 'game',
      reason: 'Match report review',
      details: 'User requested moderation review for Hawks vs Owls.',
    });
  });

  test('empty names read "Team" and "Opponent"', async () => {
    const gameId = newId('G');
    // Empty strings are falsy, so reportDetails falls back to its default words just as it would
    // for a missing name.
    await reportMatch(services, { uid: coach.uid, gameId, teamName: '', opponentName: '' }, ERROR);
    expect((await reportsFor(gameId))[0].details).toBe(
      'User requested moderation review for Team vs Opponent.'
    );
  });

  test('without a signed-in user nothing is sent', async () => {
    const gameId = newId('G');
    // A null uid makes reportMatch return before it calls the service. The coach is still signed
    // in to the backend, so it is the argument that decides, not the session.
    const failed = await reportMatch(
      services,
      { uid: null, gameId, teamName: 'A', opponentName: 'B' },
      ERROR
    );
    expect(failed).toEqual({
      title: 'Report Failed',
      message: 'Could not send this report. Please try again or contact support.',
      icon: 'warning-outline',
      accentColor: ERROR,
    });
    expect(await reportsFor(gameId)).toEqual([]);
  });
});

describe('deleting a match', () => {
  test('the head coach removes the record; a second delete (already gone) fails', async () => {
    quietConsole();
    const { teamId, gameId } = await storeTeamAndGame();
    // Null is the success answer here: there is no message to show once the record is gone.
    expect(await deleteMatch(services, { uid: coach.uid, gameId }, ERROR)).toBeNull();
    expect(await readValue(gamePaths.game(gameId))).toBeNull();
    expect(await readValue(teamPaths.teamPastGame(teamId, gameId))).toBeNull();
    // The uid is valid, so this message can come only from the service rejecting a game that no
    // longer exists.
    expect(await deleteMatch(services, { uid: coach.uid, gameId }, ERROR)).toMatchObject({
      title: 'Delete Failed',
      message: 'Could not delete this match record. Please try again.',
    });
  });

  test('signed out, or not allowed: fails and the record stays', async () => {
    quietConsole();
    const { gameId } = await storeTeamAndGame();
    // Stopped by the missing uid before the service is reached, although the session still belongs
    // to the coach.
    expect(await deleteMatch(services, { uid: null, gameId }, ERROR)).toMatchObject({
      title: 'Delete Failed',
    });
    // Now the uid is present and matches the session, but the fan is not the team's coachId. The
    // call gets through to the service, which rejects it.
    await signInAs(fan);
    expect(await deleteMatch(services, { uid: fan.uid, gameId }, ERROR)).toMatchObject({
      title: 'Delete Failed',
    });
    expect(await readValue(gamePaths.game(gameId))).not.toBeNull();
  });
});

describe('repairing legacy data', () => {
  test('a repair that finds nothing still reads the game again', async () => {
    // This event already names both passer and receiver, so the repair has nothing to fill in and
    // reports 0 updated.
    const history = [
      event(1, { fromPlayerId: 'a', toPlayerId: 'b', playerId: 'b', assistPlayerId: 'a' }),
    ];
    const { gameId } = await storeTeamAndGame({ history, advancedTracking: true });
    const result = await repairMatch(services, gameId, ERROR);
    expect(result.message).toEqual({
      title: 'Repair Complete',
      message: 'No legacy issues found to repair.',
      icon: 'construct-outline',
    });
    expect(result.game).toMatchObject({ team1Id: expect.any(String), history });
  });

  test('older events are filled in and counted, and the new history comes back', async () => {
    // The first event is complete. The second lacks from and to players and a start position: they
    // are expected to come from its assist (b), its player (c) and the spot where the first event
    // ended (30, 40). That makes 1 updated of 2.
    const history = [
      event(1, {
        playerId: 'b',
        assistPlayerId: 'a',
        fromPlayerId: 'a',
        toPlayerId: 'b',
        fieldPosition: { x: 30, y: 40 },
      }),
      event(2, { playerId: 'c', assistPlayerId: 'b' }),
    ];
    const { gameId } = await storeTeamAndGame({ history, fieldMapEnabled: true });
    const result = await repairMatch(services, gameId, ERROR);
    expect(result.message.message).toBe('Updated 1 of 2 events with legacy pass/map data.');
    expect(result.game?.history?.[1]).toMatchObject({
      fromPlayerId: 'b',
      toPlayerId: 'c',
      fromFieldPosition: { x: 30, y: 40 },
    });
  });

  test('a failed repair says so and hands back no game', async () => {
    // Unlike the other repair tests, the stored game is still active, and the repair is expected
    // to fail.
    const { gameId } = await storeTeamAndGame({ history: [event(1)], isGameActive: true });
    const result = await repairMatch(services, gameId, ERROR);
    expect(result).toEqual({
      message: {
        title: 'Repair Failed',
        message: 'Could not repair legacy game data.',
        icon: 'warning-outline',
        accentColor: ERROR,
      },
    });
  });
});
