// The scheduled game's edit form: the stored values, and the user's changes laid over them.
import { sanitizeAvailability } from '@/services/teams';
import type { ScheduledGame } from '@/services/teams';
import type { Answers } from '@/features/teams/scheduleView';

export interface EditFields {
  opponentName: string;
  location: string;
  date: Date | null;
  time: Date | null;
  answers: Answers;
}

export function storedFields(game: ScheduledGame): EditFields {
  const at = typeof game.scheduledAt === 'number' ? new Date(game.scheduledAt) : null;
  return {
    opponentName: game.opponentName ?? '',
    location: game.location ?? '',
    date: at ? new Date(at.getFullYear(), at.getMonth(), at.getDate()) : null,
    time: at,
    answers: { ...sanitizeAvailability(game.availability) },
  };
}

/** The form as shown: each changed field over the stored one, answers player by player. */
export function shownFields(stored: EditFields, changed: Partial<EditFields>): EditFields {
  return { ...stored, ...changed, answers: { ...stored.answers, ...changed.answers } };
}
