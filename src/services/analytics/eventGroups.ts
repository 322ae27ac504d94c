// Event types grouped by what they mean to the statistics. Older and demo spellings ("Goal",
// "Throwaway", "D-Block") count the same as the recorder's own everywhere.
import type { GameEvent, GameEventType } from '@/services/games/gameTypes';

const group = (...types: GameEventType[]): ReadonlySet<string> => new Set(types);

/** A throw that reached its receiver. */
export const COMPLETION_TYPES = group('Pass', 'Goal', 'G');
/** A throw that lost the disc. */
export const THROW_TURNOVER_TYPES = group('Throwaway', 'T', 'Drop');
export const GOAL_THROW_TYPES = group('Goal', 'G');
/** Types that can carry a measurable throw once both actors are known. */
export const DIRECTIONAL_TYPES = group(...COMPLETION_TYPES, ...THROW_TURNOVER_TYPES);

/** One possession ends and the next begins at these. */
export const POSSESSION_BOUNDARY_TYPES = group(
  'Opponent Turnover',
  'D',
  'D-Block',
  'Callahan_US',
  'Callahan_THEM',
  'Opponent Score',
  'Goal',
  'G',
  'Halftime',
  'End Halftime',
  'T',
  'Throwaway',
  'Drop'
);

/** Turnovers charged to a player of the recording side. */
export const PLAYER_TURNOVER_TYPES = group('T', 'Throwaway', 'Drop', 'Callahan_THEM');
export const PLAYER_BLOCK_TYPES = group('D', 'D-Block', 'Callahan_US');
/** The other side loses the disc. */
export const TAKEAWAY_TYPES = group('D', 'D-Block', 'Opponent Turnover', 'Callahan_US');

export type ScoringSide = 'us' | 'them';

/**
 * Who a scoring event scores for, seen from `ourTeamId`. A goal names the team in possession in
 * its `teamId`, so a goal of the other side (games recorded from both sides, demo games) counts
 * for them; a goal that names no team is ours.
 */
export function scoringSide(
  event: Pick<GameEvent, 'type' | 'teamId'>,
  ourTeamId: string
): ScoringSide | null {
  switch (event.type) {
    case 'Callahan_US':
      return 'us';
    case 'Opponent Score':
    case 'Callahan_THEM':
      return 'them';
    case 'G':
    case 'Goal':
      return !event.teamId || event.teamId === ourTeamId ? 'us' : 'them';
    default:
      return null;
  }
}
