/*
 * Runs the push service against the local backend, with the device layer mocked and the relay
 * address pointed at that same backend, so posted notices can be read back. A test seeds
 * followers, teams and a game, signs in whoever is to send, dispatches, and then picks its own
 * notices out of the shared relay log by token. Signing up a user also signs that user in, so the
 * order of seeding decides who is asking when the service runs. Names and tokens carry a random
 * part to keep tests apart in the shared data.
 */
import { randomUUID } from 'node:crypto';
import { followerPushPaths, refreshFollowerPushEntries } from '@/services/push/followerPushIndex';
import { GUEST_TEAM_ID } from '@/services/games/gameTypes';
import { NotificationService } from '@/services/push/NotificationService';
import { pushDevice } from '@/services/push/pushDevice';
import { readTestBackendTarget } from '../../../test/support/testBackendTarget';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, signOutUser, signUpUser, type TestUser } from '../../../test/support/users';

// Jest lifts this call above the imports, so the service loads with this device. The default
// answers let registration succeed, and each test then spoils just the step it is about.
jest.mock('@/services/push/pushDevice', () => ({
  pushDevice: {
    platform: 'ios',
    isPhysicalDevice: jest.fn(() => true),
    installForegroundPresentation: jest.fn(),
    ensureDefaultChannel: jest.fn(async () => {}),
    getPermissionStatus: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    projectId: jest.fn(() => 'project-1'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[test]'),
  },
}));

// Sends the service's POSTs to the local backend instead of the public relay. The target is
// required inside the factory because the factory runs before this module's own imports are ready.
jest.mock('@/services/push/pushRelayTarget', () => {
  const { readTestBackendTarget: target } = jest.requireActual(
    '../../../test/support/testBackendTarget'
  );
  const { host, port } = target();
  return { pushSendUrl: () => `http://${host}:${port}/--/api/v2/push/send` };
});

useBackendSession();

/**
 * The same mocked object the service uses; the cast only gives its functions their mock methods,
 * such as `mockReturnValue`.
 */
const device = pushDevice as jest.Mocked<typeof pushDevice>;
const backendUrl = () => {
  const { host, port } = readTestBackendTarget();
  return `http://${host}:${port}`;
};

interface Notice {
  headers: Record<string, string>;
  body: { to: string; sound: string; title: string; body: string; data: Record<string, unknown> };
}

/** Notices the relay received for these tokens (the relay log is shared by the whole run). */
async function noticesTo(tokens: string[]): Promise<Notice[]> {
  const res = await fetch(`${backendUrl()}/__local/push`);
  const { notices } = (await res.json()) as { notices: Notice[] };
  // Matching on the token is what separates one test from another here, so tokens must be unique
  // across the whole run.
  return notices.filter((n) => tokens.includes(n.body.to));
}

/** A signed-up follower whose record is seeded, and whose push-index entries it writes itself, as the app would. */
async function seedFollower(teams: string[], pushSetting: string | null, tokens: string[]) {
  // The new user stays signed in after this helper returns. A test that sends as somebody else
  // must sign that user in afterwards.
  const user = await signUpUser('follower');
  for (const teamId of teams) await writeValue(`users/${user.uid}/spectated_teams/${teamId}`, true);
  // With null the setting stays absent, which is a case of its own: such a follower receives both
  // start and score notices.
  if (pushSetting !== null) await writeValue(`users/${user.uid}/pushSetting`, pushSetting);
  // Tokens are stored under k0, k1 and so on, so two tokens stand for two devices of the same
  // follower.
  for (const [i, token] of tokens.entries()) {
    await writeValue(`users/${user.uid}/pushTokens/k${i}`, {
      token,
      updatedAt: Date.now(),
      platform: 'android',
    });
  }
  // Must come last: the index entry is built from the follows, setting and tokens written above,
  // and sending reads the index, not the user's record.
  await refreshFollowerPushEntries(user.uid);
  return user;
}

/** A signed-in user who records a running game between the two teams; the notices are sent from that device. */
async function recordingDevice(
  team1: string,
  team2: string
): Promise<{ recorder: TestUser; gameId: string }> {
  // Signing up the recorder replaces the current user, so call this after the followers are
  // seeded; the dispatches that follow then run as the recorder.
  const recorder = await signUpUser('recorder');
  const gameId = uniq('-Game');
  // The game is running and names the recorder, which is what lets a lookup carrying this game id
  // read teams the recorder does not coach.
  await writeValue(`games/${gameId}`, {
    gameId,
    team1Id: team1,
    team2Id: team2,
    isGameActive: true,
    currentRecorderId: recorder.uid,
  });
  return { recorder, gameId };
}

/**
 * Adds eight hex characters of a random UUID, as in `team1-3f9a0c1e`. The helpers above may use it
 * because they are called only once the tests run, after this line has been evaluated.
 */
const uniq = (label: string) => `${label}-${randomUUID().slice(0, 8)}`;

// The cases below replace these answers with lasting ones, such as `isPhysicalDevice` returning
// false. Without this reset, a refusal set up in one test would carry over into the next.
beforeEach(() => {
  device.isPhysicalDevice.mockReturnValue(true);
  device.getPermissionStatus.mockResolvedValue('granted');
  device.requestPermission.mockResolvedValue('granted');
  device.projectId.mockReturnValue('project-1');
  device.getPushToken.mockResolvedValue('ExponentPushToken[test]');
});

describe('device registration', () => {
  test('a signed-in device writes its record under the escaped key with its real platform', async () => {
    // Brackets and dots are not allowed in database keys, so this token tests the escaping:
    // `ExponentPushToken[x-1a2b3c4d.y]` is stored under `ExponentPushToken_x-1a2b3c4d_y_`.
    const token = `ExponentPushToken[${uniq('x')}.y]`;
    device.getPushToken.mockResolvedValue(token);
    const user = await signUpUser('device');
    const followed = uniq('followed');
    // The follow has to exist before the sync, since the refresh inside it writes entries for the
    // teams the user follows.
    await writeValue(`users/${user.uid}/spectated_teams/${followed}`, true);
    // Keeps the logged calls for the check further down. That check looks for characters 18 to 25
    // of the token, just past the 18 characters of `ExponentPushToken[`, so it searches for the
    // random part and not the common prefix.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = Date.now();
    await NotificationService.syncPushToken();
    const key = token.replace(/[[\].]/g, '_');
    // The followed team's push index carries the token too.
    expect(await readValue(followerPushPaths.entry(followed, user.uid))).toEqual({
      tokens: { [key]: token },
    });
    const record = await readValue<{ token: string; updatedAt: number; platform: string }>(
      `users/${user.uid}/pushTokens/${key}`
    );
    expect(record).toMatchObject({ token, platform: 'ios' });
    expect(record!.updatedAt).toBeGreaterThanOrEqual(before);
    // The token never reaches the logs.
    expect(JSON.stringify(log.mock.calls)).not.toContain(token.slice(18, 26));

    // Removal asks the device for its token again and derives the same key from it. The user still
    // follows the team, but with the last token gone the index entry disappears as well.
    await NotificationService.removePushToken();
    expect(await readValue(`users/${user.uid}/pushTokens/${key}`)).toBeNull();
    expect(await readValue(followerPushPaths.entry(followed, user.uid))).toBeNull();
  });

  // Each row stops registration at a different step. In the permission row both mocks are set,
  // because `mockResolvedValue` returns the mock itself, which is truthy, so `&&` goes on to the
  // second call; a status other than granted is needed for the request to be made at all.
  test.each([
    ['an emulator', () => device.isPhysicalDevice.mockReturnValue(false)],
    [
      'a refused permission',
      () =>
        device.requestPermission.mockResolvedValue('denied') &&
        device.getPermissionStatus.mockResolvedValue('undetermined'),
    ],
    ['no project id', () => device.projectId.mockReturnValue(null)],
    ['a failing token service', () => device.getPushToken.mockRejectedValue(new Error('offline'))],
  ])('%s: no token and nothing written', async (_case, arrange) => {
    quietConsole();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Runs inside the test and so after `beforeEach`, which would otherwise restore the working
    // device.
    arrange();
    const user = await signUpUser('nodevice');
    expect(await NotificationService.registerForPushNotificationsAsync()).toBeNull();
    await NotificationService.syncPushToken();
    expect(await readValue(`users/${user.uid}/pushTokens`)).toBeNull();
    // The channel is prepared before the first check that can fail, so even the emulator case gets
    // this far.
    expect(device.ensureDefaultChannel).toHaveBeenCalled();
  });

  test('a signed-out device asks for no token and writes nothing', async () => {
    await signOutUser();
    // Forgets calls made by earlier tests, so the check below counts only these two operations.
    // Both return on the missing user before they turn to the device.
    device.getPushToken.mockClear();
    await NotificationService.syncPushToken();
    await NotificationService.removePushToken();
    expect(device.getPushToken).not.toHaveBeenCalled();
  });
});

describe('recipients and sending', () => {
  test('start and score notices: one POST per token, settings and duplicates honoured', async () => {
    const team1 = uniq('team1');
    const team2 = uniq('team2');
    const every = uniq('tok-every');
    const everySecondDevice = uniq('tok-every2');
    const gameOnly = uniq('tok-game');
    const muted = uniq('tok-off');
    const both = uniq('tok-both');
    // Four followers with five tokens cover each setting: none with two devices, `game`, `off`,
    // and `all` on both teams. The last one is found twice for a game start and must still get one
    // notice.
    await seedFollower([team1], null, [every, everySecondDevice]);
    await seedFollower([team1], 'game', [gameOnly]);
    await seedFollower([team1], 'off', [muted]);
    await seedFollower([team1, team2], 'all', [both]);
    const tokens = [every, everySecondDevice, gameOnly, muted, both];
    const { gameId } = await recordingDevice(team1, team2);

    await NotificationService.dispatchGameStartNotification(
      gameId,
      team1,
      team2,
      'Flyers',
      'Hammers'
    );
    const starts = await noticesTo(tokens);
    // A start notice is looked up in `game` mode, which leaves out only the `off` follower. Both
    // sides are sorted because the POSTs go out together and may arrive in any order.
    expect(starts.map((n) => n.body.to).sort()).toEqual(
      [every, everySecondDevice, gameOnly, both].sort()
    );
    // `to` is copied from the notice itself, since which token arrives first is not fixed; the
    // recipients were checked above.
    expect(starts[0].body).toEqual({
      to: starts[0].body.to,
      sound: 'default',
      title: '🥏 Game Started!',
      body: 'Flyers vs Hammers is starting now! Tap to follow live.',
      data: { gameId },
    });
    expect(starts[0].headers).toMatchObject({
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate',
      'content-type': 'application/json',
    });

    // Scores are looked up in `all` mode, so the follower who chose `game` drops out and three
    // tokens remain.
    await NotificationService.dispatchScoreUpdateNotification(gameId, team1, 3, 2, 'Flyers');
    // The relay log still holds the four start notices for these tokens, so they are filtered out
    // by title.
    const scores = (await noticesTo(tokens)).filter((n) => n.body.title !== '🥏 Game Started!');
    expect(scores.map((n) => n.body.to).sort()).toEqual([every, everySecondDevice, both].sort());
    expect(scores[0].body).toMatchObject({
      title: '🚨 Flyers Scored!',
      body: 'The score is now 3 - 2',
      data: { gameId, teamId: team1 },
    });
  });

  test('a team without followers sends nothing', async () => {
    quietConsole();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await NotificationService.dispatchScoreUpdateNotification('g', uniq('lonely'), 1, 0, 'Nobody');
    // The empty second team id is skipped without a lookup, and the first team has no entries, so
    // the dispatch ends before any POST.
    await NotificationService.dispatchGameStartNotification('g', uniq('lonely'), '', 'A', 'B');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('a failed lookup or send is logged and never reaches the caller', async () => {
    quietConsole();
    await signOutUser();
    // Signed out, the followers' index is refused.
    await expect(NotificationService.getPushTokensForTeam('any')).resolves.toEqual([]);
    // Only the next `fetch` fails. The service catches the error, so the promise resolves and the
    // log call is the only trace of it.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('network down'));
    await expect(NotificationService.sendPushNotification('t', 'x', 'y')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Failed to send push notification',
      expect.any(TypeError)
    );
  });
});

describe('updatePreferences', () => {
  test('stores the setting where the recipient lookup and the profile read it', async () => {
    const teamId = uniq('prefs');
    const token = uniq('tok-prefs');
    // Starts without a setting and leaves the follower signed in, so the update below is made by
    // the owner of the record.
    const user = await seedFollower([teamId], null, [token]);
    const prefs = {
      pushSetting: 'game' as const,
      liveActivitiesEnabled: true,
      milestoneAlertsEnabled: true,
      comebackAlertsEnabled: true,
      tournamentAlertsEnabled: true,
    };
    await NotificationService.updatePreferences(user.uid, prefs);
    expect(await readValue(`users/${user.uid}/pushSetting`)).toBe('game');
    expect(await readValue(`users/${user.uid}/profile/notificationPreferences`)).toEqual(prefs);
    // A partial match, because the entry holds the follower's tokens next to the setting.
    expect(await readValue(followerPushPaths.entry(teamId, user.uid))).toMatchObject({
      pushSetting: 'game',
    });
    // Read as the team's head coach, who records its games.
    const coach = await signUpUser('coach');
    await writeValue(`teams/${teamId}`, { id: teamId, coachId: coach.uid, name: 'Prefs' });
    await signInAs(coach);
    // The same follower is asked for in both modes: `game` shuts out score notices, which use
    // `all`, but keeps start notices. No game id is passed, so access rests on the coach managing
    // the team.
    expect(await NotificationService.getPushTokensForTeam(teamId, 'all')).toEqual([]);
    expect(await NotificationService.getPushTokensForTeam(teamId, 'game')).toEqual([token]);
  });

  test('an unknown setting or unsafe user id is refused', async () => {
    const prefs = {
      pushSetting: 'loud',
      liveActivitiesEnabled: false,
      milestoneAlertsEnabled: false,
      comebackAlertsEnabled: false,
      tournamentAlertsEnabled: false,
    };
    // The setting is checked before anything is written; the cast gets a value past the compiler
    // that the type would forbid.
    await expect(NotificationService.updatePreferences('u1', prefs as never)).rejects.toThrow();
    // The setting is valid this time, so the refusal can only come from the user id, which would
    // become part of a database path.
    await expect(
      NotificationService.updatePreferences('../x', { ...prefs, pushSetting: 'off' })
    ).rejects.toThrow();
  });
});

describe('whose followers a recorder reads', () => {
  /** A team coached by the recorder, with a follower who allows every notice. */
  async function coachedTeam(recorder: TestUser, label: string) {
    const teamId = uniq(label);
    const token = uniq(`tok-${label}`);
    // Leaves the follower signed in, not the recorder, so the caller has to sign in the sender
    // before dispatching.
    await seedFollower([teamId], 'all', [token]);
    await writeValue(`teams/${teamId}`, { id: teamId, coachId: recorder.uid, name: label });
    return { teamId, token };
  }

  // The opponents are functions because the table is evaluated while tests are being collected,
  // whereas signing up a rival has to wait until the test runs.
  test.each([
    ['a guest opponent', async () => GUEST_TEAM_ID],
    [
      'a registered opponent the recorder does not manage and found without its code',
      async () => (await coachedTeam(await signUpUser('rival'), 'rival')).teamId,
    ],
  ])(
    'against %s: team 1 hears of the start and its scores, the followers of the other side nothing, and nothing is logged',
    async (_label, opponent) => {
      const coach = await signUpUser('coach');
      const own = await coachedTeam(coach, 'own');
      const team2 = await opponent();
      const rivalFollower = uniq('tok-rival-follower');
      // Adds a follower whose token this test knows, so a notice to the rival's side would show up
      // in the log check below.
      if (team2 !== GUEST_TEAM_ID) await seedFollower([team2], 'all', [rivalFollower]);
      const gameId = uniq('-Game');
      await writeValue(`games/${gameId}`, {
        gameId,
        team1Id: own.teamId,
        team2Id: team2,
        isGameActive: true,
        currentRecorderId: coach.uid,
      });
      // Seeding signed in other users along the way, so the coach must be made the current user
      // again before sending.
      await signInAs(coach);
      const logged = jest.spyOn(console, 'error');

      await NotificationService.dispatchGameStartNotification(
        gameId,
        own.teamId,
        team2,
        'Flyers',
        'Guests'
      );
      // The opponent's score comes between two dispatches that do reach someone, and must leave no
      // notice. Each dispatch is awaited and has at most one recipient, so the list below can be
      // compared in order without sorting.
      await NotificationService.dispatchScoreUpdateNotification(gameId, team2, 0, 1, 'Guests');
      await NotificationService.dispatchScoreUpdateNotification(gameId, own.teamId, 1, 1, 'Flyers');
      expect(
        (await noticesTo([own.token, rivalFollower])).map((n) => [n.body.to, n.body.title])
      ).toEqual([
        [own.token, '🥏 Game Started!'],
        [own.token, '🚨 Flyers Scored!'],
      ]);
      // The placeholder's index is not asked for, nor the way in to it written.
      if (team2 === GUEST_TEAM_ID)
        expect(await readValue(followerPushPaths.sender(team2, coach.uid))).toBeNull();
      // A permission refusal is swallowed without a log entry while other failures are logged, so
      // silence here means that nothing else went wrong.
      expect(logged).not.toHaveBeenCalled();
    }
  );

  test('a team the caller neither manages nor records is not asked for', async () => {
    const stranger = await signUpUser('stranger');
    const owner = await signUpUser('owner');
    const team = await coachedTeam(owner, 'far');
    const gameId = uniq('-Game');
    await writeValue(`games/${gameId}`, {
      gameId,
      team1Id: team.teamId,
      team2Id: GUEST_TEAM_ID,
      isGameActive: true,
      currentRecorderId: owner.uid,
    });
    await signInAs(stranger);
    const logged = jest.spyOn(console, 'error');
    // The game is running and includes the team, but its recorder is the owner. Passing its id
    // must not help a stranger, who gets an empty list instead of an error.
    await expect(
      NotificationService.getPushTokensForTeam(team.teamId, 'game', gameId)
    ).resolves.toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  test('the neutral scorer who proved both codes reads both teams', async () => {
    const scorer = await signUpUser('scorer');
    const [teamA, teamB] = [uniq('neutralA'), uniq('neutralB')];
    const [tokenA, tokenB] = [uniq('tok-a'), uniq('tok-b')];
    await seedFollower([teamA], 'game', [tokenA]);
    await seedFollower([teamB], 'game', [tokenB]);
    for (const [teamId, code] of [
      [teamA, 'NEUTRA'],
      [teamB, 'NEUTRB'],
    ]) {
      // The code record names the team, and the proof stores that code under the scorer's id. Both
      // teams need their own pair, because the scorer coaches neither.
      await writeValue(`accessCodes/${code}`, { teamId, role: 'observer' });
      await writeValue(`codeProofs/${scorer.uid}/observer/${teamId}`, code);
    }
    const gameId = uniq('-Game');
    await writeValue(`games/${gameId}`, {
      gameId,
      team1Id: teamA,
      team2Id: teamB,
      isGameActive: true,
      currentRecorderId: scorer.uid,
      observerRecorderUid: scorer.uid,
      recordingSource: 'observer_neutral',
    });
    // The scorer signed up first and seeding the followers replaced that session, so it is
    // restored before the dispatch reads either index.
    await signInAs(scorer);
    await NotificationService.dispatchGameStartNotification(gameId, teamA, teamB, 'A', 'B');
    expect((await noticesTo([tokenA, tokenB])).map((n) => n.body.to).sort()).toEqual(
      [tokenA, tokenB].sort()
    );
  });
});
