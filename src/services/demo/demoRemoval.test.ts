// What a demo removal leaves behind: the user's own games and teams, a default team and team lists
// that name only stored teams, and the demo flag while part of the world is still there.
import { onValue, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { corePaths } from '@/services/core/paths';
import { fanPaths } from '@/services/fans/paths';
import { gamePaths } from '@/services/games/paths';
import { ProfileService } from '@/services/profile/ProfileService';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import {
  DEMO_PACK_KEY,
  persistFinishedGame,
  removeDemoPack,
  seedDemoWorld,
} from '@/services/demo/DemoModeService';
import { synthesizeCompletedGame } from '@/services/demo/demoGames';
import {
  newId,
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';

useBackendSession();

const { owner, user } = useTestUsers('owner', 'user');

const profileOf = () => readValue<Record<string, unknown>>(corePaths.userProfile(user.uid));

// Each test starts signed in as the demo user; tests that need the owner switch and switch back
// themselves.
beforeEach(() => signInAs(user));

test("a game a demo team recorded as team 1 against the user's real team stays with the real team's link and mark", async () => {
  const { coachTeamId } = await seedDemoWorld(user.uid, user.email, 'Coach');
  const realId = await TeamService.createTeam('Harbour Club', user.uid, user.email);
  // With empty rosters the script produces no events, so this is a bare game record. That is
  // enough here, because the test looks at links and marks, not at play.
  const game = synthesizeCompletedGame({
    gameId: newId('G'),
    team1Id: coachTeamId,
    team2Id: realId,
    team2DisplayName: 'Harbour Club',
    coachUid: user.uid,
    gameStartTimestamp: Date.now() - 1000,
    playersT1: [],
    playersT2: [],
    pointWinners: ['t1'],
  });
  await persistFinishedGame(game, Date.now());

  await removeDemoPack(user.uid);
  expect(await readValue(teamPaths.team(coachTeamId))).toBeNull();
  // The demo team is gone but the record still names it as team 1: the game survives because the
  // other side is a real team of the user.
  expect(await readValue(gamePaths.game(game.gameId))).toMatchObject({
    team1Id: coachTeamId,
    team2Id: realId,
    gameId: game.gameId,
  });
  expect(await readValue(gamePaths.teamGameLink(realId, game.gameId))).toMatchObject({
    source: 'opponent',
    opponentTeamId: coachTeamId,
  });
  expect(await readValue(teamPaths.teamPastGame(realId, game.gameId))).toBe(true);
  // The link under the removed team must go, while the one under the real team stays.
  expect(await readValue(gamePaths.teamGameLink(coachTeamId, game.gameId))).toBeNull();
});

test('a default team that was a demo team is cleared with the demo keys', async () => {
  const { coachTeamId } = await seedDemoWorld(user.uid, user.email, 'Coach');
  await ProfileService.setActiveTeam(user.uid, coachTeamId, 'coach');
  await removeDemoPack(user.uid);
  const profile = (await profileOf()) ?? {};
  for (const key of [
    'activeTeamId',
    'activeRole',
    'demoSamplePackV1',
    'demoCoachTeamId',
    'demoFollowTeamId',
  ]) {
    // The keys must be absent, not merely falsy. The role goes together with the team, since it
    // means nothing without one.
    expect(profile).not.toHaveProperty(key);
  }
});

test('a default demo team goes in the write that clears the demo keys: no moment names a removed team', async () => {
  const { coachTeamId } = await seedDemoWorld(user.uid, user.email, 'Coach');
  await ProfileService.setActiveTeam(user.uid, coachTeamId, 'coach');
  const seen: Record<string, unknown>[] = [];
  // Collects each profile snapshot during the removal, starting with the current one, so states
  // between two writes are seen as well as the end result.
  const stop = onValue(ref(db, corePaths.userProfile(user.uid)), (snap) =>
    seen.push((snap.val() as Record<string, unknown> | null) ?? {})
  );
  try {
    await removeDemoPack(user.uid);
  } finally {
    // Detaches the listener even when the removal rejects, so it does not outlive the test.
    stop();
  }
  // Keeps the snapshots in which the demo flag is already gone. If the default team were cleared
  // by a later write, one of them would still name it.
  const afterKeys = seen.filter((profile) => !(DEMO_PACK_KEY in profile));
  // Without this the loop below could pass on an empty list.
  expect(afterKeys.length).toBeGreaterThan(0);
  for (const profile of afterKeys) expect(profile).not.toHaveProperty('activeTeamId');
});

// Two kinds of leftover are set up: a followed team whose owner deletes it, and a coached entry
// for an id that never had a team. A followed team that still exists is the control.
test('list entries and a default team of teams deleted elsewhere go; entries of stored teams stay', async () => {
  await signInAs(owner);
  const kept = await TeamService.createTeam('Kept Club', owner.uid, owner.email);
  const gone = await TeamService.createTeam('Gone Club', owner.uid, owner.email);
  // Following writes to the user's own lists, so the session moves from the owner back to the
  // follower.
  await signInAs(user);
  await TeamService.followTeam(kept, user.uid);
  await TeamService.followTeam(gone, user.uid);
  await seedDemoWorld(user.uid, user.email, 'Coach');
  // The default points at a team that is not part of the demo, so clearing the demo teams alone
  // would not remove it.
  await ProfileService.setActiveTeam(user.uid, gone, 'spectator');
  const ghostCoached = newId('T');
  await writeValue(teamPaths.coachedTeam(user.uid, ghostCoached), true);
  await signInAs(owner);
  await TeamService.deleteTeam(gone, owner.uid);
  // The owner's deletion leaves the follower's own list as it was.
  expect(await readValue(fanPaths.spectatedTeam(user.uid, gone))).toBe(true);

  // The removal runs as the follower, whose lists and profile it changes.
  await signInAs(user);
  await removeDemoPack(user.uid);
  expect(await readValue(fanPaths.spectatedTeam(user.uid, gone))).toBeNull();
  expect(await readValue(teamPaths.coachedTeam(user.uid, ghostCoached))).toBeNull();
  expect(await readValue(fanPaths.spectatedTeam(user.uid, kept))).toBe(true);
  const profile = (await profileOf()) ?? {};
  expect(profile).not.toHaveProperty('activeTeamId');
  expect(profile).not.toHaveProperty('activeRole');
});

// The first removal is made to fail for one of the two teams, then the obstacle is lifted and the
// removal repeated. The flag and the key of the remaining team have to survive the failure,
// because they are what still records that part of the demo is there.
test('a removal that partly failed keeps the demo flag and the key of the team left, and a later removal finishes', async () => {
  const { coachTeamId, followTeamId } = await seedDemoWorld(user.uid, user.email, 'Coach');
  // A tombstone already under the team's id makes its deletion fail.
  await writeValue(teamPaths.deletedTeam(coachTeamId), true);
  // The failure is provoked on purpose, so its console output is silenced.
  quietConsole();
  await expect(removeDemoPack(user.uid)).rejects.toThrow('Some demo data could not be removed');
  expect(await profileOf()).toMatchObject({ demoSamplePackV1: true, demoCoachTeamId: coachTeamId });
  // One failing team does not stop the other: the followed team and its key are already gone after
  // the failed run.
  expect(await profileOf()).not.toHaveProperty('demoFollowTeamId');
  expect(await readValue(teamPaths.team(followTeamId))).toBeNull();
  expect(await readValue(teamPaths.team(coachTeamId))).toMatchObject({
    name: 'University of Tarvessa',
  });

  // Lifts the obstacle, so the second run can delete the team that was left.
  await writeValue(teamPaths.deletedTeam(coachTeamId), null);
  await removeDemoPack(user.uid);
  expect((await profileOf()) ?? {}).not.toHaveProperty('demoSamplePackV1');
  expect(await readValue(teamPaths.team(coachTeamId))).toBeNull();
});
