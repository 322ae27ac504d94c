// Seeding and removing the demo world under the access rules, through the real SDK.
import { corePaths } from '@/services/core/paths';
import { fanPaths } from '@/services/fans/paths';
import type { GameState, TeamGameLink } from '@/services/games/gameTypes';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { Team, TeamJoinCodes } from '@/services/teams/teamTypes';
import {
  NOT_INSTALLED,
  removeDemoPack,
  seedDemoWorld,
  persistFinishedGame,
} from '@/services/demo/DemoModeService';
import { DEMO_BUSY } from '@/services/demo/demoLock';
import {
  buildBaseState,
  pointScript15_13,
  pointScript15_12_t1,
  pointScript15_7,
  synthesizeCompletedGame,
} from '@/services/demo/demoGames';
import {
  quietConsole,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

/**
 * Shared by the tests below. The world that one test seeds is the one a later test replaces, so
 * their order matters.
 */
let user: TestUser;

beforeAll(async () => {
  user = await signUpUser('presenter');
});

const profileOf = (uid: string) => readValue<Record<string, unknown>>(corePaths.userProfile(uid));

describe('the demo games through the game rules', () => {
  const players = (teamId: string) =>
    Array.from({ length: 12 }, (_, i) => ({ id: `${teamId}-p${i}`, name: `P ${i}`, teamId }));
  // Each row holds a script, the goal count after which halftime falls, the expected number of
  // events and the two scores. The seeding test further down expects the same three games, so a
  // change to a script shows in both places.
  it.each([
    [pointScript15_13(), 8, 106, 15, 13],
    [pointScript15_12_t1(), 8, 103, 15, 12],
    [pointScript15_7(), 9, 89, 15, 7],
  ])('script with halftime after %#: events and score', (script, halftime, events, s1, s2) => {
    const g = synthesizeCompletedGame({
      gameId: 'g1',
      team1Id: 'a',
      team2Id: 'b',
      team2DisplayName: 'B',
      coachUid: 'u',
      gameStartTimestamp: 1000,
      playersT1: players('a'),
      playersT2: players('b'),
      pointWinners: script,
      halftimeAfterGoals: halftime,
    });
    expect(g.history).toHaveLength(events);
    expect([g.score1, g.score2]).toEqual([s1, s2]);
    expect(g.isGameActive).toBe(false);
  });

  it('keeps no recorder PIN in the game record', () => {
    expect(buildBaseState('g', 'a', 'b', 'B', 'u', 1)).not.toHaveProperty('recorderPin');
  });
});

describe('seedDemoWorld and removeDemoPack', () => {
  test('a user with nothing to remove is told so and nothing is written', async () => {
    // A new account has neither the installed flag nor a stored team id, so removal rejects before
    // it reaches the purge.
    const fresh = await signUpUser('fresh');
    await expect(removeDemoPack(fresh.uid)).rejects.toThrow(NOT_INSTALLED);
    expect(await profileOf(fresh.uid)).toBeNull();
    // Goes back to the shared user for the tests that follow.
    await signInAs(user);
  });

  test('seeds two teams, rosters, schedules and three finished games that the report reads like real ones', async () => {
    await signInAs(user);
    const t0 = Date.now();
    // The blanks around the name send it through the trimming in seedDemoWorld.
    const { coachTeamId, followTeamId } = await seedDemoWorld(user.uid, user.email, '  Coach Dee ');
    const profile = await profileOf(user.uid);
    expect(profile).toMatchObject({
      demoSamplePackV1: true,
      demoCoachTeamId: coachTeamId,
      demoFollowTeamId: followTeamId,
    });
    const coach = (await readValue<
      Team & {
        pastGames: Record<string, true>;
        scheduledGames: Record<string, { opponentTeamId?: string }>;
      }
    >(teamPaths.team(coachTeamId)))!;
    const follow = (await readValue<
      Team & {
        pastGames: Record<string, true>;
        scheduledGames: Record<string, { opponentTeamId?: string }>;
      }
    >(teamPaths.team(followTeamId)))!;
    expect(coach.name).toBe('University of Tarvessa');
    expect(follow.name).toBe('Tarvessa State');
    expect(Object.values(coach.players ?? {})).toHaveLength(12);
    expect(
      Object.values(coach.players ?? {}).find((p) => p.name === 'Maren Holloway')?.number
    ).toBe('4');
    // The coach team's scheduled game points at the other demo team by id, while the followed team
    // plays an opponent that is just a name and so has no id.
    expect(Object.values(coach.scheduledGames)[0].opponentTeamId).toBe(followTeamId);
    expect(Object.values(follow.scheduledGames)[0].opponentTeamId).toBeUndefined();
    // The user creates both teams, yet only one may stay in the coached list: seeding takes the
    // followed team out of it and enters it as a spectated team.
    expect(await readValue(teamPaths.coachedTeam(user.uid, coachTeamId))).toBe(true);
    expect(await readValue(teamPaths.coachedTeam(user.uid, followTeamId))).toBeNull();
    expect(await readValue(fanPaths.spectatedTeam(user.uid, followTeamId))).toBe(true);

    const gameIds = Object.keys(coach.pastGames);
    // A finished game leaves a mark on both sides, so the two teams must list the same ids.
    expect(gameIds.sort()).toEqual(Object.keys(follow.pastGames).sort());
    const games = await Promise.all(gameIds.map((id) => readValue<GameState>(gamePaths.game(id))));
    // The default sort compares rows as text, which puts 89 after 103 and 106. Sorting the
    // expected rows in the same way keeps the two lists aligned, whatever order the ids came in.
    const byEvents = games
      .map((g) => [g!.history!.length, g!.score1, g!.score2, g!.team1Id === coachTeamId])
      .sort();
    expect(byEvents).toEqual(
      [
        [103, 15, 12, false],
        [106, 15, 13, true],
        [89, 15, 7, true],
      ].sort()
    );
    for (const g of games) expect(g).not.toHaveProperty('recorderPin');
    // In this game the followed team is team 1, so the coach team's link must carry the source
    // "opponent" and name the followed team as the other side.
    const second = games.find((g) => g!.team1Id === followTeamId)!;
    expect(second.team2Name).toBe('University of Tarvessa');
    const link = await readValue<TeamGameLink>(gamePaths.teamGameLink(coachTeamId, second.gameId));
    expect(link).toMatchObject({
      source: 'opponent',
      status: 'final',
      opponentTeamId: followTeamId,
    });

    const lists = watch<[string, string][]>((cb) =>
      TeamService.getTeamsForUser(user.uid, (coached, followed) =>
        cb([...coached, ...followed].map((t) => [t.name, t.role]))
      )
    );
    // The lists arrive through a callback and may come more than once, so the test waits for the
    // first delivery with exactly these two teams. Sorting makes the order within it irrelevant.
    await lists.until(
      (teams) =>
        JSON.stringify([...teams].sort()) ===
        JSON.stringify([
          ['Tarvessa State', 'spectator'],
          ['University of Tarvessa', 'coach'],
        ])
    );
    lists.end();
    // The limit covers the seeding together with all the reads above.
    expect(Date.now() - t0).toBeLessThan(20_000);
  });

  test('seeding again replaces the world; a real team with a demo name and a real game against a demo team stay', async () => {
    await signInAs(user);
    // Works on the world the previous test left. The old ids and codes are read now because the
    // new seeding overwrites the profile keys that lead to them.
    const before = (await profileOf(user.uid))!;
    const oldCoach = before.demoCoachTeamId as string;
    const oldFollow = before.demoFollowTeamId as string;
    const oldCodes = (await readValue<TeamJoinCodes>(teamPaths.teamJoinCodes(oldCoach)))!;
    // The user's own team that happens to bear a demo name, and a game it recorded against the demo team.
    const realId = await TeamService.createTeam('Tarvessa State', user.uid, user.email);
    // One point is enough here. What matters is that team 1 is not a demo team, so removeDemoGame
    // has to keep the record.
    const real = synthesizeCompletedGame({
      gameId: `${realId}g`,
      team1Id: realId,
      team2Id: oldCoach,
      team2DisplayName: 'University of Tarvessa',
      coachUid: user.uid,
      gameStartTimestamp: Date.now() - 1000,
      playersT1: [],
      playersT2: [],
      pointWinners: ['t1'],
    });
    // This also writes a link and a mark under the demo team, which is how the purge comes across
    // the game at all.
    await persistFinishedGame(real, Date.now());

    const next = await seedDemoWorld(user.uid, user.email, 'Coach Dee');
    expect(next.coachTeamId).not.toBe(oldCoach);
    expect(await readValue(teamPaths.team(oldCoach))).toBeNull();
    expect(await readValue(teamPaths.team(oldFollow))).toBeNull();
    // The old team's coach code must be gone as well, not just the team record.
    expect(await readValue(teamPaths.accessCode(oldCodes.coach!))).toBeNull();
    expect(await readValue(teamPaths.team(realId))).toMatchObject({ name: 'Tarvessa State' });
    expect(await readValue(gamePaths.game(real.gameId))).toMatchObject({ team1Id: realId });
    expect(await readValue(gamePaths.teamGameLink(realId, real.gameId))).toMatchObject({
      source: 'primary',
    });
    expect(await readValue(teamPaths.teamPastGame(realId, real.gameId))).toBe(true);
    // The demo team's own link for the kept game went with it.
    expect(await readValue(gamePaths.teamGameLink(oldCoach, real.gameId))).toBeNull();

    // The same real team now goes through a second purge, this time by plain removal.
    await removeDemoPack(user.uid);
    const profile = (await profileOf(user.uid)) ?? {};
    for (const key of ['demoSamplePackV1', 'demoCoachTeamId', 'demoFollowTeamId'])
      expect(profile).not.toHaveProperty(key);
    expect(await readValue(teamPaths.team(next.coachTeamId))).toBeNull();
    expect(await readValue(teamPaths.team(realId))).not.toBeNull();
    expect(await readValue(teamPaths.coachedTeam(user.uid, realId))).toBe(true);
    // With the flag and the ids gone, the user counts as one who never had a demo world.
    await expect(removeDemoPack(user.uid)).rejects.toThrow(NOT_INSTALLED);
  });

  test("a demo key naming another coach's team removes nothing of that team", async () => {
    const owner = await signUpUser('owner');
    const foreign = await TeamService.createTeam('University of Tarvessa', owner.uid, owner.email);
    const mine = await signUpUser('mine');
    // The flag lets the removal go ahead, but the stored id belongs to a team with another coach.
    // It therefore counts neither as a demo team nor as one already gone.
    await writeValue(corePaths.userProfile(mine.uid), {
      demoSamplePackV1: true,
      demoCoachTeamId: foreign,
    });
    quietConsole();
    // Resolves instead of rejecting: with no team to delete, nothing can be noted as a failure.
    await removeDemoPack(mine.uid);
    expect(await readValue(teamPaths.team(foreign))).toMatchObject({ coachId: owner.uid });
    // The demo keys were the whole profile. Setting them to null empties the path, and the
    // database keeps no empty records.
    expect(await profileOf(mine.uid)).toBeNull();
    await signInAs(user);
  });

  test('one seeding or removal at a time per user', async () => {
    await signInAs(user);
    // Deliberately not awaited, so that the two calls below meet a seeding still in progress.
    const first = seedDemoWorld(user.uid, user.email, 'Coach Dee');
    await expect(removeDemoPack(user.uid)).rejects.toThrow(DEMO_BUSY);
    await expect(seedDemoWorld(user.uid, user.email, 'Coach Dee')).rejects.toThrow(DEMO_BUSY);
    // The removal that follows would be refused as busy too if the seeding had not finished.
    await first;
    await removeDemoPack(user.uid);
  });
});
