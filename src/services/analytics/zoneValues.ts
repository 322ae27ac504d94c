// Value of a field position for the recording team (expected possession value, EPV) and the
// nine named zones of the field.
import type { FieldPosition } from '@/services/games/gameTypes';
import { FIELD_GEOMETRY } from '@/services/games/fieldGeometry';
import { percent } from '@/services/analytics/rounding';

const ATTACKING_ENDZONE_BONUS = 0.35;
const OWN_ENDZONE_PENALTY = 0.15;

/**
 * Linear along the field, with a jump at each end-zone line: a disc in the attacking end zone is
 * worth far more than one just short of it, one in the own end zone less than the line itself.
 */
export function zoneValueFromX(x: number): number {
  const v = Math.min(100, Math.max(0, x));
  let value = v / 100;
  if (v >= FIELD_GEOMETRY.rightEndzoneLineX) value += ATTACKING_ENDZONE_BONUS;
  if (v <= FIELD_GEOMETRY.leftEndzoneLineX) value -= OWN_ENDZONE_PENALTY;
  return value;
}

export type FieldThird = 'Backfield' | 'Midfield' | 'Attack';
export type FieldLane = 'Home Lane' | 'Center Lane' | 'Far Lane';
export type ZoneName = `${FieldThird} • ${FieldLane}`;

function third(x: number): FieldThird {
  if (x < 33) return 'Backfield';
  return x < 67 ? 'Midfield' : 'Attack';
}

function lane(y: number): FieldLane {
  if (y < 33) return 'Home Lane';
  return y < 67 ? 'Center Lane' : 'Far Lane';
}

/** For example "Attack • Far Lane". */
export function zoneBucket(position: FieldPosition): ZoneName {
  return `${third(position.x)} • ${lane(position.y)}`;
}

/** Zone name to count, in the order zones were first counted. */
export type ZoneCounts = Map<ZoneName, number>;

export function countZone(counts: ZoneCounts, zone: ZoneName): void {
  counts.set(zone, (counts.get(zone) ?? 0) + 1);
}

export interface ZoneHotspot {
  zone: ZoneName;
  count: number;
}

/** The most counted zone; the one counted first wins a tie. */
export function topZone(counts: ZoneCounts): ZoneHotspot | null {
  let best: ZoneHotspot | null = null;
  for (const [zone, count] of counts) {
    if (best === null || count > best.count) best = { zone, count };
  }
  return best;
}

/** Running zone-value totals of measured throws. */
export interface EpvTotals {
  deltaSum: number;
  count: number;
  positiveCount: number;
}

export function createEpvTotals(): EpvTotals {
  return { deltaSum: 0, count: 0, positiveCount: 0 };
}

export function addEpvDelta(totals: EpvTotals, delta: number): void {
  totals.deltaSum += delta;
  totals.count += 1;
  if (delta > 0) totals.positiveCount += 1;
}

export interface EpvSummary {
  /** Average zone delta; shown with two decimals. */
  average: number;
  /** Whole-number share of deltas above 0 (an exact 0 is not positive). */
  positivePct: number;
}

/** From the zone deltas of the measured throws, or from totals kept while walking. */
export function summarizeEpv(deltas: readonly number[] | EpvTotals): EpvSummary {
  let totals: EpvTotals;
  if (Array.isArray(deltas)) {
    totals = createEpvTotals();
    for (const delta of deltas) addEpvDelta(totals, delta);
  } else {
    totals = deltas as EpvTotals;
  }
  if (totals.count === 0) return { average: 0, positivePct: 0 };
  return {
    average: totals.deltaSum / totals.count,
    positivePct: percent(totals.positiveCount, totals.count),
  };
}
