// The database's access rules, role by role, through the real SDK: each role is its own app with
// its own sign-in. Every case starts from the same seeded world; a denied write must leave the
// whole tree exactly as it was.
import { join } from 'node:path';
import { setLogLevel } from 'firebase/app';
import { createUserWithEmailAndPassword, signInAnonymously } from 'firebase/auth';
import { get, onDisconnect, onValue, query, ref, remove, runTransaction, set, update, type Database } from 'firebase/database';
import { startTestBackend, type TestBackend } from '../helpers';

setLogLevel('silent');

const RULES_FILE = join(__dirname, '../../../database.rules.json');

type Role = 'coach' | 'manager' | 'player' | 'follower' | 'stranger' | 'observer' | 'rival' | 'signedOut';
const SIGNED_IN: Role[] = ['coach', 'manager', 'player', 'follower', 'stranger', 'observer'];
const ALL: Role[] = [...SIGNED_IN, 'signedOut'];

const T = '-Tteam1';
const U = '-Uteam2';
const G = '-Ggame1';
const ENDED = '-Gended';
const P = '-Pclaimed';
const P2 = '-Ppending';
const PIN = '482913';
const FOUR_HOURS = 4 * 60 * 60 * 1000;

let tb: TestBackend;
const dbs = {} as Record<Role, Database>;
const uid = {} as Record<Role, string>;

beforeAll(async () => {
  tb = await startTestBackend({ rulesFile: RULES_FILE });
  for (const role of [...ALL, 'rival'] as Role[]) {
    const client = tb.client();
    dbs[role] = client.db;
    if (role === 'observer') uid[role] = (await signInAnonymously(client.auth)).user.uid;
    else if (role !== 'signedOut') {
      const cred = await createUserWithEmailAndPassword(client.auth, `${role}@example.test`, `pw-${role}-secret`);
      uid[role] = cred.user.uid;
    }
  }
});

afterAll(() => tb.close());

function manager(email: string, role: string) {
  return { email, role };
}

function world() {
  const now = Date.now();
  const session = (pin: string, gameId: string, status: string, expiresAt: number) => ({
    pin, gameId, teamId: T, createdByUid: uid.coach, scope: 'team', status, createdAt: now, expiresAt,
  });
  const pinIndex = (gameId: string, status: string, expiresAt: number) => ({ gameId, teamId: T, scope: 'team', status, expiresAt });
  return {
    appConfig: { launch: { maintenanceMode: false, minSupportedVersion: '1.0.0' } },
    teams: {
      [T]: {
        id: T, coachId: uid.coach, name: 'Tarvessa', fanCount: 1, activeGameId: G,
        managers: { [uid.coach]: manager('c@x.test', 'Head Coach'), [uid.manager]: manager('m@x.test', 'Assistant Coach') },
        players: {
          [P]: { id: P, name: 'Pia', teamId: T, claimedByUid: uid.player, verifiedRosterLink: true },
          [P2]: { id: P2, name: 'Ode', teamId: T, claimCodeHash: 'digest', claimCodeCreatedAt: 1 },
        },
        scheduledGames: { '-S1': { id: '-S1', teamId: T, teamName: 'Tarvessa', opponentName: 'Ulmen', createdAt: 1, createdBy: uid.manager } },
      },
      [U]: { id: U, coachId: uid.rival, name: 'Ulmen', managers: { [uid.rival]: manager('r@x.test', 'Head Coach') } },
    },
    accessCodes: {
      CCOACH: { teamId: T, role: 'coach' }, FFANSS: { teamId: T, role: 'spectator' }, OOBSRV: { teamId: T, role: 'observer' },
      UCOACH: { teamId: U, role: 'coach' }, UFANSS: { teamId: U, role: 'spectator' }, UOBSRV: { teamId: U, role: 'observer' },
    },
    teamJoinCodes: { [T]: { coach: 'CCOACH', spectator: 'FFANSS', observer: 'OOBSRV' }, [U]: { coach: 'UCOACH', spectator: 'UFANSS', observer: 'UOBSRV' } },
    playerClaimCodes: { CLAIM1: { teamId: T, playerId: P2, createdBy: uid.coach, createdAt: 1 }, CLAIM2: { teamId: T, playerId: P, createdBy: uid.coach, createdAt: 1 } },
    games: {
      [G]: {
        gameId: G, team1Id: T, team2Id: U, team2Name: 'Ulmen', isGameActive: true, score1: 0, score2: 0, possession: T,
        currentRecorderId: uid.coach, recordingLockOwner: 'coach',
        predictions: {
          team1Votes: 1, team2Votes: 0, voters: { [uid.follower]: T },
          snapshots: [{ timestamp: 1, gameElapsedSec: 0, team1Pct: 100, team2Pct: 0, totalVotes: 3, score1: 1, score2: 0 }],
        },
        reactions: { '-R1': { id: '-R1', emoji: '🔥', userId: uid.follower, timestamp: 1 } },
      },
      [ENDED]: { gameId: ENDED, team1Id: T, team2Id: U, isGameActive: false, score1: 15, score2: 9, currentRecorderId: uid.coach },
    },
    gameLocks: { [G]: { activeObserverSessionPin: PIN } },
    gameObserverSessions: {
      [G]: { [PIN]: session(PIN, G, 'active', now + FOUR_HOURS), '555111': session('555111', G, 'revoked', now + FOUR_HOURS), '777333': session('777333', G, 'active', now - 1) },
      [ENDED]: { '909090': session('909090', ENDED, 'active', now + FOUR_HOURS) },
    },
    observerSessionPins: {
      [PIN]: pinIndex(G, 'active', now + FOUR_HOURS), '555111': pinIndex(G, 'revoked', now + FOUR_HOURS),
      '777333': pinIndex(G, 'active', now - 1), '909090': pinIndex(ENDED, 'active', now + FOUR_HOURS),
    },
    teamGameLinks: {
      [T]: { [G]: { gameId: G, teamId: T, opponentTeamId: U, status: 'active', createdAt: 1, source: 'primary' } },
      [U]: { [G]: { gameId: G, teamId: U, opponentTeamId: T, status: 'active', createdAt: 1, source: 'opponent' } },
    },
    teamFollowers: { [T]: { [uid.follower]: { pushSetting: 'all', tokens: { tok_1: 'ExponentPushToken[f1]' } } } },
    users: {
      [uid.coach]: { coached_teams: { [T]: true } },
      [uid.manager]: { coached_teams: { [T]: true } },
      [uid.player]: { claimedPlayers: { [`${T}_${P}`]: { teamId: T, playerId: P, claimedAt: 1 } } },
      [uid.follower]: { spectated_teams: { [T]: true }, pushTokens: { tok_1: { token: 'ExponentPushToken[f1]', updatedAt: 1, platform: 'android' } } },
      [uid.rival]: { coached_teams: { [U]: true } },
    },
    safetyReports: { '-X1': { reporterUid: uid.follower, targetType: 'game', targetId: G, reason: 'spam', details: '', status: 'open', createdAt: 1 } },
  };
}

beforeEach(() => {
  tb.backend.database.operatorSet('/', world());
});

const tree = () => tb.backend.database.operatorGet('/');
const stored = (path: string) => tb.backend.database.operatorGet(path);

async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  await expect(write()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  expect(tree()).toEqual(before);
}

async function canRead(role: Role, path: string, listed = false): Promise<boolean> {
  const target = listed ? query(ref(dbs[role], path)) : ref(dbs[role], path);
  try {
    await get(target);
    return true;
  } catch (err) {
    if ((err as Error).message.match(/permission/i)) return false;
    throw err;
  }
}

describe('reads', () => {
  const readers: [string, Role[]][] = [
    ['teams', SIGNED_IN],
    [`teams/${T}`, SIGNED_IN],
    ['games', SIGNED_IN],
    [`games/${G}`, SIGNED_IN],
    [`teamGameLinks/${T}`, SIGNED_IN],
    ['appConfig/launch', ALL],
    [`teamJoinCodes/${T}`, ['coach', 'manager']],
    ['accessCodes/FFANSS', SIGNED_IN],
    ['accessCodes', []],
    ['playerClaimCodes/CLAIM1', SIGNED_IN],
    ['playerClaimCodes', []],
    [`observerSessionPins/${PIN}`, SIGNED_IN],
    ['observerSessionPins', []],
    [`gameObserverSessions/${G}/${PIN}`, SIGNED_IN],
    [`gameObserverSessions/${G}`, []],
    [`gameLocks/${G}`, ['coach', 'manager']],
    [`teamFollowers/${T}`, ['coach', 'manager']],
    ['users', []],
    ['codeProofs', []],
    ['safetyReports', []],
  ];
  test.each(readers)('%s is read by %j only', async (path, allowed) => {
    for (const role of ALL) expect([role, await canRead(role, path)]).toEqual([role, allowed.includes(role)]);
  });

  test("a user's record is read by that user only", async () => {
    for (const role of ALL) expect([role, await canRead(role, `users/${uid.follower}`)]).toEqual([role, role === 'follower']);
  });
});

describe('team record and roster', () => {
  const nameWriters: Role[] = ['coach', 'manager'];
  test.each(ALL)('team name, page and schedule by %s', async (role) => {
    const writes = [
      () => set(ref(dbs[role], `teams/${T}/name`), 'Tarvessa Owls'),
      () => set(ref(dbs[role], `teams/${T}/pageConfig`), { settings: { isPublic: false } }),
      () => set(ref(dbs[role], `teams/${T}/players/${P2}/number`), '12'),
      () => set(ref(dbs[role], `teams/${T}/scheduledGames/-S2`), { id: '-S2', teamId: T, teamName: 'Tarvessa', opponentName: 'Y', createdAt: 2, createdBy: uid[role] ?? 'x' }),
    ];
    for (const write of writes) {
      if (nameWriters.includes(role)) await write();
      else await expectDenied(write);
    }
  });

  test('a scheduled game names its creator, and keeps that creator when changed', async () => {
    await expectDenied(() =>
      set(ref(dbs.manager, `teams/${T}/scheduledGames/-S3`), { id: '-S3', teamId: T, teamName: 'Tarvessa', opponentName: 'Y', createdAt: 2, createdBy: uid.coach }),
    );
    await expectDenied(() => set(ref(dbs.coach, `teams/${T}/scheduledGames/-S1/createdBy`), uid.coach));
    await set(ref(dbs.coach, `teams/${T}/scheduledGames/-S1/opponentName`), 'Ulmen II');
  });

  test('the head coach alone changes or removes managers and deletes the team', async () => {
    await expectDenied(() => set(ref(dbs.manager, `teams/${T}/managers/${uid.coach}/role`), 'Stats Taker'));
    await expectDenied(() => remove(ref(dbs.manager, `teams/${T}/managers/${uid.coach}`)));
    await expectDenied(() => remove(ref(dbs.manager, `teams/${T}`)));
    await expectDenied(() => set(ref(dbs.coach, `teams/${T}/coachId`), uid.manager));
    await set(ref(dbs.coach, `teams/${T}/managers/${uid.manager}/role`), 'Stats Taker');
    // The removed manager's list entry: only once the entry in the team is gone.
    await expectDenied(() => remove(ref(dbs.coach, `users/${uid.manager}/coached_teams/${T}`)));
    await remove(ref(dbs.coach, `teams/${T}/managers/${uid.manager}`));
    await remove(ref(dbs.coach, `users/${uid.manager}/coached_teams/${T}`));
    await expectDenied(() => remove(ref(dbs.coach, `users/${uid.follower}/spectated_teams/${T}`)));
    await remove(ref(dbs.coach, `teamFollowers/${T}`));
    await remove(ref(dbs.coach, `teams/${T}`));
    expect(stored(`teams/${T}`)).toBeNull();
  });

  test('anyone signed in creates a team of their own, never one in another name or over one', async () => {
    const record = (coachId: string) => ({ id: '-Tnew', coachId, name: 'New Team', managers: { [coachId]: manager('s@x.test', 'Head Coach') } });
    await expectDenied(() => set(ref(dbs.signedOut, 'teams/-Tnew'), record('nobody')));
    await expectDenied(() => set(ref(dbs.stranger, 'teams/-Tnew'), record(uid.follower)));
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}`), { ...record(uid.stranger), id: T }));
    await expectDenied(() => set(ref(dbs.stranger, 'teams/-Tnew'), { ...record(uid.stranger), fanCount: 500 }));
    await set(ref(dbs.stranger, 'teams/-Tnew'), record(uid.stranger));
    await set(ref(dbs.stranger, 'accessCodes/NEWCOD'), { teamId: '-Tnew', role: 'coach' });
    await set(ref(dbs.stranger, 'teamJoinCodes/-Tnew'), { coach: 'NEWCOD' });
  });

  test('a claimed player sets their own stat privacy and nothing else of the team', async () => {
    await set(ref(dbs.player, `teams/${T}/players/${P}/statPrivacy`), 'private');
    await expectDenied(() => set(ref(dbs.player, `teams/${T}/players/${P}/name`), 'Pia!'));
    await expectDenied(() => set(ref(dbs.player, `teams/${T}/players/${P2}/statPrivacy`), 'public'));
    await expectDenied(() => set(ref(dbs.follower, `teams/${T}/players/${P}/statPrivacy`), 'public'));
  });
});

describe('joining and claiming prove the code in the same update', () => {
  const join = (role: Role, code: string, team = T) =>
    update(ref(dbs[role]), {
      [`users/${uid[role]}/coached_teams/${team}`]: true,
      [`teams/${team}/managers/${uid[role]}`]: manager(`${role}@x.test`, 'Assistant Coach'),
      [`codeProofs/${uid[role]}/coach/${team}`]: code,
    });

  test('the coach code makes a manager; a fan code, a code of another team or none does not', async () => {
    await expectDenied(() => join('stranger', 'FFANSS'));
    await expectDenied(() => join('stranger', 'UCOACH'));
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}/managers/${uid.stranger}`), manager('s@x.test', 'Assistant Coach')));
    await expectDenied(() =>
      update(ref(dbs.stranger), {
        [`teams/${T}/managers/${uid.stranger}`]: manager('s@x.test', 'Head Coach'),
        [`codeProofs/${uid.stranger}/coach/${T}`]: 'CCOACH',
      }),
    );
    await expectDenied(() =>
      update(ref(dbs.stranger), {
        [`teams/${T}/managers/${uid.follower}`]: manager('f@x.test', 'Assistant Coach'),
        [`codeProofs/${uid.stranger}/coach/${T}`]: 'CCOACH',
      }),
    );
    await join('stranger', 'CCOACH');
    expect(stored(`teams/${T}/managers/${uid.stranger}/role`)).toBe('Assistant Coach');
    // The proof is nobody's to read, its writer's included.
    expect(await canRead('stranger', `codeProofs/${uid.stranger}`)).toBe(false);
  });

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

  test("a claim code claims its own player, once, for the one who holds it", async () => {
    await expectDenied(() => claim('stranger', 'CLAIM2')); // a code of another player
    await expectDenied(() => claim('stranger', 'CLAIM2', P)); // that player is someone else's
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}/players/${P2}/claimedByUid`), uid.stranger));
    await expectDenied(() => remove(ref(dbs.stranger, 'playerClaimCodes/CLAIM1')));
    await claim('stranger', 'CLAIM1');
    expect(stored(`teams/${T}/players/${P2}`)).toMatchObject({ claimedByUid: uid.stranger, verifiedRosterLink: true });
    expect(stored('playerClaimCodes/CLAIM1')).toBeNull();
  });

  test('codes are made and removed by the team\'s managers; an entry never changes in place', async () => {
    await expectDenied(() => set(ref(dbs.stranger, 'accessCodes/ZZZZZZ'), { teamId: T, role: 'coach' }));
    await expectDenied(() => set(ref(dbs.manager, 'accessCodes/FFANSS'), { teamId: T, role: 'coach' }));
    await expectDenied(() => set(ref(dbs.manager, 'accessCodes/bad-code'), { teamId: T, role: 'observer' }));
    await expectDenied(() => remove(ref(dbs.stranger, 'accessCodes/OOBSRV')));
    await expectDenied(() => set(ref(dbs.stranger, `teamJoinCodes/${T}/observer`), 'ZZZZZZ'));
    await set(ref(dbs.manager, 'accessCodes/ZZZZZZ'), { teamId: T, role: 'observer' });
    await remove(ref(dbs.manager, 'accessCodes/OOBSRV'));
    await set(ref(dbs.manager, `teamJoinCodes/${T}/observer`), 'ZZZZZZ');
    const code = (createdBy: string) => ({ teamId: T, playerId: P2, createdBy, createdAt: 3 });
    await expectDenied(() => set(ref(dbs.manager, 'playerClaimCodes/NEWCL1'), code(uid.coach)));
    await expectDenied(() => set(ref(dbs.stranger, 'playerClaimCodes/NEWCL1'), code(uid.stranger)));
    await set(ref(dbs.manager, 'playerClaimCodes/NEWCL1'), code(uid.manager));
  });
});

describe('following', () => {
  const follow = (role: Role, count: number | null) =>
    update(ref(dbs[role]), {
      [`users/${uid[role]}/spectated_teams/${T}`]: true,
      [`teamFollowers/${T}/${uid[role]}`]: { pushSetting: 'all' },
      ...(count === null ? {} : { [`teams/${T}/fanCount`]: count }),
    });

  test('the fan count moves by exactly one with the user\'s own follow flag', async () => {
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}/fanCount`), 2));
    await expectDenied(() => follow('stranger', 3));
    await expectDenied(() => set(ref(dbs.follower, `teams/${T}/fanCount`), 2)); // already counted
    await expectDenied(() => set(ref(dbs.stranger, `teamFollowers/${T}/${uid.stranger}`), { pushSetting: 'all' })); // not following
    await expectDenied(() => set(ref(dbs.stranger, `teamFollowers/${T}/${uid.follower}`), null));
    await follow('stranger', 2);
    expect(stored(`teams/${T}/fanCount`)).toBe(2);
    // Joining by a fan code sets the flag without counting.
    await follow('player', null);
    await update(ref(dbs.follower), {
      [`users/${uid.follower}/spectated_teams/${T}`]: null,
      [`teamFollowers/${T}/${uid.follower}`]: null,
      [`teams/${T}/fanCount`]: 1,
    });
    expect(stored(`teams/${T}/fanCount`)).toBe(1);
  });
});

describe('games', () => {
  const recorderWriters: Role[] = ['coach', 'manager'];
  test.each([...ALL, 'rival'] as Role[])('game state by %s', async (role) => {
    const write = () => update(ref(dbs[role], `games/${G}`), { score1: 1, history: [{ id: '1', type: 'G', teamId: T }] });
    if (recorderWriters.includes(role)) await write();
    else await expectDenied(write);
  });

  test('the history: a write on an outdated head or over another event is refused, by coach and manager alike', async () => {
    const event = (id: string) => ({ id, type: 'Pass', teamId: T, timestamp: 1 });
    const append = (role: Role, index: number, id: string, rev: string, prev: string) =>
      update(ref(dbs[role], `games/${G}`), { [`history/${index}`]: event(id), historyHead: { rev, prev } });
    await append('coach', 0, 'e0', 'r1', '');
    // The manager's device had not seen the coach's event: same slot, same head.
    await expectDenied(() => append('manager', 0, 'm0', 'r2', ''));
    // A free slot does not help while the head it names is outdated.
    await expectDenied(() => append('manager', 1, 'm0', 'r2', ''));
    await expectDenied(() => update(ref(dbs.manager, `games/${G}`), { historyHead: { rev: 'r2', prev: 'r1', extra: 1 } }));
    await append('manager', 1, 'm0', 'r2', 'r1');
    // An undo moves the head on from the one stored; a stale one is refused.
    await expectDenied(() => update(ref(dbs.coach, `games/${G}`), { 'history/1': null, historyHead: { rev: 'r3', prev: 'r1' } }));
    await update(ref(dbs.manager, `games/${G}`), { 'history/1': null, historyHead: { rev: 'r3', prev: 'r2' } });
    // While the game runs a stored event is marked, never replaced by another one.
    await expectDenied(() => set(ref(dbs.coach, `games/${G}/history/0`), event('other')));
    await set(ref(dbs.coach, `games/${G}/history/0/is_verified`), true);
    expect(stored(`games/${G}/history`)).toEqual({ 0: { ...event('e0'), is_verified: true } });
    expect(stored(`games/${G}/historyHead`)).toEqual({ rev: 'r3', prev: 'r2' });
    await expectDenied(() => append('player', 1, 'p0', 'r4', 'r3'));
  });

  test('a new game is created by team 1\'s coach or managers; deletion is theirs alone', async () => {
    const game = { gameId: '-Gnew', team1Id: T, team2Id: U, isGameActive: true, currentRecorderId: uid.manager };
    await expectDenied(() => set(ref(dbs.rival, 'games/-Gnew'), game));
    await expectDenied(() => set(ref(dbs.stranger, 'games/-Gnew'), game));
    await expectDenied(() => set(ref(dbs.stranger, 'games/-Gnew'), { ...game, recordingSource: 'observer_neutral', currentRecorderId: uid.stranger }));
    await set(ref(dbs.manager, 'games/-Gnew'), game);
    // The recorder named in the game records it, but neither deletes it nor changes its teams.
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.stranger);
    await update(ref(dbs.stranger, `games/${G}`), { score2: 1 });
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/team1Id`), U));
    await expectDenied(() => remove(ref(dbs.stranger, `games/${G}`)));
    // A finished game is left to team 1's coach and managers (repair, deletion).
    tb.backend.database.operatorSet(`games/${ENDED}/currentRecorderId`, uid.stranger);
    await expectDenied(() => set(ref(dbs.stranger, `games/${ENDED}/score2`), 15));
    await set(ref(dbs.coach, `games/${ENDED}/fieldDisplayFlipped`), true);
    await remove(ref(dbs.manager, `games/${ENDED}`));
  });

  test('nobody names themselves recorder but team 1\'s coach and managers', async () => {
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.stranger);
    // The recorder may hand off to someone else, not name an arbitrary delegate.
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/delegatedRecorderUid`), uid.stranger));
    await expectDenied(() => set(ref(dbs.follower, `games/${G}/currentRecorderId`), uid.follower));
    await set(ref(dbs.stranger, `games/${G}/currentRecorderId`), uid.follower);
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/currentRecorderId`), uid.stranger));
    await set(ref(dbs.manager, `games/${G}/currentRecorderId`), uid.manager);
    // The session PIN is no longer kept where fans read it.
    await expectDenied(() => set(ref(dbs.manager, `games/${G}/activeObserverSessionPin`), PIN));
  });

  test('a neutral scorer creates a game for two teams with their observer or fan codes', async () => {
    const neutral = {
      gameId: '-Gneu', team1Id: T, team2Id: U, isGameActive: true, recordingSource: 'observer_neutral', currentRecorderId: uid.stranger,
    };
    const link = (teamId: string, other: string) => ({ gameId: '-Gneu', teamId, opponentTeamId: other, status: 'active', createdAt: 1, source: 'observer_neutral', profileInclusion: 'pending' });
    const create = (codeT: string, codeU: string, inclusionT = 'pending') =>
      update(ref(dbs.stranger), {
        [`codeProofs/${uid.stranger}/observer/${T}`]: codeT,
        [`codeProofs/${uid.stranger}/observer/${U}`]: codeU,
        'games/-Gneu': neutral,
        [`teamGameLinks/${T}/-Gneu`]: { ...link(T, U), profileInclusion: inclusionT },
        [`teamGameLinks/${U}/-Gneu`]: link(U, T),
      });
    await expectDenied(() => create('OOBSRV', 'UCOACH')); // a coach code is not a scorer's
    await expectDenied(() => create('OOBSRV', 'OOBSRV'));
    await expectDenied(() => create('OOBSRV', 'UFANSS', 'accepted')); // only the team decides
    await create('OOBSRV', 'UFANSS');
    expect(stored('games/-Gneu/currentRecorderId')).toBe(uid.stranger);
    // The recorder writes both teams' links and marks for this game, not for another.
    await set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu/status`), 'final');
    await set(ref(dbs.stranger, `teams/${U}/pastGames/-Gneu`), true);
    await expectDenied(() => set(ref(dbs.stranger, `teams/${U}/pastGames/${G}`), true));
    await expectDenied(() => set(ref(dbs.stranger, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'accepted'));
    await set(ref(dbs.rival, `teamGameLinks/${U}/-Gneu/profileInclusion`), 'accepted');
  });

  test('team links, running game and past marks belong to the game\'s recorders and the team\'s managers', async () => {
    await expectDenied(() => set(ref(dbs.stranger, `teams/${T}/activeGameId`), ENDED));
    await expectDenied(() => set(ref(dbs.follower, `teamGameLinks/${T}/${G}/status`), 'final'));
    await expectDenied(() => set(ref(dbs.rival, `teams/${T}/pastGames/${G}`), true));
    // Team 1's managers finish the game for both teams.
    await set(ref(dbs.manager, `teamGameLinks/${U}/${G}/status`), 'final');
    await set(ref(dbs.manager, `teams/${T}/pastGames/${G}`), true);
    await remove(ref(dbs.manager, `teams/${T}/activeGameId`));
  });
});

describe('fans on a running game', () => {
  // The live screen follows the game, so a vote starts from the stored tally.
  const vote = async (role: Role, choice: string) => {
    let stop = () => {};
    await new Promise<void>((loaded) => {
      stop = onValue(ref(dbs[role], `games/${G}/predictions`), () => loaded());
    });
    try {
      await voteOnce(role, choice);
    } finally {
      stop();
    }
  };
  const voteOnce = (role: Role, choice: string) =>
    runTransaction(ref(dbs[role], `games/${G}/predictions`), (p: { team1Votes: number; team2Votes: number; voters: Record<string, string> } | null) => {
      const current = p ?? { team1Votes: 0, team2Votes: 0, voters: {} };
      const previous = current.voters?.[uid[role]];
      return {
        ...current,
        team1Votes: current.team1Votes - (previous === T ? 1 : 0) + (choice === T ? 1 : 0),
        team2Votes: current.team2Votes - (previous === U ? 1 : 0) + (choice === U ? 1 : 0),
        voters: { ...current.voters, [uid[role]]: choice },
      };
    });

  test('a vote changes the tally by exactly the voter\'s own vote', async () => {
    await vote('stranger', U);
    await vote('follower', U);
    expect(stored(`games/${G}/predictions`)).toMatchObject({ team1Votes: 0, team2Votes: 2 });
    const forged = [
      () => set(ref(dbs.observer, `games/${G}/predictions/team1Votes`), 50),
      () => set(ref(dbs.observer, `games/${G}/predictions/voters/${uid.follower}`), T),
      () => update(ref(dbs.observer, `games/${G}/predictions`), { team2Votes: 4, [`voters/${uid.observer}`]: U }),
      () => update(ref(dbs.observer, `games/${G}/predictions`), { team2Votes: 3, [`voters/${uid.observer}`]: 'someone-else' }),
      () => set(ref(dbs.observer, `games/${G}/predictions/snapshots/0/team1Pct`), 0),
      () => set(ref(dbs.signedOut, `games/${G}/predictions/voters/x`), T),
      () => set(ref(dbs.observer, `games/-Gmissing/predictions`), { team1Votes: 1, team2Votes: 0, voters: { [uid.observer]: T } }),
    ];
    for (const write of forged) await expectDenied(write);
    // The recorder appends the snapshot after a score.
    await set(ref(dbs.coach, `games/${G}/predictions/snapshots/1`), { timestamp: 2, gameElapsedSec: 60, team1Pct: 0, team2Pct: 100, totalVotes: 2, score1: 1, score2: 1 });
  });

  test('a reaction is its sender\'s alone', async () => {
    const reaction = (userId: string) => ({ id: '-R2', emoji: '👏', userId, timestamp: 2 });
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/reactions/-R2`), reaction(uid.follower)));
    await expectDenied(() => remove(ref(dbs.stranger, `games/${G}/reactions/-R1`)));
    await expectDenied(() => set(ref(dbs.stranger, `games/${G}/reactions/-R2`), { ...reaction(uid.stranger), emoji: 'x'.repeat(33) }));
    await expectDenied(() => set(ref(dbs.signedOut, `games/${G}/reactions/-R2`), reaction('anyone')));
    // The sender's device asks for the removal on disconnect before it writes the reaction.
    await onDisconnect(ref(dbs.stranger, `games/${G}/reactions/-R2`)).remove();
    await set(ref(dbs.stranger, `games/${G}/reactions/-R2`), reaction(uid.stranger));
    await remove(ref(dbs.stranger, `games/${G}/reactions/-R2`));
    await onDisconnect(ref(dbs.stranger, `games/${G}/reactions/-R2`)).cancel();
    await remove(ref(dbs.follower, `games/${G}/reactions/-R1`));
  });
});

describe('observer PINs', () => {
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
    await expectDenied(() => claim(pin, gameId));
  });

  test('a live PIN hands the lock to its holder, who then records and reads the lock', async () => {
    await expectDenied(() => update(ref(dbs.observer, `games/${G}`), { currentRecorderId: uid.observer, recordingLockOwner: 'observer' }));
    await expectDenied(() => claim(PIN, G, { [`games/${G}/score1`]: 7 }));
    await claim(PIN);
    expect(stored(`games/${G}`)).toMatchObject({ currentRecorderId: uid.observer, recordingLockOwner: 'observer' });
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
    await expectDenied(() => claim(PIN));
  });

  test('sessions are made by team 1\'s coach and managers, in their own name', async () => {
    const now = Date.now();
    const make = (role: Role, createdByUid: string) =>
      update(ref(dbs[role]), {
        [`gameObserverSessions/${G}/246810`]: { pin: '246810', gameId: G, teamId: T, createdByUid, scope: 'both', status: 'active', createdAt: now, expiresAt: now + FOUR_HOURS },
        ['observerSessionPins/246810']: { gameId: G, teamId: T, scope: 'both', status: 'active', expiresAt: now + FOUR_HOURS },
        [`gameLocks/${G}/activeObserverSessionPin`]: '246810',
      });
    await expectDenied(() => make('rival', uid.rival));
    await expectDenied(() => make('manager', uid.coach));
    await expectDenied(() => set(ref(dbs.manager, `observerSessionPins/${PIN}`), { gameId: G, teamId: T, scope: 'both', status: 'active', expiresAt: now + FOUR_HOURS }));
    await make('manager', uid.manager);
  });
});

describe('push-recipient index', () => {
  test('a recorder who manages neither team reads followers only through the game they record', async () => {
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.observer);
    tb.backend.database.operatorSet(`teamFollowers/${U}/${uid.player}`, { tokens: { tok_2: 'ExponentPushToken[p2]' } });
    expect(await canRead('observer', `teamFollowers/${U}`)).toBe(false);
    await expectDenied(() => set(ref(dbs.stranger, `pushSenders/${U}/${uid.stranger}`), G));
    await expectDenied(() => set(ref(dbs.observer, `pushSenders/${U}/${uid.observer}`), ENDED));
    await set(ref(dbs.observer, `pushSenders/${U}/${uid.observer}`), G);
    expect((await get(ref(dbs.observer, `teamFollowers/${U}`))).val()).toEqual({ [uid.player]: { tokens: { tok_2: 'ExponentPushToken[p2]' } } });
    // Once someone else records, the marker opens nothing.
    tb.backend.database.operatorSet(`games/${G}/currentRecorderId`, uid.coach);
    expect(await canRead('observer', `teamFollowers/${U}`)).toBe(false);
  });

  test('a follower keeps only their own entry, with only what sending needs', async () => {
    await set(ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/tokens/tok_9`), 'ExponentPushToken[f9]');
    await set(ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/pushSetting`), 'game');
    await expectDenied(() => set(ref(dbs.follower, `teamFollowers/${T}/${uid.follower}/email`), 'f@x.test'));
    await expectDenied(() => set(ref(dbs.manager, `teamFollowers/${T}/${uid.follower}/pushSetting`), 'off'));
  });
});

describe('launch configuration, reports and the rest', () => {
  test.each(ALL)('the launch configuration is read-only for %s', async (role) => {
    await expectDenied(() => set(ref(dbs[role], 'appConfig/launch/maintenanceMode'), true));
  });

  test('a report names its own reporter and cannot be changed afterwards', async () => {
    const report = (reporterUid: string) => ({ reporterUid, targetType: 'game', targetId: G, reason: 'spam', details: '', status: 'open', createdAt: 2 });
    await expectDenied(() => set(ref(dbs.stranger, 'safetyReports/-X2'), report(uid.follower)));
    await expectDenied(() => set(ref(dbs.follower, 'safetyReports/-X1/reason'), 'other'));
    await expectDenied(() => set(ref(dbs.signedOut, 'safetyReports/-X2'), report('nobody')));
    await set(ref(dbs.stranger, 'safetyReports/-X2'), report(uid.stranger));
  });

  test("a user's record is written by that user only", async () => {
    await set(ref(dbs.follower, `users/${uid.follower}/settings/themePref`), 'dark');
    for (const role of ALL.filter((r) => r !== 'follower')) {
      await expectDenied(() => set(ref(dbs[role], `users/${uid.follower}/settings/themePref`), 'light'));
    }
    await expectDenied(() => set(ref(dbs.stranger, 'somewhere/else'), 1));
  });
});
