// The followers' push index kept in step by following, joining and the user's own token and
// setting changes, and read by those who record the team's games, against the local backend.
import { randomUUID } from 'node:crypto';
import {
  followerPushPaths,
  readFollowerPushTokens,
  refreshFollowerPushEntries,
} from '@/services/push/followerPushIndex';
import { corePaths } from '@/services/core/paths';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { TeamJoinCodes } from '@/services/teams/teamTypes';
import { readValue, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let fan: TestUser;
let scorer: TestUser;

// The three accounts are shared by the tests below, which switch between them with `signInAs`. The
// coach happens to be the last one signed in, but no test relies on that.
beforeAll(async () => {
  fan = await signUpUser('fan');
  scorer = await signUpUser('scorer');
  coach = await signUpUser('coach');
});

/**
 * Leaves the coach signed in, so a test must sign in its own user before following or joining. The
 * codes are read back from the database because creating the team returns only its id.
 */
async function newTeam(): Promise<{ teamId: string; codes: Required<TeamJoinCodes> }> {
  await signInAs(coach);
  const teamId = await TeamService.createTeam('Indexed Team', coach.uid, coach.email);
  return {
    teamId,
    codes: (await readValue<TeamJoinCodes>(
      teamPaths.teamJoinCodes(teamId)
    )) as Required<TeamJoinCodes>,
  };
}

const token = (label: string) => `ExponentPushToken[${label}-${randomUUID().slice(0, 8)}]`;
const entry = (teamId: string, uid: string) => readValue(followerPushPaths.entry(teamId, uid));

// Walks one follower through the life of an index entry in order; each step starts from the state
// left by the one before.
test('follow, setting and token changes keep the entry in step; unfollow and team deletion remove it', async () => {
  const { teamId } = await newTeam();
  const first = token('first');
  await writeValue(`users/${fan.uid}/pushTokens/first`, {
    token: first,
    updatedAt: 1,
    platform: 'android',
  });
  await signInAs(fan);
  // The token was stored before the follow, so following alone must fill the entry. No setting
  // exists yet, and the entry therefore has no `pushSetting`.
  await TeamService.followTeam(teamId, fan.uid);
  expect(await entry(teamId, fan.uid)).toEqual({ tokens: { first } });

  // What the push service does after a token sync or a setting change.
  const second = token('second');
  await writeValue(`users/${fan.uid}/pushTokens/second`, {
    token: second,
    updatedAt: 2,
    platform: 'android',
  });
  await writeValue(`users/${fan.uid}/pushSetting`, 'game');
  // The direct writes above change only the user's record; the entry catches up when this runs as
  // that user.
  await refreshFollowerPushEntries(fan.uid);
  expect(await entry(teamId, fan.uid)).toEqual({ pushSetting: 'game', tokens: { first, second } });

  await signInAs(coach);
  expect(await readFollowerPushTokens(teamId, 'game')).toEqual([first, second]);
  // The setting `game` excludes the follower from `all` mode, although both tokens are still in
  // the index.
  expect(await readFollowerPushTokens(teamId, 'all')).toEqual([]);

  await signInAs(fan);
  await TeamService.unfollowTeam(teamId, fan.uid);
  expect(await entry(teamId, fan.uid)).toBeNull();

  // Followed again so that deleting the team has an entry to remove; the check then covers the
  // team's whole index node.
  await TeamService.followTeam(teamId, fan.uid);
  await signInAs(coach);
  await TeamService.deleteTeam(teamId, coach.uid);
  expect(await readValue(followerPushPaths.team(teamId))).toBeNull();
});

test("joining by the fan code enters the index; a recorder of the team's game reads it through that game", async () => {
  const joiner = await signUpUser('joiner');
  const { teamId, codes } = await newTeam();
  const fanToken = token('joined');
  await writeValue(`users/${joiner.uid}/pushTokens/joined`, {
    token: fanToken,
    updatedAt: 1,
    platform: 'android',
  });
  await writeValue(`users/${joiner.uid}/pushSetting`, 'all');
  // `newTeam` signed in the coach, and the joiner must write their own entry. Token and setting
  // are already stored, so joining copies both.
  await signInAs(joiner);
  await TeamService.joinTeamByCode(codes.spectator, joiner.uid, joiner.email);
  expect(await entry(teamId, joiner.uid)).toEqual({
    pushSetting: 'all',
    tokens: { joined: fanToken },
  });

  // A scorer records a game with this team as team 2: the index opens only to one who set the
  // game up with one of the team's codes.
  const gameId = `-G${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  // The scorer is the recorder of a running game but not the team's coach, so any access has to
  // come through this game.
  await writeValue(gamePaths.game(gameId), {
    gameId,
    team1Id: '-Tother',
    team2Id: teamId,
    isGameActive: true,
    currentRecorderId: scorer.uid,
  });
  await signInAs(scorer);
  // Being the recorder is not enough. The same call succeeds two lines later with only the code
  // proof added, so it is the proof that opens the index. The refusal is thrown here, while
  // `NotificationService` turns it into an empty list.
  await expect(readFollowerPushTokens(teamId, 'all', gameId)).rejects.toThrow(/permission/i);
  await writeValue(corePaths.codeProof(scorer.uid, 'observer', teamId), codes.observer);
  expect(await readFollowerPushTokens(teamId, 'all', gameId)).toEqual([fanToken]);
});

test('a user who follows nothing has no entries to refresh', async () => {
  const loner = await signUpUser('loner');
  await expect(refreshFollowerPushEntries(loner.uid)).resolves.toBeUndefined();
  // An id that cannot serve as a key yields no tokens instead of an error.
  await expect(readFollowerPushTokens('../x', 'all')).resolves.toEqual([]);
});
