// The report's timeline row of each recorded event, in the report's own wording.
import type { PlayerNameMap } from '@/services/analytics';
import type { GameEvent } from '@/services/games';
import { eventRow, type EventRow, type EventRowColors } from '@/features/events/eventWording';

export type TimelineMessage = EventRow;

export function formatEventMessage(
  event: GameEvent,
  players: PlayerNameMap,
  colors: EventRowColors,
  team1Name: string
): TimelineMessage {
  return eventRow('report', event, players, colors, team1Name);
}

/** Team 1's players with the game's frozen opponent roster; the snapshot wins on a shared id. */
export function mergedPlayers(
  teamPlayers: PlayerNameMap | null | undefined,
  snapshot: PlayerNameMap | null | undefined
): PlayerNameMap {
  return { ...(teamPlayers ?? {}), ...(snapshot ?? {}) };
}
