// Small records for the engine's tests: numbered entrants and a built tournament to score.
import { buildSingleElim, getStageMatchesByRound } from '@/services/tournaments/engineBracket';
import { buildPoolToBracket } from '@/services/tournaments/enginePools';
import { recomputeTournament } from '@/services/tournaments/engineResults';
import { buildParticipants } from '@/services/tournaments/engineSeeding';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

/**
 * Numbering starts at 1, so the number in an id is also the entrant's seed under manual seeding.
 */
export const ids = (n: number) => Array.from({ length: n }, (_, i) => `p_${i + 1}`);

export function tournamentOf(
  n: number,
  engine: Tournament['engine'],
  includeConsolation: boolean,
  extra: Partial<Tournament> = {}
): Tournament {
  const participants = buildParticipants(
    ids(n).map((id) => ({ name: `Team ${id}` })),
    'manual'
  );
  // Both builders return fields of the record, so their result is spread in whole; the pool
  // builder adds its pools and qualifier count that way.
  const built =
    engine === 'single_elim'
      ? buildSingleElim(ids(n), includeConsolation)
      : buildPoolToBracket(ids(n), includeConsolation);
  // extra comes last and wins over the defaults and the built structure.
  return {
    id: 't1',
    name: 'Cup',
    privacy: 'public',
    admins: { u: true },
    enrollmentMode: 'manual',
    engine,
    seeding: 'manual',
    includeConsolation,
    status: 'active',
    createdAt: 1,
    createdBy: 'u',
    participants,
    ...built,
    ...extra,
  };
}

/**
 * Recomputes after each score, so winners have already moved on when the next round is scored.
 * Score the feeding matches first, because a slot that changes later clears the score.
 */
export function score(t: Tournament, id: string, a: number, b: number): Tournament {
  return recomputeTournament({
    ...t,
    matches: { ...t.matches, [id]: { ...t.matches![id], teamAScore: a, teamBScore: b } },
  });
}

/**
 * Gives match counts in round order, for example [4, 2, 1] for eight entrants.
 */
export const byStage = (t: Tournament, stage: TournamentMatch['stage']) =>
  getStageMatchesByRound(t.matches, stage).map((r) => r.matches.length);
