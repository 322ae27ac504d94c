// Measuring one throw and counting throws by kind and zone value. Every screen that analyses throws
// measures them here, so a throw gets the same class and value on each of them.
import type { FieldPosition, GameEvent } from '@/services/games/gameTypes';
import { getEventActors, isValidCoord } from '@/services/games/gameEvents';
import { FIELD_GEOMETRY } from '@/services/games/fieldGeometry';
import {
  COMPLETION_TYPES,
  DIRECTIONAL_TYPES,
  THROW_TURNOVER_TYPES,
} from '@/services/analytics/eventGroups';
import { percent, roundHalfUp } from '@/services/analytics/rounding';
import {
  addEpvDelta,
  createEpvTotals,
  zoneValueFromX,
  type EpvTotals,
} from '@/services/analytics/zoneValues';

export type ThrowProfile = 'Red Zone Attack' | 'Huck' | 'Break' | 'Reset' | 'Under';

export interface MeasuredThrow {
  dx: number;
  dy: number;
  distance: number;
  profile: ThrowProfile;
  /** Zone value of the end minus that of the start. */
  zoneDelta: number;
}

type ActorEvent = Pick<
  GameEvent,
  'type' | 'playerId' | 'assistPlayerId' | 'fromPlayerId' | 'toPlayerId'
>;
type ThrowEvent = ActorEvent & Pick<GameEvent, 'fieldPosition' | 'fromFieldPosition'>;

const RED_ZONE_MIN_DISTANCE = 16;
const HUCK_MIN_DISTANCE = 32;
const HUCK_MIN_GAIN = 18;
const BREAK_MIN_SIDEWAYS = 20;
const RESET_MAX_DISTANCE = 12;

/** First matching rule wins; every bound is inclusive. */
export function classifyThrowProfile(
  dx: number,
  dy: number,
  distance: number,
  endX: number
): ThrowProfile {
  if (endX >= FIELD_GEOMETRY.rightEndzoneLineX && distance >= RED_ZONE_MIN_DISTANCE)
    return 'Red Zone Attack';
  if (distance >= HUCK_MIN_DISTANCE && dx >= HUCK_MIN_GAIN) return 'Huck';
  if (Math.abs(dy) >= BREAK_MIN_SIDEWAYS) return 'Break';
  if (distance <= RESET_MAX_DISTANCE) return 'Reset';
  return 'Under';
}

/** A throw between two valid positions, whoever threw it. */
export function measureSegment(start: FieldPosition, end: FieldPosition): MeasuredThrow {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const distance = Math.sqrt(dx * dx + dy * dy);
  return {
    dx,
    dy,
    distance,
    profile: classifyThrowProfile(dx, dy, distance, end.x),
    zoneDelta: zoneValueFromX(end.x) - zoneValueFromX(start.x),
  };
}

/** A throw or a throw turnover with both its thrower and its receiver known. */
export function isDirectionalEvent(event: ActorEvent | null | undefined): boolean {
  if (!event) return false;
  const { throwerId, receiverId } = getEventActors(event);
  return throwerId !== undefined && receiverId !== undefined && DIRECTIONAL_TYPES.has(event.type);
}

/** The event's throw, when it is directional and both of its positions are valid. */
export function measureThrow(event: ThrowEvent | null | undefined): MeasuredThrow | null {
  if (!event || !isDirectionalEvent(event)) return null;
  if (!isValidCoord(event.fromFieldPosition) || !isValidCoord(event.fieldPosition)) return null;
  return measureSegment(event.fromFieldPosition, event.fieldPosition);
}

export interface ThrowProfileCounters {
  attempts: number;
  completions: number;
  turnovers: number;
  distanceSum: number;
  samples: number;
}

/** Counters per profile, in the order profiles were first met (that order breaks ties in the rows). */
export type ThrowProfileStats = Map<ThrowProfile, ThrowProfileCounters>;

export function ensureThrowProfile(
  stats: ThrowProfileStats,
  profile: ThrowProfile
): ThrowProfileCounters {
  let counters = stats.get(profile);
  if (!counters) {
    counters = { attempts: 0, completions: 0, turnovers: 0, distanceSum: 0, samples: 0 };
    stats.set(profile, counters);
  }
  return counters;
}

/** One measured throw of an event of type `type` into its profile's counters. */
export function countThrow(stats: ThrowProfileStats, measured: MeasuredThrow, type: string): void {
  const counters = ensureThrowProfile(stats, measured.profile);
  counters.attempts += 1;
  counters.distanceSum += measured.distance;
  counters.samples += 1;
  if (COMPLETION_TYPES.has(type)) counters.completions += 1;
  else if (THROW_TURNOVER_TYPES.has(type)) counters.turnovers += 1;
}

/** Measured throws counted by profile, with the zone-value totals of the same throws. */
export interface ThrowTotals {
  profiles: ThrowProfileStats;
  epv: EpvTotals;
}

export function createThrowTotals(): ThrowTotals {
  return { profiles: new Map(), epv: createEpvTotals() };
}

/** One measured throw of an event of type `type` into its profile's counters and the zone values. */
export function countMeasuredThrow(
  totals: ThrowTotals,
  measured: MeasuredThrow,
  type: string
): void {
  countThrow(totals.profiles, measured, type);
  addEpvDelta(totals.epv, measured.zoneDelta);
}

/** Counts the event's throw when `measureThrow` measures it, and gives that measure (or null). */
export function countEventThrow(totals: ThrowTotals, event: ThrowEvent): MeasuredThrow | null {
  const measured = measureThrow(event);
  if (measured) countMeasuredThrow(totals, measured, event.type);
  return measured;
}

export interface ThrowProfileRow {
  name: ThrowProfile;
  attempts: number;
  completionPct: number;
  /** Field-percent units, whole number. */
  avgDistance: number;
}

/** Most attempts first; equal attempts keep the order in which their profiles were first met. */
export function buildThrowProfileRows(stats: ThrowProfileStats): ThrowProfileRow[] {
  const rows: ThrowProfileRow[] = [];
  for (const [name, counters] of stats) {
    rows.push({
      name,
      attempts: counters.attempts,
      completionPct: percent(counters.completions, counters.attempts),
      avgDistance:
        counters.samples === 0 ? 0 : roundHalfUp(counters.distanceSum / counters.samples),
    });
  }
  return rows.sort((a, b) => b.attempts - a.attempts);
}
