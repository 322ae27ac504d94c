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
  /** The id of the last event the game held; absent in entries kept by older versions. */
  lastEventId?: string;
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

/** Why any event is refused on a game that has ended. */
export const GAME_ENDED = 'the game had ended by then';

function lastEventIdOf(state: GameState): string {
  const history = Array.isArray(state.history) ? state.history : [];
  const last = history[history.length - 1] as { id?: unknown } | null | undefined;
  return last && typeof last.id === 'string' ? last.id : '';
}

/** Events that change the state of the game rather than play: what they change must still be as tapped. */
const STATE_TYPES: ReadonlySet<string> = new Set(['Halftime', 'End Halftime', 'Timeout']);

export function contextOf(state: GameState): EventContext {
  return {
    lastEventId: lastEventIdOf(state),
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
 * Nothing fits a game that has ended; cards and unknown types fit whatever else happened since.
 */
export function misfitReason(
  event: GameEvent,
  recordedOn: EventContext,
  now: GameState
): string | null {
  if (now.isGameActive === false) return GAME_ENDED;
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
  // A break is called on the game as it stood: once anything was recorded since (a halftime
  // begun and ended, a timeout taken, play gone on), it is no longer the one tapped.
  if (
    STATE_TYPES.has(event.type) &&
    recordedOn.lastEventId !== undefined &&
    (current.lastEventId !== recordedOn.lastEventId ||
      current.point !== recordedOn.point ||
      current.halftime !== recordedOn.halftime)
  )
    return 'the game had moved on by then';
  return null;
}
