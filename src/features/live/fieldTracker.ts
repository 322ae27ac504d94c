// The live tracker's drawing: which events it shows, their throw bars and their markers.
import type { FieldPosition, GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { isValidCoord } from '@/services/games';
import { isMappedEvent, isDirectionalEvent, throwLineKind } from '@/services/analytics';
import { LiveColors } from '@/features/live/liveColors';

export const TRACKED_EVENTS = 18;
const MIN_BAR_PX = 2;

/**
 * Filters before cutting, so unmapped events do not use up any of the 18 places. The result stays
 * oldest first, the order that the i and n of throwBar and trackerMarker count on.
 */
export function trackedEvents(history: readonly GameEvent[]): GameEvent[] {
  return history.filter(isMappedEvent).slice(-TRACKED_EVENTS);
}

export function trajectoryColor(
  event: Pick<GameEvent, 'type'>,
  colors: Pick<ThemeColors, 'error'>
): string {
  const byKind = {
    goal: LiveColors.trackGoal,
    drop: LiveColors.trackDrop,
    throwaway: colors.error,
    pass: LiveColors.trackOther,
  };
  return byKind[throwLineKind(event)];
}

export interface ThrowBar {
  /** Centre of the bar, px from the field's top-left corner. */
  centerX: number;
  centerY: number;
  length: number;
  angleDeg: number;
  opacity: number;
}

/** The i-th tracked event's throw on a field of w × h px, or none. */
export function throwBar(
  event: GameEvent,
  i: number,
  n: number,
  w: number,
  h: number
): ThrowBar | null {
  if (w <= 0 || h <= 0 || !isDirectionalEvent(event)) return null;
  if (!isValidCoord(event.fromFieldPosition) || !isValidCoord(event.fieldPosition)) return null;
  const from = {
    x: (event.fromFieldPosition.x / 100) * w,
    y: (event.fromFieldPosition.y / 100) * h,
  };
  // Positions are percentages of the field: on 200 × 400 px, a throw from (20, 50) to (60, 50)
  // runs from (40, 200) to (120, 200), giving length 80, centre (80, 200) and angle 0.
  const to = { x: (event.fieldPosition.x / 100) * w, y: (event.fieldPosition.y / 100) * h };
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length < MIN_BAR_PX) return null;
  // y grows downwards, so a positive angle turns clockwise. With n = 18 the oldest bar's 1/18 is
  // raised to 0.2 and the newest reaches 1.
  return {
    centerX: (from.x + to.x) / 2,
    centerY: (from.y + to.y) / 2,
    length,
    angleDeg: (Math.atan2(dy, dx) * 180) / Math.PI,
    opacity: Math.max(0.2, (i + 1) / n),
  };
}

export interface TrackerMarker {
  point: FieldPosition;
  newest: boolean;
  diameter: number;
  fill: string;
  borderColor: string;
  borderWidth: number;
  opacity: number;
}

export function trackerMarker(
  event: GameEvent,
  i: number,
  n: number,
  colors: Pick<ThemeColors, 'error'>
): TrackerMarker {
  // Only the first position is checked; the cast relies on the caller passing an event that has a
  // usable position in one of the two fields.
  const point = (
    isValidCoord(event.fieldPosition) ? event.fieldPosition : event.fromFieldPosition
  ) as FieldPosition;
  // n must be the length of the list that i indexes; otherwise no marker, or the wrong one, is
  // drawn as the newest.
  if (i === n - 1) {
    return {
      point,
      newest: true,
      diameter: 16,
      fill: LiveColors.markerNewestFill,
      borderColor: trajectoryColor(event, colors),
      borderWidth: 2,
      opacity: 1,
    };
  }
  return {
    point,
    newest: false,
    diameter: 11,
    fill: LiveColors.markerFill,
    borderColor: LiveColors.markerBorder,
    borderWidth: 1,
    opacity: Math.max(0.35, (i + 1) / n),
  };
}
