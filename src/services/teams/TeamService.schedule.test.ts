// Scheduled games with availability, and the team page configuration, against the local backend.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { TeamService } from '@/services/teams/TeamService';
import type { ScheduledGame, TeamPageConfig } from '@/services/teams/teamTypes';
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
 * One team, its two players and both accounts are set up once in beforeAll and shared by the tests
 * below. Games pile up on this team, so a test either looks at the id it has just created or,
 * where the whole list matters, makes a team of its own.
 */
let coach: TestUser;
let stranger: TestUser;
let teamId: string;
let p1: string;
let p2: string;
/**
 * In milliseconds, the unit of Date.now(), so 48 * HOUR is 172,800,000, two days ahead.
 */
const HOUR = 3_600_000;

beforeAll(async () => {
  // The coach signs up last because createTeam and addPlayer follow with no signInAs between them,
  // and so rely on the coach's session.
  stranger = await signUpUser('stranger');
  coach = await signUpUser('coach');
  teamId = await TeamService.createTeam('Schedulers', coach.uid, coach.email);
  p1 = await TeamService.addPlayer(teamId, 'One', coach.uid, '1');
  p2 = await TeamService.addPlayer(teamId, 'Two', coach.uid, '2');
});

// Some tests end signed in as the stranger or a claimed player, so the coach's session is restored
// before each one.
beforeEach(() => signInAs(coach));

/**
 * Reads the raw record instead of going through the service, so a key that should have been left
 * out shows up. teamId is read at call time, as it has no value until beforeAll has run. The
 * result is null once the game is removed.
 */
const stored = (id: string) => readValue<ScheduledGame>(teamPaths.scheduledGame(teamId, id));

describe('createScheduledGame', () => {
  test('stores the trimmed entry with the team name and only the optional fields that are set', async () => {
    const at = Date.now() + 48 * HOUR;
    // Of the three answers only p1's 'yes' survives: 'maybe' is dropped although p2 is on the
    // roster, and the 'no' belongs to an id that addPlayer never returned. The passed teamName
    // loses to the name stored on the team.
    const id = await TeamService.createScheduledGame(teamId, {
      createdBy: coach.uid,
      opponentName: '  Rivals ',
      opponentTeamId: '-Opp00000000000000001',
      location: ' Field 2 ',
      scheduledAt: at,
      availability: { [p1]: 'yes', [p2]: 'maybe', '-NotOnRoster0000001': 'no' },
      teamName: 'Ignored',
    });
    expect(await stored(id)).toEqual({
      id,
      teamId,
      teamName: 'Schedulers',
      opponentName: 'Rivals',
      opponentTeamId: '-Opp00000000000000001',
      location: 'Field 2',
      scheduledAt: at,
      availability: { [p1]: 'yes' },
      createdAt: expect.any(Number),
      createdBy: coach.uid,
    });
  });

  test('an empty opponent team id, no location and no time store none of those keys', async () => {
    const id = await TeamService.createScheduledGame(teamId, {
      createdBy: coach.uid,
      opponentName: 'TBD Crew',
      opponentTeamId: '',
      location: '  ',
    });
    // The database does keep empty strings, so a key missing here was left out by the service.
    // Comparing key names also catches a key stored with an unwanted value. Sorting makes the
    // check independent of key order.
    expect(Object.keys((await stored(id)) as object).sort()).toEqual([
      'createdAt',
      'createdBy',
      'id',
      'opponentName',
      'teamId',
      'teamName',
    ]);
  });

  // The two lengths sit one past their limits, 72 and 120. The past time is computed when the
  // table is built, so it is at least a second old by the time its case runs.
  test.each([
    ['a blank opponent name', { opponentName: '   ' }, 'Opponent name is required'],
    [
      'a 73-character opponent name',
      { opponentName: 'o'.repeat(73) },
      'Opponent name must be 72 characters or fewer',
    ],
    [
      'a 121-character location',
      { opponentName: 'X', location: 'l'.repeat(121) },
      'Location must be 120 characters or fewer',
    ],
    [
      'a time in the past',
      { opponentName: 'X', scheduledAt: Date.now() - 1000 },
      'Scheduled games must be in the future',
    ],
  ])('%s is refused', async (_label, input, message) => {
    // Given an Error, toThrow compares the whole message; a plain string, as used in other tests
    // here, would also match as a part of a longer one.
    await expect(
      TeamService.createScheduledGame(teamId, { createdBy: coach.uid, ...input })
    ).rejects.toThrow(new Error(message));
  });

  test('a user who is neither coach nor manager is refused', async () => {
    await signInAs(stranger);
    // createdBy is the stranger's own uid and matches the session, so the refusal comes from their
    // standing on the team and not from mismatched ids.
    await expect(
      TeamService.createScheduledGame(teamId, { createdBy: stranger.uid, opponentName: 'X' })
    ).rejects.toThrow('Permission denied');
  });
});

describe('updateScheduledGame', () => {
  test('rewrites the entry: no time makes it to be decided, kept fields stay', async () => {
    const id = await TeamService.createScheduledGame(teamId, {
      createdBy: coach.uid,
      opponentName: 'Rivals',
      opponentTeamId: '-Opp00000000000000002',
      location: 'Park',
      scheduledAt: Date.now() + HOUR,
      availability: { [p1]: 'no' },
    });
    const before = (await stored(id)) as ScheduledGame;
    // A key that is passed but empty clears its field: '' drops the location, null the time and {}
    // the answers. A key that is not passed, here opponentTeamId, keeps its stored value.
    await TeamService.updateScheduledGame(teamId, id, coach.uid, {
      opponentName: ' New Rivals ',
      location: '',
      scheduledAt: null,
      availability: {},
    });
    expect(await stored(id)).toEqual({
      id,
      teamId,
      teamName: before.teamName,
      opponentName: 'New Rivals',
      opponentTeamId: '-Opp00000000000000002',
      createdAt: before.createdAt,
      createdBy: coach.uid,
    });
  });

  test('a removed game is not found', async () => {
    const id = await TeamService.createScheduledGame(teamId, {
      createdBy: coach.uid,
      opponentName: 'Gone',
    });
    await TeamService.removeScheduledGame(teamId, id, coach.uid);
    expect(await stored(id)).toBeNull();
    await expect(
      TeamService.updateScheduledGame(teamId, id, coach.uid, { opponentName: 'X' })
    ).rejects.toThrow('Scheduled game not found');
    // Read again after the refused update, to show that it did not bring back a partial record
    // under the removed id.
    expect(await stored(id)).toBeNull();
  });
});

describe('the schedule list and availability', () => {
  test('timed games by time, then untimed ones in creation order', async () => {
    const team = await TeamService.createTeam('Ordered', coach.uid, coach.email);
    // Ten and twelve o'clock tomorrow, local time, lie ahead whatever the hour of the run, which
    // matters because creation refuses past times.
    const tomorrow = new Date(Date.now() + 24 * HOUR);
    const at = (h: number) =>
      new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), h).getTime();
    const create = (opponentName: string, scheduledAt?: number) =>
      TeamService.createScheduledGame(team, { createdBy: coach.uid, opponentName, scheduledAt });
    // Awaited one by one so that creation order is definite, and interleaved so that it differs
    // from the expected order: the timed games come second and fourth, the later one first, yet
    // must lead the list as Ten, Noon.
    await create('Untimed first');
    await create('Noon', at(12));
    await create('Untimed second');
    await create('Ten', at(10));
    const list = watch<ScheduledGame[]>((cb) => TeamService.subscribeToScheduledGames(team, cb));
    const games = await list.until((g) => g.length === 4);
    expect(games.map((g) => g.opponentName)).toEqual([
      'Ten',
      'Noon',
      'Untimed first',
      'Untimed second',
    ]);
    list.end();
  });

  test('an entry without an id is left out; no games give an empty list', async () => {
    const team = await TeamService.createTeam('Sparse', coach.uid, coach.email);
    const list = watch<ScheduledGame[]>((cb) => TeamService.subscribeToScheduledGames(team, cb));
    // Takes the first value delivered, which shows that a team without games yields an empty array
    // and not null.
    await expect(list.until(() => true)).resolves.toEqual([]);
    // Written straight to the path, since createScheduledGame stores an id in the record.
    await writeValue(teamPaths.scheduledGame(team, '-NoId000000000000001'), {
      opponentName: 'Broken',
    });
    // The list was already empty before the broken entry was written, so length 0 alone would pass
    // at once. Asking for more than one delivered value waits until the subscription has reacted
    // to the write.
    await list.until((g) => g.length === 0 && list.values.length > 1);
    list.end();
  });

  test('availability is written as given, for the coach or a manager only', async () => {
    const id = await TeamService.createScheduledGame(teamId, {
      createdBy: coach.uid,
      opponentName: 'Avail',
    });
    // The game was created without answers, so this call must create the map with p2 as its sole
    // key.
    await TeamService.updateScheduledGameAvailability(teamId, id, p2, 'yes', coach.uid);
    expect((await stored(id))?.availability).toEqual({ [p2]: 'yes' });
    await signInAs(stranger);
    await expect(
      TeamService.updateScheduledGameAvailability(teamId, id, p2, 'no', stranger.uid)
    ).rejects.toThrow('Permission denied');
    await expect(TeamService.removeScheduledGame(teamId, id, stranger.uid)).rejects.toThrow(
      'Permission denied'
    );
  });
});

describe('a claimed player does not answer for their own entry', () => {
  test('the service and the rules refuse it, and the stored answers stay', async () => {
    quietConsole();
    const player = await signUpUser('player');
    // Signing up the player moved the session to them; only the coach may create the game and the
    // claim code, so it is switched back first.
    await signInAs(coach);
    const id = await TeamService.createScheduledGame(teamId, {
      createdBy: coach.uid,
      opponentName: 'Own answers',
      availability: { [p1]: 'no' },
    });
    const code = await TeamService.createPlayerClaimCode(teamId, p1, coach.uid);
    await signInAs(player);
    await TeamService.claimPlayerByCode(code, player.uid);
    // Taken after the claim, so that whatever claiming changes on the team is not mistaken for an
    // effect of the two refused writes.
    const before = await readValue(teamPaths.team(teamId));

    await expect(
      TeamService.updateScheduledGameAvailability(teamId, id, p1, 'yes', player.uid)
    ).rejects.toThrow('Permission denied');
    // Goes around the service to show that the database rules refuse the same write on their own.
    // The pattern is loose because this message comes from the database.
    await expect(
      set(ref(db, teamPaths.scheduledGameAvailability(teamId, id, p1)), 'yes')
    ).rejects.toThrow(/permission/i);
    expect(await readValue(teamPaths.team(teamId))).toEqual(before);
  });
});

describe('updateTeamPageConfig', () => {
  // The two undefined values are deliberate: the database's set throws on undefined, so the
  // service has to strip them before writing. The empty strings are real values and must be
  // stored.
  const config: TeamPageConfig = {
    branding: { avatarUrl: '', bannerUrl: '', bio: 'We throw', coachDisplayName: '' },
    settings: {
      isPublic: true,
      advancedStatsPublic: true,
      mediaPublic: true,
      showCoachCode: false,
      showFanCode: false,
      showFanCount: true,
    },
    socialLinks: { website: 'https://example.test' },
    media: [
      {
        id: 'media-1',
        type: 'link',
        title: 'Site',
        url: 'https://example.test',
        createdAt: 1,
        thumbnailUrl: undefined,
      },
    ],
    theme: { accentColor: '#1877F2' },
    announcement: { message: 'Practice moved', expiresAt: undefined },
  };

  test('stores the configuration whole, without unset values, replacing what was there', async () => {
    await TeamService.updateTeamPageConfig(teamId, coach.uid, {
      ...config,
      theme: { accentColor: '#FF0000' },
    });
    // The first write stored a red accent and an announcement. This one carries the original
    // accent and no announcement, so an announcement still present afterwards would mean that the
    // write had merged with the old record instead of replacing it.
    await TeamService.updateTeamPageConfig(teamId, coach.uid, {
      ...config,
      announcement: undefined,
    });
    const saved = await readValue<TeamPageConfig>(teamPaths.teamPageConfig(teamId));
    expect(saved).toEqual({
      branding: { avatarUrl: '', bannerUrl: '', bio: 'We throw', coachDisplayName: '' },
      settings: config.settings,
      socialLinks: { website: 'https://example.test' },
      media: [
        { id: 'media-1', type: 'link', title: 'Site', url: 'https://example.test', createdAt: 1 },
      ],
      theme: { accentColor: '#1877F2' },
    });
  });

  test('a user who is neither coach nor manager is refused and the record stays', async () => {
    // Stores isPublic as true first, so that the stranger's attempt to set false would be visible
    // in the final read.
    await TeamService.updateTeamPageConfig(teamId, coach.uid, config);
    await signInAs(stranger);
    await expect(
      TeamService.updateTeamPageConfig(teamId, stranger.uid, { settings: { isPublic: false } })
    ).rejects.toThrow('Permission denied');
    expect(
      (await readValue<TeamPageConfig>(teamPaths.teamPageConfig(teamId)))?.settings?.isPublic
    ).toBe(true);
  });
});
