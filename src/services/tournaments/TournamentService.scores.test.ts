// A match's score from the teams' own recorded games, and organisers' saves that write only what
// they change: against the local backend with the real rules, one account per role.
import { ref, runTransaction } from 'firebase/database';
import { recomputeTournament } from '@/services/tournaments/engine';
import { recordWithScores } from '@/services/tournaments/matchRules';
import { TournamentService } from '@/services/tournaments/TournamentService';
import { tournamentPaths } from '@/services/tournaments/paths';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';
import { newId, useBackendSession, writeValue } from '../../../test/support/serviceTest';
import { otherDevice, signInAs, useTestUsers } from '../../../test/support/users';
import { createAs, seedGame, stored, teamNames } from './tournamentFixtures';

// A scene links two coaches' teams to p_1 and p_4 and finds the match between them; the coaches
// then submit games from their own side. Such a submission changes only the match, so the log and
// the standings wait until the TD's session brings them up to date. The last tests cover the TD's
// own saves, including two made at the same moment. The helpers change who is signed in, so the
// order of calls matters.
useBackendSession();
const users = useTestUsers('td', 'coachA', 'coachB', 'outsider');

interface Scene {
  id: string;
  match: TournamentMatch;
  teamA: string;
  teamB: string;
}

/** A started four-team pool whose p_1 and p_4 are the two coaches' teams; the match between them. */
async function scene(requireScoreVerification = true): Promise<Scene> {
  const teamA = newId('Tanchor');
  const teamB = newId('Tbreak');
  await writeValue(`teams/${teamA}`, { id: teamA, name: 'Anchors', coachId: users.coachA.uid });
  await writeValue(`teams/${teamB}`, { id: teamB, name: 'Breakers', coachId: users.coachB.uid });
  // Indexes 0 and 3 become p_1 and p_4, the two teams with a coach.
  const participants = teamNames(4).map((p, i) =>
    i === 0 ? { ...p, linkedTeamId: teamA } : i === 3 ? { ...p, linkedTeamId: teamB } : p
  );
  const id = await createAs(users.td, { engine: 'pool_to_bracket', participants });
  // Set before the start, so the whole tournament runs under one verification rule.
  await TournamentService.updateTournamentSettings(id, { requireScoreVerification });
  await TournamentService.startTournament(id);
  // The ids are sorted before comparing, so the match is found whichever team is side A. Later
  // assertions must allow for both orders.
  const match = Object.values((await stored(id))!.matches!).find(
    (m) => [m.teamAId, m.teamBId].sort().join() === 'p_1,p_4'
  )!;
  return { id, match, teamA, teamB };
}

/** A side's game as its coach's recorder stores it: the side's own score first. */
async function submitAs(
  s: Scene,
  coach: 'coachA' | 'coachB',
  own: number,
  other: number
): Promise<string> {
  const pid = coach === 'coachA' ? 'p_1' : 'p_4';
  // team1Id names the coach's own team, which makes this the team's own recording. The outsider's
  // game further down differs in just that point.
  const gameId = await seedGame(users[coach].uid, s.id, s.match.id, pid, own, other, {
    team1Id: coach === 'coachA' ? s.teamA : s.teamB,
  });
  // Leaves the coach signed in. A test that goes on as the TD has to sign in again.
  await signInAs(users[coach]);
  await TournamentService.submitMatchScoreFromGame(s.id, s.match.id, gameId, pid);
  return gameId;
}

/**
 * Reads a score by participant, since either team may be side A.
 */
const scoreOf = (m: TournamentMatch, pid: string) =>
  m.teamAId === pid ? m.teamAScore : m.teamBScore;
const messages = (t: Tournament) => (t.activityLog ?? []).map((e) => e.message);

/** The TD's screen writes the log lines of the teams' submissions (only admins write the log). */
async function tdLogs(s: Scene): Promise<Tournament> {
  // The TD stays signed in afterwards, and the disagreement test relies on that when it verifies
  // straight away.
  await signInAs(users.td);
  await TournamentService.logRecordedActivity(s.id);
  return (await stored(s.id))!;
}

test("each coach records the match: pending after the first, 13–9 final and verified after the second; the TD's screen settles the standings", async () => {
  const s = await scene();
  await submitAs(s, 'coachA', 13, 9);
  let t = (await stored(s.id))!;
  expect(t.matches![s.match.id]).toMatchObject({
    matchStatus: 'in_progress',
    verificationStatus: 'pending',
  });
  // One submission alone sets no score on the match; it only marks it pending.
  expect(t.matches![s.match.id].teamAScore).toBeUndefined();
  expect(t.activityLog).toBeUndefined();
  // The log gives the score in the match's order, so p_1's 13-9 reads 9-13 when p_1 is side B.
  expect(messages(await tdLogs(s))).toEqual([
    'Score submitted from linked game: ' + (s.match.teamAId === 'p_1' ? '13-9' : '9-13'),
  ]);

  // The same result seen from the other bench: 9 for p_4 and 13 for p_1, so the two submissions
  // agree.
  await submitAs(s, 'coachB', 9, 13);
  t = (await stored(s.id))!;
  const m = t.matches![s.match.id];
  expect(m).toMatchObject({
    matchStatus: 'final',
    verificationStatus: 'verified',
    winnerId: 'p_1',
    loserId: 'p_4',
  });
  expect([scoreOf(m, 'p_1'), scoreOf(m, 'p_4')]).toEqual([13, 9]);
  // Challenges stay open for 15 minutes after verification, that is 900,000 ms.
  expect(m.challengeDeadlineAt! - m.verifiedAt!).toBe(15 * 60_000);
  expect(messages(await tdLogs(s))).toHaveLength(2);
  // A team's people write their match alone; the organiser's next save brings the rest along.
  expect(t.standings!.p_1.wins).toBe(0);
  await signInAs(users.td);
  await TournamentService.settleResults(s.id);
  t = (await stored(s.id))!;
  expect(t.standings!.p_1).toMatchObject({ wins: 1, pointsFor: 13, pointsAgainst: 9 });
  // p_4 scored 9 and conceded 13, hence a difference of -4.
  expect(t.standings!.p_4).toMatchObject({ losses: 1, pointDiff: -4 });
  // Recomputing from the stored matches must change nothing, which shows the saved standings are
  // complete.
  expect(t.standings).toEqual(recomputeTournament(t).standings);
});

test("disagreeing submissions wait for the TD as challenged; the TD's verification settles them", async () => {
  const s = await scene();
  await submitAs(s, 'coachA', 13, 9);
  // Each coach claims 13-9 for its own team, so the two games contradict each other.
  await submitAs(s, 'coachB', 13, 9);
  let t = (await stored(s.id))!;
  expect(t.matches![s.match.id]).toMatchObject({
    matchStatus: 'in_progress',
    verificationStatus: 'challenged',
  });
  // The newest line comes first in the log.
  expect(messages(await tdLogs(s))[0]).toBe('Score submissions disagree and need TD review.');
  // verifyMatchScore takes team A's score first, so p_1's 13 goes to whichever side it plays on.
  const [a, b] = s.match.teamAId === 'p_1' ? [13, 9] : [9, 13];
  await TournamentService.verifyMatchScore(s.id, s.match.id, users.td.uid, a, b);
  t = (await stored(s.id))!;
  expect(t.matches![s.match.id]).toMatchObject({
    matchStatus: 'final',
    verificationStatus: 'verified',
    verifiedBy: users.td.uid,
    winnerId: 'p_1',
  });
  expect(t.standings!.p_1.wins).toBe(1);
});

test("without verification one side's own game settles the match", async () => {
  const s = await scene(false);
  await submitAs(s, 'coachB', 15, 11);
  const m = (await stored(s.id))!.matches![s.match.id];
  expect(m).toMatchObject({
    matchStatus: 'final',
    verificationStatus: 'verified',
    winnerId: 'p_4',
  });
  expect(scoreOf(m, 'p_4')).toBe(15);
});

test('a game its team did not record only waits for the TD: the match and the log stay as they were', async () => {
  const s = await scene(false);
  // The game is filed for p_1 but its team1Id is some other team, so it does not count as p_1's
  // own recording. Even with verification off it must not settle the match.
  const gameId = await seedGame(users.outsider.uid, s.id, s.match.id, 'p_1', 15, 0, {
    team1Id: newId('Tother'),
  });
  await signInAs(users.outsider);
  await TournamentService.submitMatchScoreFromGame(s.id, s.match.id, gameId, 'p_1');
  const t = (await stored(s.id))!;
  const m = t.matches![s.match.id];
  expect(m.scoreSubmittedBy!.p_1).toMatchObject({
    submittedByUid: users.outsider.uid,
    linkedGameId: gameId,
  });
  expect(m.matchStatus).toBeUndefined();
  expect(m.teamAScore).toBeUndefined();
  expect(t.activityLog).toBeUndefined();
});

test("the screen's preview of an organiser's score save is what the save stores: a typed 75 kept as 50, the standings with it", async () => {
  const s = await scene();
  await signInAs(users.td);
  const before = (await stored(s.id))!;
  // Worked out from the record as it stood before the save, with the same typed numbers, so any
  // difference below would mean that screen and service apply different rules.
  const preview = recordWithScores(before, s.match.id, 75, 3);
  await TournamentService.updateMatchScore(s.id, s.match.id, 75, 3);
  const t = (await stored(s.id))!;
  expect(t.matches![s.match.id]).toMatchObject({ teamAScore: 50, teamBScore: 3 });
  expect(t.matches).toEqual(preview.matches);
  expect(t.standings).toEqual(preview.standings);
});

test('two organisers saving at once from two devices: both scores kept, the standings count both', async () => {
  const s = await scene();
  // Two other pool matches, so each device changes a score the other does not touch.
  const [x, y] = Object.values((await stored(s.id))!.matches!).filter(
    (m) => m.stage === 'pool' && m.id !== s.match.id
  );
  const second = await otherDevice('second-td');
  try {
    // The second device has an account of its own, which must be an admin before it may write the
    // record.
    await writeValue(tournamentPaths.admin(s.id, second.uid), true);
    await signInAs(users.td);
    // The other device's record write: its own recompute, and the next version.
    const theirs = runTransaction(
      ref(second.db, tournamentPaths.record(s.id)),
      (current: Tournament | null) => {
        // A transaction may first run on an empty local copy. Handing the null back lets the
        // server answer with the real record, and the function then runs again on that.
        if (!current) return current;
        const next = {
          ...current,
          matches: {
            ...current.matches,
            [y.id]: { ...current.matches![y.id], teamAScore: 4, teamBScore: 9 },
          },
        };
        // The version goes up with each record write, counting from 0 when there is none yet.
        return { ...recomputeTournament(next), scoreVersion: (current.scoreVersion ?? 0) + 1 };
      }
    );
    // Started together, so whichever save lands second has to build on the first instead of
    // overwriting it.
    await Promise.all([TournamentService.updateMatchScore(s.id, x.id, 15, 3), theirs]);
    const t = (await stored(s.id))!;
    expect([t.matches![x.id].teamAScore, t.matches![y.id].teamBScore]).toEqual([15, 9]);
    // Matching scores are not enough: standings computed from only one of the two results would
    // fail here.
    expect(t.standings).toEqual(recomputeTournament(t).standings);
  } finally {
    await second.close();
  }
});
