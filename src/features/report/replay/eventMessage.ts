// The report's own wording of each recorded event for its timeline rows. The live feed words
// events its own way.
import { rosterEntry, type PlayerNameMap } from '@/services/analytics';
import type { GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { ReplayColors } from '@/features/report/reportColors';
import { clockTimeText } from '@/utils/clockTime';

export interface TimelineMessage {
  icon: string;
  color: string;
  title: string;
  desc: string;
  time: string;
}

type MessageColors = Pick<
  ThemeColors,
  'primary' | 'success' | 'error' | 'warning' | 'textSecondary'
>;

const UNKNOWN_PLAYER = 'Unknown Player';

function nameOf(players: PlayerNameMap, id: string | null | undefined): string | undefined {
  if (!id) return undefined;
  const name = rosterEntry(players, id)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export const eventTimeText = clockTimeText;

export function formatEventMessage(
  event: GameEvent,
  players: PlayerNameMap,
  colors: MessageColors,
  team1Name: string
): TimelineMessage {
  const actor = nameOf(players, event.playerId) ?? UNKNOWN_PLAYER;
  const assist = nameOf(players, event.assistPlayerId);
  const thrower = nameOf(players, event.fromPlayerId || event.assistPlayerId);
  // No one throws to themselves: a throwaway or drop recorded under its one player has no receiver.
  const receiverId = event.toPlayerId || event.playerId;
  const receiver =
    receiverId !== (event.fromPlayerId || event.assistPlayerId)
      ? nameOf(players, receiverId)
      : undefined;
  const time = eventTimeText(event.timestamp);
  const row = (icon: string, color: string, title: string, desc: string): TimelineMessage => ({
    icon,
    color,
    title,
    desc,
    time,
  });

  switch (event.type) {
    case 'Pickup':
      return row('radio-button-on', colors.primary, 'Pickup', `${actor} secured the disc.`);
    case 'G':
    case 'Goal':
      return row(
        'disc',
        colors.success,
        'Goal',
        assist ? `${actor} scored (Assist: ${assist}).` : `${actor} scored.`
      );
    case 'D':
    case 'D-Block':
      return row('hand-left', colors.primary, 'Defense', `Block by ${actor}.`);
    case 'T':
    case 'Throwaway':
      return row(
        'close-circle',
        colors.error,
        'Throwaway',
        thrower && receiver
          ? `Throwaway by ${thrower} intended for ${receiver}.`
          : assist
            ? `Turnover by ${assist} intended for ${actor}.`
            : `Turnover by ${actor}.`
      );
    case 'Drop':
      return row(
        'arrow-down-circle',
        colors.warning,
        'Drop',
        thrower && receiver
          ? `Drop by ${receiver} off pass from ${thrower}.`
          : assist
            ? `Drop by ${actor} off pass from ${assist}.`
            : `Turnover by ${actor}.`
      );
    case 'Pass':
      return row(
        'swap-horizontal',
        colors.textSecondary,
        'Pass',
        thrower && receiver
          ? `Pass from ${thrower} to ${receiver}.`
          : assist
            ? `Pass from ${assist} to ${actor}.`
            : `${actor} completed pass.`
      );
    case 'Callahan_US':
      return row(
        'flash',
        colors.success,
        `${team1Name} Callahan`,
        `${actor} intercepted for a goal!`
      );
    case 'Callahan_THEM':
      return row(
        'flash',
        ReplayColors.oppCallahan,
        'Opp. Callahan',
        `Opponent intercepted ${actor} for a goal!`
      );
    case 'Opponent Score':
      return row(
        'flag',
        colors.error,
        'Opponent Goal',
        event.playerId ? `${actor} scored for the opponent.` : 'Opponent scored.'
      );
    case 'Opponent Turnover':
      return row(
        'sync',
        colors.success,
        'Opp. Turnover',
        event.playerId ? `Turnover by ${actor}.` : 'Opponent turned it over.'
      );
    case 'Halftime':
      return row('pause-circle', colors.textSecondary, 'HALFTIME', 'First half completed.');
    case 'End Halftime':
      return row('play-circle', colors.textSecondary, 'RESUME', 'Second half started.');
    default:
      return row(
        'information-circle',
        colors.textSecondary,
        'System Event',
        `Game Event: ${event.type}`
      );
  }
}

/** Team 1's players with the game's frozen opponent roster; the snapshot wins on a shared id. */
export function mergedPlayers(
  teamPlayers: PlayerNameMap | null | undefined,
  snapshot: PlayerNameMap | null | undefined
): PlayerNameMap {
  return { ...(teamPlayers ?? {}), ...(snapshot ?? {}) };
}
