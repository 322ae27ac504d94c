// The TD's own matches: custom pool matches and the teams set into a bracket match's slots.
import { isSafeKey } from '@/services/core/safeKeys';
import { withMatch } from '@/services/tournaments/matchAccess';
import { SAME_TEAM_BOTH_SLOTS } from '@/services/tournaments/selfMatches';
import { requireMatch, writeRecord } from '@/services/tournaments/tournamentStore';
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments/tournamentTypes';

/**
 * The key check comes first, so an id that is not a safe key is never looked up. One bad id among
 * several refuses the whole call.
 */
function requireParticipants(record: Tournament, ...ids: string[]): void {
  for (const pid of ids)
    if (!isSafeKey(pid) || !record.participants?.[pid]) throw new Error('Participant not found.');
}

export async function addCustomMatch(id: string, teamAId: string, teamBId: string): Promise<void> {
  await writeRecord(
    id,
    (record) => {
      if (record.status === 'draft')
        throw new Error('Start the tournament first to add pool matches.');
      // Ids are checked before they are compared, so an unknown id given twice reports the missing
      // participant, not the doubled team.
      requireParticipants(record, teamAId, teamBId);
      if (teamAId === teamBId) throw new Error(SAME_TEAM_BOTH_SLOTS);
      const matchId = `M_CUSTOM_${Date.now()}`;
      return withMatch(record, { id: matchId, stage: 'pool', round: 1, teamAId, teamBId });
    },
    { recompute: true, index: false }
  );
}

export async function overrideBracketMatch(
  id: string,
  matchId: string,
  slot: string,
  participantId: string
): Promise<void> {
  await writeRecord(
    id,
    (record) => {
      // The edits and deletes below land on this copy; the record passed in keeps its own match.
      const match: TournamentMatch = { ...requireMatch(record, matchId) };
      // A bye is not looked up among the participants, and it may stand in both slots.
      if (participantId !== BYE) requireParticipants(record, participantId);
      const side = slot === 'A' ? 'A' : 'B';
      // A team in both slots would play itself, and the standings would count it.
      if (participantId !== BYE && participantId === (side === 'A' ? match.teamBId : match.teamAId))
        throw new Error(SAME_TEAM_BOTH_SLOTS);
      if (side === 'A') match.teamAId = participantId;
      else match.teamBId = participantId;
      // Only this side's entry is replaced: {A: p1}, then B set to p2, gives {A: p1, B: p2}.
      match.slotOverrides = { ...(match.slotOverrides ?? {}), [side]: participantId };
      // The stored result belongs to the former pairing; left in place, it could name a winner no
      // longer in the match.
      delete match.teamAScore;
      delete match.teamBScore;
      delete match.winnerId;
      delete match.loserId;
      return withMatch(record, match);
    },
    { recompute: true, index: false }
  );
}
