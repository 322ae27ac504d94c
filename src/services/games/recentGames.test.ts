// The hub's recent games against the local backend: the links choose, only the games shown are read.
import { createGameService } from '@/services/games/GameService';
import { gamePaths } from '@/services/games/paths';
import {
  createGameState,
  type GameEvent,
  type GameState,
  type TeamGameLink,
} from '@/services/games/gameTypes';
import { newId, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { signInAs, signUpUser } from '../../../test/support/users';

useBackendSession();

beforeAll(async () => {
  await signInAs(await signUpUser('hub-reader'));
});

/**
 * The id is the timestamp as text, so the two goals of one game differ.
 */
const goal = (timestamp: number) =>
  ({
    id: String(timestamp),
    gameId: 'g',
    type: 'Goal',
    timestamp,
    teamId: 't',
    gameElapsedSec: 0,
  }) as GameEvent;

/**
 * Stores a finished game with two goals one millisecond apart. Only the second carries
 * `lastEventAt`, so a summary dated by any other event would show the wrong time.
 */
async function game(
  teamId: string,
  lastEventAt: number,
  fields: Partial<GameState> = {}
): Promise<string> {
  const gameId = newId('G');
  await writeValue(
    gamePaths.game(gameId),
    createGameState({
      gameId,
      team1Id: teamId,
      team2Name: 'Rivals',
      score1: 15,
      score2: 9,
      isGameActive: false,
      history: [goal(lastEventAt - 1), goal(lastEventAt)],
      ...fields,
    })
  );
  return gameId;
}

/**
 * The defaults make a link that counts: a primary source with no `profileInclusion`. A test
 * overrides just the fields that should keep the game out or change its rank.
 */
function link(teamId: string, gameId: string, fields: Partial<TeamGameLink> = {}): Promise<void> {
  return writeValue(gamePaths.teamGameLink(teamId, gameId), {
    gameId,
    teamId,
    opponentTeamId: '',
    status: 'final',
    createdAt: 1,
    completedAt: 1,
    source: 'primary',
    ...fields,
  });
}

describe('getRecentFinishedGames', () => {
  test('newest three over the teams, each game once, skipping running and unaccepted games', async () => {
    const a = newId('Ta');
    const b = newId('Tb');
    const old = await game(a, 1_000);
    const mid = await game(a, 2_000);
    const shared = await game(a, 3_000, { team2Id: b });
    const running = await game(a, 9_000, { isGameActive: true });
    // The declined, pending and named games are all newer than the three expected, so counting any
    // of their links by mistake would push an expected game out of the result.
    const declined = await game(b, 8_000);
    const pending = await game(b, 7_000);
    const named = await game(a, 7_500, { team1Id: newId('Tx'), team2Id: b });
    await link(a, old, { completedAt: 1_000 });
    await link(a, mid, { completedAt: 2_000 });
    await link(a, shared, { completedAt: 3_000 });
    // Both teams link this game; the links merge by game id, keeping the larger `completedAt`, so
    // it takes one of the three places and not two.
    await link(b, shared, { completedAt: 3_000, source: 'opponent' });
    await link(a, running, { status: 'active', completedAt: undefined });
    await link(b, declined, {
      completedAt: 8_000,
      source: 'observer_neutral',
      profileInclusion: 'declined',
    });
    await link(b, pending, { completedAt: 7_000, source: 'observer_neutral' });
    await link(b, named, { completedAt: 7_500, source: 'opponent', profileInclusion: 'pending' });

    const recent = await createGameService().getRecentFinishedGames([a, b], 3);
    expect(recent.map((g) => g.gameId)).toEqual([shared, mid, old]);
    expect(recent[0]).toEqual({
      gameId: shared,
      team1Id: a,
      team2Id: b,
      team2Name: 'Rivals',
      score1: 15,
      score2: 9,
      isGameActive: false,
      lastEventAt: 3_000,
    });
  });

  test('a link left "final" for a game still running gives its place to the next one', async () => {
    const team = newId('T');
    // The stale link ranks first, so the first batch of three reads this game and the two newest
    // finished ones. Only two of those count, which makes the reader go on to a second batch for
    // the game at 1_000.
    const stale = await game(team, 5_000, { isGameActive: true });
    const done = [await game(team, 1_000), await game(team, 2_000), await game(team, 3_000)];
    await link(team, stale, { completedAt: 5_000 });
    // Link times equal the games' last event times, so ranking by link and the final sort by last
    // event agree, and the expected order is the list reversed.
    for (const [i, id] of done.entries()) await link(team, id, { completedAt: (i + 1) * 1_000 });
    expect(
      (await createGameService().getRecentFinishedGames([team], 3)).map((g) => g.gameId)
    ).toEqual([...done].reverse());
  });

  test('many declined neutral games on top widen the window until three count', async () => {
    const team = newId('T');
    const counted = [await game(team, 1_000), await game(team, 2_000)];
    for (const [i, id] of counted.entries()) await link(team, id, { completedAt: (i + 1) * 1_000 });
    // With three wanted the first window is six links, all declined here. The window then grows to
    // 24, which takes in all 14 links; fewer than the window came back, so the search ends with
    // the two that count.
    for (let n = 0; n < 12; n += 1) {
      const id = await game(team, 10_000 + n);
      await link(team, id, {
        completedAt: 10_000 + n,
        source: 'observer_neutral',
        profileInclusion: 'declined',
      });
    }
    expect(
      (await createGameService().getRecentFinishedGames([team], 3)).map((g) => g.gameId)
    ).toEqual([...counted].reverse());
  });

  test('a team that keeps no links falls back to its past games; ids that are not ids add nothing', async () => {
    const team = newId('T');
    const legacy = await game(team, 4_000);
    // No link is written for this team, and an empty link list is what sends the reader to the
    // past games.
    await writeValue(`teams/${team}`, {
      id: team,
      name: 'Old',
      coachId: 'someone',
      pastGames: { [legacy]: true },
    });
    // Ids are filtered with `isSafeKey` before a path is built from them, so the malformed ones
    // lead to no read.
    const recent = await createGameService().getRecentFinishedGames([team, '../games', ''], 3);
    expect(recent.map((g) => g.gameId)).toEqual([legacy]);
    // The `pastGames` entry is just `true`, so this time can only come from the last event in the
    // game's own record.
    expect(recent[0].lastEventAt).toBe(4_000);
  });
});
