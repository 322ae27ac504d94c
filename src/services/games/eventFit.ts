// Whether an event still means, on the game as it stands now, what it meant when it was tapped.
// A write redone after another device's write, or sent again after a reload, is applied only
// then: a goal for the Hawks is never turned into a goal for whoever holds the disc by now.
import type { GameEvent, GameState } from '@/services/games/gameTypes';

/** What of the game an event's meaning rests on, as it stood when the event was recorded. */
export interface EventContext {
  possession: string;
  point: number;
  halftime: boolean;
  timeout: boolean;
  line: string[];
}

/** Events of play: who holds the disc and which point is played decide what they do. */
const PLAY_TYPES: ReadonlySet<string> = new Set([
  'G',
  'Goal',
  'Opponent Score',
  'T',
  'Throwaway',
  'Drop',
  'D',
  'D-Block',
  'Opponent Turnover',
  'Pass',
  'Pickup',
  'Callahan_US',
  'Callahan_THEM',
]);

export function contextOf(state: GameState): EventContext {
  return {
    possession: state.possession ?? '',
    point: state.currentPointNumber || 1,
    halftime: !!state.isHalftime,
    timeout: !!state.activeTimeoutStartedAt,
    line: Array.isArray(state.currentLineupPlayerIds)
      ? state.currentLineupPlayerIds.filter((id) => typeof id === 'string')
      : [],
  };
}

/**
 * Why `event`, recorded on `recordedOn`, no longer fits the game `now`; null when it still does.
 * Cards and unknown types fit whatever happened since.
 */
export function misfitReason(
  event: GameEvent,
  recordedOn: EventContext,
  now: GameState
): string | null {
  const current = contextOf(now);
  if (PLAY_TYPES.has(event.type)) {
    if (current.point !== recordedOn.point) return 'its point was over by then';
    if (current.possession !== recordedOn.possession) return 'the other team had the disc by then';
    const player = event.playerId;
    if (
      player &&
      recordedOn.line.includes(player) &&
      current.line.length > 0 &&
      !current.line.includes(player)
    ) {
      return 'its player was off the line by then';
    }
    return null;
  }
  if (event.type === 'Halftime' && current.halftime) return 'halftime had begun already';
  if (event.type === 'End Halftime' && !current.halftime) return 'halftime was over already';
  if (event.type === 'Timeout' && current.timeout !== recordedOn.timeout) {
    return recordedOn.timeout ? 'the timeout was over already' : 'a timeout was running already';
  }
  return null;
}
