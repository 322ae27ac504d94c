// Attacks on codes, proofs, observer PINs and the followers' push index, tried through the real
// SDK the way a stranger or an anonymous device would. Each must be refused with the whole tree
// left as it was, while the legitimate flows beside them still pass.
import { setLogLevel } from 'firebase/app';
import { get, ref, runTransaction, serverTimestamp, set, update } from 'firebase/database';
import { useRoleBackend } from '../helpers';

// Refused writes are the expected result in much of this suite, and the SDK would otherwise log a
// warning for them, burying the real failures.
setLogLevel('silent');

/**
 * In the seeded world coach manages T, rival manages U and follower follows T. The stranger and
 * the two anonymous roles start with no ties to either team, so whatever they can reach comes from
 * what a test lets them do.
 */
type Role = 'coach' | 'rival' | 'stranger' | 'anon' | 'anon2' | 'follower';
const ROLES: Role[] = ['coach', 'rival', 'stranger', 'anon', 'anon2', 'follower'];

const T = '-Tvictim';
const U = '-Uother';
/**
 * This team is absent from world(). A test that needs it calls ownTeam or seeds it, and has to do
 * so again after the tree is replaced.
 */
const MINE = '-Mmine';
const G = '-Glive';
const PIN = '482913';
const HOUR = 60 * 60 * 1000;
/**
 * Has to equal the limit the database rules enforce: one test makes this many attempts
 * successfully and then expects the next one to be rejected.
 */
const ATTEMPTS_PER_WINDOW = 10;

/**
 * The name prefix picks the sign-in kind, so a new role whose name begins with "anon" becomes an
 * anonymous account.
 */
const env = useRoleBackend(ROLES, (role) => (role.startsWith('anon') ? 'anonymous' : 'password'));
const { dbs, uid } = env;

const managers = (coachUid: string) => ({ [coachUid]: { role: 'Head Coach' } });

/**
 * Called per test rather than kept as a constant, so the PIN's expiry lies four hours after the
 * moment of seeding. The live PIN is spread over three places that must agree: the game's lock,
 * the session under the game, and the index keyed by PIN. Changing one alone describes a dead or
 * freed PIN.
 */
function world() {
  const now = Date.now();
  return {
    teams: {
      [T]: {
        id: T,
        coachId: uid.coach,
        name: 'Tarvessa',
        managers: managers(uid.coach),
        players: { '-Popen': { id: '-Popen', name: 'Ode', teamId: T } },
      },
      [U]: { id: U, coachId: uid.rival, name: 'Ulmen', managers: managers(uid.rival) },
    },
    accessCodes: {
      CCOACH: { teamId: T, role: 'coach' },
      OOBSRV: { teamId: T, role: 'observer' },
      UOBSRV: { teamId: U, role: 'observer' },
    },
    playerClaimCodes: {
      CLAIM1: { teamId: T, playerId: '-Popen', createdBy: uid.coach, createdAt: 1 },
    },
    games: {
      [G]: {
        gameId: G,
        team1Id: T,
        team2Id: U,
        isGameActive: true,
        score1: 0,
        score2: 0,
        currentRecorderId: uid.coach,
        recordingLockOwner: 'coach',
      },
    },
    gameLocks: { [G]: { activeObserverSessionPin: PIN } },
    gameObserverSessions: {
      [G]: {
        [PIN]: {
          pin: PIN,
          gameId: G,
          teamId: T,
          createdByUid: uid.coach,
          scope: 'team',
          status: 'active',
          createdAt: now,
          expiresAt: now + 4 * HOUR,
        },
      },
    },
    observerSessionPins: {
      [PIN]: { gameId: G, teamId: T, scope: 'team', status: 'active', expiresAt: now + 4 * HOUR },
    },
    teamFollowers: {
      [T]: { [uid.follower]: { pushSetting: 'all', tokens: { tok_1: 'ExponentPushToken[f1]' } } },
    },
    users: {
      [uid.follower]: { spectated_teams: { [T]: true } },
      [uid.coach]: { coached_teams: { [T]: true } },
    },
  };
}

// Runs before any beforeEach inside a describe block. Seeding at the root gives each test fresh
// attempt counters; without that, tries made in one test would use up the allowance of the next.
beforeEach(() => {
  env.tb.backend.database.operatorSet('/', world());
});

const tree = () => env.tb.backend.database.operatorGet('/');
const stored = (path: string) => env.tb.backend.database.operatorGet(path);
/**
 * Sets up states that a client is refused, such as an attempt window that is already an hour old
 * or a planted nested code entry.
 */
const seed = (path: string, value: unknown) => env.tb.backend.database.operatorSet(path, value);

/**
 * Takes a function, not a promise, so that the snapshot is read before the write starts. Comparing
 * the whole tree also catches a multi-path update that was rejected yet left some of its paths
 * behind.
 */
async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  // Matching the code keeps an unrelated failure, such as a malformed path, from passing as a
  // refusal.
  await expect(write()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  expect(tree()).toEqual(before);
}

/**
 * Tells whether the rules allow the read, not whether data is there: get on an empty path that may
 * be read resolves with an empty snapshot, which counts as true.
 */
async function canRead(role: Role, path: string): Promise<boolean> {
  try {
    await get(ref(dbs[role], path));
    return true;
  } catch (err) {
    if ((err as Error).message.match(/permission/i)) return false;
    // Anything other than a permission error is passed on, so a broken connection cannot look like
    // a refused read.
    throw err;
  }
}

/** The attacker's own team, made the way the app makes one. */
async function ownTeam(role: Role, teamId = MINE): Promise<void> {
  // Goes through the role's own client, so the rules judge it like any other write. The role ends
  // up as coach and manager of the new team, which later steps such as drawing codes or opening
  // sessions build on.
  await set(ref(dbs[role], `teams/${teamId}`), {
    id: teamId,
    coachId: uid[role],
    name: 'Throwaway',
    managers: managers(uid[role]),
  });
}

/** One PIN try: what a device records before it may look a PIN up, draw it or claim it. */
const attempt = (role: Role, pin: string) =>
  runTransaction(
    ref(dbs[role], `pinAttempts/${uid[role]}`),
    (current: { windowStart: number; count: number } | null) => {
      // The window is still open if it began less than an hour ago. No record, or a start that is
      // not a number, falls through to a new window.
      if (
        current &&
        typeof current.windowStart === 'number' &&
        current.windowStart > Date.now() - HOUR
      ) {
        // Keeps the start and adds one, so a count of 3 becomes 4. The new PIN replaces the old
        // one, which is why an earlier PIN stops being readable. The function sets no ceiling
        // itself: at a count of 10 it proposes 11 and leaves the refusal to the rules.
        return { windowStart: current.windowStart, count: current.count + 1, pin };
      }
      // The start is the server's clock, not the client's, so a device cannot choose when its
      // window began.
      return { windowStart: serverTimestamp(), count: 1, pin };
    }
  ).then((result) => {
    // A transaction can resolve without having committed. Throwing here stops a test from going on
    // as if the attempt had been recorded.
    if (!result.committed) throw new Error('attempt not committed');
  });

/**
 * Look-ups and draws are counted in separate records under the same account, so using up one
 * leaves the other untouched. Both numbers must equal the limits in the rules, since the tests run
 * right up to them.
 */
const CODE_LOOKUPS_PER_WINDOW = 20;
const CODE_DRAWS_PER_WINDOW = 100;

/** One counted code try: a look-up (read or proof) or a draw (a new code for one's own team). */
const codeTry = (role: Role, kind: 'lookups' | 'draws', code: string) =>
  runTransaction(
    ref(dbs[role], `codeAttempts/${uid[role]}/${kind}`),
    (current: { windowStart: number; count: number; code: string } | null) => {
      // A look-up carries the code before it along, so two codes are open at once: CCOACH and then
      // CLAIM1 stores code CLAIM1 with previous CCOACH. Joining two teams in a neutral game relies
      // on this pair. A draw never carries one.
      const previous = kind === 'lookups' && current?.code ? { previous: current.code } : {};
      if (
        current &&
        typeof current.windowStart === 'number' &&
        current.windowStart > Date.now() - HOUR
      ) {
        // Same counting as for PINs: the start stays, the count rises by one, and the rules decide
        // whether the new count is still allowed.
        return { windowStart: current.windowStart, count: current.count + 1, code, ...previous };
      }
      // A new window resets the count but still carries the previous code, so the last code looked
      // up before the hour ran out remains part of the record.
      return { windowStart: serverTimestamp(), count: 1, code, ...previous };
    }
  ).then((result) => {
    if (!result.committed) throw new Error('try not committed');
  });
const lookUp = (role: Role, code: string) => codeTry(role, 'lookups', code);
const drawCode = (role: Role, code: string) => codeTry(role, 'draws', code);

/**
 * One update over all paths, so the proof, the session, the PIN index, the game and its lock
 * change together or not at all. The caller must have recorded an attempt naming this PIN first.
 * The default scope fits the seeded session; sessions made by newSession have scope "both", so a
 * claim on them passes that instead.
 */
const claimPin = (role: Role, pin: string, gameId = G, scope = 'team') =>
  update(ref(dbs[role]), {
    [`codeProofs/${uid[role]}/pin/${gameId}`]: pin,
    [`gameObserverSessions/${gameId}/${pin}/activeUid`]: uid[role],
    [`gameObserverSessions/${gameId}/${pin}/status`]: 'claimed',
    [`observerSessionPins/${pin}/activeUid`]: uid[role],
    [`observerSessionPins/${pin}/status`]: 'claimed',
    [`games/${gameId}/currentRecorderId`]: uid[role],
    [`games/${gameId}/delegatedRecorderUid`]: uid[role],
    [`games/${gameId}/delegatedRecordingScope`]: scope,
    [`games/${gameId}/recordingLockOwner`]: 'observer',
    [`gameLocks/${gameId}/activeObserverSessionPin`]: pin,
  });

/**
 * Writes the session, its index entry, the game's lock and the lock owner in one update. It
 * succeeds when the role's latest attempt names this PIN, the role manages the team and the game
 * is running. Moving the game's lock to the new PIN is what retires the one before it.
 */
function newSession(role: Role, pin: string, gameId: string, teamId: string) {
  // Read once, so that the session and its index entry carry the same expiry.
  const now = Date.now();
  return update(ref(dbs[role]), {
    [`gameObserverSessions/${gameId}/${pin}`]: {
      pin,
      gameId,
      teamId,
      createdByUid: uid[role],
      scope: 'both',
      status: 'active',
      createdAt: now,
      expiresAt: now + 4 * HOUR,
    },
    [`observerSessionPins/${pin}`]: {
      gameId,
      teamId,
      scope: 'both',
      status: 'active',
      expiresAt: now + 4 * HOUR,
    },
    [`gameLocks/${gameId}/activeObserverSessionPin`]: pin,
    [`games/${gameId}/recordingLockOwner`]: 'coach',
  });
}

describe('forged code proofs', () => {
  // The membership and the proof that justifies it travel in the same update, so a refused proof
  // takes the manager entry down with it.
  const joinAsManager = (proof: string) =>
    update(ref(dbs.stranger), {
      [`users/${uid.stranger}/coached_teams/${T}`]: true,
      [`teams/${T}/managers/${uid.stranger}`]: { role: 'Assistant Coach' },
      [`codeProofs/${uid.stranger}/coach/${T}`]: proof,
    });
  const claimPlayer = (proof: string) =>
    update(ref(dbs.stranger), {
      [`teams/${T}/players/-Popen/claimedByUid`]: uid.stranger,
      [`teams/${T}/players/-Popen/verifiedRosterLink`]: true,
      [`users/${uid.stranger}/claimedPlayers/${T}_-Popen`]: {
        teamId: T,
        playerId: '-Popen',
        claimedAt: 2,
      },
      [`codeProofs/${uid.stranger}/claim/${T}_-Popen`]: proof,
    });
  // The game names two teams, so it brings one observer proof for each of them, filed under that
  // team's id.
  const neutralGame = (proofT: string, proofU: string) =>
    update(ref(dbs.stranger), {
      [`codeProofs/${uid.stranger}/observer/${T}`]: proofT,
      [`codeProofs/${uid.stranger}/observer/${U}`]: proofU,
      'games/-Gneu': {
        gameId: '-Gneu',
        team1Id: T,
        team2Id: U,
        isGameActive: true,
        recordingSource: 'observer_neutral',
        currentRecorderId: uid.stranger,
      },
    });

  // A nested child naming the victim inside an entry of the attacker's own: the legacy data an
  // attacker could have planted before entries refused children.
  const planted: [string, string, Record<string, unknown>][] = [
    [
      'accessCodes/MYCODE',
      'MYCODE/x',
      { teamId: MINE, role: 'coach', x: { teamId: T, role: 'coach' } },
    ],
    [
      'playerClaimCodes/MYCLMS',
      'MYCLMS/x',
      {
        teamId: MINE,
        playerId: '-Pmine',
        createdBy: 'a',
        createdAt: 1,
        x: { teamId: T, playerId: '-Popen' },
      },
    ],
    [
      'accessCodes/MYOBSV',
      'MYOBSV/t',
      {
        teamId: MINE,
        role: 'observer',
        t: { teamId: T, role: 'observer' },
        u: { teamId: U, role: 'observer' },
      },
    ],
  ];

  // The writes are wrapped in functions because this table is built while the tests are being
  // collected, before the world is seeded. A proof with a slash in it is aimed at a planted child:
  // appended to accessCodes, MYCODE/x leads to a record that names T, while MYCODE itself belongs
  // to another team.
  test.each([
    ['a nested coach code makes a manager', () => joinAsManager('MYCODE/x')],
    ['a nested claim code claims a player', () => claimPlayer('MYCLMS/x')],
    ['nested scorer codes create a neutral game', () => neutralGame('MYOBSV/t', 'MYOBSV/u')],
    ['a lower-case coach code', () => joinAsManager('ccoach')],
    ['a coach code with a trailing blank', () => joinAsManager('CCOACH ')],
    ['a seven-character claim code', () => claimPlayer('CLAIM1X')],
  ])('%s: refused', async (_label, write) => {
    // Seeded by the operator, because a client is refused these entries, as the next test shows.
    for (const [path, , value] of planted) seed(path, value);
    await expectDenied(write);
  });

  test('the attacker cannot plant such an entry for a team of their own', async () => {
    await ownTeam('stranger');
    // The planted claim code names this player, so the player has to exist in the team first.
    seed(`teams/${MINE}/players/-Pmine`, { id: '-Pmine', name: 'Me', teamId: MINE });
    for (const [path, , value] of planted) {
      const entry = {
        ...value,
        ...(path.startsWith('playerClaimCodes') ? { createdBy: uid.stranger } : {}),
      };
      await expectDenied(() => set(ref(dbs.stranger, path), entry));
    }
  });

  test('proofs take only their own alphabet and length', async () => {
    // Codes are six capital letters or digits and PINs are six digits. CCOAC is one character
    // short, 4829134 is one too long, ABCDEF has the right length but no digits, and the rest hold
    // characters outside the alphabet.
    const proofs: [string, string][] = [
      ['coach', 'CCOACH/x'],
      ['coach', 'ccoach'],
      ['coach', 'CCOAC'],
      ['claim', 'CLAIM1/teamId'],
      ['observer', 'OOBSRV.x'],
      ['pin', '48291'],
      ['pin', '4829134'],
      ['pin', 'ABCDEF'],
      ['pin', `${PIN}/x`],
    ];
    // One write at a time, since expectDenied compares the whole tree before and after and a
    // parallel write would disturb that.
    for (const [kind, proof] of proofs)
      await expectDenied(() =>
        set(ref(dbs.stranger, `codeProofs/${uid.stranger}/${kind}/${T}`), proof)
      );
    // The code is well formed here; what is refused is a kind of proof that does not exist.
    await expectDenied(() =>
      set(ref(dbs.stranger, `codeProofs/${uid.stranger}/other/${T}`), 'CCOACH')
    );
    // A well-formed PIN proof is accepted without an attempt. That gives nothing away, because
    // claiming the PIN still requires one.
    await set(ref(dbs.stranger, `codeProofs/${uid.stranger}/pin/${G}`), PIN);
  });

  test('the real codes still work', async () => {
    // A proof is accepted only after a look-up that names its code, so each look-up comes right
    // before the step that uses it.
    await lookUp('stranger', 'CCOACH');
    await joinAsManager('CCOACH');
    await lookUp('stranger', 'CLAIM1');
    await claimPlayer('CLAIM1');
    await lookUp('stranger', 'OOBSRV');
    // The two observer codes are looked up back to back, leaving OOBSRV as previous and UOBSRV as
    // current. Another look-up before the game is created would push OOBSRV out and the update
    // would be refused.
    await lookUp('stranger', 'UOBSRV');
    await neutralGame('OOBSRV', 'UOBSRV');
    expect(stored(`teams/${T}/managers/${uid.stranger}/role`)).toBe('Assistant Coach');
    expect(stored(`teams/${T}/players/-Popen/claimedByUid`)).toBe(uid.stranger);
    expect(stored('games/-Gneu/currentRecorderId')).toBe(uid.stranger);
  });
});

describe('entries refuse children they do not define', () => {
  test("a team's code list holds its three codes and the claim index, each in the code's format", async () => {
    const codes = {
      coach: 'CCOACH',
      spectator: 'SSPECT',
      observer: 'OOBSRV',
      playerClaims: { '-Popen': 'CLAIM1' },
    };
    // Each variant is the good list with a single part spoilt. The good list itself is accepted
    // below, so a refusal here comes from that part.
    for (const bad of [
      { ...codes, extra: 'x' },
      { ...codes, coach: 'CCOACH/x' },
      { ...codes, observer: 'oobsrv' },
      { ...codes, playerClaims: { '-Popen': 'CLAIM1/x' } },
      { ...codes, playerClaims: { '-Popen': { teamId: U } } },
    ]) {
      await expectDenied(() => set(ref(dbs.coach, `teamJoinCodes/${T}`), bad));
    }
    // The very list that the coach may store is refused to someone who does not manage the team.
    await expectDenied(() => set(ref(dbs.stranger, `teamJoinCodes/${T}`), codes));
    await set(ref(dbs.coach, `teamJoinCodes/${T}`), codes);
    expect(stored(`teamJoinCodes/${T}`)).toEqual(codes);
  });

  test.each([
    ['an access code', 'coach', 'accessCodes/NEWCOD', { teamId: T, role: 'observer' }],
    [
      'a player claim code',
      'coach',
      'playerClaimCodes/NEWCLM',
      { teamId: T, playerId: '-Popen', createdBy: '$coach', createdAt: 3 },
    ],
    [
      'a reaction',
      'follower',
      `games/${G}/reactions/-R1`,
      { id: '-R1', emoji: '🔥', userId: '$follower', timestamp: 1 },
    ],
  ] as [string, Role, string, Record<string, unknown>][])(
    '%s',
    async (_label, role, path, record) => {
      // The table cannot hold real uids when it is built, so it uses placeholders: for the role
      // coach, the value "$coach" turns into that account's uid and everything else is kept as it
      // is.
      const value = Object.fromEntries(
        Object.entries(record).map(([key, v]) => [key, v === `$${role}` ? uid[role] : v])
      );
      // A new code needs a draw naming it, and the code is the second part of the path:
      // accessCodes/NEWCOD draws NEWCOD. A reaction needs no draw.
      if (/^(accessCodes|playerClaimCodes)\//.test(path)) await drawCode(role, path.split('/')[1]);
      // The refused write comes first. After the good one the code would be taken, and a refusal
      // would no longer show that the extra child was the cause.
      await expectDenied(() => set(ref(dbs[role], path), { ...value, extra: { teamId: U } }));
      await set(ref(dbs[role], path), value);
    }
  );

  test('a PIN session and its index entry', async () => {
    // One attempt covers all three tries below, because a refused update leaves the attempt record
    // as it was.
    await attempt('coach', '246810');
    const now = Date.now();
    const session = {
      pin: '246810',
      gameId: G,
      teamId: T,
      createdByUid: uid.coach,
      scope: 'both',
      status: 'active',
      createdAt: now,
      expiresAt: now + 4 * HOUR,
    };
    const index = {
      gameId: G,
      teamId: T,
      scope: 'both',
      status: 'active',
      expiresAt: now + 4 * HOUR,
    };
    // Either half can be given an extra child while the other stays valid, which shows that the
    // session and its index entry are checked separately.
    const make = (extraSession: object, extraIndex: object) =>
      update(ref(dbs.coach), {
        [`gameObserverSessions/${G}/246810`]: { ...session, ...extraSession },
        ['observerSessionPins/246810']: { ...index, ...extraIndex },
        [`gameLocks/${G}/activeObserverSessionPin`]: '246810',
      });
    await expectDenied(() => make({ x: { status: 'active' } }, {}));
    await expectDenied(() => make({}, { x: { gameId: G } }));
    await make({}, {});
  });
});

describe('PIN guessing', () => {
  test('a PIN is read only right after an attempt that names it', async () => {
    for (const role of ['anon', 'stranger', 'follower'] as Role[]) {
      // Comparing pairs of role and result makes a failure say which role could read.
      expect([role, await canRead(role, `observerSessionPins/${PIN}`)]).toEqual([role, false]);
      expect([role, await canRead(role, `gameObserverSessions/${G}/${PIN}`)]).toEqual([
        role,
        false,
      ]);
    }
    // An attempt opens just the PIN it names. This one counts against the allowance but leaves the
    // real PIN closed.
    await attempt('anon', '111111');
    expect(await canRead('anon', `observerSessionPins/${PIN}`)).toBe(false);
    await attempt('anon', PIN);
    expect(await canRead('anon', `observerSessionPins/${PIN}`)).toBe(true);
    expect(await canRead('anon', `gameObserverSessions/${G}/${PIN}`)).toBe(true);
    // The second attempt replaced 111111 as the named PIN. Unlike code look-ups, PIN attempts keep
    // no previous entry open.
    expect(await canRead('anon', 'observerSessionPins/111111')).toBe(false);
    // The game's own managers see its sessions.
    expect(await canRead('coach', `gameObserverSessions/${G}/${PIN}`)).toBe(true);
  });

  test('a claim needs the attempt too: a proof alone probes nothing', async () => {
    await expectDenied(() => claimPin('anon', PIN));
    await attempt('anon', '111111');
    // Having made some attempt is not enough; it has to name the PIN being claimed.
    await expectDenied(() => claimPin('anon', PIN));
  });

  test(`an account has ${ATTEMPTS_PER_WINDOW} attempts in an hour, and cannot reset the count`, async () => {
    // Names 100000 to 100009, none of which is the live PIN, and brings the count to exactly 10.
    for (let i = 0; i < ATTEMPTS_PER_WINDOW; i++) await attempt('anon', String(100000 + i));
    expect(stored(`pinAttempts/${uid.anon}`)).toMatchObject({ count: ATTEMPTS_PER_WINDOW });
    // The eleventh attempt in the same window is turned down, although it names a PIN that exists.
    await expect(attempt('anon', PIN)).rejects.toThrow();
    // Covers deleting the record, replacing it with a new or backdated window, and changing its
    // fields singly or in part. They are functions so that each write starts inside its own
    // expectDenied.
    const resets = [
      () => set(ref(dbs.anon, `pinAttempts/${uid.anon}`), null),
      () =>
        set(ref(dbs.anon, `pinAttempts/${uid.anon}`), {
          windowStart: serverTimestamp(),
          count: 1,
          pin: PIN,
        }),
      () =>
        set(ref(dbs.anon, `pinAttempts/${uid.anon}`), {
          windowStart: Date.now() - 2 * HOUR,
          count: 1,
          pin: PIN,
        }),
      () => set(ref(dbs.anon, `pinAttempts/${uid.anon}/pin`), PIN),
      () => set(ref(dbs.anon, `pinAttempts/${uid.anon}/count`), 1),
      () => set(ref(dbs.anon, `pinAttempts/${uid.anon}/windowStart`), serverTimestamp()),
      () => update(ref(dbs.anon, `pinAttempts/${uid.anon}`), { count: 1, pin: PIN }),
    ];
    for (const write of resets) await expectDenied(write);
    // The allowance is still spent after all those tries, and the refused attempt did not open the
    // PIN either.
    await expect(attempt('anon', PIN)).rejects.toThrow();
    expect(await canRead('anon', `observerSessionPins/${PIN}`)).toBe(false);
    // Nobody writes another account's attempts.
    await expectDenied(() =>
      set(ref(dbs.stranger, `pinAttempts/${uid.anon2}`), {
        windowStart: serverTimestamp(),
        count: 1,
        pin: PIN,
      })
    );
    // A window that is an hour old starts afresh.
    seed(`pinAttempts/${uid.anon}`, {
      windowStart: Date.now() - HOUR - 1,
      count: ATTEMPTS_PER_WINDOW,
      pin: '100000',
    });
    // The seeded window began one millisecond more than an hour ago, so the transaction starts a
    // new one at 1 instead of proposing 11.
    await attempt('anon', PIN);
    expect(stored(`pinAttempts/${uid.anon}`)).toMatchObject({ count: 1, pin: PIN });
  });

  test('a PIN is claimed once; its claimant may claim it again, nobody else', async () => {
    await attempt('anon', PIN);
    await claimPin('anon', PIN);
    expect(stored(`games/${G}/currentRecorderId`)).toBe(uid.anon);
    // The second device records a proper attempt of its own, so the refusal that follows is due to
    // the earlier claim and not to a missing attempt.
    await attempt('anon2', PIN);
    await expectDenied(() => claimPin('anon2', PIN));
    // No new attempt is needed, since this account's latest one still names the PIN.
    await claimPin('anon', PIN);
  });
});

describe('PIN exhaustion', () => {
  // Gives the stranger a running game they really manage, so that a refused draw in this block is
  // not explained by lacking one. The outer beforeEach has already replaced the tree by now.
  beforeEach(async () => {
    await ownTeam('stranger');
    seed(`games/-Gmine`, {
      gameId: '-Gmine',
      team1Id: MINE,
      team2Id: '__guest_opponent__',
      isGameActive: true,
      currentRecorderId: uid.stranger,
    });
  });

  test('a PIN that is live for another game is not drawn; one that expired, was revoked, or whose game ended is', async () => {
    await attempt('stranger', PIN);
    // The attempt, the team and the game are all in order; what stands in the way is that the PIN
    // is still live for G.
    await expectDenied(() => newSession('stranger', PIN, '-Gmine', MINE));
    // Each entry breaks one of the conditions that keep a PIN live: its expiry, its status, its
    // game still running, or the game's lock naming it.
    const freed: [string, () => void][] = [
      ['expired', () => seed(`observerSessionPins/${PIN}/expiresAt`, Date.now() - 1)],
      ['revoked', () => seed(`observerSessionPins/${PIN}/status`, 'revoked')],
      ['game ended', () => seed(`games/${G}/isGameActive`, false)],
      ['no longer named by its game', () => seed(`gameLocks/${G}`, null)],
    ];
    for (const [label, free] of freed) {
      // A successful draw rewrites the PIN's index entry to point at the stranger's game, so each
      // round starts again from the seeded world.
      env.tb.backend.database.operatorSet('/', world());
      // Replacing the root also removed the team and game set up by beforeEach, so both are seeded
      // again.
      seed(`teams/${MINE}`, {
        id: MINE,
        coachId: uid.stranger,
        name: 'Throwaway',
        managers: managers(uid.stranger),
      });
      seed(`games/-Gmine`, {
        gameId: '-Gmine',
        team1Id: MINE,
        team2Id: '__guest_opponent__',
        isGameActive: true,
        currentRecorderId: uid.stranger,
      });
      free();
      // The attempt record went with the old tree as well, so each round needs a new attempt and
      // none of them comes near the limit.
      await attempt('stranger', PIN);
      // Turns a refusal into its error code instead of letting it throw, so a failure shows which
      // way of freeing the PIN did not work.
      expect([
        label,
        await newSession('stranger', PIN, '-Gmine', MINE).then(
          () => 'drawn',
          (err) => err.code
        ),
      ]).toEqual([label, 'drawn']);
      expect(stored(`observerSessionPins/${PIN}`)).toMatchObject({
        gameId: '-Gmine',
        status: 'active',
      });
    }
  });

  test('a game has one live session: a new one frees the PIN before it', async () => {
    await attempt('coach', '246810');
    // The lock of G now names 246810. The first PIN's own session and index entry are not touched
    // and still say active; it is the lock that no longer points to it.
    await newSession('coach', '246810', G, T);
    // The first PIN no longer hands over the game, and another game may draw it.
    await attempt('anon', PIN);
    await expectDenied(() => claimPin('anon', PIN));
    await attempt('stranger', PIN);
    // The same draw was refused in the test above while G's lock still named this PIN.
    await newSession('stranger', PIN, '-Gmine', MINE);
    await attempt('anon2', '246810');
    // The replacement session works normally. Its scope is "both", as newSession writes it, so the
    // claim says so too.
    await claimPin('anon2', '246810', G, 'both');
  });

  test('a session needs an attempt naming its PIN, from a manager of the running game', async () => {
    // Three refusals, each with a different piece missing: first the attempt, then the right to
    // manage the game and team, and last a game that is still running.
    await expectDenied(() => newSession('stranger', '135790', '-Gmine', MINE));
    await attempt('stranger', '135790');
    await expectDenied(() => newSession('stranger', '135790', G, T));
    seed(`games/-Gmine/isGameActive`, false);
    await expectDenied(() => newSession('stranger', '135790', '-Gmine', MINE));
  });
});

describe('claim code digests', () => {
  test('no digest of a claim code is written where every user reads', async () => {
    await expectDenied(() =>
      set(ref(dbs.coach, `teams/${T}/players/-Popen/claimCodeHash`), 'a'.repeat(64))
    );
    // Here the digest rides along with a field that may be written. The whole update is refused,
    // not just the digest.
    await expectDenied(() =>
      update(ref(dbs.coach, `teams/${T}/players/-Popen`), {
        claimCodeHash: 'a'.repeat(64),
        claimCodeCreatedAt: 3,
      })
    );
    // Writing null stores nothing, so this passes with the same timestamp as the refused update,
    // leaving the digest as the only difference.
    await update(ref(dbs.coach, `teams/${T}/players/-Popen`), {
      claimCodeHash: null,
      claimCodeCreatedAt: 3,
    });
  });
});

describe("followers' push tokens", () => {
  // Resolves with the team's follower list or rejects if the read is refused, so these tests can
  // check for the permission error directly.
  const follow = () => get(ref(dbs.stranger, `teamFollowers/${T}`)).then((snap) => snap.val());

  test('a throwaway team, a game naming the target as opponent and a sender entry open nothing', async () => {
    await ownTeam('stranger');
    const game = {
      gameId: '-Gbait',
      team1Id: MINE,
      team2Id: T,
      isGameActive: true,
      currentRecorderId: uid.stranger,
    };
    // This write is meant to succeed: anyone with a team can name T as the opponent. The point is
    // that being named so does not open T's followers.
    await set(ref(dbs.stranger, 'games/-Gbait'), game);
    await set(ref(dbs.stranger, 'games/-Gbait2'), {
      ...game,
      gameId: '-Gbait2',
      recordingSource: 'observer_neutral',
    });
    for (const gameId of ['-Gbait', '-Gbait2']) {
      // It does not matter whether the sender entry is stored or refused. What counts is that the
      // read after it fails in both cases.
      await set(ref(dbs.stranger, `pushSenders/${T}/${uid.stranger}`), gameId).catch(() => {});
      await expect(follow()).rejects.toThrow(/permission/i);
    }
    // A proof of a code of the attacker's own team does not stand for the target's.
    await drawCode('stranger', 'MYOBSV');
    await set(ref(dbs.stranger, `accessCodes/MYOBSV`), { teamId: MINE, role: 'observer' });
    await lookUp('stranger', 'MYOBSV');
    // The proof is filed under T although the code belongs to the stranger's own team. Storing it
    // succeeds, so the read that follows has to check which team the code is for.
    await set(ref(dbs.stranger, `codeProofs/${uid.stranger}/observer/${T}`), 'MYOBSV');
    await expect(follow()).rejects.toThrow(/permission/i);
  });

  test('a sender entry holds a game id and nothing else', async () => {
    // Makes the stranger the game's recorder. A recorder's entry holding just the game id is
    // accepted in the next test, so the refusals here come down to the form of the value.
    seed(`games/${G}/currentRecorderId`, uid.stranger);
    for (const value of [
      `${G}/x`,
      `${G}/currentRecorderId`,
      '',
      'x'.repeat(129),
      12,
      { gameId: G },
    ]) {
      await expectDenied(() => set(ref(dbs.stranger, `pushSenders/${T}/${uid.stranger}`), value));
    }
  });

  test("the recorder of a team's game reads it; the other team's only through one of its codes", async () => {
    // The observer who holds team 1's game through the team's PIN.
    seed(`games/${G}/currentRecorderId`, uid.anon);
    // The entry names the game that justifies the read, so it has to be written before the
    // followers can be read.
    await set(ref(dbs.anon, `pushSenders/${T}/${uid.anon}`), G);
    expect(await canRead('anon', `teamFollowers/${T}`)).toBe(true);
    // Team 1's coach records against team 2: team 2 took no part by its people or its code.
    seed(`teamFollowers/${U}/${uid.follower}`, { tokens: { tok_2: 'ExponentPushToken[u2]' } });
    seed(`games/${G}/currentRecorderId`, uid.coach);
    // May be refused or stored; the check is on the read below. Recording the game is not enough
    // to reach the opposing team's followers.
    await set(ref(dbs.coach, `pushSenders/${U}/${uid.coach}`), G).catch(() => {});
    expect(await canRead('coach', `teamFollowers/${U}`)).toBe(false);
    // The coach set the game up with team 2's code.
    await lookUp('coach', 'UOBSRV');
    await set(ref(dbs.coach, `codeProofs/${uid.coach}/observer/${U}`), 'UOBSRV');
    // The same write as before, but without the catch: once the proof of team 2's code is stored,
    // it has to succeed.
    await set(ref(dbs.coach, `pushSenders/${U}/${uid.coach}`), G);
    expect(await canRead('coach', `teamFollowers/${U}`)).toBe(true);
    // Once the game has ended, nothing is open.
    seed(`games/${G}/isGameActive`, false);
    // The sender entries and the proof are all still stored, so the read closes purely because the
    // game is no longer active.
    expect(await canRead('coach', `teamFollowers/${U}`)).toBe(false);
    expect(await canRead('anon', `teamFollowers/${T}`)).toBe(false);
  });
});

describe('team and claim code guessing', () => {
  const joinAsManager = (role: Role, proof: string) =>
    update(ref(dbs[role]), {
      [`users/${uid[role]}/coached_teams/${T}`]: true,
      [`teams/${T}/managers/${uid[role]}`]: { role: 'Assistant Coach' },
      [`codeProofs/${uid[role]}/coach/${T}`]: proof,
    });
  // Unlike the helper of the same name further up, this one deletes the claim code in the same
  // update, so claiming the player also uses the code up.
  const claimPlayer = (role: Role, proof: string) =>
    update(ref(dbs[role]), {
      [`teams/${T}/players/-Popen/claimedByUid`]: uid[role],
      [`users/${uid[role]}/claimedPlayers/${T}_-Popen`]: {
        teamId: T,
        playerId: '-Popen',
        claimedAt: 2,
      },
      [`playerClaimCodes/${proof}`]: null,
      [`codeProofs/${uid[role]}/claim/${T}_-Popen`]: proof,
    });
  const neutralGame = (role: Role) =>
    update(ref(dbs[role]), {
      [`codeProofs/${uid[role]}/observer/${T}`]: 'OOBSRV',
      [`codeProofs/${uid[role]}/observer/${U}`]: 'UOBSRV',
      'games/-Gneu': {
        gameId: '-Gneu',
        team1Id: T,
        team2Id: U,
        isGameActive: true,
        recordingSource: 'observer_neutral',
        currentRecorderId: uid[role],
      },
    });

  test('a code is read only right after a look-up that names it, and only the last two stay open', async () => {
    for (const role of ['anon', 'stranger', 'follower'] as Role[]) {
      expect([role, await canRead(role, 'accessCodes/CCOACH')]).toEqual([role, false]);
      expect([role, await canRead(role, 'playerClaimCodes/CLAIM1')]).toEqual([role, false]);
    }
    await lookUp('anon', 'CCOACH');
    expect(await canRead('anon', 'accessCodes/CCOACH')).toBe(true);
    expect(await canRead('anon', 'playerClaimCodes/CLAIM1')).toBe(false);
    await lookUp('anon', 'CLAIM1');
    expect(await canRead('anon', 'playerClaimCodes/CLAIM1')).toBe(true);
    // The earlier code is still open because the second look-up carried it along as previous.
    expect(await canRead('anon', 'accessCodes/CCOACH')).toBe(true);
    // No such code exists, yet the look-up counts and moves the pair on to ZZZZZZ and CLAIM1, so
    // CCOACH drops out.
    await lookUp('anon', 'ZZZZZZ');
    expect(await canRead('anon', 'accessCodes/CCOACH')).toBe(false);
    expect(await canRead('anon', 'accessCodes/OOBSRV')).toBe(false);
    // Another account's look-ups open nothing for this one.
    expect(await canRead('anon2', 'playerClaimCodes/CLAIM1')).toBe(false);
  });

  test('a proof needs the look-up too: writes probe nothing', async () => {
    await expectDenied(() => joinAsManager('stranger', 'CCOACH'));
    await expectDenied(() => claimPlayer('stranger', 'CLAIM1'));
    await lookUp('stranger', 'OOBSRV');
    // Only one of the two codes was looked up. The missing one for U sinks the entire update,
    // including the proof for T that would be fine on its own.
    await expectDenied(() => neutralGame('stranger'));
    await expectDenied(() =>
      set(ref(dbs.stranger, `codeProofs/${uid.stranger}/observer/${U}`), 'UOBSRV')
    );
    // A draw of a code is not a look-up of it.
    await drawCode('stranger', 'CCOACH');
    // Draws are held in a separate record, so naming a code there neither backs a proof nor opens
    // the code for reading.
    await expectDenied(() => joinAsManager('stranger', 'CCOACH'));
    expect(await canRead('stranger', 'accessCodes/CCOACH')).toBe(false);
  });

  test('each legitimate road passes with its look-ups counted', async () => {
    await lookUp('stranger', 'CCOACH');
    await joinAsManager('stranger', 'CCOACH');
    await lookUp('anon', 'CLAIM1');
    await claimPlayer('anon', 'CLAIM1');
    await lookUp('anon2', 'OOBSRV');
    await lookUp('anon2', 'UOBSRV');
    await neutralGame('anon2');
    expect(stored(`teams/${T}/managers/${uid.stranger}/role`)).toBe('Assistant Coach');
    expect(stored(`teams/${T}/players/-Popen/claimedByUid`)).toBe(uid.anon);
    // The claim removed the code along with taking the player, so it cannot be used a second time.
    expect(stored('playerClaimCodes/CLAIM1')).toBeNull();
    expect(stored('games/-Gneu/currentRecorderId')).toBe(uid.anon2);
  });

  test(`an account has ${CODE_LOOKUPS_PER_WINDOW} look-ups in an hour, and cannot reset the count`, async () => {
    // Looks up ZZZ100 to ZZZ119, leaving the count at 20 and ZZZ119 as the current code.
    for (let i = 0; i < CODE_LOOKUPS_PER_WINDOW; i++) await lookUp('anon', `ZZZ${100 + i}`);
    expect(stored(`codeAttempts/${uid.anon}/lookups`)).toMatchObject({
      count: CODE_LOOKUPS_PER_WINDOW,
    });
    await expect(lookUp('anon', 'CCOACH')).rejects.toThrow();
    const path = `codeAttempts/${uid.anon}/lookups`;
    // The complete records among these give ZZZ119 as previous, just as a genuine next look-up
    // would, so the chain of codes is right and only the window or count is false.
    const resets = [
      () => set(ref(dbs.anon, path), null),
      () => set(ref(dbs.anon, `codeAttempts/${uid.anon}`), null),
      () =>
        set(ref(dbs.anon, `codeAttempts/${uid.anon}`), {
          lookups: { windowStart: serverTimestamp(), count: 1, code: 'CCOACH' },
        }),
      () =>
        set(ref(dbs.anon, path), {
          windowStart: serverTimestamp(),
          count: 1,
          code: 'CCOACH',
          previous: 'ZZZ119',
        }),
      () =>
        set(ref(dbs.anon, path), {
          windowStart: Date.now() - 2 * HOUR,
          count: 1,
          code: 'CCOACH',
          previous: 'ZZZ119',
        }),
      () => set(ref(dbs.anon, `${path}/code`), 'CCOACH'),
      () => set(ref(dbs.anon, `${path}/previous`), 'CCOACH'),
      () => set(ref(dbs.anon, `${path}/count`), 1),
      () => set(ref(dbs.anon, `${path}/windowStart`), serverTimestamp()),
      () => update(ref(dbs.anon, path), { count: 1, code: 'CCOACH' }),
    ];
    for (const write of resets) await expectDenied(write);
    expect(await canRead('anon', 'accessCodes/CCOACH')).toBe(false);
    // A try that slips in a second code, or keeps an older one open, is refused even with tries left.
    seed(path, { windowStart: Date.now(), count: 1, code: 'ZZZ100' });
    // The stored code is ZZZ100, so an honest second try has to say previous ZZZ100. Naming OOBSRV
    // instead would open two new codes for a single count.
    await expectDenied(() =>
      set(ref(dbs.anon, path), {
        windowStart: stored(`${path}/windowStart`),
        count: 2,
        code: 'CCOACH',
        previous: 'OOBSRV',
      })
    );
    // Leaving previous out is refused as well: a look-up that follows another has to name it.
    await expectDenied(() =>
      set(ref(dbs.anon, path), {
        windowStart: stored(`${path}/windowStart`),
        count: 2,
        code: 'CCOACH',
      })
    );
    // Nobody counts tries in another account's record.
    await expectDenied(() =>
      set(ref(dbs.stranger, `codeAttempts/${uid.anon2}/lookups`), {
        windowStart: serverTimestamp(),
        count: 1,
        code: 'CCOACH',
      })
    );
    // A window that is an hour old starts afresh.
    seed(path, {
      windowStart: Date.now() - HOUR - 1,
      count: CODE_LOOKUPS_PER_WINDOW,
      code: 'ZZZ119',
    });
    await lookUp('anon', 'CCOACH');
    // The count starts over at 1, but previous still comes from the expired window.
    expect(stored(path)).toMatchObject({ count: 1, code: 'CCOACH', previous: 'ZZZ119' });
  });

  test('a new code needs a draw naming it; a taken code is refused, whoever holds it', async () => {
    await ownTeam('stranger');
    seed(`teams/${MINE}/players/-Pmine`, { id: '-Pmine', name: 'Me', teamId: MINE });
    const newAccess = (code: string) =>
      set(ref(dbs.stranger, `accessCodes/${code}`), { teamId: MINE, role: 'observer' });
    const newClaim = (code: string) =>
      set(ref(dbs.stranger, `playerClaimCodes/${code}`), {
        teamId: MINE,
        playerId: '-Pmine',
        createdBy: uid.stranger,
        createdAt: 1,
      });
    // Refused for want of a draw, and the look-up that follows does not make up for it. The two
    // kinds of try cannot stand in for each other.
    await expectDenied(() => newAccess('MYCODE'));
    await lookUp('stranger', 'MYCODE');
    await expectDenied(() => newAccess('MYCODE'));
    await drawCode('stranger', 'CCOACH');
    // Drawing a taken code is allowed and counted; it is the write over the existing entry that is
    // refused. The code here belongs to another team.
    await expectDenied(() => newAccess('CCOACH'));
    await drawCode('stranger', 'CLAIM1');
    await expectDenied(() => newClaim('CLAIM1'));
    await drawCode('stranger', 'MYCODE');
    await newAccess('MYCODE');
    await drawCode('stranger', 'MYCLM1');
    await newClaim('MYCLM1');
    // The team's managers read their own claim codes; nobody else does, and a free key shows nothing.
    expect(await canRead('stranger', 'playerClaimCodes/MYCLM1')).toBe(true);
    // The coach manages T, not the stranger's team, so managing some team is not enough to read
    // this code.
    expect(await canRead('coach', 'playerClaimCodes/MYCLM1')).toBe(false);
    expect(await canRead('stranger', 'playerClaimCodes/CLAIM1')).toBe(false);
    // A free key is refused just like a taken one, so the answer does not reveal which claim codes
    // exist.
    expect(await canRead('stranger', 'playerClaimCodes/FREE00')).toBe(false);
  });

  test(`draws have their own allowance of ${CODE_DRAWS_PER_WINDOW} an hour`, async () => {
    // Draws D00000 to D00099, padded so that each has the six characters of a code.
    for (let i = 0; i < CODE_DRAWS_PER_WINDOW; i++)
      await drawCode('coach', `D${String(i).padStart(5, '0')}`);
    await expect(drawCode('coach', 'LAST01')).rejects.toThrow();
    await expectDenied(() =>
      set(ref(dbs.coach, `codeAttempts/${uid.coach}/draws`), {
        windowStart: serverTimestamp(),
        count: 1,
        code: 'LAST01',
      })
    );
    // The last draw that counted names D00099, so nothing backs LAST01, even though the coach does
    // manage the team.
    await expectDenied(() =>
      set(ref(dbs.coach, 'accessCodes/LAST01'), { teamId: T, role: 'observer' })
    );
    // Spent draws leave the look-ups as they were.
    await lookUp('coach', 'UOBSRV');
    expect(await canRead('coach', 'accessCodes/UOBSRV')).toBe(true);
  });
});
