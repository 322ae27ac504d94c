// The tournament's rules as the screens apply them: who administers it, which tabs a viewer
// gets, and who may record a match.
import { BYE, isAdmin, type Tournament, type TournamentMatch } from '@/services/tournaments';
import { TOURNAMENT_DETAIL_TABS } from '@/features/tournaments/logic/tournamentConstants';
import { participantName } from '@/features/tournaments/logic/tournamentLabels';

export function isTournamentAdmin(
  record: Pick<Tournament, 'admins'> | null,
  uid: string | null | undefined
): boolean {
  return !!uid && isAdmin(record, uid);
}

export function visibleTabs(record: Tournament | null, admin: boolean) {
  const hideBracket = !!record && !admin && record.publicBracketEnabled === false;
  return TOURNAMENT_DETAIL_TABS.filter((t) => !(hideBracket && t.key === 'bracket'));
}

/**
 * The recorder's route parameters for one side of a match, offered to the people who may record
 * for it (its linked team's coach or managers) until the match is final; null otherwise.
 */
export function recordLinkParams(
  record: Tournament,
  match: TournamentMatch | undefined,
  side: 'A' | 'B',
  uid: string | null,
  myTeamIds: ReadonlySet<string>
): Record<string, string> | null {
  if (!match || !uid || match.matchStatus === 'final') return null;
  const own = side === 'A' ? match.teamAId : match.teamBId;
  const other = side === 'A' ? match.teamBId : match.teamAId;
  if (!own || !other || own === BYE || other === BYE) return null;
  const teamId = record.participants?.[own]?.linkedTeamId;
  if (!teamId || !myTeamIds.has(teamId)) return null;
  const params: Record<string, string> = {
    teamId,
    prefOpponentName: participantName(record, other),
    tournamentId: record.id,
    tournamentMatchId: match.id,
    tournamentParticipantId: own,
    tournamentSlot: side,
  };
  const otherTeam = record.participants?.[other]?.linkedTeamId;
  if (otherTeam) params.prefOpponentTeamId = otherTeam;
  return params;
}
