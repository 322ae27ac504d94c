// The tappable field: lines, end-zone names and the marker over a touch surface.
import React, { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { FIELD_GEOMETRY, ENDZONE_LABEL_ROTATION, formatEndzoneLabel } from '@/services/games';
import type { FieldPosition } from '@/services/games';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { FIELD_COLORS } from '@/features/recorder/fieldColors';
import { CLEARED_POSITION, positionFromTouch } from '@/features/recorder/fieldMapLogic';

export interface FieldMapProps {
  coord: FieldPosition | null;
  onLocationSelect: (position: FieldPosition) => void;
  colors: ThemeColors;
  ourTeamName: string;
  oppTeamName: string;
}

/** The touch point relative to the field: the offset where the platform gives one. */
function touchPoint(event: GestureResponderEvent): { x?: number; y?: number } {
  const native = event.nativeEvent as unknown as {
    offsetX?: number;
    offsetY?: number;
    locationX?: number;
    locationY?: number;
  };
  if (typeof native.offsetX === 'number' && typeof native.offsetY === 'number')
    return { x: native.offsetX, y: native.offsetY };
  return { x: native.locationX, y: native.locationY };
}

export function FieldMap({
  coord,
  onLocationSelect,
  colors,
  ourTeamName,
  oppTeamName,
}: FieldMapProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const g = FIELD_GEOMETRY;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const onPress = (event: GestureResponderEvent) => {
    const position = positionFromTouch(touchPoint(event), size);
    if (position) onLocationSelect(position);
  };
  const showMarker = !!coord && coord.x !== -1;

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
      <Pressable
        testID="field-map-surface"
        style={styles.field}
        onLayout={onLayout}
        onPress={onPress}
        android_ripple={null}>
        <View
          pointerEvents="none"
          style={[styles.vLine, styles.lineStrong, { left: `${g.leftEndzoneLineX}%` }]}
        />
        <View
          pointerEvents="none"
          style={[styles.vLine, styles.lineStrong, { left: `${g.rightEndzoneLineX}%` }]}
        />
        <View
          pointerEvents="none"
          style={[styles.vLine, styles.lineSoft, { left: `${g.midfieldX}%` }]}
        />
        <View pointerEvents="none" style={[styles.hLine, { top: `${g.sidelineInsetY}%` }]} />
        <View pointerEvents="none" style={[styles.hLine, { bottom: `${g.sidelineInsetY}%` }]} />
        <View pointerEvents="none" style={[styles.band, styles.leftBand]}>
          <Text
            testID="field-map-left-label"
            numberOfLines={g.endzoneLabelMaxLines}
            style={[styles.label, { transform: [{ rotate: ENDZONE_LABEL_ROTATION.left }] }]}>
            {formatEndzoneLabel(oppTeamName)}
          </Text>
        </View>
        <View pointerEvents="none" style={[styles.band, styles.rightBand]}>
          <Text
            testID="field-map-right-label"
            numberOfLines={g.endzoneLabelMaxLines}
            style={[styles.label, { transform: [{ rotate: ENDZONE_LABEL_ROTATION.right }] }]}>
            {formatEndzoneLabel(ourTeamName)}
          </Text>
        </View>
        {showMarker && coord ? (
          <View
            pointerEvents="none"
            testID="field-map-marker"
            style={[styles.marker, { left: `${coord.x}%`, top: `${coord.y}%` }]}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const g = FIELD_GEOMETRY;
  const half = g.markerDiameter / 2;
  return StyleSheet.create({
    header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
    headerLabel: { color: colors.textSecondary, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
    clear: { color: colors.error, fontSize: 12, fontWeight: '700' },
    field: {
      width: '100%',
      height: g.fieldHeight,
      backgroundColor: FIELD_COLORS.grass,
      borderWidth: 2,
      borderColor: FIELD_COLORS.grassBorder,
      borderRadius: Layout.radiusMd,
      overflow: 'hidden',
    },
    vLine: { position: 'absolute', top: 0, bottom: 0, width: 2 },
    lineStrong: { backgroundColor: FIELD_COLORS.lineStrong },
    lineSoft: { backgroundColor: FIELD_COLORS.lineSoft },
    hLine: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: 2,
      backgroundColor: FIELD_COLORS.lineSoft,
    },
    band: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: `${g.leftEndzoneLineX}%`,
      alignItems: 'center',
      justifyContent: 'center',
    },
    leftBand: { left: 0 },
    rightBand: { right: 0 },
    // Its own width, not the narrow end zone's, so a name breaks only between words.
    label: {
      width: g.endzoneLabelBoxWidth,
      maxWidth: g.endzoneLabelBoxWidth,
      color: FIELD_COLORS.label,
      fontSize: 15,
      lineHeight: 17,
      fontWeight: '700',
      letterSpacing: 1.5,
      textAlign: 'center',
    },
    marker: {
      position: 'absolute',
      width: g.markerDiameter,
      height: g.markerDiameter,
      marginLeft: -half,
      marginTop: -half,
      borderRadius: half,
      backgroundColor: FIELD_COLORS.marker,
      borderWidth: 3,
      borderColor: FIELD_COLORS.markerBorder,
      shadowColor: FIELD_COLORS.marker,
      shadowOpacity: 0.9,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 0 },
      elevation: 6,
    },
  });
}
