// Loading and following the report's records through the real services, against the local backend.
import { GameService } from '@/services/games/GameService';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { Team } from '@/services/teams/teamTypes';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { newId, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { signUpUser } from '../../../test/support/users';
import { watchMatchReportRecords, type RecordSources } from '@/features/report/matchReportRecords';

useBackendSession();

// One signed-up user serves the whole file; the tests make their own games and teams instead.
beforeAll(async () => {
  await signUpUser('viewer');
});

/**
 * A fixed wait, used where a test must show that something does not happen and so has no condition
 * to wait for.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

/**
 * Stores a finished game whose team 1 is a new id, with the team's record beside it. Fresh ids
 * keep the tests from seeing each other's changes. With null no team record is written, though the
 * game still names the id.
 */
async function storeGame(team: Partial<Team> | null): Promise<{ gameId: string; teamId: string }> {
  const teamId = newId('T');
  const gameId = newId('G');
  if (team) await writeValue(teamPaths.team(teamId), { name: 'Hawks', coachId: 'c', ...team });
  await writeValue(
    gamePaths.game(gameId),
    createGameState({ gameId, team1Id: teamId, isGameActive: false })
  );
  return { gameId, teamId };
}

/**
 * Starts the watcher and records each delivery in order, so a test can check both the values and
 * how many came. The sources default to the real services; a test passes its own to force a
 * failure.
 */
function follow(
  gameId: string,
  sources: RecordSources = {
    readGame: GameService.getGameById,
    subscribeToTeam: TeamService.subscribeToTeam,
  }
) {
  const games: (GameState | null)[] = [];
  const teams: (Team | null)[] = [];
  let subscriptions = 0;
  let ended = 0;
  const counted: RecordSources = {
    readGame: sources.readGame,
    // Wraps the real subscription to count how often one is opened and how often its end function
    // is called.
    subscribeToTeam: (teamId, callback) => {
      subscriptions += 1;
      const stop = sources.subscribeToTeam(teamId, callback);
      return () => {
        ended += 1;
        stop();
      };
    },
  };
  const stop = watchMatchReportRecords(gameId, counted, {
    onGame: (g) => games.push(g),
    onTeam: (t) => teams.push(t),
  });
  return { games, teams, stop, counts: () => ({ subscriptions, ended }) };
}

/**
 * Polls about every 20 ms and throws after the deadline, so a delivery that never comes fails with
 * a clear message. Deliveries arrive asynchronously, which is why tests wait for a condition
 * before checking values.
 */
async function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await settle(20);
  }
}

// The stored record has no id of its own, so the id checked below is the one the watcher fills in
// from the game.
test('reads the game once and follows team 1 live, with the id filled in; a removed team reads null', async () => {
  const { gameId, teamId } = await storeGame({ name: 'Hawks' });
  const seen = follow(gameId);
  await until(() => seen.teams.length === 1);
  expect(seen.games).toHaveLength(1);
  expect(seen.teams[0]).toMatchObject({ id: teamId, name: 'Hawks' });

  await writeValue(`${teamPaths.team(teamId)}/name`, 'Hawks FC');
  await until(() => seen.teams.at(-1)?.name === 'Hawks FC');
  await writeValue(teamPaths.team(teamId), null);
  await until(() => seen.teams.at(-1) === null);
  // Two team changes later there is still one game delivery: the live part never reads the game
  // again.
  expect(seen.games).toHaveLength(1);
  seen.stop();
});

test('stopping ends the team subscription: later changes are not delivered', async () => {
  const { gameId, teamId } = await storeGame({ name: 'Hawks' });
  const seen = follow(gameId);
  await until(() => seen.teams.length === 1);
  seen.stop();
  // The first delivery was awaited before stopping, so a subscription was surely open, and it is
  // ended exactly once.
  expect(seen.counts()).toEqual({ subscriptions: 1, ended: 1 });
  await writeValue(`${teamPaths.team(teamId)}/name`, 'Renamed');
  // Leaves time for a stray delivery to arrive before the count is checked.
  await settle();
  expect(seen.teams).toHaveLength(1);
});

test('stopped while the read is under way: nothing is delivered and no subscription opens', async () => {
  const { gameId } = await storeGame({ name: 'Hawks' });
  const seen = follow(gameId);
  // Runs in the same turn as the start, before the read's promise can call back, so the watcher
  // finds itself stopped when the game arrives.
  seen.stop();
  await settle(300);
  expect(seen.games).toEqual([]);
  expect(seen.counts().subscriptions).toBe(0);
});

// Both ways of having no game end in the same single null, so the report can treat them alike.
test('a missing game, or one whose read fails, is delivered as null with no team subscription', async () => {
  const missing = follow(newId('Missing'));
  const failing = follow('g', {
    readGame: () => Promise.reject(new Error('offline')),
    subscribeToTeam: TeamService.subscribeToTeam,
  });
  await until(() => missing.games.length === 1 && failing.games.length === 1);
  expect([missing.games, failing.games]).toEqual([[null], [null]]);
  expect(missing.counts().subscriptions + failing.counts().subscriptions).toBe(0);
  missing.stop();
  failing.stop();
});

test('a refused team listen reaches the report as an error, not as a team still loading', async () => {
  const { gameId } = await storeGame({});
  const teams: (Team | null)[] = [];
  const refused: RecordSources = {
    readGame: GameService.getGameById,
    // Refuses at once and never calls the team callback, so the error is the only thing that can
    // reach the listeners.
    subscribeToTeam: (_teamId, _callback, onError) => {
      onError?.(new Error('Permission denied'));
      return () => {};
    },
  };
  // A placeholder that is replaced inside the promise below, so the watcher can still be ended
  // after the error has arrived.
  let stop = () => {};
  // Resolves only through onTeamError; if the error were swallowed, the test would time out.
  const error = await new Promise<Error>((resolve) => {
    stop = watchMatchReportRecords(gameId, refused, {
      onGame: () => {},
      onTeam: (t) => teams.push(t),
      onTeamError: resolve,
    });
  });
  stop();
  expect(error.message).toBe('Permission denied');
  // No null is delivered either, since null would read as a removed team.
  expect(teams).toEqual([]);
});
