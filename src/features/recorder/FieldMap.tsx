// The tappable field: the drawn field as a touch surface, with the marker where it was tapped.
import React, { useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { FIELD_GEOMETRY } from '@/services/games';
import type { FieldPosition } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { FieldColors } from '@/theme/gameColors';
import { FieldDrawing } from '@/components/field/FieldDrawing';
import { CLEARED_POSITION, positionFromTouch } from '@/features/recorder/fieldMapLogic';

export interface FieldMapProps {
  /**
   * Percentages of the field's width and height from its top left corner, in the orientation being
   * shown. With null there is neither a marker nor a clear link; an x of -1 hides the marker but
   * keeps the link.
   */
  coord: FieldPosition | null;
  /**
   * Called for taps and for the clear link alike; the link passes CLEARED_POSITION, so a receiver
   * must tell that apart from a real place.
   */
  onLocationSelect: (position: FieldPosition) => void;
  colors: ThemeColors;
  ourTeamName: string;
  oppTeamName: string;
}

/** The touch point relative to the field: the offset where the platform gives one. */
function touchPoint(event: GestureResponderEvent): { x?: number; y?: number } {
  // The cast adds offsetX and offsetY, which browser mouse events carry but React Native's event
  // type doesn't list.
  const native = event.nativeEvent as unknown as {
    offsetX?: number;
    offsetY?: number;
    locationX?: number;
    locationY?: number;
  };
  // Tests the type and not truthiness, because an offset of 0 is a valid tap on the left or top
  // edge. Both must be present, so the two sources are never mixed in one point.
  if (typeof native.offsetX === 'number' && typeof native.offsetY === 'number')
    return { x: native.offsetX, y: native.offsetY };
  return { x: native.locationX, y: native.locationY };
}

/**
 * Stores no position of its own: a tap is reported upward and the marker moves only when the
 * parent passes a new coord.
 */
export function FieldMap({
  coord,
  onLocationSelect,
  colors,
  ourTeamName,
  oppTeamName,
}: FieldMapProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Stays 0 by 0 until the first layout event; taps are scaled against this size, so it has to
  // follow each layout change.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const onPress = (event: GestureResponderEvent) => {
    const position = positionFromTouch(touchPoint(event), size);
    // A touch that gives no position is dropped without telling the parent.
    if (position) onLocationSelect(position);
  };
  const showMarker = !!coord && coord.x !== -1;

  // The marker lets touches through, so a tap on top of it still lands on the field and is
  // measured from the field's corner, not the marker's.
  return (
    <View testID="field-map">
      <View style={styles.header}>
        <Text style={styles.headerLabel}>FIELD MAP</Text>
        {coord ? (
          <Text
            testID="field-map-clear"
            style={styles.clear}
            onPress={() => onLocationSelect(CLEARED_POSITION)}>
            Clear Marker
          </Text>
        ) : null}
      </View>
      <FieldDrawing
        testID="field-map-surface"
        leftName={oppTeamName}
        rightName={ourTeamName}
        leftLabelTestID="field-map-left-label"
        rightLabelTestID="field-map-right-label"
        onLayout={onLayout}
        onPress={onPress}>
        {showMarker && coord ? (
          <View
            pointerEvents="none"
            testID="field-map-marker"
            style={[styles.marker, { left: `${coord.x}%`, top: `${coord.y}%` }]}
          />
        ) : null}
      </FieldDrawing>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const g = FIELD_GEOMETRY;
  // Left and top place the marker's corner, so negative margins of half its size move its centre
  // onto the tapped point. A diameter of 20 would give margins of -10 and a radius of 10, which
  // makes it round.
  const half = g.markerDiameter / 2;
  return StyleSheet.create({
    header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
    headerLabel: { color: colors.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
    clear: { color: colors.error, fontSize: 12, fontWeight: '700' },
    marker: {
      position: 'absolute',
      width: g.markerDiameter,
      height: g.markerDiameter,
      marginLeft: -half,
      marginTop: -half,
      borderRadius: half,
      backgroundColor: FieldColors.marker,
      borderWidth: 3,
      borderColor: FieldColors.markerBorder,
      shadowColor: FieldColors.marker,
      shadowOpacity: 0.9,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 0 },
      elevation: 6,
    },
  });
}
