// The live intelligence card's figures, recomputed from the game at every draw.
import type { GameEvent, GameState } from '@/services/games';
import { isValidCoord } from '@/services/games';
import { measureThrow, type ThrowProfile } from '@/services/analytics';
import {
  OUR_SCORE_TYPES,
  PRESSURE_TURNOVER_TYPES,
  THEIR_SCORE_TYPES,
} from '@/features/live/eventTypes';

export interface SideNames {
  /** Our team's name, already defaulted ("Us"). */
  us: string;
  /** `team2Name`, already defaulted ("Opponent"). */
  them: string;
}

/**
 * Walks back from the newest event: the first score met fixes the side, and the first score of the
 * other side ends the run. Goal, Opponent Score, Goal, Pass, Goal gives a run of 2.
 */
export function momentumText(history: readonly GameEvent[], names: SideNames): string {
  let side: 'us' | 'them' | null = null;
  let run = 0;
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const type = history[i].type;
    const scorer = OUR_SCORE_TYPES.has(type) ? 'us' : THEIR_SCORE_TYPES.has(type) ? 'them' : null;
    if (scorer === null) continue;
    if (side === null) side = scorer;
    else if (scorer !== side) break;
    run += 1;
  }
  if (side === null) return 'No scoring run yet';
  return `${side === 'us' ? names.us : names.them} on a ${run}-point run`;
}

const DEFAULT_TARGET = 15;
const RECENT_EVENTS = 6;

export function pressureIndex(
  game: Partial<Pick<GameState, 'score1' | 'score2' | 'gameTarget'>>,
  history: readonly GameEvent[]
): number {
  const score1 = game.score1 ?? 0;
  const score2 = game.score2 ?? 0;
  // A target of 0 is falsy, so it falls back to 15 just like a missing one.
  const target = game.gameTarget ? game.gameTarget : DEFAULT_TARGET;
  const close = Math.abs(score1 - score2) <= 2;
  // Late begins four points short of the target: at 11 of 15. The floor of 2 keeps a low target
  // from making 0:0 late; for a target of 4 the difference alone would be 0.
  const late = Math.max(score1, score2) >= Math.max(2, target - 4);
  const turnovers = history
    .slice(-RECENT_EVENTS)
    .filter((event) => PRESSURE_TURNOVER_TYPES.has(event.type)).length;
  // At 11:10 of 15 with one recent turnover this is 42 + 28 + 7 = 77.
  const index = (close ? 42 : 22) + (late ? 28 : 0) + 7 * turnovers;
  return Math.round(Math.min(100, Math.max(20, index)));
}

export interface ThrowPulse {
  /** Mean zone-value change of the measured throws; 0 without any. */
  epvPulse: number;
  /** "Huck (3) • Reset (2)", or "Collecting data..." without any throw. */
  signatures: string;
}

export function throwPulse(history: readonly GameEvent[]): ThrowPulse {
  let sum = 0;
  let count = 0;
  const profiles = new Map<ThrowProfile, number>();
  for (const event of history) {
    const measured = measureThrow(event);
    // Events that are not measurable throws count neither in the sum nor in the divisor.
    if (!measured) continue;
    sum += measured.zoneDelta;
    count += 1;
    profiles.set(measured.profile, (profiles.get(measured.profile) ?? 0) + 1);
  }
  // Returning here also keeps the mean below from dividing by zero.
  if (count === 0) return { epvPulse: 0, signatures: 'Collecting data...' };
  // Array sort is stable, so equal counts keep the order of first occurrence.
  const ranked = [...profiles].sort((a, b) => b[1] - a[1]).slice(0, 2);
  return {
    epvPulse: sum / count,
    signatures: ranked.map(([name, n]) => `${name} (${n})`).join(' • '),
  };
}

export function formatEpvPulse(value: number): string {
  return value.toFixed(2);
}

const RED_ZONE_X = 72;
const PINNED_X = 30;

export function territoryAlert(
  history: readonly GameEvent[],
  weHoldDisc: boolean,
  ourName: string
): string {
  let x: number | null = null;
  // Only the newest valid position counts; events without one are passed over, and with none at
  // all the answer is the neutral text.
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const position = history[i].fieldPosition;
    if (isValidCoord(position)) {
      x = position.x;
      break;
    }
  }
  if (x === null) return 'Midfield balance';
  if (weHoldDisc) {
    if (x >= RED_ZONE_X) return `${ourName} attacking red zone`;
    if (x <= PINNED_X) return `${ourName} pinned deep`;
    return 'Midfield balance';
  }
  // Without the disc, only the high end of the field raises an alert, so x = 30 reads as balance
  // here but as pinned when we hold it.
  return x >= RED_ZONE_X ? 'Defensive red-zone alert' : 'Midfield balance';
}
