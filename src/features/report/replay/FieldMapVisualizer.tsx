// One event of the game on a small field: its throw with arrowhead, start dot, marker, where the
// possession began, and a caption. Follows the replay's active event; earlier events leave no trail.
import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { PlayerNameMap } from '@/services/analytics';
import type { GameEvent } from '@/services/games';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { FIELD_BORDER, FieldDrawing } from '@/components/field/FieldDrawing';
import { ReplayColors } from '@/features/report/reportColors';
import {
  ARROW_LENGTH,
  ARROW_WIDTH,
  buildFieldMapFrame,
  mappedEvents,
} from '@/features/report/replay/fieldMapFrame';

/**
 * The frame gives its icon as a plain string and the marker casts it to this type, so a misspelt
 * icon name gets past the compiler.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface FieldMapVisualizerProps {
  events: readonly GameEvent[];
  /**
   * Null, or an id that is not among the mapped events, falls back to the last mapped event.
   */
  activeEventId: string | null;
  colors: ThemeColors;
  ourTeamName: string;
  oppTeamName: string;
  players: PlayerNameMap;
}

const LINE_THICKNESS = 2.5;
const DIRECTIONAL_MARKER = 20;
/**
 * Larger than the directional marker because it holds a 16 px icon: the 2 px border on each side
 * leaves 24 - 4 = 20 px inside.
 */
const STANDALONE_MARKER = 24;
const START_DOT = 14;
const POSSESSION_MARKER = 16;
/**
 * `as const` keeps the type a percentage template, which React Native's position styles accept
 * where a plain string does not compile.
 */
const pct = (n: number) => `${n}%` as const;

function FieldMapVisualizerView({
  events,
  activeEventId,
  colors,
  ourTeamName,
  oppTeamName,
  players,
}: FieldMapVisualizerProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Zero until the first layout. The marker is placed by percentage and shows at once; the throw
  // line is computed in pixels, so the frame leaves it and the start dot out until onLayout stores
  // a real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // Markers stand inside the border, so the throw line is measured there too.
    const width = Math.max(0, e.nativeEvent.layout.width - 2 * FIELD_BORDER);
    const height = Math.max(0, e.nativeEvent.layout.height - 2 * FIELD_BORDER);
    // Returning the old object for an unchanged size lets React skip the update and keeps the
    // memoised frame below.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  // Filtered apart from the frame, so a replay step that changes only the active id reuses the
  // list.
  const mapped = useMemo(() => mappedEvents(events), [events]);
  const frame = useMemo(
    () => buildFieldMapFrame(mapped, activeEventId, size, players, colors),
    [mapped, activeEventId, size, players, colors]
  );
  // Null means no event is mapped, and then header, field and caption all disappear. This return
  // has to stay below the hooks, which must run in the same order on every render.
  if (!frame) return null;

  const { line, startDot, possessionStart, marker, visual, directional } = frame;
  const markerSize = directional ? DIRECTIONAL_MARKER : STANDALONE_MARKER;
  // The two looks are inverses: a directional marker is filled with the event's colour, a
  // standalone one shows that colour on its border and icon.
  const markerLook = directional
    ? { backgroundColor: visual.color, borderColor: ReplayColors.markerBorder }
    : { backgroundColor: ReplayColors.standaloneFill, borderColor: visual.color };
  // Places a circle of diameter d by its centre. Left and top set the corner, so negative margins
  // pull it back by half: at x = 25 on a field 400 px wide with d = 20, the left edge is at 100 -
  // 10 = 90.
  const at = (p: { x: number; y: number }, d: number) => ({
    left: pct(p.x),
    top: pct(p.y),
    width: d,
    height: d,
    borderRadius: d / 2,
    marginLeft: -d / 2,
    marginTop: -d / 2,
  });

  // Siblings paint in order, so the marker covers the end of the throw. Line and arrowhead are
  // laid out level around their centres, because rotation turns a view about its centre. For a
  // level throw from 100 to 300 px the line's left is 200 - 100 = 100, and the arrowhead spans 281
  // to 291, its tip just under the marker, whose edge is at 290.
  return (
    <View testID="field-map-visualizer">
      <View style={styles.header}>
        <Ionicons name="location" size={14} color={colors.primary} aria-hidden />
        <Text style={styles.headerText}>PLAY VISUALIZER</Text>
      </View>
      <FieldDrawing
        testID="replay-field"
        leftName={oppTeamName}
        rightName={ourTeamName}
        leftLabelTestID="replay-left-label"
        rightLabelTestID="replay-right-label"
        onLayout={onLayout}>
        {line ? (
          <View
            testID="replay-throw-line"
            style={[
              styles.line,
              {
                left: line.centerX - line.length / 2,
                top: line.centerY - LINE_THICKNESS / 2,
                width: line.length,
                backgroundColor: line.color,
                transform: [{ rotate: `${line.angleDeg}deg` }],
              },
            ]}
          />
        ) : null}
        {startDot ? (
          <View testID="replay-start-dot" style={[styles.startDot, at(startDot, START_DOT)]} />
        ) : null}
        {possessionStart ? (
          <View
            testID="replay-possession-start"
            style={[styles.possession, at(possessionStart, POSSESSION_MARKER)]}>
            <Ionicons name="play" size={9} color={ReplayColors.possessionBorder} aria-hidden />
          </View>
        ) : null}
        {line ? (
          <View
            testID="replay-arrow"
            style={[
              styles.arrow,
              {
                left: line.arrowX - ARROW_LENGTH / 2,
                top: line.arrowY - ARROW_WIDTH / 2,
                borderLeftColor: line.color,
                transform: [{ rotate: `${line.angleDeg}deg` }],
              },
            ]}
          />
        ) : null}
        <View testID="replay-marker" style={[styles.marker, at(marker, markerSize), markerLook]}>
          {directional ? null : (
            <Ionicons name={visual.icon as IconName} size={16} color={visual.color} aria-hidden />
          )}
        </View>
      </FieldDrawing>
      <View style={styles.caption}>
        <Text style={styles.captionType} testID="replay-caption-type">
          {frame.captionType}
        </Text>
        <Text style={styles.captionLine} testID="replay-caption-line">
          {frame.captionLine}
        </Text>
        {frame.standaloneNote ? (
          <Text style={styles.captionNote} testID="replay-caption-note">
            Standalone events are shown as single map markers.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Redrawn only when the active event (or another input) changes, not with the rest of the report. */
export const FieldMapVisualizer = React.memo(FieldMapVisualizerView);

/**
 * Holds what depends on the theme alone; positions, rotation and event colours are added inline,
 * since they change with the frame.
 */
function getStyles(colors: ThemeColors) {
  // Spread first in the text styles, so a colour or weight written after it wins.
  const type = getTypography(colors);
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
    headerText: { ...type.label, color: colors.text, fontWeight: '800' },
    line: { position: 'absolute', height: LINE_THICKNESS, borderRadius: LINE_THICKNESS / 2 },
    startDot: {
      position: 'absolute',
      backgroundColor: ReplayColors.startDot,
      borderWidth: 2,
      borderColor: ReplayColors.startDotBorder,
    },
    possession: {
      position: 'absolute',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: ReplayColors.possessionFill,
      borderWidth: 2,
      borderColor: ReplayColors.possessionBorder,
    },
    // A triangle pointing along the line, drawn with borders.
    arrow: {
      position: 'absolute',
      width: 0,
      height: 0,
      borderLeftWidth: ARROW_LENGTH,
      borderTopWidth: ARROW_WIDTH / 2,
      borderBottomWidth: ARROW_WIDTH / 2,
      borderTopColor: ReplayColors.transparent,
      borderBottomColor: ReplayColors.transparent,
    },
    marker: {
      position: 'absolute',
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      shadowColor: ReplayColors.markerShadow,
      shadowOpacity: 0.45,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    caption: {
      marginTop: 8,
      padding: 10,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
      gap: 2,
    },
    captionType: { ...type.label, color: colors.text, fontWeight: '800' },
    captionLine: { ...type.bodySmall, color: colors.text },
    captionNote: { ...type.caption },
  });
}
