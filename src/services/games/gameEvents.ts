// One rule each for every reader of a game's history (statistics, line assistant, repairs).
import type { FieldPosition, GameEvent } from '@/services/games/gameTypes';

export interface EventActors {
  throwerId: string | undefined;
  receiverId: string | undefined;
}

type ActorFields = Pick<
  GameEvent,
  'type' | 'playerId' | 'assistPlayerId' | 'fromPlayerId' | 'toPlayerId'
>;

function present(id: string | null | undefined): string | undefined {
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Thrower: `fromPlayerId`, else `assistPlayerId`, else `playerId` on a "Pass".
 * Receiver: `toPlayerId`, else `playerId` when an assister is named.
 * A turnover or goal without a named thrower has none here; the game rules keep their own
 * fallbacks for the stored counters.
 */
export function getEventActors(event: Partial<ActorFields>): EventActors {
  const throwerId =
    present(event.fromPlayerId) ??
    present(event.assistPlayerId) ??
    (event.type === 'Pass' ? present(event.playerId) : undefined);
  const receiverId =
    present(event.toPlayerId) ??
    (present(event.assistPlayerId) ? present(event.playerId) : undefined);
  return { throwerId, receiverId };
}

/** A position counts when both coordinates are numbers of at least 0; there is no upper bound. */
export function isValidCoord(position: unknown): position is FieldPosition {
  if (position === null || typeof position !== 'object') return false;
  const { x, y } = position as { x?: unknown; y?: unknown };
  return typeof x === 'number' && typeof y === 'number' && x >= 0 && y >= 0;
}

/** The same position seen from the other end of the field; applying it twice gives it back. */
export function flipFieldCoord(position: FieldPosition): FieldPosition {
  return { x: 100 - position.x, y: 100 - position.y };
}
