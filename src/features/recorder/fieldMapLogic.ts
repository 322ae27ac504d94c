// From a touch on the drawn field to a position in percent, and between the shown and the
// stored orientation of the field.
import { flipFieldCoord } from '@/services/games';
import type { FieldPosition } from '@/services/games';

/** The value "Clear Marker" hands on. */
export const CLEARED_POSITION: FieldPosition = { x: -1, y: -1 };

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/** Null while the field has no size yet or the point is unknown. */
export function positionFromTouch(
  point: { x?: number | null; y?: number | null } | null | undefined,
  size: { width: number; height: number }
): FieldPosition | null {
  if (!point || size.width <= 0 || size.height <= 0) return null;
  if (typeof point.x !== 'number' || typeof point.y !== 'number') return null;
  // Math.round rounds halves up, as the percent grid wants.
  const x = clampPercent(Math.round((point.x / size.width) * 100));
  const y = clampPercent(Math.round((point.y / size.height) * 100));
  if (Number.isNaN(x) || Number.isNaN(y)) return null;
  return { x, y };
}

export function toDisplay(position: FieldPosition, flipped: boolean): FieldPosition {
  return flipped ? flipFieldCoord(position) : position;
}

/** A shown position back into the stored, canonical frame (the flip is its own inverse). */
export function toCanonical(position: FieldPosition, flipped: boolean): FieldPosition {
  return flipped ? flipFieldCoord(position) : position;
}

/** Which name stands in which end zone: ours on the right unless the display is flipped. */
export function endzoneNames(
  ownName: string,
  opponentName: string,
  flipped: boolean
): { ourTeamName: string; oppTeamName: string } {
  return flipped
    ? { ourTeamName: opponentName, oppTeamName: ownName }
    : { ourTeamName: ownName, oppTeamName: opponentName };
}
