// A small field showing where the latest events of the running game happened.
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { GameEvent } from '@/services/games';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { FIELD_BORDER, FieldDrawing } from '@/components/field/FieldDrawing';
import { liveCard } from '@/features/live/cardStyles';
import {
  throwBar,
  trackedEvents,
  trackerMarker,
  trajectoryColor,
} from '@/features/live/fieldTracker';

/**
 * The opponent's name labels the left end of the field and ours the right.
 */
interface Props {
  events: readonly GameEvent[];
  colors: ThemeColors;
  ourTeamName: string;
  oppTeamName: string;
}

const FIELD_HEIGHT = 190;
/**
 * Used twice, as the height of the bar and, halved, to centre it on the line of the throw. Both
 * must come from this one value, or the bars sit off their markers.
 */
const BAR_THICKNESS = 2.2;

/**
 * trackedEvents picks the events to show, and each of them goes through two passes: throwBar may
 * give it a bar, and trackerMarker gives it a dot. Bars need the measured pixel size of the field;
 * markers work in percentages and don't.
 */
function LiveFieldTrackerView({ events, colors, ourTeamName, oppTeamName }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Zero until the first layout event, so the first render has no real field size to measure bars
  // with.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const tracked = useMemo(() => trackedEvents(events), [events]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // Markers stand inside the border, so the throw bars are measured there too.
    const width = Math.max(0, e.nativeEvent.layout.width - 2 * FIELD_BORDER);
    // The clamp keeps a box smaller than its own border from giving a negative size.
    const height = Math.max(0, e.nativeEvent.layout.height - 2 * FIELD_BORDER);
    // Returning the old object when nothing changed lets React skip the update; a fresh object
    // with equal numbers would cause another render after each layout event.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // This early return has to stay below the hooks. Without mapped events the whole card is absent,
  // not drawn as an empty field.
  const n = tracked.length;
  if (n === 0) return null;

  // The index and the count tell throwBar where the event stands among the tracked ones. An event
  // for which it returns no bar still gets its marker.
  const renderVector = (event: GameEvent, i: number) => {
    const bar = throwBar(event, i, n, size.width, size.height);
    if (!bar) return null;
    // The bar is laid out flat around the midpoint of the throw and then rotated. React Native
    // turns a view about its centre by default, so the ends land on the two ends of the throw.
    // With centre (100, 95) and length 80, left is 60 and top is 93.9 before the turn.
    const placement = {
      left: bar.centerX - bar.length / 2,
      top: bar.centerY - BAR_THICKNESS / 2,
      width: bar.length,
      opacity: bar.opacity,
      backgroundColor: trajectoryColor(event, colors),
      transform: [{ rotate: `${bar.angleDeg}deg` }],
    };
    return <View key={`bar-${i}`} testID="live-tracker-bar" style={[styles.bar, placement]} />;
  };

  // Bars are mapped before markers, so the dots draw over the lines that meet at them.
  return (
    <View style={styles.card} testID="live-tracker">
      <Text style={styles.title}>LIVE FIELD TRACKER</Text>
      <Text
        style={styles.caption}
        testID="live-tracker-count">{`Showing last ${n} mapped events`}</Text>
      <FieldDrawing
        testID="live-tracker-field"
        height={FIELD_HEIGHT}
        leftName={oppTeamName}
        rightName={ourTeamName}
        leftLabelTestID="live-tracker-left-label"
        rightLabelTestID="live-tracker-right-label"
        onLayout={onLayout}>
        {tracked.map(renderVector)}
        {tracked.map((event, i) => {
          // The point is a percentage of the field, and the negative margins of half the diameter
          // bring the middle of the dot onto it: a dot 12 wide is pulled 6 to the left and 6 up.
          // Without them its top left corner would mark the spot.
          const m = trackerMarker(event, i, n, colors);
          const look = {
            left: `${m.point.x}%` as const,
            top: `${m.point.y}%` as const,
            width: m.diameter,
            height: m.diameter,
            borderRadius: m.diameter / 2,
            marginLeft: -m.diameter / 2,
            marginTop: -m.diameter / 2,
            backgroundColor: m.fill,
            borderColor: m.borderColor,
            borderWidth: m.borderWidth,
            opacity: m.opacity,
          };
          return (
            <View
              key={`marker-${i}`}
              testID={m.newest ? 'live-tracker-newest' : 'live-tracker-marker'}
              style={[styles.marker, look]}
            />
          );
        })}
      </FieldDrawing>
    </View>
  );
}

/** Drawn again only when its inputs change (its own measured size aside). */
export const LiveFieldTracker = React.memo(LiveFieldTrackerView);

/**
 * The marker style holds nothing but the absolute position, because size, colours and opacity
 * differ from event to event and arrive inline.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: liveCard(colors),
    title: { ...type.label, color: colors.text, fontWeight: '800' },
    caption: { ...type.caption, marginTop: 2, marginBottom: 10 },
    bar: { position: 'absolute', height: BAR_THICKNESS, borderRadius: 2 },
    marker: { position: 'absolute' },
  });
}
