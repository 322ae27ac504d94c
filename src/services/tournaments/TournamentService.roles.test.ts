// Who may do what, through the service and past it: every refused write leaves the tree as it was.
import { get, ref, remove, runTransaction, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { teamPaths } from '@/services/teams/paths';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { recordedActivity, withRecordedActivity } from '@/services/tournaments/engine';
import { CODE_LOOKUPS_PER_HOUR } from '@/services/tournaments/tournamentCodes';
import { ALREADY_ENTERED } from '@/services/tournaments/tournamentParticipants';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import {
  otherDevice,
  signInAs,
  signOutUser,
  useTestUsers,
  type TestUser,
} from '../../../test/support/users';
import { adminCodeOf, createAs, seedGame, stored, teamNames, treeOf } from './tournamentFixtures';

// A scene builds one tournament with every role in place, and a table of service calls is then run
// once per role against a fresh scene. Refusals are proved twice, by the error and by comparing
// the tree with a snapshot taken just before the attempt. Later tests follow longer stories, such
// as logging, verification and enrolment, and the last block writes straight to the database on
// one shared scene. Who is signed in is shared state, so each step must sign in the right user
// before it acts.
useBackendSession();
const users = useTestUsers('second', 'joiner', 'recorder', 'stranger', 'admin');
type Role = 'admin' | 'second' | 'joiner' | 'recorder' | 'stranger' | 'signedOut';
const ROLES: Role[] = ['admin', 'second', 'joiner', 'recorder', 'stranger', 'signedOut'];

/**
 * What the operations need to address the scene. The uid starts empty and is filled in once the
 * acting role has signed in.
 */
interface Ctx {
  id: string;
  gameId: string;
  uid: string;
}

/**
 * An open tournament with a second admin by code, a joined team and a game recorded for p_1;
 * p_1 is the recorder's own team, p_2 the joiner's.
 */
async function scene(active: boolean): Promise<Ctx> {
  // Seven named teams leave one place for the joiner's entry below, which makes eight teams and
  // puts p_2 against p_7 in champ_r1_m2.
  const id = await createAs(users.admin, { enrollmentMode: 'open', participants: teamNames(7) });
  for (const [pid, coach] of [
    ['p_1', users.recorder],
    ['p_2', users.joiner],
  ] as const) {
    // The tournament id is part of the team id, so scenes built one after another never share a
    // team.
    const teamId = `-T${id}${pid}`;
    await writeValue(teamPaths.team(teamId), {
      id: teamId,
      name: pid,
      coachId: coach.uid,
      managers: { [coach.uid]: { role: 'Head Coach' } },
    });
    // This link is what ties a coach to a participant: through it the recorder speaks for p_1 and
    // the joiner for p_2.
    await writeValue(`${paths.participant(id, pid)}/linkedTeamId`, teamId);
  }
  // Each scene spends one code look-up of the second admin. Without this reset the many scenes of
  // one run would add up against the hourly limit and joining would start to fail.
  await writeValue(teamPaths.codeLookups(users.second.uid), null);
  await signInAs(users.second);
  await TournamentService.joinTournamentAsAdmin(await adminCodeOf(id), users.second.uid);
  await signInAs(users.joiner);
  // This entry is the joiner's own, separate from p_2, which it only coaches. It uses up the one
  // entry an account has, and later tests rely on that.
  await TournamentService.addParticipant(id, { name: 'Joiners' });
  if (active) {
    await signInAs(users.admin);
    await TournamentService.startTournament(id);
  }
  const gameId = await seedGame(users.recorder.uid, id, 'champ_r1_m1', 'p_1', 15, 11);
  // The recorder's game is linked to both sides: neither lets it check in.
  if (active) {
    // Written directly rather than through linkGameToMatch, so the links are in place without any
    // of that operation's other effects.
    await writeValue(`${paths.match(id, 'champ_r1_m1')}/linkedGameId`, gameId);
    await writeValue(`${paths.match(id, 'champ_r1_m1')}/linkedGameIdB`, gameId);
  }
  return { id, gameId, uid: '' };
}

/**
 * Signs the role in and returns the uid to pass along. A signed-out caller gets a placeholder
 * string, so operations that take a uid still have an argument and are judged on the missing
 * session.
 */
async function actAs(role: Role): Promise<string> {
  if (role === 'signedOut') {
    await signOutUser();
    return 'signed-out';
  }
  return signInAs(users[role] as TestUser);
}

const ADMINS: Role[] = ['admin', 'second'];
const SIGNED_IN: Role[] = ['admin', 'second', 'joiner', 'recorder', 'stranger'];
/**
 * The same roles as P1_PEOPLE but for another reason: here the recorder counts because it recorded
 * the game, there because it coaches p_1's team. Keep the two apart, since a change to one rule
 * need not touch the other.
 */
const RECORDING: Role[] = ['admin', 'second', 'recorder'];
const P1_PEOPLE: Role[] = ['admin', 'second', 'recorder'];
const P2_PEOPLE: Role[] = ['admin', 'second', 'joiner'];

const spirit = { rules: 2, fouls: 2, fairness: 2, attitude: 2, communication: 2 };
/**
 * Each row holds a label, whether the tournament must be started first, the roles that may do it,
 * and the call. The call takes the context as an argument because the scene does not exist yet
 * when the table is built. A new operation needs only a row here to be tried by every role.
 */
const OPERATIONS: [string, boolean, Role[], (c: Ctx) => Promise<unknown>][] = [
  [
    'updateMatchScore',
    true,
    ADMINS,
    (c) => TournamentService.updateMatchScore(c.id, 'champ_r1_m1', 15, 2),
  ],
  ['startTournament', false, ADMINS, (c) => TournamentService.startTournament(c.id)],
  [
    'updateTournamentSettings',
    false,
    ADMINS,
    (c) => TournamentService.updateTournamentSettings(c.id, { bio: 'New' }),
  ],
  ['removeParticipant', false, ADMINS, (c) => TournamentService.removeParticipant(c.id, 'p_2')],
  [
    'captainCheckIn (the side of the linked game)',
    true,
    ADMINS,
    (c) => TournamentService.captainCheckIn(c.id, 'champ_r1_m1', 'teamA'),
  ],
  [
    'captainCheckIn (the other side)',
    true,
    ADMINS,
    (c) => TournamentService.captainCheckIn(c.id, 'champ_r1_m1', 'teamB'),
  ],
  ['postAnnouncement', true, ADMINS, (c) => TournamentService.postAnnouncement(c.id, 'Rain')],
  ['deleteTournament', true, ADMINS, (c) => TournamentService.deleteTournament(c.id)],
  [
    'addParticipant (open)',
    false,
    SIGNED_IN.filter((role) => role !== 'joiner'),
    (c) => TournamentService.addParticipant(c.id, { name: 'More' }),
  ],
  [
    'appendMatchRoomMessage',
    true,
    SIGNED_IN,
    (c) => TournamentService.appendMatchRoomMessage(c.id, 'champ_r1_m1', c.uid, 'Hello'),
  ],
  [
    'appendMatchRoomMessage (for p_1)',
    true,
    P1_PEOPLE,
    (c) => TournamentService.appendMatchRoomMessage(c.id, 'champ_r1_m1', c.uid, 'Hello', 'p_1'),
  ],
  [
    'challengeMatchScore',
    true,
    P1_PEOPLE,
    (c) => TournamentService.challengeMatchScore(c.id, 'champ_r1_m1', 'p_1', 'Wrong'),
  ],
  [
    'submitMatchSpiritScore',
    true,
    P2_PEOPLE,
    (c) =>
      TournamentService.submitMatchSpiritScore(c.id, 'champ_r1_m2', 'p_2', 'p_7', c.uid, spirit),
  ],
  [
    'reportMisconduct',
    true,
    SIGNED_IN,
    (c) => TournamentService.reportMisconduct(c.id, { reason: 'Shove', matchId: 'champ_r1_m1' }),
  ],
  [
    'linkGameToMatch',
    true,
    RECORDING,
    (c) => TournamentService.linkGameToMatch(c.id, 'champ_r1_m1', c.gameId, 'A'),
  ],
  [
    'submitMatchScoreFromGame',
    true,
    RECORDING,
    (c) => TournamentService.submitMatchScoreFromGame(c.id, 'champ_r1_m1', c.gameId, 'p_1'),
  ],
];

/**
 * Crosses each operation with each role: 16 rows times 6 roles gives 96, less the joiner's second
 * entry, so 95 cases. The allowed flag is worked out here from the row's role list.
 */
const cases = OPERATIONS.flatMap(([name, active, allowed, run]) =>
  ROLES.map((role) => [name, role, allowed.includes(role), active, run] as const)
).filter(
  // The joiner entered its one team in the scene; its second entry has its own test below.
  ([name, role]) => !(name === 'addParticipant (open)' && role === 'joiner')
);

test.each(cases)(
  '%s by %s: allowed %s',
  async (_name, role, allowed, active, run) => {
    // Refusals are expected in many of these cases, so their console output is silenced.
    quietConsole();
    const ctx = await scene(active);
    // Taken before the role signs in, so the snapshot holds only what the scene set up.
    const before = await treeOf(ctx.id);
    // Must come before the call runs, because rows such as the room message read c.uid at that
    // moment.
    ctx.uid = await actAs(role);
    if (allowed) {
      // An allowed case only has to complete. What the operation stores is left to other tests.
      await expect(run(ctx)).resolves.not.toThrow();
      return;
    }
    await expect(run(ctx)).rejects.toThrow('Permission denied');
    // Comparing the whole tree catches a call that is refused halfway, after one of its writes has
    // already gone through.
    expect(await treeOf(ctx.id)).toEqual(before);
  },
  15_000
);

test("others' challenge, report and score reach the log once, through the organisers' devices", async () => {
  const ctx = await scene(true);
  // An empty list stands in for a log that is absent, so the comparisons below work either way.
  const logBefore = (await stored(ctx.id))!.activityLog ?? [];
  await signInAs(users.recorder);
  await TournamentService.challengeMatchScore(ctx.id, 'champ_r1_m1', 'p_1', 'Wrong');
  await TournamentService.submitMatchScoreFromGame(ctx.id, 'champ_r1_m1', ctx.gameId, 'p_1');
  await signInAs(users.stranger);
  const reportId = await TournamentService.reportMisconduct(ctx.id, { reason: 'Shove' });
  const record = (await stored(ctx.id))!;
  // The three actions stored their own records but left the log alone, as none of these users may
  // write it.
  expect(record.activityLog ?? []).toEqual(logBefore);
  const match = record.matches!.champ_r1_m1;
  // Each expected line is derived from the stored record: its id is LOG_ plus the time of the
  // event, so any device that works it out gets the same id. The list is sorted newest first, the
  // order the log keeps.
  const expected = [
    {
      id: `LOG_${match.challengedAt}`,
      message: 'A score challenge was opened for TD review.',
      timestamp: match.challengedAt,
      type: 'system',
      matchId: 'champ_r1_m1',
    },
    {
      id: `LOG_${match.scoreSubmittedBy!.p_1.createdAt}`,
      message: 'Score submitted from linked game: 15-11',
      timestamp: match.scoreSubmittedBy!.p_1.createdAt,
      type: 'score',
      matchId: 'champ_r1_m1',
      participantId: 'p_1',
    },
    {
      id: `LOG_${record.misconductReports![reportId].createdAt}`,
      message: 'A misconduct report was submitted for TD review.',
      timestamp: record.misconductReports![reportId].createdAt,
      type: 'system',
      reportId,
    },
  ].sort((a, b) => b.timestamp! - a.timestamp!);
  // Neither the challenger, the other side, nor the reporter writes the log, through the service
  // or past it.
  quietConsole();
  // The snapshot is taken anew for each role, and three ways in are tried: the service's derived
  // log, a free-text line, and a raw write of exactly the content an organiser would store.
  for (const role of ['recorder', 'joiner', 'stranger'] as const) {
    await signInAs(users[role]);
    const tree = await treeOf(ctx.id);
    await expect(TournamentService.logRecordedActivity(ctx.id)).rejects.toThrow(
      'Permission denied'
    );
    await expect(TournamentService.logActivity(ctx.id, 'Forfeit')).rejects.toThrow(
      'Permission denied'
    );
    await expect(set(ref(db, paths.activityLog(ctx.id)), recordedActivity(record))).rejects.toThrow(
      /permission/i
    );
    expect(await treeOf(ctx.id)).toEqual(tree);
  }
  // The organiser's screen and a co-admin's, at once; then the organiser's again.
  await signInAs(users.admin);
  // A second connection with its own database handle, so both admins can be signed in at once.
  const second = await otherDevice('second', users.second);
  try {
    // Both writers start from the same events and race on the log. The co-admin's side is a bare
    // transaction: withRecordedActivity gives null when there is nothing to add, and that is
    // turned into undefined because undefined aborts a transaction while null would delete the
    // log.
    await Promise.all([
      TournamentService.logRecordedActivity(ctx.id),
      runTransaction(
        ref(second.db, paths.activityLog(ctx.id)),
        (current) => withRecordedActivity(current, record) ?? undefined
      ),
    ]);
  } finally {
    // Closed even when the race fails, so the extra connection does not outlive the test.
    await second.close();
  }
  // A third pass finds every event already logged and must add nothing.
  await TournamentService.logRecordedActivity(ctx.id);
  // The exact list shows that each event appears once, in order, ahead of the lines that were
  // there before.
  expect((await stored(ctx.id))!.activityLog).toEqual([...expected, ...logBefore]);
});

test("a recorder's submission is stored for review and a TD then verifies it", async () => {
  const ctx = await scene(true);
  await signInAs(users.recorder);
  await TournamentService.submitMatchScoreFromGame(ctx.id, 'champ_r1_m1', ctx.gameId, 'p_1');
  let m = (await stored(ctx.id))!.matches!.champ_r1_m1;
  expect(m.scoreSubmittedBy!.p_1).toMatchObject({
    submittedByUid: users.recorder.uid,
    teamAScore: 15,
    teamBScore: 11,
    linkedGameId: ctx.gameId,
  });
  // The submission sits under its participant only. The match's own score stays unset until an
  // organiser verifies.
  expect(m.teamAScore).toBeUndefined();
  // The verifier is the admin who joined by code, which shows that verifying is not reserved for
  // the creator.
  await signInAs(users.second);
  await TournamentService.verifyMatchScore(ctx.id, 'champ_r1_m1', users.second.uid, 15, 11);
  m = (await stored(ctx.id))!.matches!.champ_r1_m1;
  expect(m).toMatchObject({
    verificationStatus: 'verified',
    matchStatus: 'final',
    verifiedBy: users.second.uid,
    winnerId: 'p_1',
  });
  // Verified, the result is the organisers' to change: the recorder's game, submitted again with
  // another score, changes nothing.
  quietConsole();
  // The game now reads 9-11, so a submission that did get through would show up as a different
  // score and winner.
  await writeValue(`games/${ctx.gameId}/score1`, 9);
  // Taken after the verification, so the verified result is what has to survive.
  const before = await treeOf(ctx.id);
  await signInAs(users.recorder);
  await expect(
    TournamentService.submitMatchScoreFromGame(ctx.id, 'champ_r1_m1', ctx.gameId, 'p_1')
  ).rejects.toThrow('Permission denied');
  expect(await treeOf(ctx.id)).toEqual(before);
});

test('open enrolment takes one team from each user, through the service and past it', async () => {
  quietConsole();
  const ctx = await scene(false);
  // The participant id is made by the service, so the entry is found by the account that added it.
  const joined = Object.values((await stored(ctx.id))!.participants!).find(
    (p) => p.addedBy === users.joiner.uid
  )!;
  // The entrants map goes from account to participant id. That one key per account is how a second
  // entry is recognised.
  expect((await stored(ctx.id))!.entrants).toEqual({ [users.joiner.uid]: joined.id });
  const before = await treeOf(ctx.id);
  await signInAs(users.joiner);
  // The service turns this down with a message of its own, before the database has to refuse.
  await expect(TournamentService.addParticipant(ctx.id, { name: 'Again' })).rejects.toThrow(
    ALREADY_ENTERED
  );
  const pid = `p_${Date.now()}_7`;
  // A multi-path update succeeds or fails as a whole. This one adds a participant and its zeroed
  // spirit score but no entrants key, so the raw path is shown to hold the one-team rule as well.
  await expect(
    update(ref(db), {
      [paths.participant(ctx.id, pid)]: {
        id: pid,
        name: 'Again',
        seed: 9,
        addedBy: users.joiner.uid,
      },
      [paths.spiritScore(ctx.id, pid)]: {
        participantId: pid,
        rules: 0,
        fouls: 0,
        fairness: 0,
        attitude: 0,
        communication: 0,
        total: 0,
      },
    })
  ).rejects.toThrow(/permission/i);
  expect(await treeOf(ctx.id)).toEqual(before);
  // Once an admin removes its team, the account may enter one again.
  await signInAs(users.admin);
  await TournamentService.removeParticipant(ctx.id, joined.id);
  // Removing the team must free the entrants key too, or the account could never enter again. With
  // its last key gone the whole node disappears, hence undefined rather than an empty object.
  expect((await stored(ctx.id))!.entrants).toBeUndefined();
  await signInAs(users.joiner);
  await TournamentService.addParticipant(ctx.id, { name: 'Again' });
  expect(Object.values((await stored(ctx.id))!.participants!).map((p) => p.name)).toContain(
    'Again'
  );
});

test('after the deadline day even a write past the service cannot enrol a team', async () => {
  quietConsole();
  const ctx = await scene(false);
  // One day is 86,400,000 ms, and the first ten characters of the ISO string are the UTC day as
  // YYYY-MM-DD.
  const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  await signInAs(users.admin);
  // Set only after the scene is built, since the joiner's entry there has to be accepted first.
  await TournamentService.updateTournamentSettings(ctx.id, { enrollmentDeadline: yesterday });
  await signInAs(users.joiner);
  // The joiner already has a team, yet the deadline message comes back, so the service looks at
  // the deadline before it looks at earlier entries.
  await expect(TournamentService.addParticipant(ctx.id, { name: 'Too late' })).rejects.toThrow(
    'The enrollment deadline has passed.'
  );
  const before = await treeOf(ctx.id);
  // A well-formed first entry of someone who has not entered yet: only the deadline refuses it.
  await signInAs(users.stranger);
  const pid = `p_${Date.now()}_1`;
  // Unlike the raw write in the test before, this one includes the entrants key, so participant,
  // entrant and spirit score agree with each other.
  await expect(
    update(ref(db), {
      [paths.participant(ctx.id, pid)]: {
        id: pid,
        name: 'Too late',
        seed: 9,
        addedBy: users.stranger.uid,
      },
      [paths.entrant(ctx.id, users.stranger.uid)]: pid,
      [paths.spiritScore(ctx.id, pid)]: {
        participantId: pid,
        rules: 0,
        fouls: 0,
        fairness: 0,
        attitude: 0,
        communication: 0,
        total: 0,
      },
    })
  ).rejects.toThrow(/permission/i);
  expect(await treeOf(ctx.id)).toEqual(before);
});

describe('past the service', () => {
  let ctx: Ctx;
  // One scene serves the whole block. That works because the refused writes must leave its tree
  // unchanged, so the tests do not disturb one another.
  beforeAll(async () => {
    ctx = await scene(true);
  });

  // Takes a function rather than a promise, so that the write starts only after the snapshot has
  // been read.
  const refusedUnchanged = async (write: () => Promise<unknown>) => {
    quietConsole();
    const before = await treeOf(ctx.id);
    await expect(write()).rejects.toThrow(/permission/i);
    expect(await treeOf(ctx.id)).toEqual(before);
  };

  // The table is built while tests are being collected, before beforeAll has run. Each row
  // therefore wraps its write in a function, which reads ctx only when the test executes.
  test.each([
    ['marks itself admin', (uid: string) => set(ref(db, paths.admin(ctx.id, uid)), true)],
    [
      'marks itself admin with a join-code proof',
      async (uid: string) => {
        // The proof names a code that really exists for this tournament, but one with the
        // spectator role, so existence alone must not be enough. The next row covers a code with
        // no such record.
        const join = await writeJoinCode();
        return update(ref(db), {
          [paths.adminCodeProof(uid, ctx.id)]: join,
          [paths.admin(ctx.id, uid)]: true,
        });
      },
    ],
    [
      'marks itself admin with a made-up proof',
      (uid: string) =>
        update(ref(db), {
          [paths.adminCodeProof(uid, ctx.id)]: 'ZZZZZZ',
          [paths.admin(ctx.id, uid)]: true,
        }),
    ],
    ['sets a score', () => set(ref(db, `${paths.match(ctx.id, 'champ_r1_m1')}/teamAScore`), 15)],
    [
      'lists itself as an admin in its index',
      (uid: string) => set(ref(db, paths.userTournament(uid, ctx.id)), true),
    ],
    [
      'writes the directory entry',
      () => set(ref(db, `${paths.directoryEntry(ctx.id)}/name`), 'Mine'),
    ],
    [
      'sends a room message as someone else',
      () =>
        set(ref(db, paths.roomMessage(ctx.id, 'champ_r1_m1', '-x1')), {
          id: '-x1',
          matchId: 'champ_r1_m1',
          senderUid: users.admin.uid,
          message: 'hi',
          createdAt: 1,
        }),
    ],
    ['checks a side in', () => set(ref(db, paths.checkIn(ctx.id, 'champ_r1_m1', 'teamA')), true)],
    [
      'verifies a score by challenge fields',
      () => set(ref(db, `${paths.match(ctx.id, 'champ_r1_m1')}/verificationStatus`), 'verified'),
    ],
  ])('a stranger who %s is refused', async (_label, write) => {
    // The rows that write under the user's own key get the uid from here, and the others ignore
    // it.
    const uid = await signInAs(users.stranger);
    await refusedUnchanged(() => write(uid));
  });

  // A function declaration is hoisted, so the table above can use it.
  async function writeJoinCode(): Promise<string> {
    await writeValue(paths.code('JJJJJ2'), {
      tournamentId: ctx.id,
      role: 'spectator',
      createdAt: 1,
      createdBy: users.admin.uid,
    });
    return 'JJJJJ2';
  }

  // Each row gives a participant and a change to the submission. The first keeps it as it is but
  // files it for p_2, who does not play in champ_r1_m1. The second has the right team but names
  // the admin as submitter.
  test.each([
    ['for a team outside the match', 'p_2', (s: Record<string, unknown>) => s],
    [
      'under another submitter',
      'p_1',
      (s: Record<string, unknown>) => ({ ...s, submittedByUid: users.admin.uid }),
    ],
  ])("a recorder's submission %s is refused", async (_label, pid, change) => {
    // The game really is the recorder's, with the same participant and the same 9-1 score, so the
    // submission agrees with it apart from what the row alters.
    const gameId = await seedGame(users.recorder.uid, ctx.id, 'champ_r1_m1', pid, 9, 1);
    await signInAs(users.recorder);
    const submission = change({
      participantId: pid,
      submittedByUid: users.recorder.uid,
      teamAScore: 9,
      teamBScore: 1,
      linkedGameId: gameId,
      createdAt: 1,
    });
    await refusedUnchanged(() =>
      set(ref(db, paths.submission(ctx.id, 'champ_r1_m1', pid)), submission)
    );
  });

  // The scene linked the recorder's game to both sides, so both are tried: a linked game gives the
  // right to submit a score, not to check a team in.
  test.each(['teamA', 'teamB'] as const)(
    "the linked game's recorder checking %s in is refused",
    async (side) => {
      await signInAs(users.recorder);
      await refusedUnchanged(() => set(ref(db, paths.checkIn(ctx.id, 'champ_r1_m1', side)), true));
    }
  );

  test('an admin cannot put the admin code or an unknown field into the record', async () => {
    await signInAs(users.admin);
    // The record can be read by any signed-in stranger, as the next test shows, so the admin code
    // must stay at its own path.
    await refusedUnchanged(() => set(ref(db, `${paths.record(ctx.id)}/adminCode`), 'ABCDEF'));
    await refusedUnchanged(() => set(ref(db, `${paths.record(ctx.id)}/somethingElse`), 1));
  });

  test('reads: records by id, not the node; the admin code to admins only; a code only after its look-up', async () => {
    quietConsole();
    await signInAs(users.stranger);
    await expect(get(ref(db, paths.record(ctx.id)))).resolves.toBeDefined();
    // Listing the parent node would hand over every tournament at once, so only reads by id are
    // open.
    await expect(get(ref(db, paths.tournaments()))).rejects.toThrow(/permission/i);
    await expect(get(ref(db, paths.adminCode(ctx.id)))).rejects.toThrow(/permission/i);
    const code = await adminCodeOf(ctx.id);
    // The code is real and known here, and still cannot be opened, because this user has not
    // looked it up first.
    await expect(get(ref(db, paths.code(code)))).rejects.toThrow(/permission/i);
    await signInAs(users.second);
    await expect(get(ref(db, paths.adminCode(ctx.id)))).resolves.toBeDefined();
  });

  test(`look-ups are limited to ${CODE_LOOKUPS_PER_HOUR} an hour by the database`, async () => {
    quietConsole();
    const uid = await signInAs(users.stranger);
    const lookups = teamPaths.codeLookups(uid);
    // Starts the count from nothing. The loop then uses up the allowance with distinct codes,
    // padded to three digits: 0 gives 222000 and 7 gives 222007.
    await writeValue(lookups, null);
    // Every new code is a try; the code just looked up may be opened again for nothing.
    for (let i = 0; i < CODE_LOOKUPS_PER_HOUR; i++)
      await TournamentService.resolveTournamentByCode(`222${String(i).padStart(3, '0')}`);
    // Repeats the loop's last code. It must pass although the allowance is spent, because only a
    // change of code counts as a try.
    await TournamentService.resolveTournamentByCode(
      `222${String(CODE_LOOKUPS_PER_HOUR - 1).padStart(3, '0')}`
    );
    await expect(TournamentService.resolveTournamentByCode('222900')).rejects.toThrow(
      'Too many code attempts. Try again later.'
    );
    // Past the service: neither one more look-up, nor a reset, nor a fresh window.
    const stored = (await readValue<{ windowStart: number; count: number; code: string }>(
      lookups
    ))!;
    // Both raw writes name the stored code as the previous one, so they carry on correctly from
    // the stored entry and are refused for their count or window instead.
    const previous = { previous: stored.code };
    await expect(
      set(ref(db, lookups), {
        code: '333333',
        windowStart: stored.windowStart,
        count: stored.count + 1,
        ...previous,
      })
    ).rejects.toThrow(/permission/i);
    // Deleting the entry would bring the count back to nothing, so the user may not remove it.
    await expect(remove(ref(db, lookups))).rejects.toThrow(/permission/i);
    // A new window with a count of 1 is refused as well, since the stored one has only just begun.
    await expect(
      set(ref(db, lookups), { code: '333333', windowStart: Date.now(), count: 1, ...previous })
    ).rejects.toThrow(/permission/i);
  });
});
