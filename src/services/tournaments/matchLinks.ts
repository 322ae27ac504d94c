// Recorded games linked to a match's sides, and the score taken from a linked game.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { clampScore } from '@/services/tournaments/engine';
import { LINKED_GAME_NOT_FOUND, readGame, sideOf } from '@/services/tournaments/matchAccess';
import { updateMatchStatus } from '@/services/tournaments/matchSchedule';
import { updateMatchScore } from '@/services/tournaments/matchScores';
import { logActivity } from '@/services/tournaments/tournamentLog';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  NOT_IN_MATCH,
  readForAdmin,
  readTournamentOrFail,
  refusedAs,
  requireMatch,
} from '@/services/tournaments/tournamentStore';

/** Stores the recorded game on the match's side; the game must name this tournament, match and side. */
export async function linkGameToMatch(
  id: string,
  matchId: string,
  gameId: string,
  slot: string
): Promise<void> {
  const uid = actingUid();
  // Neither read needs the other's result, so they run side by side.
  const [record, game] = await Promise.all([readTournamentOrFail(id), readGame(gameId)]);
  if (!game || game.tournamentId !== id || game.tournamentMatchId !== matchId)
    throw new Error(LINKED_GAME_NOT_FOUND);
  const match = requireMatch(record, matchId);
  // A side's link comes from a game recorded for that side's participant.
  if (
    sideOf(match, game.tournamentParticipantId ?? '') !== (slot === 'A' ? 'A' : 'B') &&
    !isAdmin(record, uid)
  )
    throw new Error(NOT_IN_MATCH);
  // The slot alone picks the field; a value other than 'A' means side B, here as in the check
  // above.
  await refusedAs(
    set(
      ref(db, paths.matchField(id, matchId, slot === 'A' ? 'linkedGameId' : 'linkedGameIdB')),
      gameId
    )
  );
}

export async function syncLinkedGameScore(id: string, matchId: string): Promise<void> {
  const { record } = await readForAdmin(id);
  const match = requireMatch(record, matchId);
  // Side A's link wins when both are set; B's game is used when A has none.
  const fromB = !match.linkedGameId && !!match.linkedGameIdB;
  const gameId = match.linkedGameId || match.linkedGameIdB;
  if (!gameId) throw new Error('No linked game found.');
  const game = await readGame(gameId);
  if (!game) throw new Error(LINKED_GAME_NOT_FOUND);
  if (game.isGameActive) throw new Error('Game is still in progress.');
  // score1 is taken as the linked side's own score, so a game linked on side B is turned round:
  // 13-9 there gives a = 9 and b = 13. A missing score counts as 0.
  const a = clampScore(fromB ? (game.score2 ?? 0) : (game.score1 ?? 0));
  const b = clampScore(fromB ? (game.score1 ?? 0) : (game.score2 ?? 0));
  // Three separate steps, each awaited: a failure stops the ones after it but does not undo those
  // before. The log line therefore comes last, once the score and the status have been stored.
  await updateMatchScore(id, matchId, a, b);
  await updateMatchStatus(id, matchId, 'final');
  await logActivity(id, `Score synced from live game: ${a}-${b}`, 'score');
}
