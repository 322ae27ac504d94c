// Spirit scores: an admin's rating of a team, and the ratings the match's teams give each other.
import { ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import { LINKED_GAME_NOT_FOUND, readGame, sideOf } from '@/services/tournaments/matchAccess';
import { averageSpirit, clampSpiritCategories } from '@/services/tournaments/matchRules';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  NOT_IN_MATCH,
  readForAdmin,
  readTournamentOrFail,
  refusedAs,
  requireMatch,
  requireSelf,
  writeRecord,
} from '@/services/tournaments/tournamentStore';
import {
  BYE,
  type SpiritCategories,
  type SpiritSubmission,
  type Tournament,
} from '@/services/tournaments/tournamentTypes';

export async function updateSpiritScore(
  id: string,
  participantId: string,
  scores: SpiritCategories
): Promise<void> {
  await readForAdmin(id);
  if (!isSafeKey(participantId)) throw new Error('Participant not found.');
  await refusedAs(
    set(ref(db, paths.spiritScore(id, participantId)), {
      participantId,
      ...clampSpiritCategories(scores),
    })
  );
}

/**
 * A spirit rating of one team of the match by the other, with the rated team's new averages.
 * Admins write it in a record write; the rating team's own people write the rating and the
 * averages in one update, the averages naming the rating so the rules can tell who wrote them.
 */
export async function submitMatchSpiritScore(
  id: string,
  matchId: string,
  fromParticipantId: string,
  forParticipantId: string,
  submittedByUid: string,
  scores: SpiritCategories
): Promise<void> {
  const uid = requireSelf(submittedByUid);
  const record = await readTournamentOrFail(id);
  const match = requireMatch(record, matchId);
  if (
    !sideOf(match, fromParticipantId) ||
    !sideOf(match, forParticipantId) ||
    fromParticipantId === forParticipantId
  ) {
    throw new Error(NOT_IN_MATCH);
  }
  const key = `${fromParticipantId}_${forParticipantId}`;
  const submission: SpiritSubmission = {
    matchId,
    fromParticipantId,
    forParticipantId,
    submittedByUid,
    ...clampSpiritCategories(scores),
    createdAt: Date.now(),
  };
  const withSubmission = (current: Tournament) => {
    const spiritSubmissions = { ...(current.spiritSubmissions ?? {}) };
    spiritSubmissions[matchId] = { ...(spiritSubmissions[matchId] ?? {}), [key]: submission };
    return spiritSubmissions;
  };
  if (!isAdmin(record, uid)) {
    const averages = {
      ...averageSpirit(withSubmission(record), forParticipantId),
      latestSubmission: `${matchId}/${key}`,
    };
    await refusedAs(
      update(ref(db), {
        [paths.spiritSubmission(id, matchId, key)]: submission,
        [paths.spiritScore(id, forParticipantId)]: averages,
      })
    );
    return;
  }
  await writeRecord(id, (current) => {
    const spiritSubmissions = withSubmission(current);
    return {
      ...current,
      spiritSubmissions,
      spiritScores: {
        ...(current.spiritScores ?? {}),
        [forParticipantId]: averageSpirit(spiritSubmissions, forParticipantId),
      },
    };
  });
}

/** The spirit score a game's recorder gave at the end: its side's rating of the other side. */
export async function submitMatchSpiritFromGame(
  id: string,
  matchId: string,
  gameId: string,
  participantId: string,
  scores: SpiritCategories
): Promise<void> {
  const uid = actingUid();
  const [record, game] = await Promise.all([readTournamentOrFail(id), readGame(gameId)]);
  if (
    !game ||
    game.tournamentId !== id ||
    game.tournamentMatchId !== matchId ||
    game.tournamentParticipantId !== participantId ||
    game.currentRecorderId !== uid
  ) {
    throw new Error(LINKED_GAME_NOT_FOUND);
  }
  const match = requireMatch(record, matchId);
  const side = sideOf(match, participantId);
  const other = side === 'A' ? match.teamBId : side === 'B' ? match.teamAId : '';
  if (!other || other === BYE) throw new Error(NOT_IN_MATCH);
  await submitMatchSpiritScore(id, matchId, participantId, other, uid, scores);
}
