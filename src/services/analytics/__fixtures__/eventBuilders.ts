// Terse builders for hand-written event lists, shaped as the recorder stores each type.
import type { FieldPosition, GameEvent, LineType } from '@/services/games/gameTypes';

export const US = 'team-us';
export const THEM = 'team-them';
export const GAME_ID = 'game-1';

/** Noon, 1 March 2026, local time. */
export const BASE_TIME = new Date(2026, 2, 1, 12, 0, 0).getTime();

type Extra = Partial<Omit<GameEvent, 'type'>>;

export interface EventSequence {
  events: GameEvent[];
  add(type: string, fields?: Extra): GameEvent;
}

/** Events get ids, one-second steps of time and our team in possession unless told otherwise. */
export function sequence(start = BASE_TIME): EventSequence {
  const events: GameEvent[] = [];
  return {
    events,
    add(type, fields = {}) {
      const n = events.length;
      const event: GameEvent = {
        id: String(start + n * 1000),
        gameId: GAME_ID,
        type,
        timestamp: start + n * 1000,
        teamId: US,
        gameElapsedSec: n,
        ...fields,
      };
      events.push(event);
      return event;
    },
  };
}

export const at = (x: number, y: number): FieldPosition => ({ x, y });

export function pass(
  from: string,
  to: string,
  start?: FieldPosition,
  end?: FieldPosition,
  heldMs?: number
): [string, Extra] {
  return [
    'Pass',
    {
      playerId: to,
      toPlayerId: to,
      assistPlayerId: from,
      fromPlayerId: from,
      ...(heldMs !== undefined ? { timeElapsedMs: heldMs } : {}),
      ...(start ? { fromFieldPosition: start } : {}),
      ...(end ? { fieldPosition: end } : {}),
    },
  ];
}

export interface PointEnd {
  lineup?: string[];
  lineType?: LineType;
  start?: FieldPosition;
  end?: FieldPosition;
  heldMs?: number;
  teamId?: string;
  type?: 'G' | 'Goal';
}

/** A goal with advanced tracking: the assister is also the thrower, the scorer the receiver. */
export function goal(
  scorer: string,
  assister: string | undefined,
  end: PointEnd = {}
): [string, Extra] {
  return [
    end.type ?? 'G',
    {
      playerId: scorer,
      toPlayerId: scorer,
      ...(assister ? { assistPlayerId: assister, fromPlayerId: assister } : {}),
      ...(end.lineup ? { lineupPlayerIds: end.lineup } : {}),
      ...(end.lineType ? { lineType: end.lineType } : {}),
      ...(end.start ? { fromFieldPosition: end.start } : {}),
      ...(end.end ? { fieldPosition: end.end } : {}),
      ...(end.heldMs !== undefined ? { timeElapsedMs: end.heldMs } : {}),
      ...(end.teamId !== undefined ? { teamId: end.teamId } : {}),
    },
  ];
}

/** "T", "Drop" or "D" as the recorder writes them: the charged player is also `fromPlayerId`. */
export function charged(
  type: 'T' | 'Throwaway' | 'Drop' | 'D' | 'D-Block',
  player: string,
  extra: Extra = {}
): [string, Extra] {
  return [type, { playerId: player, fromPlayerId: player, ...extra }];
}

export function opponentScore(extra: Extra = {}): [string, Extra] {
  return ['Opponent Score', { teamId: THEM, ...extra }];
}

export function add(seq: EventSequence, ...items: [string, Extra][]): void {
  for (const [type, fields] of items) seq.add(type, fields);
}
