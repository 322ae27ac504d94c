// The activity lines of what others did: a challenge, a misconduct report, a submitted score. Only
// a tournament's admins write its log, so an organiser's device writes these lines from the stored
// records, as it stores the standings that others' results move. Each line names its record and
// carries the record's time, so writing them again (a second run, a second admin) adds nothing.
import { isSafeKey } from '@/services/core/safeKeys';
import { ACTIVITY_LOG_LIMIT } from '@/services/tournaments/engineResults';
import type {
  ActivityLogEntry,
  ScoreSubmission,
  Tournament,
  TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

export const CHALLENGE_LOGGED = 'A score challenge was opened for TD review.';
export const REPORT_LOGGED = 'A misconduct report was submitted for TD review.';
export const SCORES_DISAGREE = 'Score submissions disagree and need TD review.';
export const scoreSubmittedMessage = (a: number, b: number) =>
  `Score submitted from linked game: ${a}-${b}`;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A submission's line: "disagree" when an earlier one from the other side differs, as it did then. */
function scoreLine(
  matchId: string,
  match: TournamentMatch,
  submission: ScoreSubmission,
  requireVerification: boolean
): ActivityLogEntry {
  const others = Object.values(match.scoreSubmittedBy ?? {}).filter(
    (s) => s && s.participantId !== submission.participantId && s.createdAt <= submission.createdAt
  );
  // Agreement takes two people, as it does for the match itself.
  const agrees = others.some(
    (s) =>
      s.submittedByUid !== submission.submittedByUid &&
      s.teamAScore === submission.teamAScore &&
      s.teamBScore === submission.teamBScore
  );
  const disagree = requireVerification && others.length > 0 && !agrees;
  return {
    id: `LOG_${submission.createdAt}`,
    message: disagree
      ? SCORES_DISAGREE
      : scoreSubmittedMessage(submission.teamAScore, submission.teamBScore),
    timestamp: submission.createdAt,
    type: 'score',
    matchId,
    participantId: submission.participantId,
  };
}

/**
 * Every line the stored records call for, newest first. A record under a key the log's rules
 * refuse gets none, so it cannot stop the lines of the others.
 */
export function recordedActivity(record: Tournament): ActivityLogEntry[] {
  const lines: ActivityLogEntry[] = [];
  for (const [matchId, match] of Object.entries(record.matches ?? {})) {
    if (!match || !isSafeKey(matchId)) continue;
    if (isTime(match.challengedAt) && match.challengedByParticipantId)
      lines.push({
        id: `LOG_${match.challengedAt}`,
        message: CHALLENGE_LOGGED,
        timestamp: match.challengedAt,
        type: 'system',
        matchId,
      });
    for (const submission of Object.values(match.scoreSubmittedBy ?? {}))
      if (submission && isTime(submission.createdAt) && isSafeKey(submission.participantId))
        lines.push(scoreLine(matchId, match, submission, !!record.requireScoreVerification));
  }
  for (const [reportId, report] of Object.entries(record.misconductReports ?? {}))
    if (report && isTime(report.createdAt) && isSafeKey(reportId))
      lines.push({
        id: `LOG_${report.createdAt}`,
        message: REPORT_LOGGED,
        timestamp: report.createdAt,
        type: 'system',
        reportId,
      });
  return lines.sort((a, b) => b.timestamp - a.timestamp);
}

/**
 * Whether a stored line stands for this record's event. A report is one event whatever its time;
 * a challenge or a score is its match's (and side's) at that time. A side that sends the same
 * score again gets no second line.
 */
function sameEvent(line: ActivityLogEntry, event: ActivityLogEntry): boolean {
  if (event.reportId) return line.reportId === event.reportId;
  if (line.matchId !== event.matchId || line.type !== event.type) return false;
  if (event.type === 'score')
    return (
      line.participantId === event.participantId &&
      (line.timestamp === event.timestamp || line.message === event.message)
    );
  return line.timestamp === event.timestamp;
}

/** At most this many lines of one source stand in the log: one account cannot push out the rest. */
export const LINES_PER_SOURCE = 3;

/** Whose doing a recorded line is: a reporter, a side of a match, a match's challenges. */
function sourceOf(line: ActivityLogEntry, record: Tournament): string | null {
  if (line.reportId) {
    const reporter = record.misconductReports?.[line.reportId]?.reporterUid;
    return reporter ? `report|${reporter}` : null;
  }
  if (line.type === 'score' && line.matchId && line.participantId)
    return `score|${line.matchId}|${line.participantId}`;
  if (line.matchId && line.message === CHALLENGE_LOGGED) return `challenge|${line.matchId}`;
  return null;
}

/**
 * The log with the recorded lines it lacks, each in its place by time, cut to the log's limit; null
 * when nothing is missing. A line older than a full log's oldest falls off again, as it would have
 * had it been written at its time, so a line once pushed out never comes back; a source that
 * already has its share of lines in the log adds no more.
 */
export function withRecordedActivity(
  log: readonly (ActivityLogEntry | null | undefined)[] | null | undefined,
  record: Tournament
): ActivityLogEntry[] | null {
  const list = (Array.isArray(log) ? log : []).filter((e): e is ActivityLogEntry => !!e);
  const shares = new Map<string, number>();
  const count = (line: ActivityLogEntry) => {
    const source = sourceOf(line, record);
    if (source) shares.set(source, (shares.get(source) ?? 0) + 1);
    return source;
  };
  list.forEach(count);
  const next = [...list];
  for (const line of recordedActivity(record)) {
    if (list.some((stored) => sameEvent(stored, line))) continue;
    const source = sourceOf(line, record);
    if (source && (shares.get(source) ?? 0) >= LINES_PER_SOURCE) continue;
    count(line);
    const at = next.findIndex(
      (e) => !(typeof e.timestamp === 'number' && e.timestamp > line.timestamp)
    );
    next.splice(at === -1 ? next.length : at, 0, line);
  }
  const kept = next.slice(0, ACTIVITY_LOG_LIMIT);
  return kept.length === list.length && kept.every((e, i) => e === list[i]) ? null : kept;
}

/** Whether an organiser's device has lines to write for this record. */
export const hasUnloggedActivity = (record: Tournament): boolean =>
  withRecordedActivity(record.activityLog, record) !== null;
