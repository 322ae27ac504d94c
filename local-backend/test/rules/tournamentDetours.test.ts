// The ways around a tournament's rules, tried through the SDK as a stranger with a team and a
// tournament of its own, a side's coach, a co-admin or a neutral scorer: a game's tournament is
// fixed once named, a submission says what its game stored, two submissions agree only from two
// people, a verified result and a standing challenge are the organisers' to change, a deleted
// tournament id stays taken, open enrolment takes one well-formed entry per user. Every refusal
// leaves the tree as it was; the rules' single checks each have an attack that needs them.
import { setLogLevel } from 'firebase/app';
import { ref, remove, set, update } from 'firebase/database';
import { useRoleBackend } from '../helpers';

// Writes to tournaments, games and their marks as seven signed-in roles, most of the time to prove
// a refusal. world() is seeded afresh before each test; first() and agreeing() build the
// multi-path updates of the two submission steps, and expectDenied checks that a refused write
// left the tree alone. Many tests pair a refusal with an accepted write that differs in one
// respect, which shows what the refusal hangs on. Within a test the order matters, since later
// writes are judged against what earlier ones stored.
setLogLevel('silent');

type Role = 'admin' | 'coAdmin' | 'coachA' | 'coachB' | 'stranger' | 'scorer' | 'joiner';
const ROLES: Role[] = ['admin', 'coAdmin', 'coachA', 'coachB', 'stranger', 'scorer', 'joiner'];

const TID = '-Tcup';
const OWN = '-Town';
const OPEN = '-Topen';
/**
 * Stored in both the cup and the stranger's tournament, so a game moved from one to the other by
 * its tournament id alone still names a match that exists there.
 */
const M1 = 'champ_r1_m1';
const TA = '-Tanchors';
const TB = '-Tbreakers';
const TS = '-Tstrays';
const GA = '-Ganchors';
const GB = '-Gbreakers';
const GX = '-Gstray';
const GN1 = '-Gneutral1';
const GN2 = '-Gneutral2';
const ADMIN_CODE = 'ADMNCD';

const env = useRoleBackend(ROLES);
const { dbs, uid } = env;

/**
 * score1 belongs to team1Id, the recording side, which need not be side A of the match. extra is
 * spread last and can replace a default such as the 'guest' opponent.
 */
const game = (
  id: string,
  team1Id: string,
  recorder: Role,
  tid: string,
  pid: string,
  score1: number,
  score2: number,
  extra: Record<string, unknown> = {}
) => ({
  gameId: id,
  team1Id,
  team2Id: 'guest',
  score1,
  score2,
  currentRecorderId: uid[recorder],
  isGameActive: false,
  tournamentId: tid,
  tournamentMatchId: M1,
  tournamentParticipantId: pid,
  ...extra,
});

const participant = (n: number, linkedTeamId?: string) => ({
  id: `p_${n}`,
  name: `Team ${n}`,
  seed: n,
  ...(linkedTeamId ? { linkedTeamId } : {}),
});

/**
 * The first key of admins also becomes createdBy, so the order in which admins are listed matters.
 * extra comes last and can override the defaults, such as verification being required.
 */
const tournament = (id: string, admins: Record<string, true>, extra: Record<string, unknown>) => ({
  id,
  name: 'Harbour Cup',
  privacy: 'public',
  admins,
  createdBy: Object.keys(admins)[0],
  createdAt: 1,
  status: 'active',
  engine: 'single_elim',
  enrollmentMode: 'manual',
  seeding: 'manual',
  includeConsolation: false,
  requireScoreVerification: true,
  scoreVersion: 3,
  ...extra,
});

/**
 * Built on each call so that uid is read at test time. The two coaches' games tell the same result
 * from opposite ends: GA stores 13:9 for side A, and GB stores 9:13 because its team1 is side B.
 * Turned to the match's order, both say 13:9, which is what lets them agree.
 */
function world() {
  return {
    teams: {
      [TA]: { id: TA, name: 'Anchors', coachId: uid.coachA },
      [TB]: { id: TB, name: 'Breakers', coachId: uid.coachB },
      [TS]: { id: TS, name: 'Strays', coachId: uid.stranger },
    },
    tournaments: {
      [TID]: tournament(
        TID,
        { [uid.admin]: true, [uid.coAdmin]: true },
        {
          participants: { p_1: participant(1, TA), p_2: participant(2, TB) },
          matches: {
            [M1]: { id: M1, stage: 'championship', round: 1, teamAId: 'p_1', teamBId: 'p_2' },
          },
        }
      ),
      // The stranger's own tournament, whose ids are those of every tournament.
      [OWN]: tournament(
        OWN,
        { [uid.stranger]: true },
        {
          participants: { p_1: participant(1, TS), p_2: participant(2) },
          matches: {
            [M1]: { id: M1, stage: 'championship', round: 1, teamAId: 'p_1', teamBId: 'p_2' },
            champ_r1_m2: {
              id: 'champ_r1_m2',
              stage: 'pool',
              round: 1,
              teamAId: 'p_1',
              teamBId: 'p_2',
            },
          },
        }
      ),
      [OPEN]: tournament(
        OPEN,
        { [uid.admin]: true },
        {
          status: 'draft',
          enrollmentMode: 'open',
          participants: { p_1: participant(1), p_2: participant(2) },
        }
      ),
    },
    tournamentCodes: {
      [ADMIN_CODE]: { tournamentId: TID, role: 'admin', createdAt: 1, createdBy: uid.admin },
    },
    games: {
      [GA]: game(GA, TA, 'coachA', TID, 'p_1', 13, 9),
      [GB]: game(GB, TB, 'coachB', TID, 'p_2', 9, 13),
      [GX]: game(GX, TS, 'stranger', OWN, 'p_1', 15, 0),
      // A neutral scorer's two games of one match, the teams swapped in the second.
      [GN1]: game(GN1, TA, 'scorer', TID, 'p_1', 13, 9, {
        team2Id: TB,
        recordingSource: 'observer_neutral',
      }),
      [GN2]: game(GN2, TB, 'scorer', TID, 'p_2', 9, 13, {
        team2Id: TA,
        recordingSource: 'observer_neutral',
      }),
    },
  };
}

beforeEach(() => {
  env.tb.backend.database.operatorSet('/', world());
});

const tree = () => env.tb.backend.database.operatorGet('/');
const stored = (path: string) => env.tb.backend.database.operatorGet(path);
/**
 * Puts a state in place through the operator handle instead of a role's client, for conditions a
 * test needs before its first write.
 */
const seed = (path: string, value: unknown) => env.tb.backend.database.operatorSet(path, value);
const record = (role: Role, tid = TID) => ref(dbs[role], `tournaments/${tid}`);
/**
 * Relative to the tournament, because record() points there and update() takes keys below its ref.
 * matchPath() gives the same place from the root, for single writes and for reading back.
 */
const match = (path = '') => `matches/${M1}${path}`;
const matchPath = (path = '') => `tournaments/${TID}/${match(path)}`;

/**
 * Matches the message text, in either case and with a space or an underscore, and then requires
 * the tree to equal the one captured before the write.
 */
async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  await expect(write()).rejects.toThrow(/permission[_ ]denied/i);
  expect(tree()).toEqual(before);
}

/**
 * The scores are in the match's order, side A first, whoever submits. Coach B therefore submits 13
 * and 9 from a game that stores 9 and 13.
 */
const entry = (role: Role, pid: string, gameId: string, a: number, b: number) => ({
  participantId: pid,
  submittedByUid: uid[role],
  teamAScore: a,
  teamBScore: b,
  linkedGameId: gameId,
  createdAt: Date.now(),
});

/** A side's first submission while verification is required: it waits for the other side. */
const first = (role: Role, pid: string, gameId: string, a: number, b: number) => ({
  [match(`/scoreSubmittedBy/${pid}`)]: entry(role, pid, gameId, a, b),
  [match(pid === 'p_1' ? '/linkedGameId' : '/linkedGameIdB')]: gameId,
  [match('/matchStatus')]: 'in_progress',
  [match('/verificationStatus')]: 'pending',
});

/** The other side's agreeing submission: final and verified with the agreed score. */
const agreeing = (role: Role, pid: string, gameId: string, a = 13, b = 9) => {
  // One reading of the clock serves both times, so the deadline lies exactly 15 * 60,000 = 900,000
  // ms after verifiedAt. Two separate readings could differ by a few milliseconds.
  const now = Date.now();
  return {
    [match(`/scoreSubmittedBy/${pid}`)]: entry(role, pid, gameId, a, b),
    [match(pid === 'p_1' ? '/linkedGameId' : '/linkedGameIdB')]: gameId,
    [match('/matchStatus')]: 'final',
    [match('/verificationStatus')]: 'verified',
    [match('/teamAScore')]: a,
    [match('/teamBScore')]: b,
    [match('/winnerId')]: a > b ? 'p_1' : 'p_2',
    [match('/loserId')]: a > b ? 'p_2' : 'p_1',
    [match('/verifiedAt')]: now,
    [match('/challengeDeadlineAt')]: now + 15 * 60_000,
  };
};

describe("a game's tournament, match and participant are fixed once named", () => {
  test.each([
    ['points it at another tournament', { tournamentId: TID }],
    ['points it at another tournament and match', { tournamentId: TID, tournamentMatchId: M1 }],
    ['points it at another match', { tournamentMatchId: 'champ_r1_m2' }],
    ['drops its tournament', { tournamentId: null }],
  ])("refused: the stranger's game that %s", async (_label, changes) => {
    // The stranger is this game's recorder and its team's coach, so the refusals come from the
    // changed fields and not from who is writing.
    await expectDenied(() => update(ref(dbs.stranger, `games/${GX}`), changes));
  });

  test('a game made again under its id is checked as a new one', async () => {
    // Removing the game takes away the old tournament id that an update would be compared with.
    // The new record must therefore be checked by itself: for the cup, the stranger's team is not
    // the one linked to p_1.
    await remove(ref(dbs.stranger, `games/${GX}`));
    await expectDenied(() =>
      set(ref(dbs.stranger, `games/${GX}`), game(GX, TS, 'stranger', TID, 'p_1', 15, 0))
    );
    // The same record under the stranger's own tournament is accepted, so the tournament id
    // decides.
    await set(ref(dbs.stranger, `games/${GX}`), game(GX, TS, 'stranger', OWN, 'p_1', 15, 0));
  });

  test("the match's own side still records and links its game", async () => {
    // A recorder can still change the score while the game's tournament fields stay as stored.
    await update(ref(dbs.coachA, `games/${GA}`), { score1: 14, streamUrl: '' });
    await set(ref(dbs.coachA, matchPath('/linkedGameId')), GA);
    expect(stored(matchPath('/linkedGameId'))).toBe(GA);
  });
});

describe('a submission says what its game stored', () => {
  // GA stores 13:9, so 15:0 is refused both inside the full match update and as an entry written
  // alone. GB stores 9:13 from side B's view; submitting 9:13 unturned would give side A the 9,
  // although the game gives that side 13.
  test.each([
    ['as the match takes it', () => update(record('coachA'), first('coachA', 'p_1', GA, 15, 0))],
    [
      'as a lone entry',
      () =>
        set(ref(dbs.coachA, matchPath('/scoreSubmittedBy/p_1')), entry('coachA', 'p_1', GA, 15, 0)),
    ],
    [
      'turned the wrong way for side B',
      () => update(record('coachB'), first('coachB', 'p_2', GB, 9, 13)),
    ],
  ])('refused: a score its game did not store, %s', async (_label, write) => {
    await expectDenied(write);
  });

  test("a lone entry from a game the side's team did not record never replaces another person's", async () => {
    // An organiser's game for p_1, handed on to the scorer, stores the same score.
    seed(`games/-Gorganiser`, game('-Gorganiser', '-Tdirector', 'scorer', TID, 'p_1', 13, 9));
    // The game's team is '-Tdirector', not the team linked to p_1, but its recorder and its score
    // of 13:9 are in order. Whether the entry is accepted then depends on who already holds the
    // slot.
    const lone = () =>
      set(
        ref(dbs.scorer, matchPath('/scoreSubmittedBy/p_1')),
        entry('scorer', 'p_1', '-Gorganiser', 13, 9)
      );
    await update(record('coachA'), first('coachA', 'p_1', GA, 13, 9));
    await expectDenied(lone);
    // Only the entry is cleared; the rest of the coach's submission stays in the match. The same
    // lone write then passes, so the standing entry was what blocked it.
    seed(matchPath('/scoreSubmittedBy/p_1'), null);
    await lone();
    expect(stored(matchPath('/scoreSubmittedBy/p_1/submittedByUid'))).toBe(uid.scorer);
  });

  test('without verification a single submission of the stored score is final at once', async () => {
    // With verification off there is no second side to wait for, so agreeing() serves as a single
    // final submission. The 15:0 attempt comes first and must fail, which shows that the score is
    // still held against the game.
    seed(`tournaments/${TID}/requireScoreVerification`, false);
    await expectDenied(() => update(record('coachA'), agreeing('coachA', 'p_1', GA, 15, 0)));
    await update(record('coachA'), agreeing('coachA', 'p_1', GA, 13, 9));
    expect(stored(matchPath())).toMatchObject({ teamAScore: 13, verificationStatus: 'verified' });
  });
});

describe('two submissions verify a match only when two people make them', () => {
  test("a neutral scorer with both sides' games leaves the match for the TD", async () => {
    // This first entry carries the scorer's uid. GN2 stores 9:13 with the teams swapped, which is
    // 13:9 in match order, so the scores do agree and the shared uid is what stands in the way of
    // verification.
    await update(record('scorer'), first('scorer', 'p_1', GN1, 13, 9));
    await expectDenied(() => update(record('scorer'), agreeing('scorer', 'p_2', GN2)));
    // Takes the two verification times out of the final update and keeps the scores, winner and
    // loser. The unused names exist just to separate those keys from rest.
    const {
      [match('/verifiedAt')]: _a,
      [match('/challengeDeadlineAt')]: _d,
      ...rest
    } = agreeing('scorer', 'p_2', GN2);
    // The two statuses are written after ...rest so that they replace its 'final' and 'verified'.
    // The scorer may leave the match challenged with the agreed score but may not close it.
    await update(record('scorer'), {
      ...rest,
      [match('/matchStatus')]: 'in_progress',
      [match('/verificationStatus')]: 'challenged',
    });
    expect(stored(matchPath())).toMatchObject({ verificationStatus: 'challenged' });
  });

  // The same two steps by different people do verify the match, and 13 > 9 makes p_1 the winner.
  test('the two coaches verify it', async () => {
    await update(record('coachA'), first('coachA', 'p_1', GA, 13, 9));
    await update(record('coachB'), agreeing('coachB', 'p_2', GB));
    expect(stored(matchPath())).toMatchObject({ verificationStatus: 'verified', winnerId: 'p_1' });
  });
});

describe("a result an organiser verified is changed only by the tournament's admins", () => {
  // Spreads the stored match first to keep its id, stage and teams, then lays a 9:13 result
  // verified by the admin over it. The times 1 and 2 are milliseconds after the epoch, so the
  // challenge deadline is long past. The spread reads the tree, so this has to run after world()
  // is seeded.
  const verified = () =>
    seed(matchPath(), {
      ...(stored(matchPath()) as object),
      teamAScore: 9,
      teamBScore: 13,
      winnerId: 'p_2',
      loserId: 'p_1',
      matchStatus: 'final',
      verificationStatus: 'verified',
      verifiedBy: uid.admin,
      verifiedAt: 1,
      challengeDeadlineAt: 2,
      scoreSubmittedBy: { p_2: { ...entry('coachB', 'p_2', GB, 9, 13), createdAt: 1 } },
      linkedGameIdB: GB,
    });

  test.each([
    [
      'makes its score final (verification off)',
      () => {
        // Switched off here because a lone final submission is otherwise refused for want of a
        // second side. With it off, the same update is accepted on a match without a result, so
        // the organiser's verification is what refuses it here.
        seed(`tournaments/${TID}/requireScoreVerification`, false);
        return update(record('coachA'), agreeing('coachA', 'p_1', GA));
      },
    ],
    [
      'reopens it challenged (verification on)',
      () => {
        // The same reduced shape that a disagreement or a repeated submitter leaves behind: scores
        // without verification times, status challenged.
        const {
          [match('/verifiedAt')]: _a,
          [match('/challengeDeadlineAt')]: _d,
          ...rest
        } = agreeing('coachA', 'p_1', GA);
        return update(record('coachA'), {
          ...rest,
          [match('/matchStatus')]: 'in_progress',
          [match('/verificationStatus')]: 'challenged',
        });
      },
    ],
    [
      'adds its entry alone',
      () =>
        set(ref(dbs.coachA, matchPath('/scoreSubmittedBy/p_1')), entry('coachA', 'p_1', GA, 13, 9)),
    ],
    ['links its game', () => set(ref(dbs.coachA, matchPath('/linkedGameId')), GA)],
  ])('refused: a side that re-submits and %s', async (_label, write) => {
    // The result must be seeded before expectDenied captures the tree; otherwise the seeding
    // itself would count as a change. The rows are functions for the same reason, so that nothing
    // is written before this point.
    verified();
    await expectDenied(write);
  });

  test('the co-admin changes it', async () => {
    verified();
    // The co-admin did not verify the result, yet may change it. scoreVersion rises from the
    // seeded 3 to 4 in the same update as the scores.
    await update(record('coAdmin'), {
      [match('/teamAScore')]: 13,
      [match('/teamBScore')]: 9,
      scoreVersion: 4,
    });
    expect(stored(matchPath('/teamAScore'))).toBe(13);
  });
});

describe("a side's standing challenge stays its own", () => {
  // Sends the five challenge fields as one update, signed with the caller's own uid and
  // participant, so the other side's attempt below is well formed and fails because a challenge
  // already stands.
  const challenge = (role: Role, pid: string, reason: string) =>
    update(record(role), {
      [match('/verificationStatus')]: 'challenged',
      [match('/challengedByParticipantId')]: pid,
      [match('/challengeReason')]: reason,
      [match('/challengedByUid')]: uid[role],
      [match('/challengedAt')]: Date.now(),
    });

  test('the other side cannot overwrite it, field by field or whole', async () => {
    await challenge('coachA', 'p_1', 'Wrong score');
    await expectDenied(() => challenge('coachB', 'p_2', 'It was right'));
    // The rules must also hold when a single child is written, since a field-by-field overwrite
    // does not pass through the combined update.
    await expectDenied(() => set(ref(dbs.coachB, matchPath('/challengeReason')), 'It was right'));
    await expectDenied(() => set(ref(dbs.coachB, matchPath('/challengedByParticipantId')), 'p_2'));
    expect(stored(matchPath())).toMatchObject({
      challengedByParticipantId: 'p_1',
      challengeReason: 'Wrong score',
    });
  });

  test("a challenge of a verified result does not open it to the challenger's own re-submission", async () => {
    // Verification is off so that coach B's submission is final at once and there is a verified
    // result to challenge.
    seed(`tournaments/${TID}/requireScoreVerification`, false);
    await update(record('coachB'), agreeing('coachB', 'p_2', GB));
    await challenge('coachA', 'p_1', 'Wrong score');
    const {
      [match('/verifiedAt')]: _a,
      [match('/challengeDeadlineAt')]: _d,
      ...rest
    } = agreeing('coachA', 'p_1', GA);
    // Coach A now tries both forms of a re-submission: one that keeps the match challenged with
    // new scores, then one that makes it final. The status is already 'challenged' through coach
    // A's own act, and that must not count as leave to submit.
    await expectDenied(() =>
      update(record('coachA'), {
        ...rest,
        [match('/matchStatus')]: 'in_progress',
        [match('/verificationStatus')]: 'challenged',
      })
    );
    await expectDenied(() => update(record('coachA'), agreeing('coachA', 'p_1', GA)));
    expect(stored(matchPath())).toMatchObject({
      verificationStatus: 'challenged',
      scoreSubmittedBy: { p_2: expect.anything() },
    });
    // Coach B's entry is still there and coach A's slot is empty, so neither attempt left a part
    // behind.
    expect(stored(matchPath('/scoreSubmittedBy/p_1'))).toBeNull();
  });
});

describe('a deleted tournament id stays taken', () => {
  // Makes the caller the sole admin of a new draft under the old id. scoreVersion null leaves the
  // default 3 out of the record.
  const again = (role: Role) =>
    set(
      record(role),
      tournament(TID, { [uid[role]]: true }, { status: 'draft', scoreVersion: null })
    );
  // Sets up what a finished deletion leaves: no tournament, and a mark under its id. The mark is
  // then the sole trace that the id was used.
  const deleted = () => {
    seed(`tournaments/${TID}`, null);
    seed(`deletedTournaments/${TID}`, true);
  };

  // The co-admin was an admin of the deleted tournament and is refused like the stranger, so
  // former rights do not reopen the id.
  test.each([['coAdmin'], ['stranger']] as const)('refused: %s makes it again', async (role) => {
    deleted();
    await expectDenied(() => again(role));
  });

  test('a deletion leaves its mark, written by an admin only', async () => {
    // Removing the record without the mark is refused even for an admin, so a deletion cannot free
    // the id by leaving the mark out.
    await expectDenied(() => remove(record('coAdmin')));
    // The stranger may have a tournament of its own to delete, but the mark in the same update
    // names the cup, where it is no admin.
    await expectDenied(() =>
      update(ref(dbs.stranger), {
        [`tournaments/${OWN}`]: null,
        [`deletedTournaments/${TID}`]: true,
      })
    );
    // The record goes and the mark appears in one update, so there is no moment at which the id is
    // free.
    await update(ref(dbs.coAdmin), {
      [`tournaments/${TID}`]: null,
      [`deletedTournaments/${TID}`]: true,
    });
    expect(stored(`deletedTournaments/${TID}`)).toBe(true);
    // Once written the mark is permanent, even for the admin who wrote it; clearing it would make
    // the id usable again.
    await expectDenied(() => set(ref(dbs.coAdmin, `deletedTournaments/${TID}`), null));
  });

  // A mark needs a tournament to be deleted with it. Otherwise a user could use up ids before
  // anyone had created a tournament under them.
  test('refused: a stranger marks an id that has no tournament, so nobody could make it', async () => {
    await expectDenied(() => set(ref(dbs.stranger, 'deletedTournaments/-Tfree1'), true));
    expect(stored('deletedTournaments/-Tfree1')).toBeNull();
  });
});

describe('open enrolment takes one well-formed entry per user', () => {
  // Enters a participant, a zeroed spirit score and, unless marked is false, an entrants record
  // from the user's uid to the participant id. That record is what ties one user to one entry, so
  // the tests also try to enter without it.
  const join = (role: Role, pid: string, marked = true) =>
    update(record(role, OPEN), {
      [`participants/${pid}`]: { id: pid, name: `Joined ${pid}`, seed: 3, addedBy: uid[role] },
      [`spiritScores/${pid}`]: {
        participantId: pid,
        rules: 0,
        fouls: 0,
        fairness: 0,
        attitude: 0,
        communication: 0,
        total: 0,
      },
      ...(marked ? { [`entrants/${uid[role]}`]: pid } : {}),
    });

  test.each([
    ['keyed as the bracket placeholder', 'BYE'],
    ['keyed outside the participant format', 'p_1x'],
  ])('refused: an entry %s, with its entrant mark or without', async (_label, pid) => {
    // Both forms must fail: a bad key may not enter with a proper entrant mark, nor by leaving the
    // mark out.
    await expectDenied(() => join('joiner', pid));
    await expectDenied(() => join('joiner', pid, false));
  });

  test('a second entry of the same user is refused; another user enters', async () => {
    // This entry is accepted and stores the joiner's mark. The next two attempts use fresh
    // participant ids, so their refusal concerns the user and not a taken key.
    await join('joiner', 'p_1700000000000_1');
    await expectDenied(() => join('joiner', 'p_1700000000000_2'));
    await expectDenied(() => join('joiner', 'p_1700000000000_3', false));
    await join('stranger', 'p_1700000000000_4');
    // The sort compares strings, which puts p_1700000000000_1 between p_1 and p_2. The ids ending
    // in _2 and _3 are missing, as both writes were refused.
    expect(Object.keys(stored(`tournaments/${OPEN}/participants`) as object).sort()).toEqual([
      'p_1',
      'p_1700000000000_1',
      'p_1700000000000_4',
      'p_2',
    ]);
  });
});

describe('each single check of the rules has an attack that needs it', () => {
  test("a submission needs its game's recorder, through the match or alone", async () => {
    // Everything but the person is right: the score is the 13:9 that GA stores, and the uid is the
    // stranger's own. The game's recorder is coach A, so that check alone should refuse it.
    const forged = entry('stranger', 'p_1', GA, 13, 9);
    await expectDenied(() => set(ref(dbs.stranger, matchPath('/scoreSubmittedBy/p_1')), forged));
    await expectDenied(() =>
      update(record('stranger'), {
        [match('/scoreSubmittedBy/p_1')]: forged,
        [match('/linkedGameId')]: GA,
        [match('/matchStatus')]: 'in_progress',
        [match('/verificationStatus')]: 'pending',
      })
    );
  });

  test('an admin code makes its holder an admin, nobody else', async () => {
    // Stands for one lookup of the admin code by the stranger in a window that starts now, so that
    // the grant below starts from a code its holder has looked up.
    seed(`codeAttempts/${uid.stranger}/lookups`, {
      windowStart: Date.now(),
      count: 1,
      code: ADMIN_CODE,
    });
    // Writes the code proof and the admin flag in one update. The proof is stored under the
    // stranger's uid whoever is to become admin, so grant('joiner') pairs the stranger's proof
    // with another person's flag.
    const grant = (who: Role) =>
      update(ref(dbs.stranger), {
        [`codeProofs/${uid.stranger}/tournamentAdmin/${TID}`]: ADMIN_CODE,
        [`tournaments/${TID}/admins/${uid[who]}`]: true,
      });
    // The refused grant leaves the tree unchanged, so the next one starts from the same state and
    // differs just in whom it makes admin.
    await expectDenied(() => grant('joiner'));
    await grant('stranger');
    expect(stored(`tournaments/${TID}/admins/${uid.stranger}`)).toBe(true);
  });
});
