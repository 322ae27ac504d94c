// A tournament match's score, tried past the service the way a stranger, a coach or an organiser
// would write it: a game names a participant only for whom its recorder may act; a submission
// settles its match only when it comes from that side's own people and says what the
// submissions say; everything else a team's people might add (standings, other matches, the
// log's older lines) is refused with the tree left as it was.
import { setLogLevel } from 'firebase/app';
import { ref, runTransaction, set, update } from 'firebase/database';
import { useRoleBackend } from '../helpers';

setLogLevel('silent');

type Role = 'admin' | 'coachA' | 'coachB' | 'managerB' | 'stranger';
/**
 * Each role becomes a signed-in client of its own: `dbs[role]` writes under the rules as that
 * user, and `uid[role]` is the id that the records below must carry for that user to count as
 * coach, manager, organiser or recorder.
 */
const ROLES: Role[] = ['admin', 'coachA', 'coachB', 'managerB', 'stranger'];

const TID = '-Tcup';
const M1 = 'champ_r1_m1';
const TA = '-Tanchors';
const TB = '-Tbreakers';
const TS = '-Tstrays';
const GA = '-Ganchors';
const GB = '-Gbreakers';
const GS = '-Gstray1';
const GS2 = '-Gstray2';

const env = useRoleBackend(ROLES);
const { dbs, uid } = env;

/**
 * Builds a stored game whose `score1` belongs to `team1Id`, the recorder's own team, whichever
 * side of the match that team is on. Side B's game for a 13–9 match therefore reads 9–13.
 * `recorder` and `pid` are independent arguments, so a test can pair a recorder with a participant
 * it has no right to name.
 */
const game = (
  id: string,
  team1Id: string,
  recorder: Role,
  pid: string,
  score1: number,
  score2: number
) => ({
  gameId: id,
  team1Id,
  team2Id: 'guest',
  score1,
  score2,
  currentRecorderId: uid[recorder],
  isGameActive: false,
  tournamentId: TID,
  tournamentMatchId: M1,
  tournamentParticipantId: pid,
});

/**
 * The starting tree. Match M1 sets p_1, linked to the Anchors, against p_4, linked to the
 * Breakers, while p_2 and p_3 link no team and meet in the other first-round match. The Strays
 * belong to the stranger and are linked to no participant. The score version starts at 3, so the
 * next organiser save has to carry 4.
 */
function world() {
  // The key is left out, not set to undefined, when no team is linked, so p_2 and p_3 really have
  // no `linkedTeamId`.
  const participant = (n: number, linkedTeamId?: string) => ({
    id: `p_${n}`,
    name: `Team ${n}`,
    seed: n,
    ...(linkedTeamId ? { linkedTeamId } : {}),
  });
  return {
    teams: {
      [TA]: { id: TA, name: 'Anchors', coachId: uid.coachA },
      [TB]: {
        id: TB,
        name: 'Breakers',
        coachId: uid.coachB,
        managers: { [uid.managerB]: { role: 'Manager' } },
      },
      [TS]: { id: TS, name: 'Strays', coachId: uid.stranger },
      '-Tdirector': { id: '-Tdirector', name: 'Directors', coachId: uid.admin },
    },
    tournaments: {
      [TID]: {
        id: TID,
        name: 'Harbour Cup',
        privacy: 'public',
        admins: { [uid.admin]: true },
        createdBy: uid.admin,
        createdAt: 1,
        status: 'active',
        engine: 'single_elim',
        enrollmentMode: 'manual',
        seeding: 'manual',
        includeConsolation: false,
        requireScoreVerification: true,
        scoreVersion: 3,
        participants: {
          p_1: participant(1, TA),
          p_2: participant(2),
          p_3: participant(3),
          p_4: participant(4, TB),
        },
        matches: {
          [M1]: {
            id: M1,
            stage: 'championship',
            round: 1,
            teamAId: 'p_1',
            teamBId: 'p_4',
            nextMatchId: 'champ_r2_m1',
            nextSlot: 'A',
            scheduledTime: 'Sat 10:00',
            captainCheckIn: { teamA: true },
          },
          champ_r1_m2: {
            id: 'champ_r1_m2',
            stage: 'championship',
            round: 1,
            teamAId: 'p_2',
            teamBId: 'p_3',
            nextMatchId: 'champ_r2_m1',
            nextSlot: 'B',
          },
          champ_r2_m1: {
            id: 'champ_r2_m1',
            stage: 'championship',
            round: 2,
            teamAId: '',
            teamBId: '',
          },
        },
        activityLog: [
          { id: 'LOG_2', message: 'Tournament started', timestamp: 2, type: 'system' },
          { id: 'LOG_1', message: 'Created', timestamp: 1, type: 'system' },
        ],
      },
    },
    // Each side's own game, and two a stranger stored naming both sides (as before the rules checked).
    games: {
      [GA]: game(GA, TA, 'coachA', 'p_1', 13, 9),
      [GB]: game(GB, TB, 'coachB', 'p_4', 9, 13),
      [GS]: game(GS, TS, 'stranger', 'p_1', 15, 0),
      [GS2]: game(GS2, TS, 'stranger', 'p_4', 0, 15),
    },
  };
}

// Every test starts from the same tree, since tests here store games, settle the match and raise
// the score version. The seeding goes through the operator and not through a role's client,
// because it includes games that the rules would refuse.
beforeEach(() => {
  env.tb.backend.database.operatorSet('/', world());
});

const tree = () => env.tb.backend.database.operatorGet('/');
const stored = (path: string) => env.tb.backend.database.operatorGet(path);
const record = (role: Role) => ref(dbs[role], `tournaments/${TID}`);
/**
 * Gives a path relative to the tournament record, for use as a key in a multi-path update:
 * `match('/teamAScore')` is `matches/champ_r1_m1/teamAScore`. Naming leaves this way changes only
 * those leaves and keeps the rest of the match.
 */
const match = (path = '') => `matches/${M1}${path}`;

/**
 * Takes a function and not a promise, so that the tree is read before the write starts. The
 * comparison covers the whole database, so a refused multi-path update that left even one of its
 * paths behind would fail here. Any setup write must be awaited before this is called.
 */
async function expectDenied(write: () => Promise<unknown>): Promise<void> {
  const before = tree();
  // A refused transaction reports the refusal in its message only.
  await expect(write()).rejects.toThrow(/permission[_ ]denied/i);
  expect(tree()).toEqual(before);
}

/**
 * Scores here are in match order, side A first, unlike those of a game. The Breakers' stored 9–13
 * is therefore submitted as 13, 9. The role only sets who submits; `pid` sets the side, so an
 * entry for a side that is not the submitter's own can be built as easily as a proper one.
 */
const entry = (
  role: Role,
  pid: string,
  gameId: string,
  a: number,
  b: number,
  createdAt = Date.now()
) => ({
  participantId: pid,
  submittedByUid: uid[role],
  teamAScore: a,
  teamBScore: b,
  linkedGameId: gameId,
  createdAt,
});

/** What the service sends for a side's first submission while verification is required. */
const firstOfA = () => ({
  [match('/scoreSubmittedBy/p_1')]: entry('coachA', 'p_1', GA, 13, 9),
  [match('/linkedGameId')]: GA,
  [match('/matchStatus')]: 'in_progress',
  [match('/verificationStatus')]: 'pending',
});

/** The other side's agreeing submission: the match takes the score, final and verified. */
const agreeingOfB = (scores = { a: 13, b: 9 }) => {
  // One clock reading serves both times, so the challenge deadline falls exactly 900,000 ms after
  // the verification.
  const now = Date.now();
  // `scores` changes only what is put on the match and who wins; the entry itself stays 13–9. With
  // 15 and 9 the match would say 15–9 against a submission of 13–9, which one refusal below relies
  // on. With 9 and 13 the winner becomes p_4 and the loser p_1.
  return {
    [match('/scoreSubmittedBy/p_4')]: entry('coachB', 'p_4', GB, 13, 9),
    [match('/linkedGameIdB')]: GB,
    [match('/matchStatus')]: 'final',
    [match('/verificationStatus')]: 'verified',
    [match('/teamAScore')]: scores.a,
    [match('/teamBScore')]: scores.b,
    [match('/winnerId')]: scores.a > scores.b ? 'p_1' : 'p_4',
    [match('/loserId')]: scores.a > scores.b ? 'p_4' : 'p_1',
    [match('/verifiedAt')]: now,
    [match('/challengeDeadlineAt')]: now + 15 * 60_000,
  };
};

describe('a game names a tournament participant only for whom its recorder may act', () => {
  // Writes a running 0–0 game through the role's own client, with that role as recorder. The match
  // defaults to M1, which holds both p_1 and p_4, so a case passes another `mid` only when the
  // match itself is what should be refused.
  const newGame = (role: Role, team1Id: string, pid: string, mid = M1) =>
    set(ref(dbs[role], `games/-Gnew${role}`), {
      ...game(`-Gnew${role}`, team1Id, role, pid, 0, 0),
      tournamentMatchId: mid,
      isGameActive: true,
    });

  // Three separate grounds for acting: being the coach of the linked team, being listed among its
  // managers, and being an admin of the tournament. The organiser's own team is linked to no
  // participant, so only the last ground can let that write through.
  test.each([
    ["the linked team's coach", 'coachA', TA, 'p_1'],
    ["the linked team's manager", 'managerB', TB, 'p_4'],
    ['an organiser, for a team it does not link', 'admin', '-Tdirector', 'p_1'],
  ] as const)('%s records for it', async (_label, role, team1Id, pid) => {
    await newGame(role, team1Id, pid);
    expect(stored(`games/-Gnew${role}`)).toMatchObject({
      team1Id,
      tournamentParticipantId: pid,
      tournamentMatchId: M1,
    });
  });

  // Each row holds a function, so nothing is written until `expectDenied` has taken its snapshot.
  // The two wrong-match rows keep the coach, team and participant that were accepted above and
  // change only the match: champ_r1_m2 is between p_2 and p_3, and champ_r9_m1 is not in the tree.
  // The last row changes a single field of a game already stored.
  test.each([
    [
      'a stranger names a linked participant from its own team',
      () => newGame('stranger', TS, 'p_1'),
    ],
    ['a stranger names a participant no team links', () => newGame('stranger', TS, 'p_2')],
    ['a coach names the other side', () => newGame('coachA', TA, 'p_4')],
    [
      'a coach names a match its participant is not in',
      () => newGame('coachA', TA, 'p_1', 'champ_r1_m2'),
    ],
    [
      'a coach names a match that does not exist',
      () => newGame('coachA', TA, 'p_1', 'champ_r9_m1'),
    ],
    [
      'a coach turns its stored game to the other side',
      () => set(ref(dbs.coachA, `games/${GA}/tournamentParticipantId`), 'p_4'),
    ],
  ])('refused: %s', async (_label, write) => {
    await expectDenied(write);
  });

  // `linkedGameId` is side A's slot, as `linkedGameIdB` is side B's. First a game with no
  // participant is tried there; the null removes the field, as the database stores no nulls.
  test('a game that names no participant links no side', async () => {
    env.tb.backend.database.operatorSet(`games/-Gplain`, {
      ...game('-Gplain', TS, 'stranger', 'p_1', 0, 0),
      tournamentParticipantId: null,
    });
    await expectDenied(() =>
      set(ref(dbs.stranger, `tournaments/${TID}/${match('/linkedGameId')}`), '-Gplain')
    );
    // This game does name a participant, but p_4, which is side B, so it cannot fill side A's slot
    // either.
    await expectDenied(() =>
      set(ref(dbs.stranger, `tournaments/${TID}/${match('/linkedGameId')}`), GS2)
    );
  });
});

describe("a submission settles its match only from that side's own people", () => {
  test('each coach from its own game: pending after the first, 13–9 final and verified once the other agrees', async () => {
    // The order matters: the Breakers' update declares the match final and verified, which holds
    // only once the Anchors' 13–9 entry is stored for it to agree with.
    await update(record('coachA'), firstOfA());
    expect(stored(`tournaments/${TID}/${match()}`)).toMatchObject({
      matchStatus: 'in_progress',
      verificationStatus: 'pending',
      linkedGameId: GA,
    });
    // After one submission the score lives only in its entry; the match has none of its own yet.
    expect(stored(`tournaments/${TID}/${match('/teamAScore')}`)).toBeNull();
    await update(record('coachB'), agreeingOfB());
    // The scheduled time and the check-in were in the tree before either coach wrote, and must
    // outlive both updates.
    expect(stored(`tournaments/${TID}/${match()}`)).toMatchObject({
      teamAScore: 13,
      teamBScore: 9,
      matchStatus: 'final',
      verificationStatus: 'verified',
      winnerId: 'p_1',
      loserId: 'p_4',
      linkedGameId: GA,
      linkedGameIdB: GB,
      scheduledTime: 'Sat 10:00',
      captainCheckIn: { teamA: true },
    });
  });

  test('a disagreeing second submission puts its score on the match, challenged, for the TD', async () => {
    // The Breakers' own game says they won 13–9.
    env.tb.backend.database.operatorSet(`games/${GB}`, game(GB, TB, 'coachB', 'p_4', 13, 9));
    await update(record('coachA'), firstOfA());
    // A challenged match has not been verified, so the two times that go with verification are
    // taken out and the other keys kept, among them the winner p_4 that 9–13 gives.
    const {
      [match('/verifiedAt')]: _at,
      [match('/challengeDeadlineAt')]: _until,
      ...rest
    } = agreeingOfB({ a: 9, b: 13 });
    // The keys after the spread win over those in `rest`: the entry turns from 13–9 to 9–13, in
    // line with the game stored above, and the final, verified state becomes in progress and
    // challenged.
    await update(record('coachB'), {
      ...rest,
      [match('/scoreSubmittedBy/p_4')]: entry('coachB', 'p_4', GB, 9, 13),
      [match('/matchStatus')]: 'in_progress',
      [match('/verificationStatus')]: 'challenged',
    });
    expect(stored(`tournaments/${TID}/${match()}`)).toMatchObject({
      teamAScore: 9,
      teamBScore: 13,
      verificationStatus: 'challenged',
      matchStatus: 'in_progress',
    });
  });

  test("a stranger's two forged games do not agree a score into the match; their entries only wait", async () => {
    // The two stored games back each other up: GS says 15–0 for p_1 and GS2 says 0–15 for p_4, so
    // both entries read 15–0 in match order. The scores agree and each entry matches its game,
    // which leaves the submitter's lack of standing on either side as the reason to refuse.
    const forged = (role: Role) => ({
      [match('/scoreSubmittedBy/p_1')]: entry(role, 'p_1', GS, 15, 0),
      [match('/scoreSubmittedBy/p_4')]: entry(role, 'p_4', GS2, 15, 0),
    });
    await expectDenied(() =>
      update(record('stranger'), {
        ...forged('stranger'),
        [match('/teamAScore')]: 15,
        [match('/teamBScore')]: 0,
        [match('/matchStatus')]: 'final',
        [match('/verificationStatus')]: 'verified',
      })
    );
    // Even the modest step of marking the match as pending is refused to a stranger.
    await expectDenied(() =>
      update(record('stranger'), {
        [match('/scoreSubmittedBy/p_1')]: entry('stranger', 'p_1', GS, 15, 0),
        [match('/matchStatus')]: 'in_progress',
        [match('/verificationStatus')]: 'pending',
      })
    );
    // The entries alone are accepted. This must succeed for the next step to mean anything, as it
    // then tries the score against two agreeing entries that are already stored.
    await update(record('stranger'), forged('stranger'));
    await expectDenied(() =>
      update(record('stranger'), {
        [match('/teamAScore')]: 15,
        [match('/teamBScore')]: 0,
        [match('/winnerId')]: 'p_1',
        [match('/loserId')]: 'p_4',
      })
    );
    expect(stored(`tournaments/${TID}/${match()}`)).not.toHaveProperty('teamAScore');
  });

  // Apart from the row that submits for the other side, each row is the coach's valid first
  // submission plus something it may not write. That submission passes on its own in the tests
  // above, so the addition is what causes the refusal. A multi-path update is applied whole or not
  // at all, so the valid part must not be stored either.
  test.each([
    [
      'verifies its own lone submission',
      () => ({
        ...firstOfA(),
        [match('/matchStatus')]: 'final',
        [match('/verificationStatus')]: 'verified',
        [match('/verifiedAt')]: 1,
        [match('/challengeDeadlineAt')]: 2,
      }),
    ],
    [
      'puts a score on the match while it waits',
      () => ({
        ...firstOfA(),
        [match('/teamAScore')]: 13,
        [match('/teamBScore')]: 9,
        [match('/winnerId')]: 'p_1',
        [match('/loserId')]: 'p_4',
      }),
    ],
    [
      'submits for the other side',
      () => ({
        [match('/scoreSubmittedBy/p_4')]: entry('coachA', 'p_4', GA, 13, 9),
        [match('/linkedGameIdB')]: GA,
        [match('/matchStatus')]: 'in_progress',
        [match('/verificationStatus')]: 'pending',
      }),
    ],
    [
      "moves the match's time with it",
      () => ({ ...firstOfA(), [match('/scheduledTime')]: 'Sun 09:00' }),
    ],
    ['drops a check-in with it', () => ({ ...firstOfA(), [match('/captainCheckIn/teamA')]: null })],
    [
      'writes a standing with it',
      () => ({
        ...firstOfA(),
        'standings/p_1': {
          participantId: 'p_1',
          wins: 5,
          losses: 0,
          pointsFor: 65,
          pointsAgainst: 0,
          pointDiff: 65,
          rank: 1,
        },
      }),
    ],
    [
      'advances itself into the next round',
      () => ({ ...firstOfA(), 'matches/champ_r2_m1/teamAId': 'p_1' }),
    ],
    [
      'settles another match',
      () => ({
        ...firstOfA(),
        'matches/champ_r1_m2/teamAScore': 0,
        'matches/champ_r1_m2/teamBScore': 15,
      }),
    ],
    ['completes the tournament', () => ({ ...firstOfA(), status: 'completed' })],
    ['moves the score version', () => ({ ...firstOfA(), scoreVersion: 4 })],
  ])('refused: a coach who %s', async (_label, updates) => {
    await expectDenied(() => update(record('coachA'), updates()));
  });

  test.each([
    ['agrees to a score neither submission gave', () => agreeingOfB({ a: 15, b: 9 })],
    [
      'names the loser as winner',
      () => ({ ...agreeingOfB(), [match('/winnerId')]: 'p_4', [match('/loserId')]: 'p_1' }),
    ],
    [
      "replaces the other side's submission",
      () => ({
        ...agreeingOfB(),
        [match('/scoreSubmittedBy/p_1')]: entry('coachB', 'p_1', GB, 13, 9),
      }),
    ],
    [
      'leaves the match pending though both agree',
      () => ({
        ...firstOfA(),
        [match('/scoreSubmittedBy/p_1')]: null,
        [match('/scoreSubmittedBy/p_4')]: entry('coachB', 'p_4', GB, 13, 9),
        [match('/linkedGameId')]: null,
        [match('/linkedGameIdB')]: GB,
      }),
    ],
  ])("refused: after the first side, the other side's coach who %s", async (_label, updates) => {
    // The Anchors' 13–9 has to be stored first, since these rows are about how a second submission
    // treats the one already there. It also makes the snapshot in `expectDenied` include that
    // entry, so a replaced one would show.
    await update(record('coachA'), firstOfA());
    await expectDenied(() => update(record('coachB'), updates()));
  });
});

describe("an organiser's score save is guarded by the score version", () => {
  test('the next version is taken once; a save that read the older record is refused', async () => {
    // Always writes version 4, as a device that had read version 3 would. The first save moves the
    // record from 3 to 4; the second still offers 4 when 5 would be next, so it is refused and the
    // 13 stays in place of 11.
    const save = (a: number) =>
      update(record('admin'), {
        [match('/teamAScore')]: a,
        [match('/teamBScore')]: 9,
        scoreVersion: 4,
      });
    await save(13);
    expect(stored(`tournaments/${TID}/scoreVersion`)).toBe(4);
    await expectDenied(() => save(11));
    expect(stored(`tournaments/${TID}/${match('/teamAScore')}`)).toBe(13);
  });
});

describe("a score's log line is an admin's to write", () => {
  // Puts a new line at the head of the log in a transaction, as the list runs newest first. `edit`
  // receives the whole new list and can tamper with older lines before it is written; by default
  // it changes nothing. The updater may be called with null before the server's value has arrived,
  // hence the empty fallback.
  const prepend = (
    role: Role,
    line: { message: string; type: string },
    edit: (list: unknown[]) => unknown[] = (l) => l
  ) =>
    runTransaction(ref(dbs[role], `tournaments/${TID}/activityLog`), (current: unknown[] | null) =>
      edit([{ id: `LOG_${Date.now()}`, timestamp: Date.now(), ...line }, ...(current ?? [])])
    ).then((result) => {
      // A transaction can end uncommitted without rejecting. Throwing here keeps that from passing
      // as a success, and the message does not match the pattern in `expectDenied`, so it does not
      // pass as a refusal either.
      if (!result.committed) throw new Error('not committed');
    });

  test("the TD's device adds the line of a team's submission", async () => {
    await prepend('admin', { message: 'Score submitted from linked game: 13-9', type: 'score' });
    // The exact list is compared: the new line comes first and both older ones keep their order.
    // `Object.values` reads the log alike whether it comes back as an array or as an object with
    // numeric keys.
    expect(Object.values(stored(`tournaments/${TID}/activityLog`) as object)).toEqual([
      expect.objectContaining({ message: 'Score submitted from linked game: 13-9', type: 'score' }),
      expect.objectContaining({ id: 'LOG_2' }),
      expect.objectContaining({ id: 'LOG_1' }),
    ]);
  });

  // In the edits index 0 is the new line, so index 1 is LOG_2, the newest line already stored. An
  // undefined edit falls back to the default and leaves the older lines alone, so those rows test
  // the new line by itself.
  test.each([
    [
      'the line of its submission',
      { message: 'Score submitted from linked game: 13-9', type: 'score' },
      undefined,
    ],
    ['a line of its own wording', { message: 'Anchors forfeit', type: 'score' }, undefined],
    [
      'a system line',
      { message: 'Score submitted from linked game: 13-9', type: 'system' },
      undefined,
    ],
    [
      'a changed older line',
      { message: 'Score submitted from linked game: 13-9', type: 'score' },
      (l: unknown[]) => l.map((e, i) => (i === 1 ? { ...(e as object), message: 'Cancelled' } : e)),
    ],
    [
      'older lines dropped',
      { message: 'Score submitted from linked game: 13-9', type: 'score' },
      (l: unknown[]) => [l[0]],
    ],
  ])('refused: a coach, a manager or a stranger who adds %s', async (_label, line, edit) => {
    // One role at a time, each awaited, because every check compares the whole tree before and
    // after its own write.
    for (const role of ['coachA', 'managerB', 'stranger'] as const)
      await expectDenied(() => prepend(role, line, edit));
  });
});
