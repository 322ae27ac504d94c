// What the match editor holds while it is open: the texts of its fields, filled from the match.
import { scoreText } from '@/features/tournaments/tournamentLogic';
import type { MatchStatus, TournamentMatch } from '@/services/tournaments';

export interface EditorTexts {
  matchId: string;
  a: string;
  b: string;
  time: string;
  field: string;
  day: string;
  status: MatchStatus;
  message: string;
}

/** The editor's texts as opening a match fills them: all from the stored match, the message empty. */
export function editorTextsFor(match: TournamentMatch): EditorTexts {
  return {
    matchId: match.id,
    a: scoreText(match.teamAScore),
    b: scoreText(match.teamBScore),
    time: match.scheduledTime ?? '',
    field: match.fieldName ?? '',
    day: typeof match.day === 'number' ? String(match.day) : '',
    status: match.matchStatus ?? 'upcoming',
    message: '',
  };
}
