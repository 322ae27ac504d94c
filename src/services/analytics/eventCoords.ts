// Reading positions off events: which events are on the map, and where a possession began.
import type { FieldPosition, GameEvent } from '@/services/games/gameTypes';
import { isValidCoord } from '@/services/games/gameEvents';
import { POSSESSION_BOUNDARY_TYPES } from '@/services/analytics/eventGroups';

type PositionedEvent = Pick<GameEvent, 'fieldPosition' | 'fromFieldPosition'>;

export function isMappedEvent(event: PositionedEvent): boolean {
  return isValidCoord(event.fieldPosition) || isValidCoord(event.fromFieldPosition);
}

/** Where the event ended, else where its throw began, else none. */
export function getEventCoord(event: PositionedEvent | null | undefined): FieldPosition | null {
  if (!event) return null;
  if (isValidCoord(event.fieldPosition)) return event.fieldPosition;
  if (isValidCoord(event.fromFieldPosition)) return event.fromFieldPosition;
  return null;
}

/**
 * Position of the event that opened the possession holding `events[index]`: the nearest
 * boundary event at or before it, or the first event of the list.
 */
export function getPossessionStartCoord(
  events: readonly (PositionedEvent & Pick<GameEvent, 'type'>)[],
  index: number
): FieldPosition | null {
  if (index < 0 || index >= events.length) return null;
  for (let i = index; i > 0; i -= 1) {
    if (POSSESSION_BOUNDARY_TYPES.has(events[i].type)) return getEventCoord(events[i]);
  }
  return getEventCoord(events[0]);
}
