// What the match operations share: a recorded game as stored, a match's sides and its settled state.
import { get, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

export const LINKED_GAME_NOT_FOUND = 'Linked game not found.';

export interface StoredGame {
  team1Id?: string;
  score1?: number;
  score2?: number;
  currentRecorderId?: string;
  isGameActive?: boolean;
  tournamentId?: string;
  tournamentMatchId?: string;
  tournamentParticipantId?: string;
}

export function withMatch(record: Tournament, match: TournamentMatch): Tournament {
  return { ...record, matches: { ...(record.matches ?? {}), [match.id]: match } };
}

export function sideOf(match: TournamentMatch, participantId: string): 'A' | 'B' | null {
  if (participantId && participantId === match.teamAId) return 'A';
  if (participantId && participantId === match.teamBId) return 'B';
  return null;
}

/** Once its result was verified, a team's own people no longer write it; its admins change it. */
export function isSettled(match: TournamentMatch): boolean {
  return match.verifiedAt !== undefined && match.verifiedAt !== null;
}

export async function readGame(gameId: string): Promise<StoredGame | null> {
  if (!isSafeKey(gameId)) return null;
  const value = (await get(ref(db, paths.game(gameId)))).val();
  return value && typeof value === 'object' ? (value as StoredGame) : null;
}
