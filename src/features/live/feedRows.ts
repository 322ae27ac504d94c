// One play-by-play row of the live feed per event.
import type { Player } from '@/services/teams';
import type { GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { LiveColors } from '@/features/live/liveColors';
import { clockTimeText } from '@/utils/clockTime';

export interface FeedRow {
  icon: string;
  color: string;
  title: string;
  desc: string;
  time: string;
}

type Roster = Record<string, Pick<Player, 'name'> | undefined> | undefined;

/** Two-digit hours and minutes in the device's own convention, one shared formatter for all rows. */
export const formatFeedTime = clockTimeText;

function nameOf(players: Roster, id: string | undefined): string | undefined {
  if (!id) return undefined;
  const name = players?.[id]?.name;
  return name ? name : undefined;
}

export function formatEventMessage(
  event: GameEvent,
  players: Roster,
  colors: ThemeColors
): FeedRow {
  const player = nameOf(players, event.playerId) ?? 'Unknown Player';
  const assist = nameOf(players, event.assistPlayerId);
  const time = formatFeedTime(event.timestamp);
  const row = (icon: string, color: string, title: string, desc: string): FeedRow => ({
    icon,
    color,
    title,
    desc,
    time,
  });
  switch (event.type) {
    case 'Pickup':
      return row(
        'radio-button-on-outline',
        colors.primary,
        'Pickup',
        `${player} secured possession.`
      );
    case 'G':
    case 'Goal':
      return row(
        'disc-outline',
        colors.success,
        'Goal',
        assist ? `${player} scored (Assist: ${assist}).` : `${player} scored.`
      );
    case 'D':
    case 'D-Block':
      return row('hand-left-outline', colors.primary, 'Defense', `Block by ${player}.`);
    case 'T':
    case 'Throwaway':
      return row(
        'close-outline',
        colors.error,
        'Throwaway',
        assist ? `Turnover by ${assist} intended for ${player}.` : `Turnover by ${player}.`
      );
    case 'Drop':
      return row(
        'arrow-down-outline',
        colors.error,
        'Drop',
        assist ? `Drop by ${player} off pass from ${assist}.` : `Turnover by ${player}.`
      );
    case 'Callahan_US':
      return row('flash-outline', colors.success, 'Callahan!', `${player} intercepted for a goal!`);
    case 'Callahan_THEM':
      return row(
        'flash-outline',
        LiveColors.oppCallahan,
        'Opp. Callahan',
        'Opponent intercepted for a goal.'
      );
    case 'Opponent Score':
      return row('flag-outline', colors.error, 'Opp. Goal', 'Opponent scored.');
    case 'Opponent Turnover':
      return row('sync-outline', colors.success, 'Opp. Turnover', 'Opponent turned it over.');
    case 'Pass':
      return row(
        'swap-horizontal-outline',
        colors.textSecondary,
        'Pass',
        assist ? `Pass from ${assist} to ${player}.` : `${player} completed pass.`
      );
    case 'Halftime':
      return row('pause-circle-outline', colors.warning, 'HALFTIME', 'First half completed.');
    case 'End Halftime':
      return row('play-circle-outline', colors.success, 'RESUME', 'Second half started.');
    default:
      return row(
        'information-circle-outline',
        colors.textSecondary,
        'Event',
        `Game Event: ${event.type}`
      );
  }
}
