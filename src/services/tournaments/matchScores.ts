// A match's score: admin saves, verification, challenges and the scores of recorded games.
import { ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { clampScore } from '@/services/tournaments/engine';
import {
  isSettled,
  LINKED_GAME_NOT_FOUND,
  readGame,
  sideOf,
  type StoredGame,
} from '@/services/tournaments/matchAccess';
import {
  applyScoreSubmission,
  challengeWindowMs,
  matchWithScores,
  submissionFromGame,
} from '@/services/tournaments/matchRules';
import { writeScoreChange } from '@/services/tournaments/scoreWrites';
import { logRecordedActivity } from '@/services/tournaments/tournamentLog';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  NOT_IN_MATCH,
  PERMISSION_DENIED,
  readTournamentOrFail,
  refusedAs,
  requireMatch,
  requireSelf,
} from '@/services/tournaments/tournamentStore';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

export async function updateMatchScore(
  id: string,
  matchId: string,
  scoreA: number,
  scoreB: number
): Promise<void> {
  await writeScoreChange(id, {
    asAdmin: true,
    matchId,
    change: (record) => matchWithScores(requireMatch(record, matchId), scoreA, scoreB),
  });
}

/** Brings the stored standings and bracket in line with the results, as every admin save does. */
export async function settleResults(id: string): Promise<void> {
  await writeScoreChange(id, { asAdmin: true, change: () => null });
}

export async function verifyMatchScore(
  id: string,
  matchId: string,
  verifierUid: string,
  scoreA?: number,
  scoreB?: number
): Promise<void> {
  requireSelf(verifierUid);
  await writeScoreChange(id, {
    asAdmin: true,
    matchId,
    change: (record) => {
      const match: TournamentMatch = { ...requireMatch(record, matchId) };
      if (typeof scoreA === 'number') match.teamAScore = clampScore(scoreA);
      if (typeof scoreB === 'number') match.teamBScore = clampScore(scoreB);
      const now = Date.now();
      Object.assign(match, {
        verificationStatus: 'verified',
        matchStatus: 'final',
        verifiedAt: now,
        verifiedBy: verifierUid,
        challengeDeadlineAt: now + challengeWindowMs(record.scoreChallengeWindowMinutes),
      });
      return match;
    },
  });
}

/** One of the match's two teams disputes its score, through its own people (the rules hold them to it). */
export async function challengeMatchScore(
  id: string,
  matchId: string,
  participantId: string,
  reason: string
): Promise<void> {
  const uid = actingUid();
  const record = await readTournamentOrFail(id);
  const match = requireMatch(record, matchId);
  if (!sideOf(match, participantId)) throw new Error(NOT_IN_MATCH);
  const text = (typeof reason === 'string' ? reason.trim() : '').slice(0, 500);
  await refusedAs(
    update(ref(db), {
      [paths.matchField(id, matchId, 'verificationStatus')]: 'challenged',
      [paths.matchField(id, matchId, 'challengedByParticipantId')]: participantId,
      [paths.matchField(id, matchId, 'challengeReason')]: text,
      [paths.matchField(id, matchId, 'challengedByUid')]: uid,
      [paths.matchField(id, matchId, 'challengedAt')]: Date.now(),
    })
  );
  if (isAdmin(record, uid)) await logRecordedActivity(id);
}

/** A participant's own people: its linked team recorded the game (the recorder being the signed-in user). */
function recordedByOwnTeam(record: Tournament, participantId: string, game: StoredGame): boolean {
  const teamId = record.participants?.[participantId]?.linkedTeamId;
  return !!teamId && game.team1Id === teamId;
}

/**
 * The final score of a recorded game for one of the match's two teams. From an admin or from the
 * team's own people it counts: the match follows the submissions as the verification setting
 * says, with the standings and bracket. Anyone else's (a recorder the team did not set up) is
 * stored with its game link and waits for the TD's verification.
 */
export async function submitMatchScoreFromGame(
  id: string,
  matchId: string,
  gameId: string,
  participantId: string
): Promise<void> {
  const uid = actingUid();
  const [record, game] = await Promise.all([readTournamentOrFail(id), readGame(gameId)]);
  if (
    !game ||
    game.tournamentId !== id ||
    game.tournamentMatchId !== matchId ||
    game.tournamentParticipantId !== participantId
  ) {
    throw new Error(LINKED_GAME_NOT_FOUND);
  }
  const match = requireMatch(record, matchId);
  const side = sideOf(match, participantId);
  if (!side) throw new Error(NOT_IN_MATCH);
  const admin = isAdmin(record, uid);
  if (!admin && game.currentRecorderId !== uid) throw new Error(PERMISSION_DENIED);
  if (!admin && isSettled(match)) throw new Error(PERMISSION_DENIED);
  if (!admin && !recordedByOwnTeam(record, participantId, game)) {
    const submission = submissionFromGame(match, participantId, game, gameId, Date.now());
    await refusedAs(
      update(ref(db), {
        [paths.submission(id, matchId, participantId)]: submission,
        [paths.matchField(id, matchId, side === 'A' ? 'linkedGameId' : 'linkedGameIdB')]: gameId,
      })
    );
    return;
  }
  await writeScoreChange(id, {
    asAdmin: admin,
    matchId,
    change: (current) => {
      const stored = requireMatch(current, matchId);
      if (!sideOf(stored, participantId)) throw new Error(NOT_IN_MATCH);
      if (!admin && isSettled(stored)) throw new Error(PERMISSION_DENIED);
      const submission = submissionFromGame(stored, participantId, game, gameId, Date.now());
      const result = applyScoreSubmission(stored, submission, {
        requireVerification: !!current.requireScoreVerification,
        windowMinutes: current.scoreChallengeWindowMinutes,
        now: Date.now(),
      });
      return result.match;
    },
  });
  // A team's own people cannot write the log: an organiser's device writes its line.
  if (admin) await logRecordedActivity(id);
}
