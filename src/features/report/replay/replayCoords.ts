// Where the replay draws one event: the start and end of its throw, and the mapped event before
// it. A goal recorded without its own throw borrows it from the pass between the same two players.
import { getEventActors, isValidCoord, type FieldPosition, type GameEvent } from '@/services/games';

export interface ReplayCoords {
  eventFrom: FieldPosition | null;
  eventTo: FieldPosition | null;
  prevEvent: GameEvent | null;
}

const valid = (position: unknown): FieldPosition | null =>
  isValidCoord(position) ? position : null;
const isGoal = (event: GameEvent) => event.type === 'G' || event.type === 'Goal';

export function resolveReplayCoords(
  events: readonly GameEvent[],
  index: number,
  event: GameEvent
): ReplayCoords {
  let prevEvent: GameEvent | null = null;
  for (let i = Math.min(index, events.length) - 1; i >= 0; i -= 1) {
    if (isValidCoord(events[i].fieldPosition) || isValidCoord(events[i].fromFieldPosition)) {
      prevEvent = events[i];
      break;
    }
  }
  const ownFrom = valid(event.fromFieldPosition);
  const ownTo = valid(event.fieldPosition);
  const prevEnd = valid(prevEvent?.fieldPosition);
  const { throwerId, receiverId } = getEventActors(event);

  if (!isGoal(event) || throwerId === undefined || receiverId === undefined) {
    return { eventFrom: ownFrom ?? prevEnd, eventTo: ownTo, prevEvent };
  }
  for (let i = Math.min(index, events.length) - 1; i >= 0; i -= 1) {
    const candidate = events[i];
    if (candidate.type !== 'Pass') continue;
    const actors = getEventActors(candidate);
    if (actors.throwerId !== throwerId || actors.receiverId !== receiverId) continue;
    const start = ownFrom ?? valid(candidate.fromFieldPosition) ?? prevEnd;
    const end = ownTo ?? valid(candidate.fieldPosition);
    if (start || end) return { eventFrom: start, eventTo: end, prevEvent };
  }
  return { eventFrom: ownFrom, eventTo: ownTo, prevEvent };
}
