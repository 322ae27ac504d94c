// What a participant's own people do through the service: challenges and reports that the TD's
// device logs, spirit ratings that move the averages, and what the service refuses them.
import { TournamentService } from '@/services/tournaments/TournamentService';
import { SAME_TEAM_BOTH_SLOTS } from '@/services/tournaments/selfMatches';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import { teamPaths } from '@/services/teams/paths';
import {
  clearCodeTries,
  newId,
  quietConsole,
  readValue,
  useBackendSession,
  writeValue,
} from '../../../test/support/serviceTest';
import { signInAs, useTestUsers } from '../../../test/support/users';
import { adminCodeOf, createAs, stored, teamNames, treeOf } from './tournamentFixtures';

// The tests switch between a team's coach, a stranger and the admin, and check what each may write
// through the service. A coach's right comes from a team record that names the coach and is linked
// to the participant, which `scene` sets up for two of the four teams. Challenges and reports are
// stored by the person who makes them, but their log lines appear only once an admin signs in and
// runs `logRecordedActivity`. The order of sign-ins is therefore part of each test.
useBackendSession();
const users = useTestUsers('admin', 'coach1', 'coach4', 'stranger');
/**
 * The same value in all five categories, so the total is five times `v`: 4 gives 20.
 */
const spirit = (v: number) => ({ rules: v, fouls: v, fairness: v, attitude: v, communication: v });

/** An active four-team bracket (p_1 v p_4 in champ_r1_m1); p_1 is coach1's team, p_4 coach4's. */
async function scene(): Promise<string> {
  const id = await createAs(users.admin, { participants: teamNames(4) });
  await TournamentService.startTournament(id);
  for (const [pid, coach] of [
    ['p_1', users.coach1],
    ['p_4', users.coach4],
  ] as const) {
    // Only p_1 and p_4 get a team. p_2 and p_3 stay unlinked, so no coach in these tests can act
    // for them.
    const teamId = newId('T');
    await writeValue(teamPaths.team(teamId), {
      id: teamId,
      name: pid,
      coachId: coach.uid,
      managers: { [coach.uid]: { role: 'Head Coach' } },
    });
    // This link joins the participant to the team whose managers include the coach. Without it the
    // coach would have no tie to the participant.
    await writeValue(`${paths.participant(id, pid)}/linkedTeamId`, teamId);
  }
  return id;
}

test("a team's coach challenges its match, and the TD's device logs it once", async () => {
  const id = await scene();
  const logBefore = (await stored(id))!.activityLog;
  await signInAs(users.coach1);
  // The spaces round the reason are there to be trimmed off.
  await TournamentService.challengeMatchScore(id, 'champ_r1_m1', 'p_1', '  Wrong score  ');
  const record = (await stored(id))!;
  const match = record.matches!.champ_r1_m1;
  expect(match).toMatchObject({
    verificationStatus: 'challenged',
    challengedByParticipantId: 'p_1',
    challengeReason: 'Wrong score',
  });
  // The time is set while the challenge is saved, so it is only checked to lie within a minute of
  // the test's clock.
  expect(Math.abs(match.challengedAt! - Date.now())).toBeLessThan(60_000);
  // Only admins write the log: the challenger's write leaves it as it was.
  expect(record.activityLog).toEqual(logBefore);
  await signInAs(users.admin);
  // The second call must recognise the line that the first one wrote and add nothing.
  await TournamentService.logRecordedActivity(id);
  await TournamentService.logRecordedActivity(id);
  const log = (await stored(id))!.activityLog!;
  // The id and the timestamp come from the time of the challenge, not from when the admin's device
  // logged it. The same challenge thus yields the same id each time.
  expect(log[0]).toEqual({
    id: `LOG_${match.challengedAt}`,
    message: 'A score challenge was opened for TD review.',
    timestamp: match.challengedAt,
    type: 'system',
    matchId: 'champ_r1_m1',
  });
  // With the newest line taken off, the rest must equal the earlier log, which rules out a second
  // copy.
  expect(log.slice(1)).toEqual(logBefore ?? []);
});

test('a challenge for the other team, or by a stranger, is refused and logs nothing', async () => {
  quietConsole();
  const id = await scene();
  const before = await treeOf(id);
  // coach4 does coach a team in this match, but p_4 and not p_1, so being part of the match is not
  // enough.
  await signInAs(users.coach4);
  await expect(
    TournamentService.challengeMatchScore(id, 'champ_r1_m1', 'p_1', 'Wrong')
  ).rejects.toThrow('Permission denied');
  await signInAs(users.stranger);
  await expect(
    TournamentService.challengeMatchScore(id, 'champ_r1_m1', 'p_4', 'Wrong')
  ).rejects.toThrow('Permission denied');
  expect(await treeOf(id)).toEqual(before);
});

test("anyone's misconduct report is logged by the TD's device with the report it belongs to", async () => {
  const id = await scene();
  await signInAs(users.stranger);
  const reportId = await TournamentService.reportMisconduct(id, {
    reason: 'Shove',
    matchId: 'champ_r1_m1',
    participantId: 'p_4',
    cardColor: 'yellow',
  });
  const record = (await stored(id))!;
  expect(record.misconductReports![reportId]).toMatchObject({
    reason: 'Shove',
    matchId: 'champ_r1_m1',
    participantId: 'p_4',
    cardColor: 'yellow',
    reporterUid: users.stranger.uid,
  });
  // The report is stored at once, but its log line must wait for an admin. The log may be absent
  // altogether, hence the empty list.
  expect(record.activityLog ?? []).not.toContainEqual(expect.objectContaining({ reportId }));
  await signInAs(users.admin);
  await TournamentService.logRecordedActivity(id);
  const log = (await stored(id))!.activityLog!;
  // Filtering by the report's id and comparing the whole list proves there is exactly one line for
  // it, dated by the report's creation.
  expect(log.filter((line) => line.reportId === reportId)).toEqual([
    {
      id: `LOG_${record.misconductReports![reportId].createdAt}`,
      message: 'A misconduct report was submitted for TD review.',
      timestamp: record.misconductReports![reportId].createdAt,
      type: 'system',
      reportId,
    },
  ]);
});

test("a team's coach rates the other team and its averages follow; a stranger cannot", async () => {
  quietConsole();
  const id = await scene();
  await signInAs(users.coach1);
  await TournamentService.submitMatchSpiritScore(
    id,
    'champ_r1_m1',
    'p_1',
    'p_4',
    users.coach1.uid,
    spirit(4)
  );
  let record = (await stored(id))!;
  expect(record.spiritSubmissions!.champ_r1_m1.p_1_p_4).toMatchObject({
    submittedByUid: users.coach1.uid,
    total: 20,
  });
  // `latestSubmission` gives the match id and then the key made of the rating and the rated
  // participant, which is where the rating behind this average is stored.
  expect(record.spiritScores!.p_4).toMatchObject({
    rules: 4,
    total: 20,
    latestSubmission: 'champ_r1_m1/p_1_p_4',
  });
  // Two ratings of one team in different matches average out (3.5 rounds up, totals 20 and 15 give 18).
  await writeValue(`${paths.record(id)}/spiritSubmissions/champ_r1_m2`, {
    p_2_p_4: {
      matchId: 'champ_r1_m2',
      fromParticipantId: 'p_2',
      forParticipantId: 'p_4',
      submittedByUid: users.admin.uid,
      ...spirit(3),
      total: 15,
      createdAt: 1,
    },
  });
  // The planted rating went straight into the database. Sending the coach's unchanged rating again
  // makes the service work out the averages over both.
  await TournamentService.submitMatchSpiritScore(
    id,
    'champ_r1_m1',
    'p_1',
    'p_4',
    users.coach1.uid,
    spirit(4)
  );
  expect((await stored(id))!.spiritScores!.p_4).toMatchObject({ rules: 4, fouls: 4, total: 18 });
  await signInAs(users.stranger);
  const before = await treeOf(id);
  await expect(
    TournamentService.submitMatchSpiritScore(
      id,
      'champ_r1_m1',
      'p_1',
      'p_4',
      users.stranger.uid,
      spirit(0)
    )
  ).rejects.toThrow('Permission denied');
  expect(await treeOf(id)).toEqual(before);
  // The TD may still correct the coach's rating.
  await signInAs(users.admin);
  // The admin rates for the same pair in the same match, so the coach's entry is replaced and not
  // joined by a third.
  await TournamentService.submitMatchSpiritScore(
    id,
    'champ_r1_m1',
    'p_1',
    'p_4',
    users.admin.uid,
    spirit(2)
  );
  record = (await stored(id))!;
  expect(record.spiritSubmissions!.champ_r1_m1.p_1_p_4.submittedByUid).toBe(users.admin.uid);
  // 2 and 3 average 2.5, rounded up to 3, and totals 10 and 15 average 12.5, rounded up to 13. If
  // the coach's old 20 still counted, the total would be 15.
  expect(record.spiritScores!.p_4).toMatchObject({ rules: 3, total: 13 });
});

test('a team cannot be put in the slot facing itself; a bye can', async () => {
  const id = await scene();
  await signInAs(users.admin);
  const before = await treeOf(id);
  // p_1 holds slot A and p_4 holds slot B, so the two refused calls try the clash from either
  // side.
  await expect(
    TournamentService.overrideBracketMatch(id, 'champ_r1_m1', 'B', 'p_1')
  ).rejects.toThrow(SAME_TEAM_BOTH_SLOTS);
  expect(await treeOf(id)).toEqual(before);
  await expect(
    TournamentService.overrideBracketMatch(id, 'champ_r1_m1', 'A', 'p_4')
  ).rejects.toThrow(SAME_TEAM_BOTH_SLOTS);
  // p_2 also plays in the other round-one match, yet this is accepted: the check concerns the two
  // slots of one match. The bye that follows then makes p_2 the winner.
  await TournamentService.overrideBracketMatch(id, 'champ_r1_m1', 'A', 'p_2');
  await TournamentService.overrideBracketMatch(id, 'champ_r1_m1', 'B', 'BYE');
  expect((await stored(id))!.matches!.champ_r1_m1).toMatchObject({
    teamAId: 'p_2',
    teamBId: 'BYE',
    winnerId: 'p_2',
  });
});

// Tournament codes never hold 0 or O, so no test's tournament can have this one.
const NO_SUCH_CODE = 'ZZZZ00';

test("joining as admin by code spends one look-up of the account's hourly allowance", async () => {
  const id = await scene();
  // The count checked at the end is exact, so look-ups left by other tests have to be cleared
  // first.
  await clearCodeTries(users.stranger.uid);
  await signInAs(users.stranger);
  await expect(
    TournamentService.joinTournamentAsAdmin(NO_SUCH_CODE, users.stranger.uid)
  ).rejects.toThrow('Invalid or expired admin code.');
  const code = await adminCodeOf(id);
  await TournamentService.joinTournamentAsAdmin(code, users.stranger.uid);
  // The failed attempt is counted as well: one unknown code and one good code make 2. The record
  // keeps the good code as the latest and the unknown one as the one before it.
  expect(await readValue(teamPaths.codeLookups(users.stranger.uid))).toMatchObject({
    count: 2,
    code,
    previous: NO_SUCH_CODE,
  });
  // The new admin is added beside the first one, who must not be replaced.
  expect((await stored(id))!.admins).toMatchObject({
    [users.admin.uid]: true,
    [users.stranger.uid]: true,
  });
});
