// Fills in the actors and throw positions of events recorded before the recorder stored them.
// Pure: takes a history, gives the repaired one and how many events changed.
import { getEventActors, isValidCoord } from '@/services/games/gameEvents';
import type { FieldPosition, GameEvent } from '@/services/games/gameTypes';

const THROW_TYPES: ReadonlySet<string> = new Set(['Pass', 'Goal', 'G', 'Drop', 'Throwaway', 'T']);

function plainPosition(position: FieldPosition): FieldPosition {
  return { x: position.x, y: position.y };
}

/**
 * Deep comparison by own keys, whatever their order. Key counts are compared first, so a dropped
 * extra field already makes two positions differ.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])
  );
}

/**
 * One forward pass, so the history must be in recording order. Stored events are not modified:
 * each is copied, and positions are replaced by new objects.
 */
export function repairHistory(history: readonly GameEvent[]): {
  events: GameEvent[];
  updated: number;
} {
  const lastKnown = new Map<string, FieldPosition>();
  const repaired: GameEvent[] = [];
  let updated = 0;
  // The nearest earlier repaired event's valid position, whoever its player.
  let lastEventPosition: FieldPosition | undefined;
  for (const stored of history) {
    const event: GameEvent = { ...stored };
    const { throwerId, receiverId } = getEventActors(stored);
    // Only empty actors are filled; an id already stored is kept even if getEventActors reads
    // another.
    if (!event.fromPlayerId && throwerId) event.fromPlayerId = throwerId;
    if (!event.toPlayerId && receiverId) event.toPlayerId = receiverId;
    if (isValidCoord(event.fieldPosition)) event.fieldPosition = plainPosition(event.fieldPosition);
    if (THROW_TYPES.has(event.type) && !isValidCoord(event.fromFieldPosition) && throwerId) {
      // The thrower's own last position comes first; the nearest earlier event's is used only when
      // that player has none yet.
      const fallback = lastKnown.get(throwerId) ?? lastEventPosition;
      if (fallback) event.fromFieldPosition = fallback;
    }
    if (isValidCoord(event.fromFieldPosition))
      event.fromFieldPosition = plainPosition(event.fromFieldPosition);
    if (!sameValue(event, stored)) updated += 1;
    repaired.push(event);
    // Updated only after the start was chosen, so a throw can't take its own position as its
    // start.
    if (isValidCoord(event.fieldPosition)) lastEventPosition = event.fieldPosition;
    // These writes run in order and the later one wins: if the thrower is also event.playerId, the
    // event's own position replaces the throw's start.
    if (throwerId && isValidCoord(event.fromFieldPosition))
      lastKnown.set(throwerId, event.fromFieldPosition);
    if (receiverId && isValidCoord(event.fieldPosition))
      lastKnown.set(receiverId, event.fieldPosition);
    if (event.playerId && isValidCoord(event.fieldPosition))
      lastKnown.set(event.playerId, event.fieldPosition);
  }
  return { events: repaired, updated };
}
