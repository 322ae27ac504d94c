/*
 * Checks how activity lines are derived from a tournament's stored records and merged into its
 * log. The small builders make a record with four events, at times 300, 350, 400 and 500;
 * recordedActivity turns these into lines, and withRecordedActivity places the absent ones into a
 * given log. A null result means there is nothing to write, so several tests feed a result back in
 * to show that a repeat adds nothing.
 */
import {
  CHALLENGE_LOGGED,
  LINES_PER_SOURCE,
  recordedActivity,
  REPORT_LOGGED,
  SCORES_DISAGREE,
  withRecordedActivity,
} from '@/services/tournaments/activityLedger';
import { ACTIVITY_LOG_LIMIT } from '@/services/tournaments/engineResults';
import type {
  ActivityLogEntry,
  MisconductReport,
  ScoreSubmission,
  Tournament,
} from '@/services/tournaments/tournamentTypes';

/**
 * A schedule line without a match or report has no source, so these fillers take up room in the
 * log but count towards nobody's share.
 */
const line = (t: number, message = `Line ${t}`): ActivityLogEntry => ({
  id: `LOG_${t}`,
  message,
  timestamp: t,
  type: 'schedule',
});
/**
 * The uid comes from the participant id, so the two sides count as two different people, which
 * agreement between scores requires.
 */
const submission = (pid: string, a: number, b: number, createdAt: number): ScoreSubmission => ({
  participantId: pid,
  submittedByUid: `u_${pid}`,
  teamAScore: a,
  teamBScore: b,
  linkedGameId: `-G${pid}`,
  createdAt,
});

/**
 * The overrides replace whole fields: passing misconductReports drops "-r1" and does not add to
 * it.
 */
function record(over: Partial<Tournament> = {}): Tournament {
  return {
    id: '-T',
    name: 'Cup',
    privacy: 'public',
    admins: {},
    createdBy: 'u',
    status: 'active',
    engine: 'single_elim',
    matches: {
      m1: {
        id: 'm1',
        stage: 'championship',
        round: 1,
        teamAId: 'p_1',
        teamBId: 'p_2',
        challengedByParticipantId: 'p_1',
        challengedAt: 500,
        scoreSubmittedBy: {
          p_1: submission('p_1', 13, 9, 300),
          p_2: submission('p_2', 9, 13, 400),
        },
      },
    },
    misconductReports: {
      '-r1': { id: '-r1', reason: 'Shove', createdAt: 350, status: 'open', reporterUid: 'u3' },
    },
    ...over,
  } as Tournament;
}

test('the stored records call for one line each, newest first, naming their record', () => {
  // The score at 400 reads as a disagreement because it looks back at 13-9 from 300. The one at
  // 300 had nothing before it, so it shows its score even though a conflicting one came later.
  expect(recordedActivity(record({ requireScoreVerification: true }))).toEqual([
    { id: 'LOG_500', message: CHALLENGE_LOGGED, timestamp: 500, type: 'system', matchId: 'm1' },
    {
      id: 'LOG_400',
      message: SCORES_DISAGREE,
      timestamp: 400,
      type: 'score',
      matchId: 'm1',
      participantId: 'p_2',
    },
    { id: 'LOG_350', message: REPORT_LOGGED, timestamp: 350, type: 'system', reportId: '-r1' },
    {
      id: 'LOG_300',
      message: 'Score submitted from linked game: 13-9',
      timestamp: 300,
      type: 'score',
      matchId: 'm1',
      participantId: 'p_1',
    },
  ]);
});

test.each([
  ['an empty log takes every line', [], [500, 400, 350, 300]],
  [
    'lines go in by time among the stored ones',
    [line(450), line(320)],
    [500, 450, 400, 350, 320, 300],
  ],
])('%s', (_label, log, times) => {
  const next = withRecordedActivity(log, record())!;
  expect(next.map((e) => e.timestamp)).toEqual(times);
  // Written again, by a second run or a second admin, nothing is missing.
  expect(withRecordedActivity(next, record())).toBeNull();
});

test('a full log keeps its limit; a line older than all of it stays out for good', () => {
  // The stored times fall from 10,000 in steps of 10, all later than the record's events. Those
  // lines land at the end and are cut off again, which leaves the log as it was.
  const full = Array.from({ length: ACTIVITY_LOG_LIMIT }, (_, i) => line(10_000 - i * 10));
  expect(withRecordedActivity(full, record())).toBeNull();
  const newer = record({
    misconductReports: {
      '-r2': { id: '-r2', reason: 'x', createdAt: 20_000, status: 'open', reporterUid: 'u' },
    },
  });
  const next = withRecordedActivity(full, newer)!;
  expect(next).toHaveLength(ACTIVITY_LOG_LIMIT);
  expect(next[0]).toMatchObject({ reportId: '-r2' });
  // The new line pushes out exactly one entry, the oldest.
  expect(next.slice(1)).toEqual(full.slice(0, ACTIVITY_LOG_LIMIT - 1));
});

test('a side that sends the same score again adds no line; a changed score adds one', () => {
  const first = withRecordedActivity([], record())!;
  const again = record();
  // The time changes from 300 to 900 but the message stays 13-9, and for a score from the same
  // side an equal message is enough to count as the same event.
  again.matches!.m1.scoreSubmittedBy!.p_1 = submission('p_1', 13, 9, 900);
  expect(withRecordedActivity(first, again)).toBeNull();
  again.matches!.m1.scoreSubmittedBy!.p_1 = submission('p_1', 15, 9, 950);
  expect(withRecordedActivity(first, again)![0]).toMatchObject({
    timestamp: 950,
    message: 'Score submitted from linked game: 15-9',
  });
});

test("one reporter's many reports, or one side's many scores, take only their share of the log", () => {
  const reports: Record<string, MisconductReport> = Object.fromEntries(
    Array.from({ length: 50 }, (_, i) => [
      `-r${i}`,
      {
        id: `-r${i}`,
        reason: 'x',
        createdAt: 2000 + i,
        status: 'open' as const,
        reporterUid: 'u_flood',
      },
    ])
  );
  reports['-other'] = {
    id: '-other',
    reason: 'x',
    createdAt: 1500,
    status: 'open',
    reporterUid: 'u2',
  };
  const organiser = Array.from({ length: 90 }, (_, i) => line(1000 - i));
  let log = withRecordedActivity(organiser, record({ misconductReports: reports }))!;
  const flood = log.filter((e) => e.reportId?.startsWith('-r'));
  // Lines are taken newest first, so the three places go to the latest of the 50 reports.
  expect(flood.map((e) => e.reportId)).toEqual(['-r49', '-r48', '-r47']);
  expect(flood).toHaveLength(LINES_PER_SOURCE);
  // This report is older than the whole flood but has another reporter, so it draws on a share of
  // its own.
  expect(log.filter((e) => e.reportId === '-other')).toHaveLength(1);
  expect(log.filter((e) => e.type === 'schedule')).toEqual(organiser);
  // Resubmitting a side's score over and over adds its share and no more.
  const flip = record({ misconductReports: {} });
  // Each round brings a new score and time, so no line counts as a repeat and the share alone
  // stops them. When nothing is added the result is null, and the previous log is kept.
  for (let i = 0; i < 20; i++) {
    flip.matches!.m1.scoreSubmittedBy!.p_1 = submission('p_1', i, 0, 5000 + i);
    log = withRecordedActivity(log, flip) ?? log;
  }
  expect(log.filter((e) => e.participantId === 'p_1')).toHaveLength(LINES_PER_SOURCE);
});

test('a record under a key the log refuses gets no line, so the others still go in', () => {
  const odd = record();
  // The space makes "a b" an unsafe key, as it does for the side "p 3" below.
  odd.misconductReports!['a b'] = {
    id: 'a b',
    reason: 'x',
    createdAt: 600,
    status: 'open',
    reporterUid: 'u',
  };
  odd.matches!.m1.scoreSubmittedBy!['p 3'] = submission('p 3', 1, 1, 700);
  expect(recordedActivity(odd)).toEqual(recordedActivity(record()));
});
