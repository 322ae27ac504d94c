// Pure rules of the match operations: an admin's score save, a score submitted from a recorded
// game, spirit averages.
import { clampScore, clampSpirit, recomputeTournament } from '@/services/tournaments/engine';
import type {
  ScoreSubmission,
  SpiritCategories,
  SpiritSubmission,
  Tournament,
  TournamentMatch,
  TournamentSpiritScore,
} from '@/services/tournaments/tournamentTypes';

export const DEFAULT_CHALLENGE_WINDOW_MINUTES = 15;
export const SPIRIT_CATEGORIES = [
  'rules',
  'fouls',
  'fairness',
  'attitude',
  'communication',
] as const;

export function challengeWindowMs(minutes: unknown): number {
  const m = typeof minutes === 'number' && minutes > 0 ? minutes : DEFAULT_CHALLENGE_WINDOW_MINUTES;
  return m * 60_000;
}

/** The match with both scores as an admin's save stores them (a typed 75 is kept as 50). */
export function matchWithScores(match: TournamentMatch, a: number, b: number): TournamentMatch {
  return { ...match, teamAScore: clampScore(a), teamBScore: clampScore(b) };
}

/**
 * The record after an admin's score save, the whole tournament worked out again: what the save
 * will store, so a screen can show it before the write returns.
 */
export function recordWithScores(
  record: Tournament,
  matchId: string,
  a: number,
  b: number
): Tournament {
  const match = record.matches?.[matchId];
  if (!match) return record;
  return recomputeTournament({
    ...record,
    matches: { ...record.matches, [matchId]: matchWithScores(match, a, b) },
  });
}

/** The submission's scores turned to the match's sides: team B's recorder scored as `score1`. */
export function submissionFromGame(
  match: TournamentMatch,
  participantId: string,
  game: { score1?: unknown; score2?: unknown; currentRecorderId?: unknown },
  gameId: string,
  now: number
): ScoreSubmission {
  const own = clampScore(game.score1 ?? 0);
  const other = clampScore(game.score2 ?? 0);
  const isB = match.teamBId === participantId;
  return {
    participantId,
    submittedByUid: typeof game.currentRecorderId === 'string' ? game.currentRecorderId : '',
    teamAScore: isB ? other : own,
    teamBScore: isB ? own : other,
    linkedGameId: gameId,
    createdAt: now,
  };
}

/**
 * The match after one submission: provisional state, then agreement or dispute. Two submissions
 * agree only from two people: one scorer with both sides' games leaves the match to the TD.
 */
export function applyScoreSubmission(
  match: TournamentMatch,
  submission: ScoreSubmission,
  options: { requireVerification: boolean; windowMinutes?: number; now: number }
): { match: TournamentMatch; challenged: boolean } {
  const next: TournamentMatch = {
    ...match,
    scoreSubmittedBy: { ...(match.scoreSubmittedBy ?? {}), [submission.participantId]: submission },
  };
  const verify = options.requireVerification;
  next.matchStatus = verify ? 'in_progress' : 'final';
  next.verificationStatus = verify ? 'pending' : 'verified';
  if (submission.participantId === match.teamAId) next.linkedGameId = submission.linkedGameId;
  else if (submission.participantId === match.teamBId) next.linkedGameIdB = submission.linkedGameId;
  const all = Object.values(next.scoreSubmittedBy ?? {});
  const agrees = all.some(
    (s) =>
      s.participantId !== submission.participantId &&
      s.submittedByUid !== submission.submittedByUid &&
      s.teamAScore === submission.teamAScore &&
      s.teamBScore === submission.teamBScore
  );
  let challenged = false;
  if (!verify || agrees || all.length >= 2) {
    next.teamAScore = submission.teamAScore;
    next.teamBScore = submission.teamBScore;
    if (!verify || agrees) {
      next.matchStatus = 'final';
      next.verificationStatus = 'verified';
      next.verifiedAt = options.now;
      next.challengeDeadlineAt = options.now + challengeWindowMs(options.windowMinutes);
    } else {
      next.matchStatus = 'in_progress';
      next.verificationStatus = 'challenged';
      challenged = true;
    }
  }
  return { match: next, challenged };
}

export function clampSpiritCategories(
  scores: Partial<SpiritCategories>
): SpiritCategories & { total: number } {
  const out = {} as SpiritCategories & { total: number };
  let total = 0;
  for (const c of SPIRIT_CATEGORIES) {
    out[c] = clampSpirit(scores?.[c]);
    total += out[c];
  }
  out.total = total;
  return out;
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** The rated participant's averages over every submission for it (halves round up). */
export function averageSpirit(
  submissions: Record<string, Record<string, SpiritSubmission>> | undefined,
  forParticipantId: string
): TournamentSpiritScore {
  const list: SpiritSubmission[] = [];
  for (const byKey of Object.values(submissions ?? {})) {
    for (const s of Object.values(byKey ?? {}))
      if (s?.forParticipantId === forParticipantId) list.push(s);
  }
  const result = { participantId: forParticipantId, total: 0 } as TournamentSpiritScore;
  for (const c of SPIRIT_CATEGORIES) {
    result[c] = list.length
      ? roundHalfUp(list.reduce((sum, s) => sum + (s[c] ?? 0), 0) / list.length)
      : 0;
  }
  result.total = list.length
    ? roundHalfUp(list.reduce((sum, s) => sum + (s.total ?? 0), 0) / list.length)
    : 0;
  return result;
}

export function zeroSpirit(participantId: string): TournamentSpiritScore {
  return {
    participantId,
    rules: 0,
    fouls: 0,
    fairness: 0,
    attitude: 0,
    communication: 0,
    total: 0,
  };
}
