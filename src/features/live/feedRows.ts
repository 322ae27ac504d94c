// One play-by-play row of the live feed per event, in the live feed's own wording.
import type { Player } from '@/services/teams';
import type { GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { eventRow, type EventRow } from '@/features/events/eventWording';

export type FeedRow = EventRow;

type Roster = Record<string, Pick<Player, 'name'> | undefined> | undefined;

export function formatEventMessage(
  event: GameEvent,
  players: Roster,
  colors: ThemeColors
): FeedRow {
  return eventRow('live', event, players, colors);
}
