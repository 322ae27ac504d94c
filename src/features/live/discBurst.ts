// Flying discs: each burst's specs and each disc's flight timings.
import { LiveColors } from '@/features/live/liveColors';

export interface FlyingDiscSpec {
  id: string;
  lane: number;
  direction: 'ltr' | 'rtl';
  tint: string;
  size: number;
  travelMs: number;
  spinTurns: number;
  arcLift: number;
}

export const MAX_FLYING_DISCS = 30;

export interface DiscBurst {
  discs: FlyingDiscSpec[];
  /** The disc counter after the burst. */
  counter: number;
}

/** `count` new discs; every value draws its own random number. */
export function makeDiscBurst(
  count: number,
  accent: string,
  counter: number,
  now: number,
  random: () => number = Math.random
): DiscBurst {
  const palette = [accent, LiveColors.discGold, LiveColors.discWhite, LiveColors.discSky];
  const discs: FlyingDiscSpec[] = [];
  let n = counter;
  for (let i = 0; i < count; i += 1) {
    n += 1;
    discs.push({
      id: `disc-${now}-${n}`,
      lane: 70 + 300 * random(),
      direction: random() > 0.5 ? 'ltr' : 'rtl',
      tint: palette[i % palette.length],
      size: 30 + Math.round(24 * random()),
      travelMs: 900 + Math.round(1500 * random()),
      spinTurns: 3 + Math.round(4 * random()),
      arcLift: 36 + Math.round(68 * random()),
    });
  }
  return { discs, counter: n };
}

/** New discs go last; only the newest 30 stay, so bursts cannot pile up. */
export function appendDiscs(
  list: readonly FlyingDiscSpec[],
  added: readonly FlyingDiscSpec[]
): FlyingDiscSpec[] {
  return [...list, ...added].slice(-MAX_FLYING_DISCS);
}

export interface DiscFlight {
  riseMs: number;
  fallMs: number;
  /** How far below the lane the disc ends, px. */
  drop: number;
  fadeDelayMs: number;
  fadeMs: number;
  swellUpMs: number;
  swellDownMs: number;
}

export function discFlight(travelMs: number, arcLift: number): DiscFlight {
  return {
    riseMs: Math.max(240, Math.round(0.44 * travelMs)),
    fallMs: Math.max(260, Math.round(0.56 * travelMs)),
    drop: Math.max(14, Math.round(0.33 * arcLift)),
    fadeDelayMs: Math.max(240, Math.round(0.62 * travelMs)),
    fadeMs: Math.max(180, Math.round(0.38 * travelMs)),
    swellUpMs: Math.max(160, Math.round(0.2 * travelMs)),
    swellDownMs: Math.max(260, Math.round(0.45 * travelMs)),
  };
}
