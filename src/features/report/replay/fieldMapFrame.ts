// What the field map visualiser draws for the active event: its marker, throw line with
// arrowhead, start dot, where the possession began, and the caption. Pure; pixels come from the
// field's measured size.
import {
  getEventCoord,
  getPossessionStartCoord,
  getReplayLineColor,
  isDirectionalEvent,
  isMappedEvent,
  shortPlayerName,
  type PlayerNameMap,
} from '@/services/analytics';
import { getEventActors, type FieldPosition, type GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { EventColors } from '@/theme/gameColors';
import { ReplayColors } from '@/features/report/reportColors';
import { resolveReplayCoords } from '@/features/report/replay/replayCoords';

export interface ReplayEventVisual {
  icon: string;
  color: string;
  label: string;
}

type VisualColors = Pick<
  ThemeColors,
  'primary' | 'error' | 'success' | 'warning' | 'textSecondary'
>;

/**
 * Matches the type string exactly, so both spellings of one event (T and Throwaway, D and D-Block,
 * G and Goal) need their own case.
 */
export function getReplayEventVisual(
  event: Pick<GameEvent, 'type'>,
  colors: VisualColors
): ReplayEventVisual {
  switch (event.type) {
    case 'Pickup':
      return { icon: 'radio-button-on', color: colors.primary, label: 'Disc Secured' };
    case 'T':
    case 'Throwaway':
      return { icon: 'close-circle', color: colors.error, label: 'Throwaway' };
    case 'Drop':
      return { icon: 'arrow-down-circle', color: ReplayColors.drop, label: 'Drop' };
    case 'D':
    case 'D-Block':
      return { icon: 'hand-left', color: colors.primary, label: 'Block' };
    case 'Opponent Turnover':
      return { icon: 'sync', color: colors.success, label: 'Opponent Turnover' };
    case 'Callahan_US':
      return { icon: 'flash', color: colors.success, label: 'Callahan' };
    case 'Callahan_THEM':
      return { icon: 'flash', color: EventColors.oppCallahan, label: 'Opp Callahan' };
    case 'Opponent Score':
      return { icon: 'flag', color: colors.error, label: 'Opponent Goal' };
    case 'Halftime':
      return { icon: 'pause-circle', color: colors.warning, label: 'Halftime' };
    case 'End Halftime':
      return { icon: 'play-circle', color: colors.success, label: 'Second Half Start' };
    case 'G':
    case 'Goal':
      return { icon: 'disc', color: ReplayColors.goal, label: 'Goal' };
    case 'Pass':
      return { icon: 'swap-horizontal', color: ReplayColors.pass, label: 'Pass' };
    default:
      // `||` rather than `??`, so an empty type also reads "Event".
      return { icon: 'ellipse', color: colors.textSecondary, label: event.type || 'Event' };
  }
}

/**
 * A throw shorter than this gets no line or arrowhead, only its start dot and marker.
 */
export const MIN_LINE_PX = 2;
/**
 * Shared with the view that draws the arrowhead. Half the length reaches past its centre, so with
 * a backset of 14 the tip ends 14 - 5 = 9 px before the throw's end.
 */
export const ARROW_LENGTH = 10;
export const ARROW_WIDTH = 12;
/** The arrowhead's centre stands this far before the throw's end. */
export const ARROW_BACKSET = 14;
/** A possession start closer than this to the marker, on both axes, is not drawn. */
const POSSESSION_NEAR = 3;

/**
 * All lengths and places are pixels of the measured field, unlike the FieldPosition values, which
 * are percentages of it.
 */
export interface ThrowLine {
  centerX: number;
  centerY: number;
  length: number;
  /**
   * Clockwise from pointing right, since y grows downwards: straight down is 90.
   */
  angleDeg: number;
  color: string;
  arrowX: number;
  arrowY: number;
}

export interface FieldMapFrame {
  event: GameEvent;
  /** The active event's place in the mapped list. */
  index: number;
  visual: ReplayEventVisual;
  directional: boolean;
  marker: FieldPosition;
  /** Drawn only once the field has been measured. */
  startDot: FieldPosition | null;
  /**
   * Null while unmeasured, for a standalone event, when either end is unknown, or when the throw
   * is too short.
   */
  line: ThrowLine | null;
  possessionStart: FieldPosition | null;
  captionType: string;
  captionLine: string;
  standaloneNote: boolean;
}

/** The mapped event the replay names, else the last mapped one. */
export function activeMappedIndex(
  mapped: readonly GameEvent[],
  activeId: string | null | undefined
): number {
  if (activeId) {
    const at = mapped.findIndex((e) => e.id === activeId);
    if (at !== -1) return at;
  }
  // This is -1 for an empty list, so callers have to rule that out first, as buildFieldMapFrame
  // does.
  return mapped.length - 1;
}

/**
 * Returns a new array on every call, so a caller that memoises on the result has to memoise this
 * call too.
 */
export function mappedEvents(events: readonly GameEvent[] | null | undefined): GameEvent[] {
  return (events ?? []).filter(isMappedEvent);
}

export function buildFieldMapFrame(
  mapped: readonly GameEvent[],
  activeId: string | null | undefined,
  size: { width: number; height: number },
  players: PlayerNameMap,
  colors: VisualColors
): FieldMapFrame | null {
  if (mapped.length === 0) return null;
  const index = activeMappedIndex(mapped, activeId);
  const event = mapped[index];
  const visual = getReplayEventVisual(event, colors);
  const directional = isDirectionalEvent(event);
  // Takes the whole list and the index because a goal's start may be borrowed from an earlier
  // pass.
  const { eventFrom, eventTo } = resolveReplayCoords(mapped, index, event);
  // The event's own spot is the last resort when neither end was resolved; the cast relies on the
  // list having passed mappedEvents.
  const marker = eventTo ?? eventFrom ?? (getEventCoord(event) as FieldPosition);

  let line: ThrowLine | null = null;
  let startDot: FieldPosition | null = null;
  if (size.width > 0 && eventFrom && eventTo && directional) {
    // Set before the length check, so a throw too short for a line keeps its dot.
    startDot = eventFrom;
    // Converted to pixels before the angle is taken, because a percent differs in size on each
    // axis: 10% across and 10% down on 400 by 200 is 40 by 20 px, about 27 degrees rather than 45.
    const sx = (eventFrom.x / 100) * size.width;
    const sy = (eventFrom.y / 100) * size.height;
    const ex = (eventTo.x / 100) * size.width;
    const ey = (eventTo.y / 100) * size.height;
    const length = Math.hypot(ex - sx, ey - sy);
    if (length >= MIN_LINE_PX) {
      const angle = Math.atan2(ey - sy, ex - sx);
      line = {
        centerX: (sx + ex) / 2,
        centerY: (sy + ey) / 2,
        length,
        angleDeg: (angle * 180) / Math.PI,
        color: getReplayLineColor(event),
        arrowX: ex - ARROW_BACKSET * Math.cos(angle),
        arrowY: ey - ARROW_BACKSET * Math.sin(angle),
      };
    }
  }

  let possessionStart: FieldPosition | null = null;
  if (event.type === 'Pickup') {
    const start = getPossessionStartCoord(mapped, index);
    if (
      start &&
      (Math.abs(start.x - marker.x) > POSSESSION_NEAR ||
        Math.abs(start.y - marker.y) > POSSESSION_NEAR)
    )
      possessionStart = start;
  }

  return {
    event,
    index,
    visual,
    directional,
    marker,
    startDot,
    line,
    possessionStart,
    captionType: String(event.type ?? '').toUpperCase(),
    captionLine: captionLine(event, visual, players),
    standaloneNote: !directional,
  };
}

/**
 * Passes and goals with a known thrower read like "Ben to Cy"; everything else, including a goal
 * without a thrower, reads as label and player, like "Block: Cy".
 */
function captionLine(event: GameEvent, visual: ReplayEventVisual, players: PlayerNameMap): string {
  const { throwerId, receiverId } = getEventActors(event);
  if ((event.type === 'Pass' || event.type === 'Goal' || event.type === 'G') && throwerId) {
    // With no receiver recorded, playerId is named as the catcher.
    return `${shortPlayerName(players, throwerId)} to ${shortPlayerName(players, receiverId ?? event.playerId)}`;
  }
  return `${visual.label}: ${shortPlayerName(players, event.playerId)}`;
}
