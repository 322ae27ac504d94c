// Attacks on tournaments and team histories, tried through the real SDK the way a stranger with a
// free account would. Each must be refused with the whole tree left as it was, while the writes
// of the people who may act beside them still pass.
import { setLogLevel } from 'firebase/app';
import { get, ref, remove, runTransaction, serverTimestamp, set, update } from 'firebase/database';
import { useRoleBackend } from '../helpers';

// Refused writes are the expected outcome in much of this suite, and the SDK would otherwise log a
// warning for them.
setLogLevel('silent');

type Role =
  | 'creator'
  | 'coadmin'
  | 'intruder'
  | 'coach1'
  | 'manager1'
  | 'coach2'
  | 'stranger'
  | 'victim';
/**
 * These names index both `dbs` and `uid`. In the seeded world the first three are admins of the
 * main tournament, coach1 and manager1 run the first team, coach2 runs the second, and stranger
 * and victim each coach a team of their own that plays in no tournament.
 */
const ROLES: Role[] = [
  'creator',
  'coadmin',
  'intruder',
  'coach1',
  'manager1',
  'coach2',
  'stranger',
  'victim',
];

const TID = '-Tcup';
const OPEN = '-Topen';
const M = 'champ_r1_m1';
const ADMIN_CODE = 'ADMNC2';
const TEAM1 = '-Lone';
const TEAM2 = '-Ltwo';
const VICTIM = '-Vvictim';
const MINE = '-Mthrowaway';
const GAME = '-Gfake';
const HOUR = 60 * 60 * 1000;

/**
 * Reads of `dbs` and `uid` below sit inside functions that run in a hook or a test, not while the
 * module loads. Keep it that way when adding fixtures: a payload that needs a uid is built by a
 * function, not held in a constant.
 */
const env = useRoleBackend(ROLES);
const { dbs, uid } = env;

/**
 * `extra` is spread last and replaces whole fields. A caller that passes `managers` must list the
 * head coach again, as the first team does when it adds manager1.
 */
const team = (id: string, coach: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  coachId: coach,
  managers: { [coach]: { role: 'Head Coach' } },
  ...extra,
});

/**
 * `linkedTeamId` is left out rather than set to undefined, because the SDK refuses undefined
 * values and this object is also sent through it. The link is what ties a participant to a team's
 * coaches: p_1 leads to coach1 and manager1, p_2 to coach2, and p_3 has nobody.
 */
const participant = (pid: string, seed: number, linkedTeamId?: string) => ({
  id: pid,
  name: `Team ${seed}`,
  seed,
  ...(linkedTeamId ? { linkedTeamId } : {}),
});

const zeroSpirit = (pid: string) => ({
  participantId: pid,
  rules: 0,
  fouls: 0,
  fairness: 0,
  attitude: 0,
  communication: 0,
  total: 0,
});

/**
 * Serves both as seed and as a payload that a role sends through the SDK. `over` is a shallow
 * spread, so passing `admins` replaces the default three instead of adding to them. The activity
 * log runs newest first, the order the log tests also use.
 */
function tournament(id: string, over: Record<string, unknown> = {}) {
  return {
    id,
    name: 'Spring Cup',
    privacy: 'public',
    createdBy: uid.creator,
    status: 'active',
    engine: 'single_elim',
    enrollmentMode: 'manual',
    createdAt: 1,
    admins: { [uid.creator]: true, [uid.coadmin]: true, [uid.intruder]: true },
    participants: {
      p_1: participant('p_1', 1, TEAM1),
      p_2: participant('p_2', 2, TEAM2),
      p_3: participant('p_3', 3),
    },
    matches: { [M]: { id: M, stage: 'championship', round: 1, teamAId: 'p_1', teamBId: 'p_2' } },
    spiritScores: { p_1: zeroSpirit('p_1'), p_2: zeroSpirit('p_2'), p_3: zeroSpirit('p_3') },
    activityLog: [
      { id: 'LOG_2', message: 'Final: Team 1 15 – 9 Team 2', timestamp: 2, type: 'score' },
      { id: 'LOG_1', message: 'Pool configuration changed.', timestamp: 1, type: 'schedule' },
    ],
    ...over,
  };
}

/**
 * The stored game is the one the history tests turn on: stranger recorded it, his own team is side
 * one, and it names the victim's team as side two with a score of 15 to 0. The open tournament
 * differs from the main one in being a draft, taking enrolments and having the creator as its sole
 * admin.
 */
function world() {
  return {
    teams: {
      [TEAM1]: team(TEAM1, uid.coach1, {
        managers: {
          [uid.coach1]: { role: 'Head Coach' },
          [uid.manager1]: { role: 'Assistant Coach' },
        },
      }),
      [TEAM2]: team(TEAM2, uid.coach2),
      [VICTIM]: team(VICTIM, uid.victim),
      [MINE]: team(MINE, uid.stranger),
    },
    accessCodes: {
      VFANCD: { teamId: VICTIM, role: 'fan' },
      VOBSRV: { teamId: VICTIM, role: 'observer' },
      MOBSRV: { teamId: MINE, role: 'observer' },
    },
    games: {
      [GAME]: {
        gameId: GAME,
        team1Id: MINE,
        team2Id: VICTIM,
        isGameActive: false,
        score1: 15,
        score2: 0,
        currentRecorderId: uid.stranger,
      },
    },
    tournaments: {
      [TID]: tournament(TID),
      [OPEN]: tournament(OPEN, {
        status: 'draft',
        enrollmentMode: 'open',
        admins: { [uid.creator]: true },
      }),
    },
    tournamentCodes: {
      [ADMIN_CODE]: { tournamentId: TID, role: 'admin', createdAt: 1, createdBy: uid.creator },
    },
  };
}

// Writing the root again gives each test the same start. Expectations on running totals, such as a
// look-up count of 3, hold only because no look-ups carry over from an earlier test.
beforeEach(() => {
  env.tb.backend.database.operatorSet('/', world());
});

const tree = () => env.tb.backend.database.operatorGet('/');
const stored = (path: string) => env.tb.backend.database.operatorGet(path);
/**
 * Sets state through the operator call instead of a role's connection. Tests use it for starting
 * points that the role under test is refused, such as a full log or a declined link.
 */
const seed = (path: string, value: unknown) => env.tb.backend.database.operatorSet(path, value);
/**
 * Bound to the main tournament. Paths into the open one are spelled out where they are used.
 */
const at = (path: string) => `tournaments/${TID}/${path}`;

/**
 * Takes a function, not a promise, so that the write starts after the snapshot is taken. The code
 * must match exactly, so a write that fails for another reason, such as a malformed payload, fails
 * the test instead of passing as a refusal. Comparing the whole tree also catches a multi-path
 * update that landed in part.
 */
async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  await expect(write()).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  expect(tree()).toEqual(before);
}

/** One counted code look-up, as the app makes it before it reads or proves a code. */
const lookUp = (role: Role, code: string) =>
  runTransaction(
    ref(dbs[role], `codeAttempts/${uid[role]}/lookups`),
    (current: { windowStart: number; count: number; code: string } | null) => {
      // Carries the code of the look-up before this one, so the record names the last two codes at
      // most. On the first look-up the key is left out, since undefined cannot be stored.
      const previous = current?.code ? { previous: current.code } : {};
      // The window lasts an hour from its first look-up. With a count of 2 and a start 59 minutes
      // ago, the next look-up keeps the start and stores 3. With a start 61 minutes ago it falls
      // through, and the count begins again at 1.
      if (
        current &&
        typeof current.windowStart === 'number' &&
        current.windowStart > Date.now() - HOUR
      ) {
        return { windowStart: current.windowStart, count: current.count + 1, code, ...previous };
      }
      // The server's clock sets the start of a new window, not the client's. `previous` is kept
      // even when the window rolls over.
      return { windowStart: serverTimestamp(), count: 1, code, ...previous };
    }
  ).then((result) => {
    // A transaction's promise also resolves when nothing was committed, so that case is turned
    // into an error here. Otherwise a later step would fail for want of a look-up and hide the
    // cause.
    if (!result.committed) throw new Error('look-up not committed');
  });

/**
 * The proof and the admin mark go in one update from the root, so they land together or not at
 * all. For a code to be accepted here, `lookUp` of that same code must have run first.
 */
const becomeAdmin = (role: Role, code: string) =>
  update(ref(dbs[role]), {
    [`codeProofs/${uid[role]}/tournamentAdmin/${TID}`]: code,
    [at(`admins/${uid[role]}`)]: true,
  });

describe('admin codes', () => {
  test('a guessed admin code without a counted look-up is refused, however it is written', async () => {
    await expectDenied(() => becomeAdmin('stranger', ADMIN_CODE));
    // A look-up of another code does not open this one.
    await lookUp('stranger', 'ZZZZZ9');
    await expectDenied(() => becomeAdmin('stranger', ADMIN_CODE));
    // The proof is refused on its own as well, so it cannot be stored first and used for the admin
    // mark in a second write.
    await expectDenied(() =>
      set(ref(dbs.stranger, `codeProofs/${uid.stranger}/tournamentAdmin/${TID}`), ADMIN_CODE)
    );
  });

  test('every guess is a counted look-up: the code opens only once its try is counted', async () => {
    // No look-up has been made yet, so even the read of an existing code is refused.
    await expect(get(ref(dbs.stranger, `tournamentCodes/${ADMIN_CODE}`))).rejects.toThrow(
      /permission/i
    );
    // Neither guess exists in the seed, yet once looked up each read resolves, with an empty
    // snapshot. What opens the read is the counted look-up, not whether the code is real.
    for (const guess of ['AAAAA2', 'AAAAA3']) {
      await lookUp('stranger', guess);
      await expect(get(ref(dbs.stranger, `tournamentCodes/${guess}`))).resolves.toBeDefined();
    }
    await lookUp('stranger', ADMIN_CODE);
    // Two guesses and the real code make 3, and `previous` holds the second guess.
    expect(stored(`codeAttempts/${uid.stranger}/lookups`)).toMatchObject({
      count: 3,
      code: ADMIN_CODE,
      previous: 'AAAAA3',
    });
    expect((await get(ref(dbs.stranger, `tournamentCodes/${ADMIN_CODE}`))).val()).toMatchObject({
      tournamentId: TID,
      role: 'admin',
    });
    await becomeAdmin('stranger', ADMIN_CODE);
    expect(stored(at(`admins/${uid.stranger}`))).toBe(true);
  });

  test('an intruder among the admins cannot remove the creator; the creator can leave', async () => {
    // The same removal is tried at three depths: the single key, the whole admin map and the whole
    // tournament. A rule that guarded just the key could be passed by writing one of its parents.
    await expectDenied(() => set(ref(dbs.intruder, at(`admins/${uid.creator}`)), null));
    await expectDenied(() => set(ref(dbs.intruder, at('admins')), { [uid.intruder]: true }));
    await expectDenied(() =>
      set(ref(dbs.intruder, `tournaments/${TID}`), {
        ...tournament(TID),
        admins: { [uid.intruder]: true },
      })
    );
    // Shows that the refusals above protect the creator's entry in particular: the same admin may
    // remove another admin, and the creator may remove his own entry.
    await set(ref(dbs.intruder, at(`admins/${uid.coadmin}`)), null);
    await set(ref(dbs.creator, at(`admins/${uid.creator}`)), null);
    expect(stored(at('admins'))).toEqual({ [uid.intruder]: true });
    // Once the creator has left, the admins left behind still run the tournament.
    await set(ref(dbs.intruder, at('name')), 'Autumn Cup');
    await set(ref(dbs.intruder, at(`admins/${uid.coadmin}`)), true);
    expect(stored(at('admins'))).toEqual({ [uid.intruder]: true, [uid.coadmin]: true });
  });
});

describe('spirit ratings', () => {
  // The five marks default to 1 and `total` to their sum, 5. An override of one mark needs a
  // matching total to be accepted: rules 4 gives 4+1+1+1+1 = 8.
  const rating = (by: Role, from = 'p_1', forPid = 'p_2', over: Record<string, unknown> = {}) => ({
    matchId: M,
    fromParticipantId: from,
    forParticipantId: forPid,
    submittedByUid: uid[by],
    rules: 1,
    fouls: 1,
    fairness: 1,
    attitude: 1,
    communication: 1,
    total: 5,
    createdAt: 1,
    ...over,
  });
  // Match, rater and rated participant make up the path, so there is one slot per pair in a match.
  // A second rating for the pair is a replacement, not a new entry.
  const key = (from = 'p_1', forPid = 'p_2') => at(`spiritSubmissions/${M}/${from}_${forPid}`);

  test("a rating comes from the rating participant's people; only its writer or an admin replaces it", async () => {
    await expectDenied(() => set(ref(dbs.stranger, key()), rating('stranger')));
    // coach2 belongs to p_2, the side being rated, and so may not write a rating that claims to
    // come from p_1.
    await expectDenied(() => set(ref(dbs.coach2, key()), rating('coach2')));
    await set(ref(dbs.coach1, key()), rating('coach1'));
    await expectDenied(() =>
      set(ref(dbs.manager1, key()), rating('manager1', 'p_1', 'p_2', { total: 0, rules: 0 }))
    );
    await expectDenied(() =>
      set(ref(dbs.stranger, key()), rating('stranger', 'p_1', 'p_2', { total: 0 }))
    );
    // The two accepted replacements: coach1 wrote the standing rating, and coadmin is an admin.
    // Coadmin's rules 2 gives a total of 6.
    await set(ref(dbs.coach1, key()), rating('coach1', 'p_1', 'p_2', { rules: 4, total: 8 }));
    await set(ref(dbs.coadmin, key()), rating('coadmin', 'p_1', 'p_2', { rules: 2, total: 6 }));
    expect(stored(key())).toMatchObject({ submittedByUid: uid.coadmin, rules: 2, total: 6 });
  });

  test("the rated participant's averages are written with the writer's own rating only", async () => {
    // With a single rating the averages equal its marks. `latestSubmission` is the match and pair
    // part of the path that `key()` builds, and ties the averages to the rating they come from.
    const averages = {
      ...zeroSpirit('p_2'),
      rules: 1,
      fouls: 1,
      fairness: 1,
      attitude: 1,
      communication: 1,
      total: 5,
      latestSubmission: `${M}/p_1_p_2`,
    };
    // Rating and averages travel in one update, so the averages name a rating that coach1 himself
    // writes in the same step.
    await update(ref(dbs.coach1), {
      [key()]: rating('coach1'),
      [at('spiritScores/p_2')]: averages,
    });
    expect(stored(at('spiritScores/p_2'))).toEqual(averages);
    // The copy still names coach1's rating in `latestSubmission`. Neither stranger nor coach2
    // wrote that rating, so naming it does not let them change the averages.
    const forged = { ...averages, rules: 0, total: 0 };
    await expectDenied(() => set(ref(dbs.stranger, at('spiritScores/p_2')), forged));
    await expectDenied(() => set(ref(dbs.coach2, at('spiritScores/p_2')), forged));
    // Naming someone else's rating, or a rating of another participant, does not help.
    await expectDenied(() =>
      set(ref(dbs.coach2, at('spiritScores/p_1')), {
        ...zeroSpirit('p_1'),
        latestSubmission: `${M}/p_1_p_2`,
      })
    );
  });
});

describe('challenges, reports and the match room', () => {
  // The default time is worked out afresh on each call. Passing null leaves the match without a
  // time, since null deletes a key in this database. As an update, it leaves the match's other
  // fields, such as its two participants, in place.
  const challenge = (role: Role, pid: string, challengedAt: number | null = Date.now()) =>
    update(ref(dbs[role], at(`matches/${M}`)), {
      verificationStatus: 'challenged',
      challengedByParticipantId: pid,
      challengeReason: 'Wrong score',
      challengedByUid: uid[role],
      challengedAt,
    });

  test("a challenge comes from the challenging participant's people", async () => {
    await expectDenied(() => challenge('stranger', 'p_1'));
    await expectDenied(() => challenge('coach2', 'p_1'));
    // p_3 has no linked team and does not play in this match, so being a coach elsewhere in the
    // tournament is not enough.
    await expectDenied(() => challenge('coach1', 'p_3'));
    await challenge('manager1', 'p_1');
    expect(stored(at(`matches/${M}`))).toMatchObject({
      verificationStatus: 'challenged',
      challengedByParticipantId: 'p_1',
      challengedByUid: uid.manager1,
    });
  });

  test("a room message naming a participant comes from its people, under the writer's own uid", async () => {
    const message = (role: Role, key: string, over: Record<string, unknown> = {}) =>
      set(ref(dbs[role], at(`roomMessages/${M}/${key}`)), {
        id: key,
        matchId: M,
        senderUid: uid[role],
        message: 'Field 3?',
        createdAt: 1,
        ...over,
      });
    await expectDenied(() => message('stranger', '-m1', { participantId: 'p_1' }));
    await expectDenied(() => message('coach2', '-m1', { participantId: 'p_1' }));
    await expectDenied(() => message('stranger', '-m1', { senderUid: uid.coach1 }));
    await message('coach1', '-m1', { participantId: 'p_1' });
    // Without a `participantId` the message speaks for no side, and then a user with no part in
    // the match may post under his own uid.
    await message('stranger', '-m2');
    // Comparing the exact keys shows that the three refused tries left nothing behind and that one
    // accepted message did not replace the other.
    expect(Object.keys(stored(at(`roomMessages/${M}`)) as object)).toEqual(['-m1', '-m2']);
  });

  test('a challenge carries the time it is made, and a standing challenge is not made again', async () => {
    await expectDenied(() => challenge('coach1', 'p_1', null));
    await expectDenied(() => challenge('coach1', 'p_1', Date.now() + 365 * 24 * HOUR));
    // An hour-old time is accepted while a missing or future one is not, so a challenge that was
    // delayed on its way can still be filed.
    await challenge('coach1', 'p_1', Date.now() - HOUR);
    // Kept as the reference for the end of the test: after the refused writes the match must equal
    // it field by field, time and reason included.
    const standing = stored(at(`matches/${M}`));
    // Neither the challenger again (a fresh line each time) nor the other side over it.
    await expectDenied(() => challenge('coach1', 'p_1'));
    await expectDenied(() => challenge('coach2', 'p_2'));
    await expectDenied(() => set(ref(dbs.coach1, at(`matches/${M}/challengedAt`)), Date.now()));
    // Nor one field of it on its own, by either side.
    for (const role of ['coach1', 'coach2'] as const) {
      await expectDenied(() => set(ref(dbs[role], at(`matches/${M}/challengeReason`)), 'Late'));
      await expectDenied(() =>
        set(ref(dbs[role], at(`matches/${M}/challengedByParticipantId`)), 'p_2')
      );
    }
    expect(stored(at(`matches/${M}`))).toEqual(standing);
  });

  test("a report's time is not ahead of the server's; one sent late keeps its own", async () => {
    // Every field but the key and the time stays fixed, so each refusal below rests on one of
    // those two. A time of 0 is refused as well as a future one, while two hours ago passes.
    const report = (createdAt: number, key = '-r1') =>
      set(ref(dbs.stranger, at(`misconductReports/${key}`)), {
        id: key,
        reason: 'Shove',
        createdAt,
        status: 'open',
        reporterUid: uid.stranger,
      });
    await expectDenied(() => report(Date.now() + 365 * 24 * HOUR));
    await expectDenied(() => report(Date.now() + HOUR));
    await expectDenied(() => report(0));
    // Its key names it in the log: a plain id only.
    await expectDenied(() => report(Date.now(), 'a b'));
    await report(Date.now() - 2 * HOUR);
    expect(stored(at('misconductReports/-r1'))).toMatchObject({ reason: 'Shove' });
  });
});

describe("the activity log is its admins' alone", () => {
  const line = (n: number, over: Record<string, unknown> = {}) => ({
    id: `LOG_${n}`,
    message: `Line ${n}`,
    timestamp: n,
    type: 'score',
    ...over,
  });
  const CHALLENGE = 'A score challenge was opened for TD review.';
  const REPORT = 'A misconduct report was submitted for TD review.';
  /** The stored log as a list (the store keeps a list as a map keyed by position). */
  const storedLog = () => {
    const log = (stored(at('activityLog')) ?? {}) as Record<string, unknown>;
    return Object.keys(log)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => log[k]);
  };
  const full = Array.from({ length: 100 }, (_, i) => line(200 - i));
  /** Each way one who is not an admin could empty, rewrite or push over the log. */
  const attacks: [string, (role: Role) => Promise<unknown>][] = [
    [
      'puts a line first',
      (r) => set(ref(dbs[r], at('activityLog')), [line(300), ...full.slice(0, 99)]),
    ],
    ['empties it', (r) => set(ref(dbs[r], at('activityLog')), null)],
    [
      'drops lines 1 to 99 in one update',
      (r) =>
        update(
          ref(dbs[r], at('activityLog')),
          Object.fromEntries(Array.from({ length: 99 }, (_, i) => [String(i + 1), null]))
        ),
    ],
    ['rewrites line 0 in place', (r) => set(ref(dbs[r], at('activityLog/0/message')), 'Forfeit')],
    ["copies a line's neighbour over it", (r) => set(ref(dbs[r], at('activityLog/5')), full[4])],
    [
      'pushes the organiser lines out with 100 score lines',
      (r) =>
        set(
          ref(dbs[r], at('activityLog')),
          Array.from({ length: 100 }, (_, i) =>
            line(Date.now() + i, { message: 'Score submitted from linked game: 15-0' })
          )
        ),
    ],
    [
      're-posts its challenge line',
      (r) =>
        runTransaction(ref(dbs[r], at('activityLog')), (current: unknown[] | null) => [
          line(Date.now(), { type: 'system', message: CHALLENGE, matchId: M }),
          ...(current ?? []).slice(0, 99),
          // A refused transaction names the refusal in its message only.
        ]).catch((err: Error) => {
          // `expectDenied` matches on `code`, so the refusal is given one here. Other errors pass
          // through as they are and still fail the test.
          throw /permission_denied/i.test(err.message)
            ? Object.assign(err, { code: 'PERMISSION_DENIED' })
            : err;
        }),
    ],
  ];

  /** The line its own challenge or report would have had, had it written it. */
  const ownLine = (role: Role) =>
    role === 'stranger'
      ? line(Date.now(), { type: 'system', message: REPORT, reportId: '-r1' })
      : line(Date.now(), { type: 'system', message: CHALLENGE, matchId: M });

  test.each(['stranger', 'coach1', 'manager1', 'coach2'] as const)(
    'refused for %s, after its own challenge or report: every attack, the tree unchanged',
    async (role) => {
      seed(at('activityLog'), full);
      // `challenge1` is declared further down, which works because test bodies run after the
      // describe block has finished. coach1 files a real challenge and stranger a real report;
      // manager1 and coach2 start from the seeded log alone.
      if (role === 'coach1') await challenge1();
      if (role === 'stranger')
        await set(ref(dbs.stranger, at('misconductReports/-r1')), {
          id: '-r1',
          reason: 'Shove',
          createdAt: Date.now(),
          status: 'open',
          reporterUid: uid.stranger,
        });
      // Built once and reused, because it carries the current time: the line tried here and the
      // one seeded below must be the same.
      const own = ownLine(role);
      // A well-formed log of 100 lines with the role's own line in front is refused too, so it is
      // not the shape of the write that decides.
      await expectDenied(() => set(ref(dbs[role], at('activityLog')), [own, ...full.slice(0, 99)]));
      for (const [, attack] of attacks) await expectDenied(() => attack(role));
      expect(storedLog()).toEqual(full);
      // Nor once its line is in: it cannot empty the log behind it.
      const withOwn = [own, ...full.slice(0, 99)];
      // The line is put in by the operator, since the role was just refused. The list then runs
      // again against a log that already holds the role's own line.
      seed(at('activityLog'), withOwn);
      for (const [, attack] of attacks) await expectDenied(() => attack(role));
      expect(storedLog()).toEqual(withOwn);
    }
  );

  // Writes the same fields as the `challenge` helper of the match tests, which is local to that
  // block and out of reach here.
  const challenge1 = () =>
    update(ref(dbs.coach1, at(`matches/${M}`)), {
      verificationStatus: 'challenged',
      challengedByParticipantId: 'p_1',
      challengeReason: 'Wrong score',
      challengedByUid: uid.coach1,
      challengedAt: Date.now(),
    });

  test('a co-admin writes a line, in its list form and no further than the limit', async () => {
    seed(at('activityLog'), full);
    const mine = line(300, { type: 'system', message: CHALLENGE, matchId: M });
    await expectDenied(() => set(ref(dbs.coadmin, at('activityLog')), [mine, ...full]));
    // "07" is not how a list position is written, so it would add an entry beside the list
    // positions. The next write tries a field that log lines do not have.
    await expectDenied(() => set(ref(dbs.coadmin, at('activityLog/07')), mine));
    await expectDenied(() => set(ref(dbs.coadmin, at('activityLog/0/by')), uid.coadmin));
    await set(ref(dbs.coadmin, at('activityLog')), [mine, ...full.slice(0, 99)]);
    expect(storedLog()).toEqual([mine, ...full.slice(0, 99)]);
  });
});

describe('open enrolment', () => {
  // One update writes the participant, its zeroed spirit record and an entry from the writer's uid
  // to the participant id. Seed 4 follows the three participants already stored.
  const enrol = (role: Role, pid: string, over: Record<string, unknown> = {}) =>
    update(ref(dbs[role]), {
      [`tournaments/${OPEN}/participants/${pid}`]: {
        id: pid,
        name: 'Joiners',
        seed: 4,
        addedBy: uid[role],
        ...over,
      },
      [`tournaments/${OPEN}/spiritScores/${pid}`]: zeroSpirit(pid),
      [`tournaments/${OPEN}/entrants/${uid[role]}`]: pid,
    });

  test('a joining team is linked only to a team the writer coaches or manages', async () => {
    await expectDenied(() => enrol('stranger', 'p_9_1', { linkedTeamId: VICTIM }));
    await expectDenied(() => enrol('coach2', 'p_9_1', { linkedTeamId: TEAM1 }));
    // manager1 is an assistant, not the head coach, and may still link the team. The entry after
    // it shows that joining with no link needs no team role.
    await enrol('manager1', 'p_9_1', { linkedTeamId: TEAM1 });
    await enrol('stranger', 'p_9_2');
    expect(stored(`tournaments/${OPEN}/participants/p_9_1/linkedTeamId`)).toBe(TEAM1);
    expect(stored(`tournaments/${OPEN}/participants/p_9_2`)).toMatchObject({
      name: 'Joiners',
      addedBy: uid.stranger,
    });
  });

  test('enrolment closes when the tournament starts', async () => {
    seed(`tournaments/${OPEN}/status`, 'active');
    await expectDenied(() => enrol('stranger', 'p_9_1'));
    // The participant is also tried without its companion entries, so enrolment is closed to the
    // bare write as well as to the full update.
    await expectDenied(() =>
      set(ref(dbs.stranger, `tournaments/${OPEN}/participants/p_9_1`), {
        id: 'p_9_1',
        name: 'Joiners',
        seed: 4,
        addedBy: uid.stranger,
      })
    );
  });
});

describe('guards', () => {
  test.each(['active', 'completed'])(
    'a tournament cannot be created already %s',
    async (status) => {
      // The same object is sent twice with only the status changed. As the draft passes, the
      // refusal above it can rest on nothing but the status.
      const fresh = {
        ...tournament('-Tnew', { status }),
        admins: { [uid.stranger]: true },
        createdBy: uid.stranger,
      };
      await expectDenied(() => set(ref(dbs.stranger, 'tournaments/-Tnew'), fresh));
      await set(ref(dbs.stranger, 'tournaments/-Tnew'), { ...fresh, status: 'draft' });
      expect(stored('tournaments/-Tnew/status')).toBe('draft');
    }
  );

  test('a neutral game cannot have the same team on both sides', async () => {
    // A neutral scorer holds both teams' observer codes; a game of one team against itself is refused.
    await lookUp('stranger', 'MOBSRV');
    await lookUp('stranger', 'VOBSRV');
    await update(ref(dbs.stranger), {
      [`codeProofs/${uid.stranger}/observer/${VICTIM}`]: 'VOBSRV',
      [`codeProofs/${uid.stranger}/observer/${MINE}`]: 'MOBSRV',
    });
    const neutral = (team1Id: string, team2Id: string) =>
      set(ref(dbs.stranger, 'games/-Gneutral'), {
        gameId: '-Gneutral',
        team1Id,
        team2Id,
        recordingSource: 'observer_neutral',
        currentRecorderId: uid.stranger,
        isGameActive: true,
      });
    // Both proofs are in place by now, so the refusal comes from the repeated team and not from a
    // missing code.
    await expectDenied(() => neutral(VICTIM, VICTIM));
    await neutral(MINE, VICTIM);
    expect(stored('games/-Gneutral')).toMatchObject({ team1Id: MINE, team2Id: VICTIM });
  });
});

describe("a team's history", () => {
  const mark = (role: Role, teamId = VICTIM) =>
    set(ref(dbs[role], `teams/${teamId}/pastGames/${GAME}`), true);

  test('a throwaway team cannot file its game in the history of the team it named', async () => {
    // stranger is the game's recorder and coaches one of its sides, but that gives him no say over
    // the other side's history.
    await expectDenied(() => mark('stranger'));
    await mark('stranger', MINE);
    expect(stored(`teams/${MINE}/pastGames/${GAME}`)).toBe(true);
  });

  test("with the team's observer code the other side files it, and not again once the team takes it out", async () => {
    // The fan code, shown to every fan, files nothing.
    await lookUp('stranger', 'VFANCD');
    // Storing the fan code as a proof succeeds, even under the observer path. It is the filing
    // that is then refused, so the role of the code counts and not just the presence of a proof.
    await set(ref(dbs.stranger, `codeProofs/${uid.stranger}/observer/${VICTIM}`), 'VFANCD');
    await expectDenied(() => mark('stranger'));
    await lookUp('stranger', 'VOBSRV');
    await set(ref(dbs.stranger, `codeProofs/${uid.stranger}/observer/${VICTIM}`), 'VOBSRV');
    await mark('stranger');
    expect(stored(`teams/${VICTIM}/pastGames/${GAME}`)).toBe(true);
    // Filing the game does not give the right to undo it, nor to set the mark that says the team
    // removed it.
    await expectDenied(() => remove(ref(dbs.stranger, `teams/${VICTIM}/pastGames/${GAME}`)));
    await expectDenied(() =>
      set(ref(dbs.stranger, `teams/${VICTIM}/removedPastGames/${GAME}`), true)
    );
    // The team takes the game out and leaves the removal mark in one update. stranger still holds
    // the valid observer proof, so that mark is what stops him from filing the game again.
    await update(ref(dbs.victim), {
      [`teams/${VICTIM}/pastGames/${GAME}`]: null,
      [`teams/${VICTIM}/removedPastGames/${GAME}`]: true,
    });
    await expectDenied(() => mark('stranger'));
    // The team's own managers may still take it in.
    await mark('victim');
    expect(stored(`teams/${VICTIM}/pastGames/${GAME}`)).toBe(true);
  });

  test("the team's managers take in a game that names it without its code", async () => {
    await mark('victim');
    expect(stored(`teams/${VICTIM}/pastGames/${GAME}`)).toBe(true);
  });

  const linkPath = `teamGameLinks/${VICTIM}/${GAME}`;
  // Has no `profileInclusion` unless a caller adds it. A link without that field counts as the
  // team's own, which is why stranger cannot create one here without the observer code.
  const link = (over: Record<string, unknown> = {}) => ({
    gameId: GAME,
    teamId: VICTIM,
    opponentTeamId: MINE,
    status: 'active',
    createdAt: 1,
    source: 'opponent',
    ...over,
  });

  test('the other side links the game to the team it named only as pending, and only the team accepts it', async () => {
    await expectDenied(() => set(ref(dbs.stranger, linkPath), link()));
    await expectDenied(() =>
      set(ref(dbs.stranger, linkPath), link({ profileInclusion: 'accepted' }))
    );
    await expectDenied(() =>
      set(ref(dbs.stranger, linkPath), link({ profileInclusion: 'declined' }))
    );
    await set(ref(dbs.stranger, linkPath), link({ profileInclusion: 'pending' }));
    // The game's end finishes the link; it stays pending, and the other side cannot drop the mark.
    await update(ref(dbs.stranger, linkPath), { status: 'final', completedAt: 5 });
    await expectDenied(() => set(ref(dbs.stranger, `${linkPath}/profileInclusion`), 'accepted'));
    await expectDenied(() => set(ref(dbs.stranger, `${linkPath}/profileInclusion`), null));
    await expectDenied(() =>
      set(ref(dbs.stranger, linkPath), link({ status: 'final', completedAt: 5 }))
    );
    expect(stored(linkPath)).toEqual(
      link({ profileInclusion: 'pending', status: 'final', completedAt: 5 })
    );
    await set(ref(dbs.victim, `${linkPath}/profileInclusion`), 'accepted');
    expect(stored(`${linkPath}/profileInclusion`)).toBe('accepted');
    // Once declined, the other side cannot put it back up for review.
    await set(ref(dbs.victim, `${linkPath}/profileInclusion`), 'declined');
    await expectDenied(() => set(ref(dbs.stranger, `${linkPath}/profileInclusion`), 'pending'));
    expect(stored(`${linkPath}/profileInclusion`)).toBe('declined');
  });

  test("with the team's own code the other side links the game as the team's at once", async () => {
    await lookUp('stranger', 'VOBSRV');
    await set(ref(dbs.stranger, `codeProofs/${uid.stranger}/observer/${VICTIM}`), 'VOBSRV');
    // The same bare link that is refused without a code passes here; the proof stored just before
    // is the difference.
    await set(ref(dbs.stranger, linkPath), link());
    expect(stored(linkPath)).toEqual(link());
  });

  test('a declined game stays out: no code of the team brings it back or drops its mark', async () => {
    // Both traces of a refusal are seeded: the declined link and the removal mark. The loop shows
    // that each code's proof can still be stored, yet neither filing the game nor replacing the
    // link with an unmarked one passes.
    seed(linkPath, link({ profileInclusion: 'declined', status: 'final', completedAt: 5 }));
    seed(`teams/${VICTIM}/removedPastGames/${GAME}`, true);
    for (const code of ['VFANCD', 'VOBSRV']) {
      await lookUp('stranger', code);
      await set(ref(dbs.stranger, `codeProofs/${uid.stranger}/observer/${VICTIM}`), code);
      await expectDenied(() => mark('stranger'));
      await expectDenied(() =>
        set(ref(dbs.stranger, linkPath), link({ status: 'final', completedAt: 5 }))
      );
    }
  });

  test("the other side neither moves the team's accepted link to the top nor deletes it", async () => {
    seed(linkPath, link({ profileInclusion: 'accepted', status: 'final', completedAt: 5 }));
    const yearAhead = Date.now() + 365 * 24 * 3_600_000;
    await expectDenied(() => set(ref(dbs.stranger, `${linkPath}/completedAt`), yearAhead));
    await expectDenied(() => remove(ref(dbs.stranger, linkPath)));
    // Nor does a new link start out ahead of the newest games.
    seed(linkPath, null);
    await expectDenied(() =>
      set(
        ref(dbs.stranger, linkPath),
        link({ profileInclusion: 'pending', completedAt: yearAhead })
      )
    );
    // The team's own people may still tidy it.
    seed(linkPath, link({ profileInclusion: 'accepted', status: 'final', completedAt: 5 }));
    await remove(ref(dbs.victim, linkPath));
    expect(stored(linkPath)).toBeNull();
  });

  test("a link stored without the mark, from before, is still finished by the game's recorder", async () => {
    seed(linkPath, link());
    // stranger holds no code here and could not have created this link, but as the game's recorder
    // he may finish it. The link stays without a mark, as the comparison below checks.
    await update(ref(dbs.stranger, linkPath), { status: 'final', completedAt: 5 });
    expect(stored(linkPath)).toEqual(link({ status: 'final', completedAt: 5 }));
    // Once stored, the link is the team's: the other side neither moves its end nor drops it,
    // except together with the game itself.
    await expectDenied(() => set(ref(dbs.stranger, `${linkPath}/completedAt`), Date.now()));
    await expectDenied(() => remove(ref(dbs.stranger, linkPath)));
    // Link and game are deleted in one update from the root. Removing the link alone was refused
    // just above, so the two paths must stay in the same write.
    await update(ref(dbs.stranger), { [linkPath]: null, [`games/${GAME}`]: null });
    expect(stored(linkPath)).toBeNull();
  });
});
