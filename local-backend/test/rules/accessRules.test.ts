// The database's access rules, role by role, through the real SDK: each role is its own app with
// its own sign-in. Every case starts from the same seeded world; a denied write must leave the
// whole tree exactly as it was.
import { join } from 'node:path';
import { setLogLevel } from 'firebase/app';
import {
  get,
  onDisconnect,
  onValue,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  update,
  type Database,
} from 'firebase/database';
import { signInRoles, startTestBackend, type TestBackend } from '../helpers';

// The SDK logs a warning for refused reads and writes. Refusals are expected all through these
// tests, so the log would bury a real failure.
setLogLevel('silent');

const RULES_FILE = join(__dirname, '../../../database.rules.json');

/**
 * The coach and manager run team T, and the rival is head coach of team U. The player has claimed
 * a roster entry of T, the follower is a counted fan of T, and the stranger starts with no tie to
 * either team. The observer is signed in anonymously, and signedOut has no sign-in at all.
 */
type Role =
  | 'coach'
  | 'manager'
  | 'player'
  | 'follower'
  | 'stranger'
  | 'observer'
  | 'rival'
  | 'signedOut';
/**
 * The rival is in neither this list nor ALL, so loops over them say nothing about the other team's
 * coach. A test that needs the rival names it explicitly.
 */
const SIGNED_IN: Role[] = ['coach', 'manager', 'player', 'follower', 'stranger', 'observer'];
const ALL: Role[] = [...SIGNED_IN, 'signedOut'];

/**
 * T and U are the two teams of the seeded world, G their running game and ENDED a finished one. On
 * T's roster, P is already claimed by the player role, while P2 still waits for its claim code to
 * be used.
 */
const T = '-Tteam1';
const U = '-Uteam2';
const G = '-Ggame1';
const ENDED = '-Gended';
const P = '-Pclaimed';
const P2 = '-Ppending';
/**
 * The PIN of the one live session of game G. It is the key of that session in both session trees,
 * and the value that the game's lock names.
 */
const PIN = '482913';
const FOUR_HOURS = 4 * 60 * 60 * 1000;

let tb: TestBackend;
/**
 * Both maps are filled in place by signInRoles before the first test. No uid is stored for
 * signedOut, so uid.signedOut is undefined and a value built from it needs a fallback.
 */
const dbs = {} as Record<Role, Database>;
const uid = {} as Record<Role, string>;

// The accounts are made once for the file, so the user ids stay the same while the data is reset
// for each test. The rival is added here because ALL leaves it out; it signs in with a password
// like the other named roles.
beforeAll(async () => {
  tb = await startTestBackend({ rulesFile: RULES_FILE });
  await signInRoles(tb, [...ALL, 'rival'], { dbs, uid }, (role) =>
    role === 'observer' ? 'anonymous' : role === 'signedOut' ? 'none' : 'password'
  );
});

afterAll(() => tb.close());

// The public entry shows a name; the address is kept apart, for the team's managers.
function manager(displayName: string, role: string) {
  return { displayName, role };
}

/**
 * Builds the tree that each test starts from. It has to be a function: the user ids exist only
 * after sign-in, and the session expiries are relative to the moment of the call.
 */
function world() {
  const now = Date.now();
  // A session is stored twice, in full under its game and in short under its PIN. Both helpers
  // take the same status and expiry so that the two copies agree. PIN 777333 is still marked
  // active but expires at now - 1, so only its expiry makes it unusable.
  const session = (pin: string, gameId: string, status: string, expiresAt: number) => ({
    pin,
    gameId,
    teamId: T,
    createdByUid: uid.coach,
    scope: 'team',
    status,
    createdAt: now,
    expiresAt,
  });
  const pinIndex = (gameId: string, status: string, expiresAt: number) => ({
    gameId,
    teamId: T,
    scope: 'team',
    status,
    expiresAt,
  });
  // Counts match the entries they stand for: fanCount 1 goes with the follower's one teamFans
  // entry, and team1Votes 1 with the follower's vote for T. The tests calculate from these values,
  // so a change to one side needs the same change to the other. Join codes are likewise listed
  // twice, by code and by team.
  return {
    appConfig: { launch: { maintenanceMode: false, minSupportedVersion: '1.0.0' } },
    teams: {
      [T]: {
        id: T,
        coachId: uid.coach,
        name: 'Tarvessa',
        fanCount: 1,
        activeGameId: G,
        managers: {
          [uid.coach]: manager('Cass', 'Head Coach'),
          [uid.manager]: manager('Mo', 'Assistant Coach'),
        },
        players: {
          [P]: {
            id: P,
            name: 'Pia',
            teamId: T,
            claimedByUid: uid.player,
            verifiedRosterLink: true,
          },
          [P2]: { id: P2, name: 'Ode', teamId: T, claimCodeHash: 'digest', claimCodeCreatedAt: 1 },
        },
        scheduledGames: {
          '-S1': {
            id: '-S1',
            teamId: T,
            teamName: 'Tarvessa',
            opponentName: 'Ulmen',
            createdAt: 1,
            createdBy: uid.manager,
          },
        },
      },
      [U]: {
        id: U,
        coachId: uid.rival,
        name: 'Ulmen',
        managers: { [uid.rival]: manager('Rue', 'Head Coach') },
      },
    },
    accessCodes: {
      CCOACH: { teamId: T, role: 'coach' },
      FFANSS: { teamId: T, role: 'spectator' },
      OOBSRV: { teamId: T, role: 'observer' },
      UCOACH: { teamId: U, role: 'coach' },
      UFANSS: { teamId: U, role: 'spectator' },
      UOBSRV: { teamId: U, role: 'observer' },
    },
    teamManagerEmails: {
      [T]: { [uid.coach]: 'c@x.test', [uid.manager]: 'm@x.test' },
      [U]: { [uid.rival]: 'r@x.test' },
    },
    teamJoinCodes: {
      [T]: { coach: 'CCOACH', spectator: 'FFANSS', observer: 'OOBSRV' },
      [U]: { coach: 'UCOACH', spectator: 'UFANSS', observer: 'UOBSRV' },
    },
    playerClaimCodes: {
      CLAIM1: { teamId: T, playerId: P2, createdBy: uid.coach, createdAt: 1 },
      CLAIM2: { teamId: T, playerId: P, createdBy: uid.coach, createdAt: 1 },
    },
    games: {
      [G]: {
        gameId: G,
        team1Id: T,
        team2Id: U,
        team2Name: 'Ulmen',
        isGameActive: true,
        score1: 0,
        score2: 0,
        possession: T,
        currentRecorderId: uid.coach,
        recordingLockOwner: 'coach',
        predictions: {
          team1Votes: 1,
          team2Votes: 0,
          voters: { [uid.follower]: T },
          snapshots: [
            {
              timestamp: 1,
              gameElapsedSec: 0,
              team1Pct: 100,
              team2Pct: 0,
              totalVotes: 3,
              score1: 1,
              score2: 0,
            },
          ],
        },
        reactions: { '-R1': { id: '-R1', emoji: '🔥', userId: uid.follower, timestamp: 1 } },
      },
      [ENDED]: {
        gameId: ENDED,
        team1Id: T,
        team2Id: U,
        isGameActive: false,
        score1: 15,
        score2: 9,
        currentRecorderId: uid.coach,
      },
    },
    gameLocks: { [G]: { activeObserverSessionPin: PIN } },
    gameObserverSessions: {
      [G]: {
        [PIN]: session(PIN, G, 'active', now + FOUR_HOURS),
        '555111': session('555111', G, 'revoked', now + FOUR_HOURS),
        '777333': session('777333', G, 'active', now - 1),
      },
      [ENDED]: { '909090': session('909090', ENDED, 'active', now + FOUR_HOURS) },
    },
    observerSessionPins: {
      [PIN]: pinIndex(G, 'active', now + FOUR_HOURS),
      '555111': pinIndex(G, 'revoked', now + FOUR_HOURS),
      '777333': pinIndex(G, 'active', now - 1),
      '909090': pinIndex(ENDED, 'active', now + FOUR_HOURS),
    },
    teamGameLinks: {
      [T]: {
        [G]: {
          gameId: G,
          teamId: T,
          opponentTeamId: U,
          status: 'active',
          createdAt: 1,
          source: 'primary',
        },
      },
      [U]: {
        [G]: {
          gameId: G,
          teamId: U,
          opponentTeamId: T,
          status: 'active',
          createdAt: 1,
          source: 'opponent',
        },
      },
    },
    teamFollowers: {
      [T]: { [uid.follower]: { pushSetting: 'all', tokens: { tok_1: 'ExponentPushToken[f1]' } } },
    },
    teamFans: { [T]: { [uid.follower]: true } },
    users: {
      [uid.coach]: { coached_teams: { [T]: true } },
      [uid.manager]: { coached_teams: { [T]: true } },
      [uid.player]: { claimedPlayers: { [`${T}_${P}`]: { teamId: T, playerId: P, claimedAt: 1 } } },
      [uid.follower]: {
        spectated_teams: { [T]: true },
        pushTokens: {
          tok_1: { token: 'ExponentPushToken[f1]', updatedAt: 1, platform: 'android' },
        },
      },
      [uid.rival]: { coached_teams: { [U]: true } },
    },
    safetyReports: {
      '-X1': {
        reporterUid: uid.follower,
        targetType: 'game',
        targetId: G,
        reason: 'spam',
        details: '',
        status: 'open',
        createdAt: 1,
      },
    },
  };
}

beforeEach(() => {
  // Setting the root replaces the whole tree, so counted tries, proofs, votes and new teams left
  // by one test do not reach the next. It goes through the backend object, not through a role's
  // client.
  tb.backend.database.operatorSet('/', world());
});

/**
 * Both helpers read from the backend object, so a test can inspect places that no client may read,
 * such as code proofs.
 */
const tree = () => tb.backend.database.operatorGet('/');
const stored = (path: string) => tb.backend.database.operatorGet(path);

/**
 * Takes the write as a function because the tree must be copied before the write begins. Comparing
 * the whole tree afterwards shows whether a multi-path update was applied in part. An error with
 * another code fails the test, so a broken connection does not pass as a refusal.
 */
async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  await expect(write()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  expect(tree()).toEqual(before);
}

/** One counted code try, as the app makes before a look-up or proof (`lookups`) or a new code (`draws`). */
function codeTry(role: Role, kind: 'lookups' | 'draws', code: string): Promise<void> {
  // Look-ups and draws are counted in separate records per user, so a draw does not replace the
  // code named by the last look-up.
  return runTransaction(
    ref(dbs[role], `codeAttempts/${uid[role]}/${kind}`),
    (current: { windowStart: number; count: number; code: string } | null) => {
      // A look-up keeps the code before it, so two codes can be proved in one update, as a game
      // for two teams needs. After CCOACH and then UCOACH the record holds code UCOACH and
      // previous CCOACH. A draw keeps only its own code.
      const previous = kind === 'lookups' && current?.code ? { previous: current.code } : {};
      // Within an hour of windowStart the count goes up and the start stays: a count of 2 begun
      // ten minutes ago becomes 3. Once the hour has passed, the next try starts a new window at
      // 1.
      if (current && current.windowStart > Date.now() - 60 * 60 * 1000)
        return { windowStart: current.windowStart, count: current.count + 1, code, ...previous };
      // The window start is a placeholder that the server replaces with its own time, so it does
      // not come from the device's clock.
      return { windowStart: serverTimestamp(), count: 1, code, ...previous };
    }
  ).then((result) => {
    // A transaction that is not committed still resolves its promise, so the result has to be
    // checked; otherwise later steps would run without a recorded try.
    if (!result.committed) throw new Error('try not committed');
  });
}
/**
 * The tries run one after another because each reads the record the last one left. Of three codes
 * given, only the last two remain named in it, so a test looks its codes up again when it moves on
 * to another pair.
 */
const lookUp = (role: Role, ...codes: string[]) =>
  codes.reduce((done, code) => done.then(() => codeTry(role, 'lookups', code)), Promise.resolve());
const drawCode = (role: Role, code: string) => codeTry(role, 'draws', code);

/**
 * Returns true when the read is allowed, even if nothing is stored at the path, since get then
 * resolves with an empty snapshot. A false therefore means a refusal and not missing data.
 */
async function canRead(role: Role, path: string, listed = false): Promise<boolean> {
  const target = listed ? query(ref(dbs[role], path)) : ref(dbs[role], path);
  try {
    await get(target);
    return true;
  } catch (err) {
    // Only a permission error counts as a refusal. Other errors are thrown again, so a lost
    // connection is not mistaken for a rule that holds.
    if ((err as Error).message.match(/permission/i)) return false;
    throw err;
  }
}

describe('reads', () => {
  // Each row gives a path and the roles of ALL that may read it; an empty list means that none of
  // them may. Parents are listed beside their children because access can differ: managers read
  // the addresses of their own team but not the whole address tree.
  const readers: [string, Role[]][] = [
    ['teams', SIGNED_IN],
    [`teams/${T}`, SIGNED_IN],
    ['games', SIGNED_IN],
    [`games/${G}`, SIGNED_IN],
    [`teamGameLinks/${T}`, SIGNED_IN],
    ['appConfig/launch', ALL],
    [`teamJoinCodes/${T}`, ['coach', 'manager']],
    [`teamManagerEmails/${T}`, ['coach', 'manager']],
    ['teamManagerEmails', []],
    ['accessCodes/FFANSS', []], // only right after a look-up that names it
    ['accessCodes', []],
    ['playerClaimCodes/CLAIM1', ['coach', 'manager']], // and right after a look-up that names it
    ['playerClaimCodes', []],
    [`observerSessionPins/${PIN}`, []], // only right after an attempt that names it
    ['observerSessionPins', []],
    [`gameObserverSessions/${G}/${PIN}`, ['coach', 'manager']],
    [`gameObserverSessions/${G}`, []],
    [`gameLocks/${G}`, ['coach', 'manager']],
    [`teamFollowers/${T}`, ['coach', 'manager']],
    ['users', []],
    ['codeProofs', []],
    ['codeAttempts', []],
    ['safetyReports', []],
  ];
  test.each(readers)('%s is read by %j only', async (path, allowed) => {
    // The role is compared together with the result, so a failure names the role that read too
    // much or too little.
    for (const role of ALL)
      expect([role, await canRead(role, path)]).toEqual([role, allowed.includes(role)]);
  });

  // The follower's record is asked for by all seven roles of ALL. The coach and manager are
  // refused too, although they may read the follower's entry under teamFollowers.
  test("a user's record is read by that user only", async () => {
    for (const role of ALL)
      expect([role, await canRead(role, `users/${uid.follower}`)]).toEqual([
        role,
        role === 'follower',
      ]);
  });
});

describe('team record and roster', () => {
  const nameWriters: Role[] = ['coach', 'manager'];
  // Each role tries four kinds of write: the name, the page, a field of a roster entry and a new
  // scheduled game. Only the coach and the manager may make them, and the claimed player gains no
  // right over other parts of the team.
  test.each(ALL)('team name, page and schedule by %s', async (role) => {
    // The writes are functions so that each one starts only when its turn comes and expectDenied
    // can copy the tree first. In the scheduled game the creator is the role's own uid, with a
    // filler for the signed-out role, which has none.
    const writes = [
      () => set(ref(dbs[role], `teams/${T}/name`), 'Tarvessa Owls'),
      () => set(ref(dbs[role], `teams/${T}/pageConfig`), { settings: { isPublic: false } }),
      () => set(ref(dbs[role], `teams/${T}/players/${P2}/number`), '12'),
      () =>
        set(ref(dbs[role], `teams/${T}/scheduledGames/-S2`), {
          id: '-S2',
          teamId: T,
          teamName: 'Tarvessa',
          opponentName: 'Y',
          createdAt: 2,
          createdBy: uid[role] ?? 'x',
        }),
    ];
    for (const write of writes) {
      if (nameWriters.includes(role)) await write();
      else await expectDenied(write);
    }
  });

  test('a scheduled game names its creator, and keeps that creator when changed', async () => {
    // The manager may add scheduled games, as the test above shows, so what is refused here is
    // naming the coach as creator.
    await expectDenied(() =>
      set(ref(dbs.manager, `teams/${T}/scheduledGames/-S3`), {
        id: '-S3',
        teamId: T,
        teamName: 'Tarvessa',
        opponentName: 'Y',
        createdAt: 2,
        createdBy: uid.coach,
      })
    );
    // The seeded game was created by the manager. The coach may change its opponent name in the
    // next step, but not put themselves in as its creator.
    await expectDenied(() =>
      set(ref(dbs.coach, `teams/${T}/scheduledGames/-S1/createdBy`), uid.coach)
    );
    await set(ref(dbs.coach, `teams/${T}/scheduledGames/-S1/opponentName`), 'Ulmen II');
  });

  test('the head coach alone changes or removes managers and deletes the team', async () => {
    await expectDenied(() =>
      set(ref(dbs.manager, `teams/${T}/managers/${uid.coach}/role`), 'Stats Taker')
    );
    await expectDenied(() => remove(ref(dbs.manager, `teams/${T}/managers/${uid.coach}`)));
    await expectDenied(() => remove(ref(dbs.manager, `teams/${T}`)));
    // Not even the head coach can hand the team over by rewriting coachId.
    await expectDenied(() => set(ref(dbs.coach, `teams/${T}/coachId`), uid.manager));
    await set(ref(dbs.coach, `teams/${T}/managers/${uid.manager}/role`), 'Stats Taker');
    // The removed manager's list entry: only once the entry in the team is gone.
    await expectDenied(() => remove(ref(dbs.coach, `users/${uid.manager}/coached_teams/${T}`)));
    // This order is required: the refusal just above shows that the coach cannot touch the other
    // user's team list while the manager entry still exists. Once it is gone, the coach may clear
    // that one list entry.
    await remove(ref(dbs.coach, `teams/${T}/managers/${uid.manager}`));
    await remove(ref(dbs.coach, `users/${uid.manager}/coached_teams/${T}`));
    // The right to clean up another user's record covers the coached team of a removed manager,
    // not the list of teams a follower watches.
    await expectDenied(() => remove(ref(dbs.coach, `users/${uid.follower}/spectated_teams/${T}`)));
    await expectDenied(() => remove(ref(dbs.coach, `teams/${T}`))); // without retiring its id
    await expectDenied(() => set(ref(dbs.coach, `deletedTeams/${U}`), true));
    // One update applies all four paths or none. Removing the team without the deletedTeams mark
    // is refused, as shown above, so deletion and retirement of the id must travel together. The
    // followers and counted fans go in the same step.
    await update(ref(dbs.coach), {
      [`teamFollowers/${T}`]: null,
      [`teamFans/${T}`]: null,
      [`teams/${T}`]: null,
      [`deletedTeams/${T}`]: true,
    });
    expect(stored(`teams/${T}`)).toBeNull();
    expect(stored(`teamFans/${T}`)).toBeNull();
    // The mark stays once it is set: even the former coach cannot take it away and free the id for
    // a new team.
    await expectDenied(() => remove(ref(dbs.coach, `deletedTeams/${T}`)));
  });

  test.each([
    ['a retired id', { [`deletedTeams/${T}`]: true }],
    ['the id of a team deleted before ids were retired, whose game links remain', {}],
  ])('nobody creates a team under %s', async (_label, retired) => {
    // The team is removed directly, without the mark. In the second case nothing more is set, so
    // the seeded teamGameLinks entry of T is what still shows that the id was used.
    tb.backend.database.operatorSet(`teams/${T}`, null);
    for (const [path, value] of Object.entries(retired))
      tb.backend.database.operatorSet(path, value);
    await expectDenied(() =>
      set(ref(dbs.stranger, `teams/${T}`), { id: T, coachId: uid.stranger, name: 'Tarvessa' })
    );
  });

  test('anyone signed in creates a team of their own, never one in another name or over one', async () => {
    // The helper uses the given uid both as coachId and as the key of the only manager entry, so
    // the two agree in each attempt. What varies is who writes, under which id, and with which
    // extra field.
    const record = (coachId: string) => ({
      id: '-Tnew',
      coachId,
      name: 'New Team',
      managers: { [coachId]: manager('Sol', 'Head Coach') },
    });
    await expectDenied(() => set(ref(dbs.signedOut, 'teams/-Tnew'), record('nobody')));
    await expectDenied(() => set(ref(dbs.stranger, 'teams/-Tnew'), record(uid.follower)));
    // The record is valid for the stranger and its id matches the path, so the obstacle is that
    // team T already exists.
    await expectDenied(() =>
      set(ref(dbs.stranger, `teams/${T}`), { ...record(uid.stranger), id: T })
    );
    // A new team cannot bring a fan count of its own; the count has to come from fans who follow.
    await expectDenied(() =>
      set(ref(dbs.stranger, 'teams/-Tnew'), { ...record(uid.stranger), fanCount: 500 })
    );
    // The steps build on each other: the team makes the stranger its coach, the counted draw names
    // the code, the code entry is stored for that team, and only then does the team's code list
    // point to it.
    await set(ref(dbs.stranger, 'teams/-Tnew'), record(uid.stranger));
    await drawCode('stranger', 'NEWCOD');
    await set(ref(dbs.stranger, 'accessCodes/NEWCOD'), { teamId: '-Tnew', role: 'coach' });
    await set(ref(dbs.stranger, 'teamJoinCodes/-Tnew'), { coach: 'NEWCOD' });
  });

  test('a claimed player sets their own stat privacy and nothing else of the team', async () => {
    // The right is limited to one field of one roster entry. The same player is refused on the
    // name beside it and on the privacy of P2, and the follower is refused on this very field.
    await set(ref(dbs.player, `teams/${T}/players/${P}/statPrivacy`), 'private');
    await expectDenied(() => set(ref(dbs.player, `teams/${T}/players/${P}/name`), 'Pia!'));
    await expectDenied(() =>
      set(ref(dbs.player, `teams/${T}/players/${P2}/statPrivacy`), 'public')
    );
    await expectDenied(() =>
      set(ref(dbs.follower, `teams/${T}/players/${P}/statPrivacy`), 'public')
    );
  });
});

describe('sizes and shapes', () => {
  // The name limit is tested from both sides: 81 characters are refused here, while the next test
  // stores a player name of 80.
  const long = (n: number) => 'x'.repeat(n);
  // The role in each row only feeds the test title; the write itself picks the client. The roles
  // are ones that may write to that place with proper values, so what is being refused is the
  // content.
  test.each([
    [
      'a running game id that is a path',
      'coach',
      () => set(ref(dbs.coach, `teams/${T}/activeGameId`), `${G}/../../${ENDED}`),
    ],
    [
      'an endless player name',
      'coach',
      () => set(ref(dbs.coach, `teams/${T}/players/${P2}/name`), long(81)),
    ],
    [
      'a player field nobody defined',
      'coach',
      () => set(ref(dbs.coach, `teams/${T}/players/${P2}/notes`), 'x'),
    ],
    [
      'a player under another id',
      'coach',
      () => set(ref(dbs.coach, `teams/${T}/players/-Pnew`), { id: P2, name: 'Ode', teamId: T }),
    ],
    [
      'an endless scheduled location',
      'manager',
      () => set(ref(dbs.manager, `teams/${T}/scheduledGames/-S1/location`), long(121)),
    ],
    [
      'a scheduled field nobody defined',
      'manager',
      () => set(ref(dbs.manager, `teams/${T}/scheduledGames/-S1/extra`), 1),
    ],
    [
      'a page bio of a novel',
      'coach',
      () => set(ref(dbs.coach, `teams/${T}/pageConfig`), { branding: { bio: long(2001) } }),
    ],
    [
      'a social link that is a script',
      'coach',
      () =>
        set(ref(dbs.coach, `teams/${T}/pageConfig`), { socialLinks: { x: 'javascript:alert(1)' } }),
    ],
    [
      'a page switch nobody defined',
      'coach',
      () =>
        set(ref(dbs.coach, `teams/${T}/pageConfig`), {
          settings: { isPublic: true, hacked: true },
        }),
    ],
    [
      'a page picture that is not an image',
      'coach',
      () =>
        set(ref(dbs.coach, `teams/${T}/pageConfig`), {
          branding: { avatarUrl: 'https://x.test/a.jpg' },
        }),
    ],
    [
      'a new team stuffed with a field nobody defined',
      'stranger',
      () =>
        set(ref(dbs.stranger, 'teams/-Tnew'), {
          id: '-Tnew',
          coachId: uid.stranger,
          name: 'New Team',
          junk: long(5000),
        }),
    ],
    [
      'an endless opponent name in a game',
      'coach',
      () => set(ref(dbs.coach, `games/${G}/team2Name`), long(81)),
    ],
    [
      'a reaction under another id',
      'stranger',
      () =>
        set(ref(dbs.stranger, `games/${G}/reactions/-R2`), {
          id: '-R9',
          emoji: '👏',
          userId: uid.stranger,
          timestamp: 2,
        }),
    ],
    [
      'a feedback message of 4001 characters',
      'stranger',
      () =>
        set(ref(dbs.stranger, 'userFeedback/-F1'), {
          submitterUid: uid.stranger,
          message: long(4001),
          createdAt: 1,
        }),
    ],
    [
      'a feedback message under 10 characters',
      'stranger',
      () =>
        set(ref(dbs.stranger, 'userFeedback/-F1'), {
          submitterUid: uid.stranger,
          message: 'too short',
          createdAt: 1,
        }),
    ],
  ])('refused: %s (by the %s)', async (_label, _role, write) => {
    // The seeded data must survive unchanged, so a refused value may not replace the old one or
    // leave part of itself behind.
    await expectDenied(write);
  });

  test('the shapes the app writes pass', async () => {
    // The id of a finished game is accepted here, while the same kind of value with slashes and
    // dots is refused above. It is the form of the id that this pair of cases tells apart.
    await set(ref(dbs.coach, `teams/${T}/activeGameId`), ENDED);
    // Covers the edges of a valid roster entry: a name of exactly 80 characters and an empty
    // number. The id inside the record must equal the key it is stored under.
    await set(ref(dbs.coach, `teams/${T}/players/-Pnew`), {
      id: '-Pnew',
      name: long(80),
      number: '',
      teamId: T,
      primaryLine: 'flex',
      position: 'hybrid',
    });
    // The page is written as one record with all its sections, so a rule that is too strict for
    // any of them fails the whole write. The avatar is a data URL and the banner is empty; a web
    // address as avatar is refused above.
    await set(ref(dbs.coach, `teams/${T}/pageConfig`), {
      branding: {
        avatarUrl: 'data:image/jpeg;base64,AAAA',
        bannerUrl: '',
        bio: 'We throw.',
        coachDisplayName: 'Cass',
      },
      settings: {
        isPublic: true,
        advancedStatsPublic: true,
        mediaPublic: true,
        showCoachCode: false,
        showFanCode: false,
        showFanCount: true,
      },
      socialLinks: { website: 'https://tarvessa.test' },
      media: [
        { id: 'media-1-2', type: 'link', title: 'Final', url: 'https://v.test/1', createdAt: 1 },
      ],
      theme: { accentColor: '#1877F2' },
      announcement: { message: 'Practice moved', expiresAt: 5 },
    });
    // The message has 19 characters, between the refused lengths of 9 and 4001. The sender's uid
    // in the record is that of the client that writes it.
    await set(ref(dbs.stranger, 'userFeedback/-F1'), {
      id: '-F1',
      submitterUid: uid.stranger,
      message: 'A fine app, thanks.',
      createdAt: 1,
      appVersion: '1.0.0',
      platform: 'web',
    });
  });
});

describe("managers' e-mail addresses", () => {
  // The entry carries the address field on purpose: addresses belong in teamManagerEmails, which
  // the managers read, and not in the team record, which every signed-in role can read.
  const withAddress = { role: 'Assistant Coach', email: 's@x.test' };
  // The joiner has looked the coach code up, so only the address is what is refused.
  beforeEach(() => lookUp('stranger', 'CCOACH'));
  test.each([
    [
      'a joining manager puts an address in the team record',
      () =>
        update(ref(dbs.stranger), {
          [`users/${uid.stranger}/coached_teams/${T}`]: true,
          [`teams/${T}/managers/${uid.stranger}`]: withAddress,
          [`codeProofs/${uid.stranger}/coach/${T}`]: 'CCOACH',
        }),
    ],
    [
      'the head coach puts an address in a manager entry',
      () => set(ref(dbs.coach, `teams/${T}/managers/${uid.manager}/email`), 'm@x.test'),
    ],
    [
      "a new team carries its coach's address",
      () =>
        set(ref(dbs.stranger, 'teams/-Tnew'), {
          id: '-Tnew',
          coachId: uid.stranger,
          name: 'New Team',
          managers: { [uid.stranger]: { ...withAddress, role: 'Head Coach' } },
        }),
    ],
    [
      'a manager entry carries a field it does not define',
      () => set(ref(dbs.coach, `teams/${T}/managers/${uid.manager}/phone`), '555'),
    ],
    [
      'a stranger adds their address to a team they do not manage',
      () => set(ref(dbs.stranger, `teamManagerEmails/${T}/${uid.stranger}`), 's@x.test'),
    ],
    [
      "a manager rewrites another manager's address",
      () => set(ref(dbs.manager, `teamManagerEmails/${T}/${uid.coach}`), 'm@x.test'),
    ],
    [
      'a manager stores something that is not an address',
      () => set(ref(dbs.manager, `teamManagerEmails/${T}/${uid.manager}`), 'x'.repeat(300)),
    ],
    ['a manager removes the list', () => remove(ref(dbs.manager, `teamManagerEmails/${T}`))],
  ])('refused: %s', async (_label, write) => {
    // In the joining case the code was looked up and its proof is part of the update, yet the
    // address makes the whole update fail. The list entry and the proof must not be stored either.
    await expectDenied(write);
  });

  test('an older entry with its address is rewritten without it, the address moved to the list', async () => {
    // Rebuilds the older state directly, because no client may write an address into the team
    // record any more. The list entry is emptied so that the address exists only in the old place.
    tb.backend.database.operatorSet(`teams/${T}/managers/${uid.manager}`, {
      email: 'm@x.test',
      role: 'Assistant Coach',
    });
    tb.backend.database.operatorSet(`teamManagerEmails/${T}/${uid.manager}`, null);
    // The address is stored in the list before the entry is rewritten. If the second write failed,
    // the address would still be there; in the other order it could be lost between the two.
    await set(ref(dbs.coach, `teamManagerEmails/${T}/${uid.manager}`), 'm@x.test');
    await set(ref(dbs.coach, `teams/${T}/managers/${uid.manager}`), {
      role: 'Stats Taker',
      displayName: 'm',
    });
    // The manager can then change their own address, although the cases above refuse them the
    // coach's address and the removal of the whole list.
    await set(ref(dbs.manager, `teamManagerEmails/${T}/${uid.manager}`), 'mo@x.test');
    expect(stored(`teamManagerEmails/${T}/${uid.manager}`)).toBe('mo@x.test');
  });
});

describe('joining and claiming prove the code in the same update', () => {
  // One update writes the user's team list, the manager entry, the address and the proof. The
  // rules can then judge the new manager entry together with the code that earns it, and a refusal
  // leaves none of the four behind.
  const join = (role: Role, code: string, team = T) =>
    update(ref(dbs[role]), {
      [`users/${uid[role]}/coached_teams/${team}`]: true,
      [`teams/${team}/managers/${uid[role]}`]: manager(role, 'Assistant Coach'),
      [`teamManagerEmails/${team}/${uid[role]}`]: `${role}@x.test`,
      [`codeProofs/${uid[role]}/coach/${team}`]: code,
    });

  test('the coach code makes a manager; a fan code, a code of another team or none does not', async () => {
    // Both codes are looked up first, so the refusals that follow are about the codes themselves:
    // FFANSS belongs to team T but is for fans, and UCOACH is a coach code of team U.
    await lookUp('stranger', 'FFANSS', 'UCOACH');
    await expectDenied(() => join('stranger', 'FFANSS'));
    await expectDenied(() => join('stranger', 'UCOACH'));
    await lookUp('stranger', 'CCOACH');
    // The right code has been looked up, but the write carries no proof, so the look-up alone does
    // not open the manager list.
    await expectDenied(() =>
      set(
        ref(dbs.stranger, `teams/${T}/managers/${uid.stranger}`),
        manager('Sol', 'Assistant Coach')
      )
    );
    // The proof is right and the entry is the stranger's own, but a joiner cannot enter with the
    // role Head Coach.
    await expectDenied(() =>
      update(ref(dbs.stranger), {
        [`teams/${T}/managers/${uid.stranger}`]: manager('Sol', 'Head Coach'),
        [`codeProofs/${uid.stranger}/coach/${T}`]: 'CCOACH',
      })
    );
    // The code admits only the user who proves it: the stranger's proof cannot be used to enter
    // the follower as a manager.
    await expectDenied(() =>
      update(ref(dbs.stranger), {
        [`teams/${T}/managers/${uid.follower}`]: manager('Fen', 'Assistant Coach'),
        [`codeProofs/${uid.stranger}/coach/${T}`]: 'CCOACH',
      })
    );
    await join('stranger', 'CCOACH');
    expect(stored(`teams/${T}/managers/${uid.stranger}/role`)).toBe('Assistant Coach');
    // The proof is nobody's to read, its writer's included.
    expect(await canRead('stranger', `codeProofs/${uid.stranger}`)).toBe(false);
  });

  // All parts of a claim go into one update: the player is tied to the user, the pending code
  // details are cleared, the user's record gets its entry, and the code is deleted while its proof
  // is written. Were these separate writes, a code could remain usable after its player was taken.
  const claim = (role: Role, code: string, playerId = P2) =>
    update(ref(dbs[role]), {
      [`teams/${T}/players/${playerId}/claimedByUid`]: uid[role],
      [`teams/${T}/players/${playerId}/verifiedRosterLink`]: true,
      [`teams/${T}/players/${playerId}/claimCodeHash`]: null,
      [`teams/${T}/players/${playerId}/claimCodeCreatedAt`]: null,
      [`users/${uid[role]}/claimedPlayers/${T}_${playerId}`]: { teamId: T, playerId, claimedAt: 2 },
      [`playerClaimCodes/${code}`]: null,
      [`codeProofs/${uid[role]}/claim/${T}_${playerId}`]: code,
    });

  test('a claim code claims its own player, once, for the one who holds it', async () => {
    // CLAIM1 belongs to P2, which is free, and CLAIM2 to P, which the player role has already
    // claimed. Looking up both makes the refusals depend on the pairing of code and player and not
    // on a look-up that was left out.
    await lookUp('stranger', 'CLAIM1', 'CLAIM2');
    await expectDenied(() => claim('stranger', 'CLAIM2')); // a code of another player
    await expectDenied(() => claim('stranger', 'CLAIM2', P)); // that player is someone else's
    await expectDenied(() =>
      set(ref(dbs.stranger, `teams/${T}/players/${P2}/claimedByUid`), uid.stranger)
    );
    // Holding the code is not enough to delete it on its own; for the stranger it goes only as
    // part of the claim.
    await expectDenied(() => remove(ref(dbs.stranger, 'playerClaimCodes/CLAIM1')));
    await lookUp('stranger', 'CLAIM1');
    await claim('stranger', 'CLAIM1');
    expect(stored(`teams/${T}/players/${P2}`)).toMatchObject({
      claimedByUid: uid.stranger,
      verifiedRosterLink: true,
    });
    // The claim removes its own code, and this is what limits a code to a single use.
    expect(stored('playerClaimCodes/CLAIM1')).toBeNull();
  });

  test("codes are made and removed by the team's managers; an entry never changes in place", async () => {
    // Both draws come first so that a drawn code is there for the refusals that follow. The
    // stranger has drawn ZZZZZZ but manages no team, and the manager has drawn FFANSS, which
    // already exists.
    await drawCode('stranger', 'ZZZZZZ');
    await drawCode('manager', 'FFANSS');
    await expectDenied(() =>
      set(ref(dbs.stranger, 'accessCodes/ZZZZZZ'), { teamId: T, role: 'coach' })
    );
    // FFANSS is stored as the fan code of the same team. Even its own manager cannot turn it into
    // a coach code, which would give everyone who knows the fan code a way into the manager list.
    await expectDenied(() =>
      set(ref(dbs.manager, 'accessCodes/FFANSS'), { teamId: T, role: 'coach' })
    );
    await expectDenied(() =>
      set(ref(dbs.manager, 'accessCodes/bad-code'), { teamId: T, role: 'observer' })
    );
    await expectDenied(() => remove(ref(dbs.stranger, 'accessCodes/OOBSRV')));
    await expectDenied(() => set(ref(dbs.stranger, `teamJoinCodes/${T}/observer`), 'ZZZZZZ'));
    // A draw record holds one code, so the manager draws again before storing ZZZZZZ. The new code
    // is stored first, the old observer code is removed next, and the team's list is pointed at
    // the new one last.
    await drawCode('manager', 'ZZZZZZ');
    await set(ref(dbs.manager, 'accessCodes/ZZZZZZ'), { teamId: T, role: 'observer' });
    await remove(ref(dbs.manager, 'accessCodes/OOBSRV'));
    await set(ref(dbs.manager, `teamJoinCodes/${T}/observer`), 'ZZZZZZ');
    const code = (createdBy: string) => ({ teamId: T, playerId: P2, createdBy, createdAt: 3 });
    await drawCode('manager', 'NEWCL1');
    await drawCode('stranger', 'NEWCL1');
    // The manager may store this code, as the last line shows, but only under their own uid as
    // creator. The stranger is refused even with their own uid, since they do not manage the team.
    await expectDenied(() => set(ref(dbs.manager, 'playerClaimCodes/NEWCL1'), code(uid.coach)));
    await expectDenied(() => set(ref(dbs.stranger, 'playerClaimCodes/NEWCL1'), code(uid.stranger)));
    await set(ref(dbs.manager, 'playerClaimCodes/NEWCL1'), code(uid.manager));
  });
});

describe('following', () => {
  // Null leaves a path out of the update and does not write null to it. With count null the fan
  // count is untouched, and with counted null the teamFans entry is, which lets a test send an
  // incomplete follow.
  const follow = (role: Role, count: number | null, counted: boolean | null = true) =>
    update(ref(dbs[role]), {
      [`users/${uid[role]}/spectated_teams/${T}`]: true,
      [`teamFollowers/${T}/${uid[role]}`]: { pushSetting: 'all' },
      ...(counted === null ? {} : { [`teamFans/${T}/${uid[role]}`]: counted }),
      ...(count === null ? {} : { [`teams/${T}/fanCount`]: count }),
    });
  // The entries are removed here, so the value of counted does not matter; null only keeps the
  // teamFans path out of the update.
  const unfollow = (role: Role, count: number | null, counted: boolean | null = true) =>
    update(ref(dbs[role]), {
      [`users/${uid[role]}/spectated_teams/${T}`]: null,
      [`teamFollowers/${T}/${uid[role]}`]: null,
      ...(counted === null ? {} : { [`teamFans/${T}/${uid[role]}`]: null }),
      ...(count === null ? {} : { [`teams/${T}/fanCount`]: count }),
    });

  // Traces the count from its seed of 1: the stranger's follow makes it 2 and the follower's
  // unfollow brings it back to 1, leaving the stranger as the only counted fan.
  test("the fan count moves by exactly one with the user's own counted entry", async () => {
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}/fanCount`), 2));
    // From 1, a single new fan may move the count to 2. Writing 3 is refused although the rest of
    // the follow is in order.
    await expectDenied(() => follow('stranger', 3));
    await expectDenied(() => set(ref(dbs.follower, `teams/${T}/fanCount`), 2)); // already counted
    await expectDenied(() =>
      set(ref(dbs.stranger, `teamFollowers/${T}/${uid.stranger}`), { pushSetting: 'all' })
    ); // not following
    // A user can remove their own follower entry by unfollowing, but not somebody else's.
    await expectDenied(() => set(ref(dbs.stranger, `teamFollowers/${T}/${uid.follower}`), null));
    await follow('stranger', 2);
    expect(stored(`teams/${T}/fanCount`)).toBe(2);
    await unfollow('follower', 1);
    expect(stored(`teams/${T}/fanCount`)).toBe(1);
    expect(stored(`teamFans/${T}`)).toEqual({ [uid.stranger]: true });
  });

  // The follow flag lives in the user's own record, which they may change at will: the count
  // must not follow it.
  test.each([
    [
      'counts a flag set again after clearing it by hand',
      async () => {
        // Users may clear this flag in their own record, so the step succeeds while the counted
        // entry stays. Setting the flag again must not raise the count to 2, because this fan is
        // already counted.
        await set(ref(dbs.follower, `users/${uid.follower}/spectated_teams/${T}`), null);
        return () => follow('follower', 2, null);
      },
    ],
    [
      'subtracts for a flag cleared without its counted entry',
      async () => {
        // The update asks for a count of 0 but leaves the teamFans entry where it is. Accepting it
        // would leave one counted fan beside a count of 0.
        return () => unfollow('follower', 0, null);
      },
    ],
    [
      'sets the counted entry without the count',
      async () => () => set(ref(dbs.stranger, `teamFans/${T}/${uid.stranger}`), true),
    ],
    [
      'clears the counted entry without the count',
      async () => () => remove(ref(dbs.follower, `teamFans/${T}/${uid.follower}`)),
    ],
    [
      "clears another fan's counted entry",
      async () => () =>
        update(ref(dbs.stranger), {
          [`teamFans/${T}/${uid.follower}`]: null,
          [`teams/${T}/fanCount`]: 0,
        }),
    ],
    ['counts an entry twice', async () => () => follow('follower', 2)],
    ['counts by two', async () => () => follow('stranger', 3)],
  ])('a follow that %s is refused', async (_label, prepare) => {
    // The case first carries out any step that is allowed and then hands back the write to be
    // refused. The allowed step must lie outside expectDenied, or its change would show up as a
    // difference in the tree.
    const attack = await prepare();
    await expectDenied(attack);
    expect(stored(`teams/${T}/fanCount`)).toBe(1);
  });

  test('an unfollow of a deleted team clears the counted entry without a count', async () => {
    tb.backend.database.operatorSet(`teams/${T}`, null);
    // The team record no longer exists, so the unfollow leaves the fan count out. Writing a count
    // at that path would bring back a team holding nothing but a number, which the last check
    // rules out.
    await unfollow('follower', null);
    expect(stored(`teamFans/${T}`)).toBeNull();
    expect(stored(`teams/${T}`)).toBeNull();
  });
});

describe('games', () => {
  const recorderWriters: Role[] = ['coach', 'manager'];
  // The rival is added because team U plays in this game. Being coach of the second team gives no
  // right to write the score or the history.
  test.each([...ALL, 'rival'] as Role[])('game state by %s', async (role) => {
    const write = () =>
      update(ref(dbs[role], `games/${G}`), {
        score1: 1,
        history: [{ id: '1', type: 'G', teamId: T }],
      });
    if (recorderWriters.includes(role)) await write();
    else await expectDenied(write);
  });

  // Each write to the history also moves a head, whose prev must name the rev now stored. Two
  // devices that start from the same state cannot both succeed: after the first write the stored
  // rev has changed, and the second still names the old one.
  test('the history: a write on an outdated head or over another event is refused, by coach and manager alike', async () => {
    const event = (id: string) => ({ id, type: 'Pass', teamId: T, timestamp: 1 });
    // Event and head go in one update, so neither is stored without the other. The first append
    // names an empty prev because no head exists yet; the next one goes from r1 to r2.
    const append = (role: Role, index: number, id: string, rev: string, prev: string) =>
      update(ref(dbs[role], `games/${G}`), {
        [`history/${index}`]: event(id),
        historyHead: { rev, prev },
      });
    await append('coach', 0, 'e0', 'r1', '');
    // The manager's device had not seen the coach's event: same slot, same head.
    await expectDenied(() => append('manager', 0, 'm0', 'r2', ''));
    // A free slot does not help while the head it names is outdated.
    await expectDenied(() => append('manager', 1, 'm0', 'r2', ''));
    // The prev is the stored r1, so the head would be current; the extra field is what the rules
    // do not accept.
    await expectDenied(() =>
      update(ref(dbs.manager, `games/${G}`), { historyHead: { rev: 'r2', prev: 'r1', extra: 1 } })
    );
    // The same event is accepted in slot 1 once it names r1 as the head it follows. The stored
    // head is now r2.
    await append('manager', 1, 'm0', 'r2', 'r1');
    // An undo moves the head on from the one stored; a stale one is refused.
    await expectDenied(() =>
      update(ref(dbs.coach, `games/${G}`), {
        'history/1': null,
        historyHead: { rev: 'r3', prev: 'r1' },
      })
    );
    // An undo clears the last slot but still moves the head forwards, from r2 to r3. A device that
    // last saw r2 must therefore catch up before it can write.
    await update(ref(dbs.manager, `games/${G}`), {
      'history/1': null,
      historyHead: { rev: 'r3', prev: 'r2' },
    });
    // While the game runs a stored event is marked, never replaced by another one.
    await expectDenied(() => set(ref(dbs.coach, `games/${G}/history/0`), event('other')));
    // A single field of the stored event may be set, although replacing the event at the same
    // index has just been refused.
    await set(ref(dbs.coach, `games/${G}/history/0/is_verified`), true);
    expect(stored(`games/${G}/history`)).toEqual({ 0: { ...event('e0'), is_verified: true } });
    expect(stored(`games/${G}/historyHead`)).toEqual({ rev: 'r3', prev: 'r2' });
    // The slot is free and the head r3 is current, so only the role stands in the way: the claimed
    // player does not record the game.
    await expectDenied(() => append('player', 1, 'p0', 'r4', 'r3'));
  });

  test('once the game has ended its head stays: no event or undo is written on it, by coach or manager', async () => {
    const event = (id: string) => ({ id, type: 'Pass', teamId: T, timestamp: 1 });
    await update(ref(dbs.coach, `games/${G}`), {
      'history/0': event('e0'),
      historyHead: { rev: 'r1', prev: '' },
    });
    // The game is ended directly, with the head still at r1. Both later attempts name r1
    // correctly, so an outdated head cannot be the reason for the refusal.
    tb.backend.database.operatorSet(`games/${G}/isGameActive`, false);
    const before = stored(`games/${G}`);
    for (const role of recorderWriters) {
      await expectDenied(() =>
        update(ref(dbs[role], `games/${G}`), {
          'history/1': event('late'),
          score1: 1,
          historyHead: { rev: 'r2', prev: 'r1' },
        })
      );
      await expectDenied(() =>
        update(ref(dbs[role], `games/${G}`), {
          'history/0': null,
          historyHead: { rev: 'r2', prev: 'r1' },
        })
      );
    }
    // This compares with the state before the loop, so neither role's attempts have left a trace
    // in events, score or head.
    expect(stored(`games/${G}`)).toEqual(before);
    // What the end itself writes after the history still goes.
    await update(ref(dbs.coach, `games/${G}`), {
      'history/0/is_verified': true,
      isGameActive: false,
    });
    expect(stored(`games/${G}/history/0/is_verified`)).toBe(true);
  });

  test("a new game is created by team 1's coach or managers; deletion is theirs alone", async () => {
    const game = {
      gameId: '-Gnew',
      team1Id: T,
      team2Id: U,
      isGameActive: true,
      currentRecorderId: uid.manager,
    };
    await expectDenied(() => set(ref(dbs.rival, 'games/-Gnew'), game));
    await expectDenied(() => set(ref(dbs.stranger, 'games/-Gnew'), game));
    // Calling the game neutral and naming oneself recorder does not help when no observer codes
    // are proved. The test on neutral games shows the update that does pass.
    await expectDenied(() =>
      set(ref(dbs.stranger, 'games/-Gnew'), {
        ...game,
        recordingSource: 'observer_neutral',
        currentRecorderId: uid.stranger,
      })
    );
    await set(ref(dbs.manager, 'games/-Gnew'), game);
    // The recorder named in the game records it, but neither deletes it nor changes its teams.
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.stranger);
    // Being named as recorder allows writing the score of the running game. The two refusals that
    // follow mark the end of that right: the teams and the existence of the game stay out of
    // reach.
    await update(ref(dbs.stranger, `games/${G}`), { score2: 1 });
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/team1Id`), U));
    await expectDenied(() => remove(ref(dbs.stranger, `games/${G}`)));
    // A finished game is left to team 1's coach and managers (repair, deletion).
    tb.backend.database.operatorSet(`games/${ENDED}/currentRecorderId`, uid.stranger);
    // The stranger is still named as recorder in the finished game, but the name gives no right
    // there once the game is over. The coach and the manager can still change or remove it.
    await expectDenied(() => set(ref(dbs.stranger, `games/${ENDED}/score2`), 15));
    await set(ref(dbs.coach, `games/${ENDED}/fieldDisplayFlipped`), true);
    await remove(ref(dbs.manager, `games/${ENDED}`));
  });

  test("nobody names themselves recorder but team 1's coach and managers", async () => {
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.stranger);
    // The recorder may hand off to someone else, not name an arbitrary delegate.
    await expectDenied(() =>
      set(ref(dbs.stranger, `games/${G}/delegatedRecorderUid`), uid.stranger)
    );
    // The follower is not the recorder of this game, so they cannot take over by writing their own
    // uid.
    await expectDenied(() => set(ref(dbs.follower, `games/${G}/currentRecorderId`), uid.follower));
    // The recorder may pass the recording on, but gives up the right by doing so: the stranger's
    // attempt to write themselves back in is refused. A manager of team 1 can take it at any point
    // of this sequence.
    await set(ref(dbs.stranger, `games/${G}/currentRecorderId`), uid.follower);
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/currentRecorderId`), uid.stranger));
    await set(ref(dbs.manager, `games/${G}/currentRecorderId`), uid.manager);
    // The session PIN is no longer kept where fans read it.
    await expectDenied(() => set(ref(dbs.manager, `games/${G}/activeObserverSessionPin`), PIN));
  });

  test('a neutral scorer creates a game for two teams with their observer codes, never a fan code', async () => {
    const neutral = {
      gameId: '-Gneu',
      team1Id: T,
      team2Id: U,
      isGameActive: true,
      recordingSource: 'observer_neutral',
      currentRecorderId: uid.stranger,
    };
    // Each team has its own link to the game, with the other team as opponent. The inclusion
    // starts as pending, which leaves the decision to that team.
    const link = (teamId: string, other: string) => ({
      gameId: '-Gneu',
      teamId,
      opponentTeamId: other,
      status: 'active',
      createdAt: 1,
      source: 'observer_neutral',
      profileInclusion: 'pending',
    });
    // Proofs, game and both links form one update, so the new game can be judged by the codes that
    // come with it. The third argument changes only the inclusion on T's link.
    const create = (codeT: string, codeU: string, inclusionT = 'pending') =>
      update(ref(dbs.stranger), {
        [`codeProofs/${uid.stranger}/observer/${T}`]: codeT,
        [`codeProofs/${uid.stranger}/observer/${U}`]: codeU,
        'games/-Gneu': neutral,
        [`teamGameLinks/${T}/-Gneu`]: { ...link(T, U), profileInclusion: inclusionT },
        [`teamGameLinks/${U}/-Gneu`]: link(U, T),
      });
    // The look-up record names only two codes, so each pair is looked up just before it is tried.
    // The refusal then turns on the kind of code and not on a look-up that has dropped out.
    await lookUp('stranger', 'OOBSRV', 'UCOACH');
    await expectDenied(() => create('OOBSRV', 'UCOACH')); // a coach code is not a scorer's
    // OOBSRV is valid for T, but it is also given as the proof for U, whose observer code is a
    // different one.
    await expectDenied(() => create('OOBSRV', 'OOBSRV'));
    // The fan code is on every team page: it opens no scorer's game.
    await lookUp('stranger', 'OOBSRV', 'UFANSS');
    await expectDenied(() => create('OOBSRV', 'UFANSS'));
    await lookUp('stranger', 'FFANSS', 'UOBSRV');
    await expectDenied(() => create('FFANSS', 'UOBSRV'));
    // After four refused attempts no game may exist. The links and proofs are covered by the tree
    // comparison inside expectDenied.
    expect(stored('games/-Gneu')).toBeNull();
    await lookUp('stranger', 'OOBSRV', 'UOBSRV');
    // Both codes are right here. The refusal comes from setting T's link to accepted, since the
    // scorer cannot decide that for the team.
    await expectDenied(() => create('OOBSRV', 'UOBSRV', 'accepted')); // only the team decides
    await create('OOBSRV', 'UOBSRV');
    expect(stored('games/-Gneu/currentRecorderId')).toBe(uid.stranger);
    // The recorder writes both teams' links and marks for this game, not for another.
    await set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu/status`), 'final');
    await expectDenied(() => set(ref(dbs.stranger, `teams/${U}/pastGames/-Gneu`), true)); // the team decides
    // G also involves team U, but the stranger does not record it, so having created another game
    // for U gives no right over this one.
    await expectDenied(() => set(ref(dbs.stranger, `teams/${U}/pastGames/${G}`), true));
    await expectDenied(() =>
      set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'accepted')
    );
    // The rival coaches U and may accept the game on U's link, which the scorer was refused just
    // before.
    await set(ref(dbs.rival, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'accepted');
  });

  // The coach may create a game for T, but the link written for U has to be earned with U's
  // observer code. The test goes through three stages: the right code without a look-up, the wrong
  // code with one, and the right code with one.
  test("a coach's start counts the game for the opponent only with a proof of its observer code the coach looked up", async () => {
    const game = {
      gameId: '-Gnew',
      team1Id: T,
      team2Id: U,
      isGameActive: true,
      currentRecorderId: uid.coach,
    };
    const link = (teamId: string, other: string, source: string) => ({
      gameId: '-Gnew',
      teamId,
      opponentTeamId: other,
      status: 'active',
      createdAt: 1,
      source,
    });
    // The game, the proof and both links in one write, as the recorder starts a game.
    const start = (code: string) =>
      update(ref(dbs.coach), {
        'games/-Gnew': game,
        [`codeProofs/${uid.coach}/observer/${U}`]: code,
        [`teamGameLinks/${T}/-Gnew`]: link(T, U, 'primary'),
        [`teamGameLinks/${U}/-Gnew`]: link(U, T, 'opponent'),
      });
    // No counted look-up of the code: the proof is not earned, and with it the link is not.
    await expectDenied(() => start('UOBSRV'));
    // The fan code, looked up, proves no observer code.
    await lookUp('coach', 'UFANSS');
    await expectDenied(() => start('UFANSS'));
    // The refusal takes the whole update with it, so U does not get a link from the attempt with
    // the fan code.
    expect(stored(`teamGameLinks/${U}/-Gnew`)).toBeNull();
    await lookUp('coach', 'UOBSRV');
    await start('UOBSRV');
    // The link is stored as sent, with the source opponent. Unlike a neutral game it carries no
    // inclusion field waiting for a decision.
    expect(stored(`teamGameLinks/${U}/-Gnew`)).toEqual(link(U, T, 'opponent'));
    expect(stored(`codeProofs/${uid.coach}/observer/${U}`)).toBe('UOBSRV');
  });

  // A finished neutral game that team U declined; the scorer still holds its recording.
  const declined = () => {
    const link = (teamId: string, other: string, profileInclusion: string) => ({
      gameId: '-Gneu',
      teamId,
      opponentTeamId: other,
      status: 'final',
      createdAt: 1,
      source: 'observer_neutral',
      profileInclusion,
    });
    // The state is set directly because a client would need several steps to reach it. The
    // stranger is still named as recorder, so the cases check that this name cannot undo the
    // decision of team U.
    tb.backend.database.operatorSet('games/-Gneu', {
      gameId: '-Gneu',
      team1Id: T,
      team2Id: U,
      isGameActive: false,
      recordingSource: 'observer_neutral',
      currentRecorderId: uid.stranger,
    });
    tb.backend.database.operatorSet(`teamGameLinks/${T}/-Gneu`, link(T, U, 'pending'));
    tb.backend.database.operatorSet(`teamGameLinks/${U}/-Gneu`, link(U, T, 'declined'));
    // Returns U's link so that a case can write it back with only a few fields changed.
    return link(U, T, 'declined');
  };
  // The cases try each way around the refusal: marking the past game, changing the decision,
  // turning the link into an ordinary one and deleting it to start again. The coach of T is tried
  // too, since T plays in the game but does not decide for U.
  test.each([
    [
      'the scorer marks it as a past game',
      () => set(ref(dbs.stranger, `teams/${U}/pastGames/-Gneu`), true),
    ],
    [
      'the scorer puts the decision back to pending',
      () => set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'pending'),
    ],
    [
      'the scorer accepts it',
      () => set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'accepted'),
    ],
    [
      'the scorer rewrites the link as an ordinary game',
      () =>
        set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu`), {
          ...declined(),
          source: 'opponent',
          profileInclusion: null,
        }),
    ],
    [
      'the scorer removes the link to write it afresh',
      () => remove(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu`)),
    ],
    [
      "the other team's coach marks it as a past game",
      () => set(ref(dbs.coach, `teams/${U}/pastGames/-Gneu`), true),
    ],
    [
      "the other team's coach accepts it",
      () => set(ref(dbs.coach, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'accepted'),
    ],
  ])("a declined neutral game stays out of the team's history when %s", async (_label, attack) => {
    // One case calls this again inside its write to get the link to copy. That stores the same
    // values a second time, so the tree comparison in expectDenied still holds.
    declined();
    await expectDenied(attack);
  });

  test("the team's own managers accept a declined neutral game after all", async () => {
    declined();
    // The acceptance and the past-game mark are sent together, so the mark can rest on the
    // decision made in the same update.
    await update(ref(dbs.rival), {
      [`teamGameLinks/${U}/-Gneu/profileInclusion`]: 'accepted',
      [`teams/${U}/pastGames/-Gneu`]: true,
    });
    expect(stored(`teams/${U}/pastGames/-Gneu`)).toBe(true);
  });

  test("team links, running game and past marks belong to the game's recorders and the team's managers", async () => {
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}/activeGameId`), ENDED));
    await expectDenied(() => set(ref(dbs.follower, `teamGameLinks/${T}/${G}/status`), 'final'));
    // The rival's team plays in this game, but that does not let its coach mark the game in team
    // T's history.
    await expectDenied(() => set(ref(dbs.rival, `teams/${T}/pastGames/${G}`), true));
    // Team 1's managers finish the game for both teams.
    await set(ref(dbs.manager, `teamGameLinks/${U}/${G}/status`), 'final');
    // Team 1's side closes the game: U's link was set to final above, T's own mark is stored here,
    // and the running game is then cleared from the team record.
    await set(ref(dbs.manager, `teams/${T}/pastGames/${G}`), true);
    await remove(ref(dbs.manager, `teams/${T}/activeGameId`));
  });
});

describe('fans on a running game', () => {
  // The live screen follows the game, so a vote starts from the stored tally.
  const vote = async (role: Role, choice: string) => {
    // A do-nothing function until the listener is attached, so the variable can be called whatever
    // happens.
    let stop = () => {};
    // Waits for the first value, so the client holds the stored tally before it votes. The
    // listener stays open during the vote and is closed in the finally block even when the vote is
    // refused; otherwise it would keep listening in later tests.
    await new Promise<void>((loaded) => {
      stop = onValue(ref(dbs[role], `games/${G}/predictions`), () => loaded());
    });
    try {
      await voteOnce(role, choice);
    } finally {
      stop();
    }
  };
  // A vote writes the voter's own entry and the tallies it moves, nothing else.
  const voteOnce = (role: Role, choice: string) => {
    // The stored tally is read from the backend to work out the new totals. Taking away the
    // voter's previous choice and adding the new one handles first votes, changes of mind and
    // repeats: voting T again gives 1 - 1 + 1 = 1.
    const p = stored(`games/${G}/predictions`) as {
      team1Votes: number;
      team2Votes: number;
      voters?: Record<string, string>;
    };
    const previous = p.voters?.[uid[role]];
    return update(ref(dbs[role], `games/${G}/predictions`), {
      [`voters/${uid[role]}`]: choice,
      team1Votes: p.team1Votes - (previous === T ? 1 : 0) + (choice === T ? 1 : 0),
      team2Votes: p.team2Votes - (previous === U ? 1 : 0) + (choice === U ? 1 : 0),
    });
  };

  test("a vote changes the tally by exactly the voter's own vote", async () => {
    await vote('stranger', U);
    await vote('follower', U);
    // The stranger's first vote makes it 1 to 0 into 1 to 1. The follower then moves from T to U,
    // which takes one from the first count and adds one to the second: 0 to 2.
    expect(stored(`games/${G}/predictions`)).toMatchObject({ team1Votes: 0, team2Votes: 2 });
    // From 0 to 2, an honest vote by the observer for U would give 3. The attempts use a bare
    // total, another user's entry, a step of two, a choice that is neither team, an edited
    // snapshot, no sign-in and a game that does not exist.
    const forged = [
      () => set(ref(dbs.observer, `games/${G}/predictions/team1Votes`), 50),
      () => set(ref(dbs.observer, `games/${G}/predictions/voters/${uid.follower}`), T),
      () =>
        update(ref(dbs.observer, `games/${G}/predictions`), {
          team2Votes: 4,
          [`voters/${uid.observer}`]: U,
        }),
      () =>
        update(ref(dbs.observer, `games/${G}/predictions`), {
          team2Votes: 3,
          [`voters/${uid.observer}`]: 'someone-else',
        }),
      () => set(ref(dbs.observer, `games/${G}/predictions/snapshots/0/team1Pct`), 0),
      () => set(ref(dbs.signedOut, `games/${G}/predictions/voters/x`), T),
      () =>
        set(ref(dbs.observer, `games/-Gmissing/predictions`), {
          team1Votes: 1,
          team2Votes: 0,
          voters: { [uid.observer]: T },
        }),
    ];
    // Run one at a time, since each one compares the tree before and after its own write.
    for (const write of forged) await expectDenied(write);
    expect(stored(`games/${G}/predictions/voters/${uid.stranger}`)).toBe(U);
    // The recorder appends the snapshot after a score.
    await set(ref(dbs.coach, `games/${G}/predictions/snapshots/1`), {
      timestamp: 2,
      gameElapsedSec: 60,
      team1Pct: 0,
      team2Pct: 100,
      totalVotes: 2,
      score1: 1,
      score2: 1,
    });
  });

  // The stranger's own vote for U is fair; each write also drops or rewrites what is not theirs.
  test.each([
    [
      'rewrites the whole record without the other voters',
      () => ({ team1Votes: 1, team2Votes: 1, voters: { [uid.stranger]: U } }),
    ],
    [
      'rewrites the whole record without the snapshots',
      () => ({
        ...world().games[G].predictions,
        snapshots: null,
        team2Votes: 1,
        voters: { [uid.follower]: T, [uid.stranger]: U },
      }),
    ],
    ['removes another voter', () => ({ [`voters/${uid.follower}`]: null, team1Votes: 0 })],
    ['removes the snapshots', () => ({ snapshots: null })],
  ])('a vote that %s is refused', async (_label, changes) => {
    // The changes are built here and not in the table, because the table is evaluated before the
    // accounts exist and user ids are needed as keys.
    const record = changes() as Record<string, unknown>;
    // A record with a voters key replaces the whole node by set. The others are path changes and
    // are merged with the stranger's proper vote, which moves team2Votes from 0 to 1. The key
    // voters/uid is not the same as voters, so such a record takes the update branch.
    const write =
      'voters' in record
        ? () => set(ref(dbs.stranger, `games/${G}/predictions`), record)
        : () =>
            update(ref(dbs.stranger, `games/${G}/predictions`), {
              ...record,
              [`voters/${uid.stranger}`]: U,
              team2Votes: 1,
            });
    await expectDenied(write);
  });

  test("a reaction is its sender's alone", async () => {
    const reaction = (userId: string) => ({ id: '-R2', emoji: '👏', userId, timestamp: 2 });
    await expectDenied(() =>
      set(ref(dbs.stranger, `games/${G}/reactions/-R2`), reaction(uid.follower))
    );
    // The seeded reaction belongs to the follower. The stranger is refused here, while the
    // follower removes it at the end of the test.
    await expectDenied(() => remove(ref(dbs.stranger, `games/${G}/reactions/-R1`)));
    // The sender is right this time; the emoji text of 33 characters is what is not accepted.
    await expectDenied(() =>
      set(ref(dbs.stranger, `games/${G}/reactions/-R2`), {
        ...reaction(uid.stranger),
        emoji: 'x'.repeat(33),
      })
    );
    await expectDenied(() =>
      set(ref(dbs.signedOut, `games/${G}/reactions/-R2`), reaction('anyone'))
    );
    // The sender's device asks for the removal on disconnect before it writes the reaction.
    await onDisconnect(ref(dbs.stranger, `games/${G}/reactions/-R2`)).remove();
    // The removal for a lost connection is already registered at this point, so the reaction does
    // not outlive its sender's connection. After the ordinary removal that request is cancelled,
    // since nothing is left for it to do.
    await set(ref(dbs.stranger, `games/${G}/reactions/-R2`), reaction(uid.stranger));
    await remove(ref(dbs.stranger, `games/${G}/reactions/-R2`));
    await onDisconnect(ref(dbs.stranger, `games/${G}/reactions/-R2`)).cancel();
    await remove(ref(dbs.follower, `games/${G}/reactions/-R1`));
  });
});

describe('observer PINs', () => {
  // The device records its try first; the rules count the tries and let it use only that PIN.
  const attempt = (role: Role, pin: string) =>
    runTransaction(
      ref(dbs[role], `pinAttempts/${uid[role]}`),
      (current: { windowStart: number; count: number } | null) =>
        current
          ? { ...current, count: current.count + 1, pin }
          : { windowStart: serverTimestamp(), count: 1, pin }
    );
  // Takes over a game in one update: the proof names the PIN, both copies of the session become
  // claimed, the game names the observer as recorder, and the lock names the PIN. The extra
  // argument adds paths to the same update, to see whether something can ride along with it.
  const claim = (pin: string, gameId = G, extra: Record<string, unknown> = {}) =>
    update(ref(dbs.observer), {
      [`codeProofs/${uid.observer}/pin/${gameId}`]: pin,
      [`gameObserverSessions/${gameId}/${pin}/activeUid`]: uid.observer,
      [`gameObserverSessions/${gameId}/${pin}/status`]: 'claimed',
      [`observerSessionPins/${pin}/activeUid`]: uid.observer,
      [`observerSessionPins/${pin}/status`]: 'claimed',
      [`games/${gameId}/currentRecorderId`]: uid.observer,
      [`games/${gameId}/delegatedRecorderUid`]: uid.observer,
      [`games/${gameId}/delegatedRecordingScope`]: 'team',
      [`games/${gameId}/recordingLockOwner`]: 'observer',
      [`gameLocks/${gameId}/activeObserverSessionPin`]: pin,
      ...extra,
    });

  test.each([
    ['a wrong PIN', '123456', G],
    ['a revoked PIN', '555111', G],
    ['an expired PIN', '777333', G],
    ['the PIN of an ended game', '909090', ENDED],
    ['a PIN of another game', PIN, ENDED],
  ])('%s hands over nothing', async (_label, pin, gameId) => {
    // The try is recorded with the very PIN that is used next. The refusal therefore depends on
    // the PIN's own state or game and not on a missing try.
    await attempt('observer', pin);
    await expectDenied(() => claim(pin, gameId));
  });

  test('an expired PIN, even named by the lock, does not take the recorder field on its own; a live one does', async () => {
    // Writes only the proof and the recorder field, without touching the session or the lock. This
    // tests whether that one field checks the PIN by itself and does not rely on the other paths
    // of a full claim.
    const take = (pin: string) =>
      update(ref(dbs.observer), {
        [`codeProofs/${uid.observer}/pin/${G}`]: pin,
        [`games/${G}/currentRecorderId`]: uid.observer,
      });
    // The lock is pointed at the expired PIN, so the lock and the PIN agree and only the expiry
    // speaks against it.
    tb.backend.database.operatorSet(`gameLocks/${G}/activeObserverSessionPin`, '777333');
    await attempt('observer', '777333');
    await expectDenied(() => take('777333'));
    tb.backend.database.operatorSet(`gameLocks/${G}/activeObserverSessionPin`, PIN);
    // The record of tries names a single PIN, so another try is needed before the live one can be
    // used.
    await attempt('observer', PIN);
    await take(PIN);
    expect(stored(`games/${G}/currentRecorderId`)).toBe(uid.observer);
  });

  test('a live PIN hands the lock to its holder, who then records and reads the lock', async () => {
    // Without a PIN the observer cannot simply write themselves in as recorder, even though the
    // two fields are the same ones a claim sets.
    await expectDenied(() =>
      update(ref(dbs.observer, `games/${G}`), {
        currentRecorderId: uid.observer,
        recordingLockOwner: 'observer',
      })
    );
    await attempt('observer', PIN);
    // A valid claim that also sets the score is refused as a whole. Scoring has to wait until the
    // hand-over is stored, as the write after it shows.
    await expectDenied(() => claim(PIN, G, { [`games/${G}/score1`]: 7 }));
    await claim(PIN);
    expect(stored(`games/${G}`)).toMatchObject({
      currentRecorderId: uid.observer,
      recordingLockOwner: 'observer',
    });
    // The observer could not read the lock before; the table of reads gives it to the coach and
    // manager only. Taking over the recording adds the holder.
    expect(await canRead('observer', `gameLocks/${G}`)).toBe(true);
    await update(ref(dbs.observer, `games/${G}`), { score1: 1 });
    // The coach's override takes it back and revokes the session.
    await update(ref(dbs.coach), {
      [`games/${G}/currentRecorderId`]: uid.coach,
      [`games/${G}/recordingLockOwner`]: 'coach',
      [`games/${G}/delegatedRecorderUid`]: null,
      [`gameLocks/${G}`]: null,
      [`gameObserverSessions/${G}/${PIN}/status`]: 'revoked',
      [`observerSessionPins/${PIN}/status`]: 'revoked',
    });
    await expectDenied(() => update(ref(dbs.observer, `games/${G}`), { score1: 2 }));
    // The observer's last try still names this PIN, but the session is now revoked in both places,
    // so the same claim that worked before is refused.
    await expectDenied(() => claim(PIN));
  });

  test("sessions are made by team 1's coach and managers, in their own name", async () => {
    const now = Date.now();
    // Both roles record a try with the new PIN first, so the two refusals that follow concern the
    // role and the creator's name.
    await attempt('rival', '246810');
    await attempt('manager', '246810');
    // The session, its PIN index and the lock are written together. A PIN must be found under the
    // same game and with the same status and expiry in both places, or a later claim would meet
    // two different answers.
    const make = (role: Role, createdByUid: string) =>
      update(ref(dbs[role]), {
        [`gameObserverSessions/${G}/246810`]: {
          pin: '246810',
          gameId: G,
          teamId: T,
          createdByUid,
          scope: 'both',
          status: 'active',
          createdAt: now,
          expiresAt: now + FOUR_HOURS,
        },
        ['observerSessionPins/246810']: {
          gameId: G,
          teamId: T,
          scope: 'both',
          status: 'active',
          expiresAt: now + FOUR_HOURS,
        },
        [`gameLocks/${G}/activeObserverSessionPin`]: '246810',
      });
    await expectDenied(() => make('rival', uid.rival));
    // The manager may create sessions, as the last line shows, but not with the coach recorded as
    // their creator.
    await expectDenied(() => make('manager', uid.coach));
    // This PIN already has an index entry. Even a manager cannot overwrite it to widen its scope
    // from team to both.
    await expectDenied(() =>
      set(ref(dbs.manager, `observerSessionPins/${PIN}`), {
        gameId: G,
        teamId: T,
        scope: 'both',
        status: 'active',
        expiresAt: now + FOUR_HOURS,
      })
    );
    // The same update passes once the manager names themselves as creator, which also moves the
    // lock from the seeded PIN to the new one.
    await make('manager', uid.manager);
  });
});

describe('push-recipient index', () => {
  // Three things must come together before the observer can read team U's followers: they record
  // the game, their sender marker names that game, and they hold a proof for U. The test adds them
  // one by one and then takes the recording away.
  test('a recorder who manages neither team reads followers only through the game they record', async () => {
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.observer);
    tb.backend.database.operatorSet(`teamFollowers/${U}/${uid.player}`, {
      tokens: { tok_2: 'ExponentPushToken[p2]' },
    });
    expect(await canRead('observer', `teamFollowers/${U}`)).toBe(false);
    // The marker is refused to the stranger, who does not record G, and to the observer for ENDED,
    // where they are not the recorder.
    await expectDenied(() => set(ref(dbs.stranger, `pushSenders/${U}/${uid.stranger}`), G));
    await expectDenied(() => set(ref(dbs.observer, `pushSenders/${U}/${uid.observer}`), ENDED));
    await set(ref(dbs.observer, `pushSenders/${U}/${uid.observer}`), G);
    // Team 2 takes part in this game through one of its codes only.
    expect(await canRead('observer', `teamFollowers/${U}`)).toBe(false);
    // The fan code of U is enough for this proof. This differs from creating a neutral game or
    // linking an opponent, where the same kind of code is refused.
    await lookUp('observer', 'UFANSS');
    await set(ref(dbs.observer, `codeProofs/${uid.observer}/observer/${U}`), 'UFANSS');
    // The value is compared and not just the permission, so the read must return the seeded push
    // token that a notice would be sent to.
    expect((await get(ref(dbs.observer, `teamFollowers/${U}`))).val()).toEqual({
      [uid.player]: { tokens: { tok_2: 'ExponentPushToken[p2]' } },
    });
    // Once someone else records, the marker opens nothing.
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.coach);
    // The marker and the proof are still stored. Access ends because the game now names another
    // recorder, so nothing has to be cleaned up for it to stop.
    expect(await canRead('observer', `teamFollowers/${U}`)).toBe(false);
  });

  test('a follower keeps only their own entry, with only what sending needs', async () => {
    // A token someone else registered, or one the user's own record does not hold, is refused.
    await expectDenied(() =>
      set(
        ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/tokens/tok_9`),
        'ExponentPushToken[f9]'
      )
    );
    // The token id exists in the follower's record, but with another value. Both the id and the
    // token text have to match what the user registered.
    await expectDenied(() =>
      set(
        ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/tokens/tok_1`),
        'ExponentPushToken[other]'
      )
    );
    await expectDenied(() =>
      set(ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/pushSetting`), 'x'.repeat(5000))
    );
    // The token goes into the user's own record first. Only then is the same value accepted under
    // the team, where it was refused at the start of this test.
    await set(ref(dbs.follower, `users/${uid.follower}/pushTokens/tok_9`), {
      token: 'ExponentPushToken[f9]',
      updatedAt: 2,
      platform: 'ios',
    });
    await set(
      ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/tokens/tok_9`),
      'ExponentPushToken[f9]'
    );
    await set(ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/pushSetting`), 'game');
    // The team's managers can read follower entries, so the refusal of an address here also keeps
    // it from them.
    await expectDenied(() =>
      set(ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/email`), 'f@x.test')
    );
    // Managers may read this entry but not change it, so they cannot switch off a follower's
    // notices.
    await expectDenied(() =>
      set(ref(dbs.manager, `teamFollowers/${T}/${uid.follower}/pushSetting`), 'off')
    );
  });
});

describe('launch configuration, reports and the rest', () => {
  test.each(ALL)('the launch configuration is read-only for %s', async (role) => {
    // The role list includes the coach and the signed-out role, which can both read this setting;
    // reading it gives no right to change it.
    await expectDenied(() => set(ref(dbs[role], 'appConfig/launch/maintenanceMode'), true));
  });

  test('a report names its own reporter and cannot be changed afterwards', async () => {
    const report = (reporterUid: string) => ({
      reporterUid,
      targetType: 'game',
      targetId: G,
      reason: 'spam',
      details: '',
      status: 'open',
      createdAt: 2,
    });
    // The same report is accepted at the end when it names the stranger who sends it, so the false
    // reporter is what is refused here.
    await expectDenied(() => set(ref(dbs.stranger, 'safetyReports/-X2'), report(uid.follower)));
    // The follower wrote this seeded report, yet cannot alter its reason later. Being its author
    // does not reopen it.
    await expectDenied(() => set(ref(dbs.follower, 'safetyReports/-X1/reason'), 'other'));
    await expectDenied(() => set(ref(dbs.signedOut, 'safetyReports/-X2'), report('nobody')));
    await set(ref(dbs.stranger, 'safetyReports/-X2'), report(uid.stranger));
  });

  test("a user's record is written by that user only", async () => {
    await set(ref(dbs.follower, `users/${uid.follower}/settings/themePref`), 'dark');
    // The follower's own write comes first and sets dark. Each other role then tries light, so an
    // accepted write would change the stored value and be seen in the tree comparison.
    for (const role of ALL.filter((r) => r !== 'follower')) {
      await expectDenied(() =>
        set(ref(dbs[role], `users/${uid.follower}/settings/themePref`), 'light')
      );
    }
    // A signed-in user cannot write to a top-level path that has no place in the database, so
    // access has to be granted by a rule and is not open by default.
    await expectDenied(() => set(ref(dbs.stranger, 'somewhere/else'), 1));
  });
});
