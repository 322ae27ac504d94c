// The hourly allowance of code look-ups and new codes, through the services that use them,
// against the local backend.
import { equalTo, onValue, orderByChild, query, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { GameService } from '@/services/games/GameService';
import { gamePaths } from '@/services/games/paths';
import {
  CODE_DRAWS_PER_WINDOW,
  CODE_LOOKUPS_PER_WINDOW,
  TOO_MANY_CODE_ATTEMPTS,
  TOO_MANY_NEW_CODES,
} from '@/services/teams/codeAttempts';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { Team, TeamJoinCodes } from '@/services/teams/teamTypes';
import {
  clearCodeTries,
  quietConsole,
  readValue,
  useBackendSession,
  watch,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signUpUser, type TestUser } from '../../../test/support/users';

// These tests share one backend session and one team, so the tests below run in an order that lets
// changes made by earlier ones, such as a joined stranger or a rotated code, stay in place.
useBackendSession();

let coach: TestUser;
let stranger: TestUser;
let teamId: string;
let codes: Required<TeamJoinCodes>;
let claimCode: string;

beforeAll(async () => {
  stranger = await signUpUser('stranger');
  coach = await signUpUser('coach');
  teamId = await TeamService.createTeam('Kestrels', coach.uid, coach.email);
  codes = (await readValue<TeamJoinCodes>(
    teamPaths.teamJoinCodes(teamId)
  )) as Required<TeamJoinCodes>;
  const playerId = await TeamService.addPlayer(teamId, 'Ode', coach.uid, '4');
  claimCode = await TeamService.createPlayerClaimCode(teamId, playerId, coach.uid);
});

// Making the team and the claim code in beforeAll already spent draws of the coach, and each test
// leaves counts behind. Exact expectations such as a count of 1, or no record at all, hold only
// from a cleared start.
beforeEach(() => clearCodeTries(coach.uid, stranger.uid));

/**
 * Reads null while the account has no attempt record, which is how the tests below tell "nothing
 * counted" from a count.
 */
const lookups = (uid: string) =>
  readValue<{ count: number; code: string; previous?: string }>(teamPaths.codeLookups(uid));
/** The account's look-ups spent for this hour, as the database has counted them. */
const spendLookups = (uid: string) =>
  writeValue(teamPaths.codeLookups(uid), {
    windowStart: Date.now(),
    count: CODE_LOOKUPS_PER_WINDOW,
    code: 'ZZZZZZ',
  });

describe('look-ups', () => {
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has filled `codes` and `claimCode`. Called later, the functions
  // read the finished values.
  test.each([
    ['joinTeamByCode', () => TeamService.joinTeamByCode(codes.coach, stranger.uid, stranger.email)],
    ['claimPlayerByCode', () => TeamService.claimPlayerByCode(claimCode, stranger.uid)],
    ['lookupTeamByAccessCode', () => TeamService.lookupTeamByAccessCode(codes.spectator)],
    ['lookupTeamByObserverCode', () => TeamService.lookupTeamByObserverCode(codes.observer)],
  ])(
    '%s counts one try, and once the hour is spent says so and changes nothing',
    async (_label, use) => {
      // Two of the four calls pass no user id, so their try can only be charged to the account
      // that is signed in.
      await signInAs(stranger);
      await use();
      expect((await lookups(stranger.uid))?.count).toBe(1);
      await spendLookups(stranger.uid);
      // Taken after the first use, which may itself have changed the team by joining it or
      // claiming the player. The comparison below therefore covers the refused call alone.
      const before = await readValue(teamPaths.team(teamId));
      await expect(use()).rejects.toThrow(TOO_MANY_CODE_ATTEMPTS);
      expect(await readValue(teamPaths.team(teamId))).toEqual(before);
      // A refused try leaves the count at the limit: the transaction returns undefined once count
      // reaches the allowance, so it ends uncommitted and stores nothing.
      expect((await lookups(stranger.uid))?.count).toBe(CODE_LOOKUPS_PER_WINDOW);
    }
  );

  test("the observer code's last try of the hour finds its team; the one past it is told to wait and writes nothing", async () => {
    await signInAs(stranger);
    // One below the limit is the boundary case. With 19 of 20 stored, 19 >= 20 is false, so the
    // next try is written as 20; the try after that meets 20 >= 20 and is refused.
    await writeValue(teamPaths.codeLookups(stranger.uid), {
      windowStart: Date.now(),
      count: CODE_LOOKUPS_PER_WINDOW - 1,
      code: 'ZZZZZZ',
    });
    await expect(TeamService.lookupTeamByObserverCode(codes.observer)).resolves.toMatchObject({
      id: teamId,
    });
    // The whole record is kept, so the last comparison also catches a changed windowStart, code or
    // previous, not just a higher count.
    const spent = await lookups(stranger.uid);
    expect(spent).toMatchObject({ count: CODE_LOOKUPS_PER_WINDOW, code: codes.observer });
    await expect(TeamService.lookupTeamByObserverCode(codes.observer)).rejects.toThrow(
      TOO_MANY_CODE_ATTEMPTS
    );
    expect(await lookups(stranger.uid)).toEqual(spent);
  });

  // The three texts fail in different ways: the first has six characters but one is a slash, the
  // other two are too short. Joining and looking up answer null, while claiming throws.
  test('text that is not a code is neither read nor counted', async () => {
    await signInAs(stranger);
    expect(await TeamService.lookupTeamByAccessCode('AB/CD1')).toBeNull();
    expect(await TeamService.joinTeamByCode('short', stranger.uid, stranger.email)).toBeNull();
    await expect(TeamService.claimPlayerByCode('ABC', stranger.uid)).rejects.toThrow(
      'Invalid player claim code.'
    );
    // Even a single counted try would have created a record with count 1, so null shows that the
    // format is checked before anything is counted.
    expect(await lookups(stranger.uid)).toBeNull();
  });

  test('a neutral game proves the two codes just looked up without further tries; others cost at most two', async () => {
    await signInAs(coach);
    // The coach makes the second team, so its codes are charged to the coach's draws and the
    // stranger's look-ups still start at zero.
    const rivalId = await TeamService.createTeam('Ulmen', coach.uid, coach.email);
    const rivalCodes = (await readValue<TeamJoinCodes>(
      teamPaths.teamJoinCodes(rivalId)
    )) as Required<TeamJoinCodes>;
    await signInAs(stranger);
    // The order of these two look-ups matters: they leave the record at count 2 with team B's code
    // as the newest and team A's as the previous one.
    const teamA = (await TeamService.lookupTeamByObserverCode(codes.observer)) as Team;
    const teamB = (await TeamService.lookupTeamByObserverCode(rivalCodes.observer)) as Team;
    const details = {
      observerUid: stranger.uid,
      teamA,
      teamB,
      teamACode: codes.observer,
      teamBCode: rivalCodes.observer,
    };
    const first = await GameService.createNeutralObserverGame(details);
    expect((await lookups(stranger.uid))?.count).toBe(2);
    // The codes are still the last two looked up: nothing more is counted.
    await GameService.createNeutralObserverGame(details);
    expect((await lookups(stranger.uid))?.count).toBe(2);
    // Another code looked up in between: both are counted again, as the newest would push the other out.
    await TeamService.lookupTeamByAccessCode(codes.coach);
    await GameService.createNeutralObserverGame(details);
    // The look-up of the coach code made it 3 and left that code newest, with B's behind it.
    // Proving A and then B brings 4 and 5, which is why B's code ends as the newest and A's as the
    // previous.
    expect(await lookups(stranger.uid)).toMatchObject({
      count: 5,
      code: rivalCodes.observer,
      previous: codes.observer,
    });
    // When one of them is still the newest, only the other is counted.
    await TeamService.lookupTeamByAccessCode(codes.coach);
    await TeamService.lookupTeamByAccessCode(rivalCodes.observer);
    await GameService.createNeutralObserverGame(details);
    // The two look-ups before the game brought the count to 6 and 7, leaving B's code newest and
    // the coach code behind it. Only A's is missing, so the game adds one try: 8, with A's code
    // newest and B's moved to previous.
    expect(await lookups(stranger.uid)).toMatchObject({
      count: 8,
      code: codes.observer,
      previous: rivalCodes.observer,
    });
    expect(await readValue(`${gamePaths.game(first)}/currentRecorderId`)).toBe(stranger.uid);
    // This replaces the whole record, so besides filling the count it drops both codes from it.
    // Were they still named, the game would need no further try and would not be refused.
    await spendLookups(stranger.uid);
    await expect(GameService.createNeutralObserverGame(details)).rejects.toThrow(
      TOO_MANY_CODE_ATTEMPTS
    );
  });
});

describe('new codes', () => {
  // `left` is the number of draws that still succeed: 0 stores the full 100, so the next draw is
  // refused, and 1 stores 99.
  const spendDraws = (left: number) =>
    writeValue(teamPaths.codeDraws(coach.uid), {
      windowStart: Date.now(),
      count: CODE_DRAWS_PER_WINDOW - left,
      code: 'ZZZZZZ',
    });

  // The two kinds are counted under separate paths, so the look-up record must still be absent
  // after a rotation.
  test('a manager making codes spends draws, not look-ups', async () => {
    await signInAs(coach);
    await TeamService.rotateObserverCode(teamId, coach.uid);
    expect(await readValue(teamPaths.codeDraws(coach.uid))).toMatchObject({ count: 1 });
    expect(await lookups(coach.uid)).toBeNull();
  });

  test('with the draws spent, a claim code and a rotated code are refused with the message and nothing changes', async () => {
    await signInAs(coach);
    const playerId = await TeamService.addPlayer(teamId, 'Wren', coach.uid, '9');
    await spendDraws(0);
    const before = await readValue(teamPaths.teamJoinCodes(teamId));
    await expect(TeamService.createPlayerClaimCode(teamId, playerId, coach.uid)).rejects.toThrow(
      TOO_MANY_NEW_CODES
    );
    await expect(TeamService.rotateObserverCode(teamId, coach.uid)).rejects.toThrow(
      TOO_MANY_NEW_CODES
    );
    expect(await readValue(teamPaths.teamJoinCodes(teamId))).toEqual(before);
  });

  test('a team whose codes cannot all be made is not left half made', async () => {
    quietConsole();
    await signInAs(coach);
    // The coach's teams as they come and go: the half-made one is the one seen that was not there at first.
    const seen = watch<string[]>((cb) =>
      onValue(
        query(ref(db, teamPaths.teams()), orderByChild('coachId'), equalTo(coach.uid)),
        (snap) => cb(Object.keys(snap.val() ?? {}))
      )
    );
    // The first list to arrive is the state before the new team. It has to be awaited before
    // createTeam starts, or the new id could already be in it and be filtered out below.
    const before = await seen.until(() => true);
    // With 99 of 100 draws stored, one code can be drawn and the next is refused, so creation
    // fails partway through and not at its first code.
    await spendDraws(1);
    await expect(TeamService.createTeam('Halfway', coach.uid, coach.email)).rejects.toThrow(
      TOO_MANY_NEW_CODES
    );
    seen.end();
    // Each value seen is a full list of ids, so one team can appear in several of them. Flattening
    // and passing through a Set leaves each id once.
    const removed = [...new Set(seen.values.flat())].filter((id) => !before.includes(id));
    // Exactly one new id proves that the team did reach the database before it was taken away.
    // Without this, the checks below could pass for a team that was never written.
    expect(removed).toHaveLength(1);
    const [gone] = removed;
    expect(await readValue(teamPaths.team(gone))).toBeNull();
    // The team's own record is gone, but a marker under its id remains.
    expect(await readValue(teamPaths.deletedTeam(gone))).toBe(true);
    expect(await readValue(teamPaths.teamJoinCodes(gone))).toBeNull();
    // The entries are searched by team id because the test never learns which code was drawn. An
    // empty node reads as null, hence the fallback to an empty object.
    const entries = (await readValue<Record<string, { teamId: string }>>('accessCodes')) ?? {};
    expect(Object.values(entries).filter((entry) => entry.teamId === gone)).toEqual([]);
    expect(await readValue(teamPaths.coachedTeam(coach.uid, gone))).toBeNull();
  });
});
