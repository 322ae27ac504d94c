// Match operations against the local backend: scores, submissions from games, spirit, the log.
import { ref, runTransaction } from 'firebase/database';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { tournamentPaths } from '@/services/tournaments/paths';
import type { Tournament } from '@/services/tournaments/tournamentTypes';
import { useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { otherDevice, useTestUsers } from '../../../test/support/users';
import { SAME_TEAM_BOTH_SLOTS } from '@/services/tournaments/selfMatches';
import { createAs, seedGame, stored, treeOf } from './tournamentFixtures';

// Each test creates a tournament, runs service calls on it and reads the stored record back,
// because the results to check are the side effects: winners moving on, verification states,
// averages and log lines. Game scores are seeded from the submitting participant's side and must
// come out in the match's A and B order. Where a save is refused, the tests compare the whole
// stored tree before and after, so a partly written result would show. The last test runs writes
// from two connections at once and expects none to be lost.
useBackendSession();
const users = useTestUsers('admin');

/**
 * Reads the tournament afresh on each call, so a value held from an earlier call does not follow
 * later writes. An unknown match id gives undefined, a missing tournament throws.
 */
const match = async (id: string, mid: string) => (await stored(id))!.matches![mid];

test('scores are clamped and a round-one winner moves on; unknown ids are named', async () => {
  const id = await createAs(users.admin);
  // 51 is cut to 50 and -3 is raised to 0, so p_1 wins 50-0.
  await TournamentService.updateMatchScore(id, 'champ_r1_m1', 51, -3);
  // 12.9 must count as less than 13. Rounded up, it would make the match 13-13 and p_3 would not
  // have won it.
  await TournamentService.updateMatchScore(id, 'champ_r1_m2', 12.9, 13);
  expect(await match(id, 'champ_r1_m1')).toMatchObject({
    teamAScore: 50,
    teamBScore: 0,
    winnerId: 'p_1',
  });
  // The winner of the first match takes slot A of the final and the winner of the second takes
  // slot B.
  expect(await match(id, 'champ_r2_m1')).toMatchObject({ teamAId: 'p_1', teamBId: 'p_3' });
  await expect(TournamentService.updateMatchScore(id, 'champ_r9_m1', 1, 2)).rejects.toThrow(
    'Match not found.'
  );
  await expect(
    TournamentService.updateMatchScore('-missing-one', 'champ_r1_m1', 1, 2)
  ).rejects.toThrow('Tournament not found.');
});

describe('scores from recorded games, verification required', () => {
  // Open enrolment is the one setting that differs from the later test where a single submission
  // is final at once, so it is what makes these matches need a second submission.
  async function active(): Promise<string> {
    const id = await createAs(users.admin, { enrollmentMode: 'open' });
    await TournamentService.startTournament(id);
    return id;
  }

  test('first submission pending; agreeing second verifies with the challenge window', async () => {
    const id = await active();
    // The two numbers are the participant's own score and then the opponent's. 15-12 for p_1 and
    // 12-15 for p_4 therefore describe the same result.
    const gA = await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_1', 15, 12);
    // Side B's game has its own scorer: agreement takes two people.
    const gB = await seedGame('-UscorerB', id, 'champ_r1_m1', 'p_4', 12, 15);
    await TournamentService.submitMatchScoreFromGame(id, 'champ_r1_m1', gA, 'p_1');
    let m = await match(id, 'champ_r1_m1');
    expect(m).toMatchObject({
      matchStatus: 'in_progress',
      verificationStatus: 'pending',
      linkedGameId: gA,
    });
    // A pending submission links its game but leaves the match without a score.
    expect(m.teamAScore).toBeUndefined();
    await TournamentService.submitMatchScoreFromGame(id, 'champ_r1_m1', gB, 'p_4');
    m = await match(id, 'champ_r1_m1');
    expect(m).toMatchObject({
      matchStatus: 'final',
      verificationStatus: 'verified',
      teamAScore: 15,
      teamBScore: 12,
      linkedGameIdB: gB,
      winnerId: 'p_1',
    });
    // Both times come from the stored match, so the difference is exactly 15 minutes, or 900,000
    // ms, however slowly the test runs.
    expect(m.challengeDeadlineAt! - m.verifiedAt!).toBe(15 * 60_000);
    // The log is kept newest first, so index 0 is the line from the last call.
    expect((await stored(id))!.activityLog![0].message).toBe(
      'Score submitted from linked game: 15-12'
    );
  });

  // The scores are the same as in the agreeing case above. Only the scorer differs: both games are
  // seeded with the admin's uid, and that alone turns the outcome from verified to challenged.
  test("one scorer's games for both sides do not verify the match, however they agree", async () => {
    const id = await active();
    for (const [pid, own, other] of [
      ['p_1', 15, 12],
      ['p_4', 12, 15],
    ] as const) {
      const gameId = await seedGame(users.admin.uid, id, 'champ_r1_m1', pid, own, other);
      await TournamentService.submitMatchScoreFromGame(id, 'champ_r1_m1', gameId, pid);
    }
    // The agreed 15-12 is stored, yet the match stays in progress until someone with the right to
    // do so settles it.
    expect(await match(id, 'champ_r1_m1')).toMatchObject({
      matchStatus: 'in_progress',
      verificationStatus: 'challenged',
      teamAScore: 15,
      teamBScore: 12,
    });
    expect((await stored(id))!.activityLog![0].message).toBe(
      'Score submissions disagree and need TD review.'
    );
  });

  test('a disagreeing second submission takes its scores, challenged, and the log asks for review', async () => {
    const id = await active();
    await TournamentService.submitMatchScoreFromGame(
      id,
      'champ_r1_m1',
      await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_1', 15, 12),
      'p_1'
    );
    await TournamentService.submitMatchScoreFromGame(
      id,
      'champ_r1_m1',
      await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_4', 15, 13),
      'p_4'
    );
    // p_4 is side B, so its 15-13 is turned into 13 for A and 15 for B. The first submission had
    // said 15-12 for A, and its numbers are not the ones kept.
    expect(await match(id, 'champ_r1_m1')).toMatchObject({
      teamAScore: 13,
      teamBScore: 15,
      matchStatus: 'in_progress',
      verificationStatus: 'challenged',
    });
    expect((await stored(id))!.activityLog![0]).toMatchObject({
      message: 'Score submissions disagree and need TD review.',
      type: 'score',
    });
  });

  // Each row gives a label, fields that override the seeded game, the participant submitted for,
  // and the error. In the first row the game names p_2 but is submitted for p_1. In the second
  // both name p_2, so the game itself fits and the refusal comes from p_2 not playing in p_1 v
  // p_4.
  test.each([
    [
      'a game that names another participant',
      { tournamentParticipantId: 'p_2' },
      'p_1',
      'Linked game not found.',
    ],
    [
      'a participant outside the match',
      { tournamentParticipantId: 'p_2' },
      'p_2',
      'Participant is not in this match.',
    ],
  ])('%s is refused', async (_label, extra, pid, message) => {
    const id = await active();
    const gameId = await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_1', 1, 0, extra);
    await expect(
      TournamentService.submitMatchScoreFromGame(id, 'champ_r1_m1', gameId, pid)
    ).rejects.toThrow(message);
    // No submitter on the match shows that the refusal came before anything was recorded.
    expect((await match(id, 'champ_r1_m1')).scoreSubmittedBy).toBeUndefined();
  });
});

test("without verification one submission is final at once; side B's game is turned", async () => {
  const id = await createAs(users.admin);
  await TournamentService.startTournament(id);
  await TournamentService.submitMatchScoreFromGame(
    id,
    'champ_r1_m1',
    await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_4', 15, 12),
    'p_4'
  );
  // p_4's own 15 lands in `teamBScore`, and no second game is needed for the match to become
  // final.
  expect(await match(id, 'champ_r1_m1')).toMatchObject({
    teamAScore: 12,
    teamBScore: 15,
    matchStatus: 'final',
    verificationStatus: 'verified',
    winnerId: 'p_4',
  });
});

test('verify, sync, and a running game refused', async () => {
  const id = await createAs(users.admin);
  await TournamentService.startTournament(id);
  // Verification here needs no earlier submission: the scores passed in are stored and the match
  // becomes final.
  await TournamentService.verifyMatchScore(id, 'champ_r1_m2', users.admin.uid, 9, 7);
  expect(await match(id, 'champ_r1_m2')).toMatchObject({
    verifiedBy: users.admin.uid,
    teamAScore: 9,
    matchStatus: 'final',
  });
  // Linking a running game is allowed; it is the sync that refuses it.
  const running = await seedGame(users.admin.uid, id, 'champ_r1_m1', 'p_1', 3, 2, {
    isGameActive: true,
  });
  await TournamentService.linkGameToMatch(id, 'champ_r1_m1', running, 'A');
  await expect(TournamentService.syncLinkedGameScore(id, 'champ_r1_m1')).rejects.toThrow(
    'Game is still in progress.'
  );
  // Only the flag changes, so the second sync reads the same linked game and takes its 3-2.
  await writeValue(`${tournamentPaths.game(running)}/isGameActive`, false);
  await TournamentService.syncLinkedGameScore(id, 'champ_r1_m1');
  expect(await match(id, 'champ_r1_m1')).toMatchObject({
    teamAScore: 3,
    teamBScore: 2,
    matchStatus: 'final',
  });
});

test("a spirit rating replaces the same pair's earlier one and is refused for a team outside the match", async () => {
  const id = await createAs(users.admin);
  // Communication is fixed at 9, above the range, to show that it is capped at 4 in the stored
  // rating.
  const rate = (from: string, to: string, mid: string, v: number) =>
    TournamentService.submitMatchSpiritScore(id, mid, from, to, users.admin.uid, {
      rules: v,
      fouls: v,
      fairness: v,
      attitude: v,
      communication: 9,
    });
  await rate('p_1', 'p_4', 'champ_r1_m1', 1);
  await rate('p_1', 'p_4', 'champ_r1_m1', 3);
  // Only the second rating counts: 3+3+3+3+4 makes 16. Had both been kept, the first four values
  // would average 2 and the total would be 12.
  expect((await stored(id))!.spiritScores!.p_4).toEqual({
    participantId: 'p_4',
    rules: 3,
    fouls: 3,
    fairness: 3,
    attitude: 3,
    communication: 4,
    total: 16,
  });
  await expect(rate('p_2', 'p_4', 'champ_r1_m1', 2)).rejects.toThrow(
    'Participant is not in this match.'
  );
  // Both ids are in the match this time, but a team may not rate itself, and the message is the
  // same one.
  await expect(rate('p_4', 'p_4', 'champ_r1_m1', 2)).rejects.toThrow(
    'Participant is not in this match.'
  );
});

test('spirit averages: 3 and 4 make 4; totals 12 and 15 make 14', async () => {
  const id = await createAs(users.admin, { participants: [{ name: 'A' }, { name: 'B' }] });
  await TournamentService.startTournament(id);
  // The planted rating sits under another match id, so the rating sent below adds to it and does
  // not replace it. Its key is the rating participant followed by the rated one.
  await writeValue(`${tournamentPaths.record(id)}/spiritSubmissions/champ_r0_m9/p_2_p_1`, {
    matchId: 'champ_r0_m9',
    fromParticipantId: 'p_2',
    forParticipantId: 'p_1',
    submittedByUid: 'x',
    rules: 4,
    fouls: 4,
    fairness: 4,
    attitude: 3,
    communication: 0,
    total: 15,
    createdAt: 1,
  });
  await TournamentService.submitMatchSpiritScore(id, 'champ_r1_m1', 'p_2', 'p_1', users.admin.uid, {
    rules: 3,
    fouls: 3,
    fairness: 3,
    attitude: 3,
    communication: 0,
  });
  // Totals are averaged on their own: 15 and 12 make 13.5, which rounds up to 14. Adding up the
  // rounded categories would give 4+4+4+3+0 = 15 instead.
  expect((await stored(id))!.spiritScores!.p_1).toEqual({
    participantId: 'p_1',
    rules: 4,
    fouls: 4,
    fairness: 4,
    attitude: 3,
    communication: 0,
    total: 14,
  });
});

test('room messages, the hold, announcements and a log that keeps the newest 100', async () => {
  const id = await createAs(users.admin);
  // A message of nothing but spaces counts as empty.
  await expect(
    TournamentService.appendMatchRoomMessage(id, 'champ_r1_m1', users.admin.uid, '   ')
  ).rejects.toThrow('Message is required.');
  const key = await TournamentService.appendMatchRoomMessage(
    id,
    'champ_r1_m1',
    users.admin.uid,
    'x'.repeat(1200)
  );
  // 1200 characters are cut to 1000, not refused. The key returned by the call finds the message
  // under its match.
  expect((await stored(id))!.roomMessages!.champ_r1_m1[key].message).toHaveLength(1000);
  // An empty reason is replaced by a default text, and lifting the hold removes the whole record,
  // not just its active flag.
  await TournamentService.setScheduleHold(id, true, '');
  expect((await stored(id))!.scheduleHold).toMatchObject({
    active: true,
    reason: 'Schedule suspended',
  });
  await TournamentService.setScheduleHold(id, false);
  expect((await stored(id))!.scheduleHold).toBeUndefined();
  await TournamentService.postAnnouncement(id, 'Lunch');
  await TournamentService.postAnnouncement(id, 'Finals');
  expect((await stored(id))!.announcementFeed!.map((a) => a.message)).toEqual(['Finals', 'Lunch']);
  // The log is planted full, with m0 in the newest place and m99 in the oldest. One more line
  // pushes m99 out, which leaves m98 at index 99.
  await writeValue(
    tournamentPaths.activityLog(id),
    Array.from({ length: 100 }, (_, i) => ({
      id: `LOG_${i}`,
      message: `m${i}`,
      timestamp: i,
      type: 'system',
    }))
  );
  await TournamentService.logActivity(id, 'newest');
  const log = (await stored(id))!.activityLog!;
  expect([log.length, log[0].message, log[99].message]).toEqual([100, 'newest', 'm98']);
  // This tournament was created but not started, and that is what the refusal is about.
  await expect(TournamentService.addCustomMatch(id, 'p_1', 'p_2')).rejects.toThrow(
    'Start the tournament first to add pool matches.'
  );
});

test('overriding a round-one slot with BYE moves team A on at once', async () => {
  const id = await createAs(users.admin);
  // The default bracket has p_2 v p_3 here. With the bye in slot B, p_2 wins without a score and
  // moves into slot B of the final.
  await TournamentService.overrideBracketMatch(id, 'champ_r1_m2', 'B', 'BYE');
  expect(await match(id, 'champ_r1_m2')).toMatchObject({
    teamAId: 'p_2',
    teamBId: 'BYE',
    winnerId: 'p_2',
  });
  expect((await match(id, 'champ_r2_m1')).teamBId).toBe('p_2');
  await expect(
    TournamentService.overrideBracketMatch(id, 'champ_r1_m2', 'A', 'nobody')
  ).rejects.toThrow('Participant not found.');
});

test.each([
  // [what changes afterwards, slot overridden]
  ['a later score in the feeding match', 'champ_r2_m1'],
  ['a pool result that reorders the qualifiers', 'champ_r1_m1'],
])('a slot set by hand stays after %s', async (_what, mid) => {
  // The match id picks the scene. The final needs the default four-team bracket, whereas a
  // round-one slot needs eight teams in pools, whose results decide who qualifies.
  const pools = mid === 'champ_r1_m1';
  const id = await createAs(
    users.admin,
    pools
      ? {
          engine: 'pool_to_bracket',
          participants: Array.from({ length: 8 }, (_, i) => ({ name: `T${i}` })),
        }
      : {}
  );
  if (pools) {
    await TournamentService.startTournament(id);
    // Pool play complete, so the qualifiers are dealt into round one on every recompute.
    for (const m of Object.values((await stored(id))!.matches!).filter((x) => x.stage === 'pool')) {
      // Side A wins each pool match 15-3, so turning one result later is enough to change the
      // standings.
      await TournamentService.updateMatchScore(id, m.id, 15, 3);
    }
  }
  await TournamentService.overrideBracketMatch(id, mid, 'A', 'p_4');
  // In the pool scene this is a pool match whose score is then turned from 15-3 to 3-15. In the
  // other it is the first round-one match, still unplayed, which feeds slot A of the final.
  const later = Object.values((await stored(id))!.matches!).find((m) =>
    pools ? m.stage === 'pool' : m.id === 'champ_r1_m1'
  )!;
  // Each would otherwise put another team there: the round-one winner p_1, or a reordered qualifier.
  await TournamentService.updateMatchScore(id, later.id, pools ? 3 : 15, pools ? 15 : 3);
  // The hand-set team is recorded in `slotOverrides` as well as in `teamAId`, and both must
  // survive the later save.
  expect(await match(id, mid)).toMatchObject({ teamAId: 'p_4', slotOverrides: { A: 'p_4' } });
});

describe('a team never plays itself', () => {
  // Four teams: p_1 v p_4 and p_2 v p_3 feed the final's slots A and B; p_2 is put into slot A by hand.
  test.each<[string, (id: string, admin: string) => Promise<void>]>([
    [
      'a score that sends p_2 on',
      (id) => TournamentService.updateMatchScore(id, 'champ_r1_m2', 15, 3),
    ],
    [
      "an admin's verification with its scores",
      (id, admin) => TournamentService.verifyMatchScore(id, 'champ_r1_m2', admin, 15, 3),
    ],
    [
      'a bye that sends p_2 on',
      (id) => TournamentService.overrideBracketMatch(id, 'champ_r1_m2', 'B', 'BYE'),
    ],
  ])('%s into the final it holds by hand is refused', async (_road, save) => {
    // Each save in the table makes p_2 the winner of the second match and so sends it to slot B of
    // the final. With p_2 already in slot A, the final would become p_2 v p_2.
    const id = await createAs(users.admin);
    await TournamentService.overrideBracketMatch(id, 'champ_r2_m1', 'A', 'p_2');
    // Taken after the override and before the save, so the comparison also proves that the score
    // or bye itself was not stored, not merely that p_2 did not move on.
    const before = await treeOf(id);
    await expect(save(id, users.admin.uid)).rejects.toThrow(SAME_TEAM_BOTH_SLOTS);
    expect(await treeOf(id)).toEqual(before);
    // Mended by hand, the same save goes through.
    await TournamentService.overrideBracketMatch(id, 'champ_r2_m1', 'A', 'p_1');
    await save(id, users.admin.uid);
    expect(await match(id, 'champ_r2_m1')).toMatchObject({ teamAId: 'p_1', teamBId: 'p_2' });
  });

  test('a custom match of a team against itself is refused', async () => {
    const id = await createAs(users.admin);
    // The start is needed: before it, a custom match is refused with a different message and the
    // self-match check would not be what is tested.
    await TournamentService.startTournament(id);
    const before = await treeOf(id);
    await expect(TournamentService.addCustomMatch(id, 'p_1', 'p_1')).rejects.toThrow(
      SAME_TEAM_BOTH_SLOTS
    );
    expect(await treeOf(id)).toEqual(before);
  });
});

test('two admins saving scores at the same moment, and a room message meanwhile, are all kept', async () => {
  // Eight teams give four round-one matches, so the two devices can score different ones; a
  // four-team bracket has no champ_r1_m3.
  const id = await createAs(users.admin, {
    participants: Array.from({ length: 8 }, (_, i) => ({ name: `T${i}` })),
  });
  const second = await otherDevice('second-admin');
  try {
    // The second account must be an admin before its transaction starts, since it writes the whole
    // tournament record.
    await writeValue(tournamentPaths.admin(id, second.uid), true);
    // The other device runs the same record write on its own connection (which moves the version).
    const theirs = runTransaction(
      ref(second.db, tournamentPaths.record(id)),
      (current: Tournament | null) => {
        // A transaction may first run with null when this connection has no copy of the data yet.
        // Returning null lets the database notice the mismatch and run the function again with the
        // real record; returning undefined would cancel the write.
        if (!current) return current;
        const m = current.matches!.champ_r1_m3;
        // Everything except the third match and the version is copied from `current`. If another
        // save lands first, the function runs again on the newer record, so that save is carried
        // along. A missing version counts as 0.
        return {
          ...current,
          scoreVersion: (current.scoreVersion ?? 0) + 1,
          matches: { ...current.matches, champ_r1_m3: { ...m, teamAScore: 4, teamBScore: 9 } },
        };
      }
    );
    const message = runTransaction(
      ref(second.db, `${tournamentPaths.roomMessages(id, 'champ_r1_m1')}/-k1`),
      () => ({
        id: '-k1',
        matchId: 'champ_r1_m1',
        senderUid: second.uid,
        message: 'hi',
        createdAt: 1,
      })
    );
    // `theirs` and `message` are already under way when the two service calls start, so all four
    // writes overlap.
    await Promise.all([
      TournamentService.updateMatchScore(id, 'champ_r1_m1', 15, 3),
      TournamentService.updateMatchScore(id, 'champ_r1_m2', 15, 4),
      theirs,
      message,
    ]);
    const record = (await stored(id))!;
    // One score from each of the three saves. A save that put back an older copy of the record
    // would wipe one of the others.
    expect([
      record.matches!.champ_r1_m1.teamAScore,
      record.matches!.champ_r1_m2.teamAScore,
      record.matches!.champ_r1_m3.teamBScore,
    ]).toEqual([15, 15, 9]);
    expect(record.roomMessages!.champ_r1_m1['-k1'].message).toBe('hi');
  } finally {
    // Runs even when a check fails, so the extra connection is not left open for later tests.
    await second.close();
  }
});
