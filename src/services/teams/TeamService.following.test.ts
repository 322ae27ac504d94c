// Following, search, team lists and subscriptions, and the head coach's management.
import { randomUUID } from 'node:crypto';
import { setFollowing } from '@/services/fans/following';
import { fanPaths } from '@/services/fans/paths';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import { TEAM_CARD_FIELDS } from '@/services/teams/teamLists';
import type { Team, TeamJoinCodes, TeamWithRole } from '@/services/teams/teamTypes';
import { readValue, useBackendSession, watch, writeValue } from '../../../test/support/serviceTest';
import {
  otherDevice,
  signInAs,
  signOutUser,
  signUpUser,
  type TestUser,
} from '../../../test/support/users';

useBackendSession();

let coach: TestUser;
let fan: TestUser;
let assistant: TestUser;

beforeAll(async () => {
  fan = await signUpUser('fan');
  assistant = await signUpUser('assistant');
  coach = await signUpUser('coach');
});

/**
 * Leaves the coach signed in, so a test that acts as someone else must sign that user in after
 * this call, not before.
 */
async function newTeam(name = 'Follow Team') {
  await signInAs(coach);
  return TeamService.createTeam(name, coach.uid, coach.email);
}

const fanCount = (teamId: string) => readValue<number>(fanPaths.teamFanCount(teamId));

describe('following', () => {
  test('a double tap counts one follow, and a double unfollow one unfollow', async () => {
    const teamId = await newTeam();
    await signInAs(fan);
    // The two calls overlap, as two quick taps would, and the third one runs after both have
    // settled. Together they cover the race and the plain repeat, and the count must be 1 after
    // all three.
    await Promise.all([
      TeamService.followTeam(teamId, fan.uid),
      TeamService.followTeam(teamId, fan.uid),
    ]);
    await TeamService.followTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(1);
    expect(await readValue(fanPaths.spectatedTeam(fan.uid, teamId))).toBe(true);

    await Promise.all([
      TeamService.unfollowTeam(teamId, fan.uid),
      TeamService.unfollowTeam(teamId, fan.uid),
    ]);
    await TeamService.unfollowTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(0);
    expect(await readValue(fanPaths.spectatedTeam(fan.uid, teamId))).toBeNull();
  });

  test('two users following at the same moment raise the count by two', async () => {
    const teamId = await newTeam();
    await signInAs(fan);
    // The second user needs a connection of their own, because `TeamService` works through the one
    // session in which the fan is signed in. `setFollowing` takes the database handle as an
    // argument, which makes this possible.
    const other = await otherDevice('fan2');
    try {
      // If each side read the count and wrote back its own sum, both could read 0 and both write
      // 1. Only an update that respects the other one reaches 2.
      await Promise.all([
        TeamService.followTeam(teamId, fan.uid),
        setFollowing(other.db, teamId, other.uid, true),
      ]);
      expect(await fanCount(teamId)).toBe(2);
    } finally {
      // Runs even when an expectation above fails, so the extra connection does not outlive the
      // test.
      await other.close();
    }
  });

  test('joining with the fan code counts like a follow: following again adds nothing, the unfollow brings 0', async () => {
    const teamId = await newTeam();
    const codes = (await readValue<TeamJoinCodes>(
      teamPaths.teamJoinCodes(teamId)
    )) as Required<TeamJoinCodes>;
    await signInAs(fan);
    // Two codes and one plain follow by the same user must add up to one fan, and a single
    // unfollow must then undo all of it.
    await TeamService.joinTeamByCode(codes.spectator, fan.uid, fan.email);
    await TeamService.joinTeamByCode(codes.observer, fan.uid, fan.email);
    await TeamService.followTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(1);
    await TeamService.unfollowTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(0);
  });

  test("the count goes by the counted entry, not by the flag in the user's own list", async () => {
    const teamId = await newTeam();
    await signInAs(fan);
    await TeamService.followTeam(teamId, fan.uid);
    // Removes only the flag in the user's list; the team's entry for this fan stays. The next
    // follow finds that entry and must leave the count at 1.
    await writeValue(fanPaths.spectatedTeam(fan.uid, teamId), null);
    await TeamService.followTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(1);
    // Now the opposite case: the team's entry is gone while the flag remains. The unfollow has no
    // counted entry to take back, so the count stays at 1 and does not drop to 0.
    await writeValue(fanPaths.teamFan(teamId, fan.uid), null);
    await TeamService.unfollowTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(1);
  });

  test('an unfollow with no count stored leaves 0', async () => {
    const teamId = await newTeam();
    await signInAs(fan);
    // Both entries are written by hand, without a follow, so no count exists. The unfollow has to
    // end at 0, not at -1.
    await writeValue(fanPaths.spectatedTeam(fan.uid, teamId), true);
    await writeValue(fanPaths.teamFan(teamId, fan.uid), true);
    await TeamService.unfollowTeam(teamId, fan.uid);
    expect(await fanCount(teamId)).toBe(0);
    expect(await readValue(fanPaths.teamFan(teamId, fan.uid))).toBeNull();
  });

  test('subscribeToSpectatorStatus follows the flag', async () => {
    const teamId = await newTeam();
    await signInAs(fan);
    const status = watch<boolean>((cb) =>
      TeamService.subscribeToSpectatorStatus(teamId, fan.uid, cb)
    );
    await status.until((v) => v === false);
    await TeamService.followTeam(teamId, fan.uid);
    await status.until((v) => v === true);
    await TeamService.unfollowTeam(teamId, fan.uid);
    // The first value was already false, so false alone does not prove that the unfollow arrived.
    // More than two values means the sequence false, true, false has been seen.
    await expect(status.until((v) => v === false && status.values.length > 2)).resolves.toBe(false);
    status.end();
  });

  test('following a deleted team is refused, and unfollowing it leaves no stray count behind', async () => {
    const teamId = await newTeam();
    await signInAs(fan);
    await TeamService.followTeam(teamId, fan.uid);
    await signInAs(coach);
    // Deleting the team leaves the fan's own list entry behind, which is what the unfollow below
    // has to clear without a team to count on.
    await TeamService.deleteTeam(teamId, coach.uid);
    await signInAs(fan);
    await TeamService.unfollowTeam(teamId, fan.uid);
    expect(await readValue(fanPaths.spectatedTeam(fan.uid, teamId))).toBeNull();
    // Writing any child under a removed path would bring the record back with just that child, so
    // null shows that the unfollow wrote nothing there.
    expect(await readValue(teamPaths.team(teamId))).toBeNull();
    await expect(TeamService.followTeam(teamId, fan.uid)).rejects.toThrow('Team not found');
    expect(await readValue(fanPaths.spectatedTeam(fan.uid, teamId))).toBeNull();
    expect(await readValue(teamPaths.team(teamId))).toBeNull();
  });

  test('an id with path characters is refused before anything is written', async () => {
    await signInAs(fan);
    // The bad team id is reported as a missing team. In the second call the team id is well formed
    // but the user id holds a dot, which no database key may contain, and that is reported as a
    // refused permission.
    await expect(TeamService.followTeam('../x', fan.uid)).rejects.toThrow('Team not found');
    await expect(TeamService.followTeam('-Team', 'a.b')).rejects.toThrow('Permission denied');
  });
});

describe('search and lists', () => {
  // A random part in the names keeps teams from other tests or earlier runs out of the matches,
  // where they would use up places among the ten.
  const token = `Qz${randomUUID().slice(0, 6)}`;
  let hiddenId: string;

  beforeAll(async () => {
    // Awaited one at a time, so that key order is creation order, which the test of the first ten
    // relies on. With the hidden team, thirteen names contain the token.
    for (let i = 1; i <= 12; i++) await newTeam(`${token} Squad ${i}`);
    hiddenId = await newTeam(`${token} Hidden`);
    await TeamService.updateTeamPageConfig(hiddenId, coach.uid, { settings: { isPublic: false } });
  });

  test('a one-character query gives nothing', async () => {
    await expect(TeamService.searchTeams('Q')).resolves.toEqual([]);
    await expect(TeamService.searchPublicTeams('Q')).resolves.toEqual([]);
  });

  test('matching ignores case, and stops at ten in key order', async () => {
    const found = await TeamService.searchTeams(token.toUpperCase());
    expect(found).toHaveLength(10);
    // Squads 1 to 10 in number order show that the results go by key. Sorted by name, "Squad 10"
    // would come directly after "Squad 1".
    expect(found.map((t) => t.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${token} Squad ${i + 1}`)
    );
    expect(Object.keys(found[0]).sort()).toEqual(['id', 'name']);
  });

  test('a page set not public is found by searchTeams but not by searchPublicTeams', async () => {
    // The spaces in front, the lower case and the half word "hid" are all intended: the query is
    // trimmed, case is ignored, and part of a name is enough.
    const query = `  ${token.toLowerCase()} hid`;
    expect((await TeamService.searchTeams(query)).map((t) => t.id)).toEqual([hiddenId]);
    expect(await TeamService.searchPublicTeams(query)).toEqual([]);
    // "Squad 12" matches a single team, while "Squad 1" would also match 10, 11 and 12. The public
    // search returns more than id and name, as the fields below show.
    const [publicTeam] = await TeamService.searchPublicTeams(`${token} Squad 12`);
    expect(publicTeam).toMatchObject({
      id: expect.any(String),
      coachId: coach.uid,
      managers: expect.any(Object),
    });
  });

  test('getAllTeams drops records without a name and gives a missing roster as an empty map', async () => {
    const nameless = `-Nameless${randomUUID().slice(0, 8)}`;
    // Written directly to the database to get a record that has an id and a coach but no name.
    await writeValue(teamPaths.team(nameless), { id: nameless, coachId: coach.uid });
    const all = await TeamService.getAllTeams();
    expect(all.find((t) => t.id === nameless)).toBeUndefined();
    const squad = all.find((t) => t.name === `${token} Squad 3`) as Team;
    // The database stores no empty objects, so a team without players comes back with no `players`
    // at all. The service fills in the empty map for its callers.
    expect(squad.players).toEqual({});
  });
});

describe('subscriptions', () => {
  test('subscribeToTeam gives the record, then null once it is removed', async () => {
    const teamId = await newTeam('Watched');
    const seen = watch<Team | null>((cb) => TeamService.subscribeToTeam(teamId, cb));
    await seen.until((t) => t?.name === 'Watched');
    await TeamService.deleteTeam(teamId, coach.uid);
    await seen.until((t) => t === null);
    seen.end();
  });

  test('a refused team listen says so and never reads as a missing team', async () => {
    const teamId = await newTeam('Closed');
    // Without a signed-in user the rules refuse the listen. A null passed to the first callback
    // would look like a deleted team, hence the check that this callback was not called at all.
    await signOutUser();
    const teams: (Team | null)[] = [];
    const error = await new Promise<Error>((resolve) => {
      const end = TeamService.subscribeToTeam(
        teamId,
        (t) => teams.push(t),
        (err) => {
          // `end` can be used here because the error arrives after `subscribeToTeam` has returned.
          // A callback made during that call would reach the constant before it has a value.
          end();
          resolve(err);
        }
      );
    });
    expect(error.message).toBe('Permission denied');
    expect(teams).toEqual([]);
    await signInAs(coach);
  });

  test('subscribeToTeamGameLinks gives an empty map when there are none', async () => {
    const teamId = await newTeam();
    const links = watch<Record<string, unknown>>((cb) =>
      TeamService.subscribeToTeamGameLinks(teamId, cb)
    );
    // Accepts the very first value, so the empty map has to be what the subscription starts with.
    await expect(links.until(() => true)).resolves.toEqual({});
    links.end();
  });

  test('getTeamsForUser keeps both lists in line with the user lists and the team records', async () => {
    const nobody = await signUpUser('nobody');
    const empty = watch<[TeamWithRole[], TeamWithRole[]]>((cb) =>
      TeamService.getTeamsForUser(nobody.uid, (a, b) => cb([a, b]))
    );
    // A user with no lists still gets a call with two empty ones; without it a screen would wait
    // for ever.
    await expect(empty.until(() => true)).resolves.toEqual([[], []]);
    empty.end();

    await signInAs(coach);
    const first = await newTeam('Listed One');
    const second = await newTeam('Listed Two');
    // The coach follows a team of their own, so "Listed Two" must appear in both lists, as coach
    // in one and as spectator in the other.
    await TeamService.followTeam(second, coach.uid);
    const names = (list: TeamWithRole[]) => list.map((t) => `${t.name}:${t.role}`);
    const lists = watch<[TeamWithRole[], TeamWithRole[]]>((cb) =>
      TeamService.getTeamsForUser(coach.uid, (a, b) => cb([a, b]))
    );
    await lists.until(
      ([coached, followed]) =>
        names(coached).includes('Listed One:coach') &&
        names(coached).includes('Listed Two:coach') &&
        names(followed).includes('Listed Two:spectator')
    );

    // The team record stays and only the user's list entry goes, which shows that the subscription
    // also listens to the list and not just to the teams.
    await writeValue(teamPaths.coachedTeam(coach.uid, first), null);
    await lists.until(([coached]) => !names(coached).includes('Listed One:coach'));

    // A listed team that is deleted drops out while its id stays in another user's list.
    await signInAs(fan);
    await TeamService.followTeam(second, fan.uid);
    const fanLists = watch<[TeamWithRole[], TeamWithRole[]]>((cb) =>
      TeamService.getTeamsForUser(fan.uid, (a, b) => cb([a, b]))
    );
    await fanLists.until(([, followed]) => names(followed).includes('Listed Two:spectator'));
    await signInAs(coach);
    await TeamService.deleteTeam(second, coach.uid);
    // The fan's subscription was opened before the change of account and is still running; it has
    // to drop the team because the record is gone, as the id remains in the fan's list.
    await fanLists.until(([, followed]) => !names(followed).includes('Listed Two:spectator'));
    expect(await readValue(fanPaths.spectatedTeam(fan.uid, second))).toBe(true);
    lists.end();
    fanLists.end();
  });

  test('getTeamsForUser gives its first lists only once every listed team has answered, cached or not', async () => {
    const lister = await signUpUser('lister');
    const followedId = await newTeam('Followed By Lister');
    await signInAs(lister);
    for (const name of ['Own A', 'Own B', 'Own C'])
      await TeamService.createTeam(name, lister.uid, lister.email);
    await TeamService.followTeam(followedId, lister.uid);
    const firstCall = (fields?: readonly string[]) =>
      new Promise<{ calls: [string[], string[]][]; end: () => void }>((resolve) => {
        const calls: [string[], string[]][] = [];
        const end = TeamService.getTeamsForUser(
          lister.uid,
          (coached, followed) => {
            // The own teams are sorted because their order is not part of this test; the followed
            // list holds one name.
            calls.push([coached.map((t) => t.name).sort(), followed.map((t) => t.name)]);
            // Waits 50 ms after the first call before handing over the record of calls, so that a
            // partial list followed by a fuller one would show up as two calls.
            if (calls.length === 1) setTimeout(() => resolve({ calls, end }), 50);
          },
          { fields }
        );
      });
    const whole: [string[], string[]] = [['Own A', 'Own B', 'Own C'], ['Followed By Lister']];

    const cold = await firstCall(TEAM_CARD_FIELDS);
    // The cold subscription is still open at this point, as all three are ended only on the last
    // line. Its data is therefore in the client's cache, and answers can come at once and one by
    // one, which must not lead to early partial lists.
    const cached = await firstCall(TEAM_CARD_FIELDS);
    const records = await firstCall();
    // Comparing with a list of one call checks two things: the first lists were complete, and no
    // second call followed within the wait.
    for (const { calls } of [cold, cached, records]) expect(calls).toEqual([whole]);
    [cold, cached, records].forEach(({ end }) => end());
  });

  test('getTeamsForUser with card fields follows only those fields, their changes and a deletion', async () => {
    await signInAs(coach);
    const teamId = await newTeam('Card Team');
    // `pastGames` and the `bio` below are not card fields. They are stored so that the test can
    // show they are left out.
    await writeValue(`${teamPaths.team(teamId)}/pastGames`, { g1: true, g2: true });
    await writeValue(`${teamPaths.teamPageConfig(teamId)}/branding`, {
      avatarUrl: 'data:image/jpeg;base64,AA',
      bio: 'long text',
    });
    const lists = watch<TeamWithRole[]>((cb) =>
      TeamService.getTeamsForUser(coach.uid, (coached) => cb(coached), { fields: TEAM_CARD_FIELDS })
    );
    const card = (coached: TeamWithRole[]) => coached.find((t) => t.id === teamId);
    const first = card(await lists.until((coached) => Boolean(card(coached))));
    expect(first).toEqual({
      id: teamId,
      name: 'Card Team',
      coachId: coach.uid,
      role: 'coach',
      pageConfig: { branding: { avatarUrl: 'data:image/jpeg;base64,AA' } },
    });
    // `toEqual` ignores keys whose value is undefined, so this line also rules out a `pastGames`
    // key without a value.
    expect(first).not.toHaveProperty('pastGames');
    // This card field had no value when the subscription began, so its listener must exist for a
    // field that was empty at first.
    await writeValue(`${teamPaths.team(teamId)}/activeGameId`, 'G1');
    await lists.until((coached) => card(coached)?.activeGameId === 'G1');
    await TeamService.deleteTeam(teamId, coach.uid);
    await lists.until((coached) => !card(coached));
    lists.end();
  });
});

describe('management', () => {
  async function teamWithAssistant() {
    const teamId = await newTeam();
    const codes = (await readValue<TeamJoinCodes>(
      teamPaths.teamJoinCodes(teamId)
    )) as Required<TeamJoinCodes>;
    await signInAs(assistant);
    await TeamService.joinTeamByCode(codes.coach, assistant.uid, assistant.email, 'Asa');
    // Joining needs the assistant's session, and managing needs the head coach's, so the helper
    // switches back before it returns.
    await signInAs(coach);
    return { teamId, codes };
  }

  test('updateManagerRole changes only the role of an existing entry and creates none', async () => {
    const { teamId } = await teamWithAssistant();
    await TeamService.updateManagerRole(teamId, assistant.uid, 'Stats Taker', coach.uid);
    expect(await readValue(teamPaths.teamManager(teamId, assistant.uid))).toEqual({
      role: 'Stats Taker',
      displayName: 'Asa',
    });
    // The fan is no manager of this team. The call resolves without an error, and the check below
    // shows that it did not create an entry.
    await TeamService.updateManagerRole(teamId, fan.uid, 'Stats Taker', coach.uid);
    expect(await readValue(teamPaths.teamManager(teamId, fan.uid))).toBeNull();
  });

  test('an older entry holding the address has it moved out of the team record by the next role change', async () => {
    const { teamId } = await teamWithAssistant();
    await writeValue(teamPaths.teamManager(teamId, assistant.uid), {
      email: 'asa.l@example.test',
      role: 'Assistant Coach',
    });
    // Clears the separately stored address, so that finding it there afterwards proves that the
    // role change moved it.
    await writeValue(teamPaths.teamManagerEmail(teamId, assistant.uid), null);
    await TeamService.updateManagerRole(teamId, assistant.uid, 'Stats Taker', coach.uid);
    expect(await readValue(teamPaths.teamManager(teamId, assistant.uid))).toEqual({
      role: 'Stats Taker',
      displayName: 'asa.l',
    });
    expect(await readValue(teamPaths.teamManagerEmail(teamId, assistant.uid))).toBe(
      'asa.l@example.test'
    );
  });

  test('a manager id that cannot be a key names no manager: nothing changes elsewhere', async () => {
    const { teamId } = await teamWithAssistant();
    const before = await readValue(teamPaths.team(teamId));
    // Put into a path as they are, a slash would lead to a deeper or different place, and an empty
    // id would leave the path of the parent. The whole team record is compared, so a change in any
    // part of it would fail the test.
    for (const bad of ['../players', 'a/b', '', '.x']) {
      await TeamService.updateManagerRole(teamId, bad, 'Stats Taker', coach.uid);
      await TeamService.removeManager(teamId, bad, coach.uid);
    }
    expect(await readValue(teamPaths.team(teamId))).toEqual(before);
  });

  test('only the head coach manages: a manager is refused', async () => {
    const { teamId } = await teamWithAssistant();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInAs(assistant);
    // The assistant passes their own id, which matches the session, so the refusal is about their
    // role and not about a false identity.
    await expect(
      TeamService.updateManagerRole(teamId, assistant.uid, 'Assistant Coach', assistant.uid)
    ).rejects.toThrow('Permission denied');
    await expect(TeamService.removeManager(teamId, coach.uid, assistant.uid)).rejects.toThrow(
      'Permission denied'
    );
    await expect(TeamService.deleteTeam(teamId, assistant.uid)).rejects.toThrow(
      'Permission denied'
    );
    // The assistant is still signed in while the coach's id is passed, and the answer is
    // nevertheless "Team not found": a missing team is reported ahead of a missing permission.
    await expect(TeamService.deleteTeam('-NoSuchTeam000000009', coach.uid)).rejects.toThrow(
      'Team not found'
    );
    expect(await readValue(teamPaths.team(teamId))).not.toBeNull();
  });

  test("removeManager removes the entry and the manager's list entry", async () => {
    const { teamId } = await teamWithAssistant();
    await TeamService.removeManager(teamId, assistant.uid, coach.uid);
    // A manager is recorded in three places: the team's entry, the separate address and the
    // manager's own team list. One left behind would keep the address or still list the team.
    expect(await readValue(teamPaths.teamManager(teamId, assistant.uid))).toBeNull();
    expect(await readValue(teamPaths.teamManagerEmail(teamId, assistant.uid))).toBeNull();
    expect(await readValue(teamPaths.coachedTeam(assistant.uid, teamId))).toBeNull();
  });

  test("deleteTeam removes the team, its codes and the head coach's entries", async () => {
    const { teamId, codes } = await teamWithAssistant();
    // Gives the head coach a follow as well, so that the deletion has an entry in their followed
    // teams to remove.
    await TeamService.followTeam(teamId, coach.uid);
    await TeamService.deleteTeam(teamId, coach.uid);
    expect(await readValue(teamPaths.team(teamId))).toBeNull();
    expect(await readValue(teamPaths.teamJoinCodes(teamId))).toBeNull();
    await signInAs(fan);
    for (const code of [codes.coach, codes.spectator, codes.observer]) {
      expect(await TeamService.lookupTeamByAccessCode(code)).toBeNull();
      expect(await readValue(teamPaths.accessCode(code))).toBeNull();
    }
    // A code of a deleted team gives null, like an unknown one, and does not throw.
    expect(await TeamService.joinTeamByCode(codes.coach, fan.uid, fan.email)).toBeNull();
    expect(await readValue(teamPaths.coachedTeam(coach.uid, teamId))).toBeNull();
    expect(await readValue(fanPaths.spectatedTeam(coach.uid, teamId))).toBeNull();
    expect(await readValue(fanPaths.teamFans(teamId))).toBeNull();
    // A mark that the team was deleted remains after the record itself is gone.
    expect(await readValue(teamPaths.deletedTeam(teamId))).toBe(true);
    expect(await readValue(teamPaths.teamManagerEmails(teamId))).toBeNull();
    // Other users' entries stay; their readers skip a team that is gone.
    expect(await readValue(teamPaths.coachedTeam(assistant.uid, teamId))).toBe(true);
  });
});
