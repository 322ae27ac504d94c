// The field map on the live board: the stored orientation, the swap of ends, and taps turned
// into canonical positions for the board.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FieldPosition } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { FieldMap } from '@/features/recorder/FieldMap';
import { endzoneNames, toCanonical, toDisplay } from '@/features/recorder/fieldMapLogic';

export interface FieldMapPanelProps {
  colors: ThemeColors;
  /**
   * Owned by the parent: the swap button only calls onSwapEnds, and the map turns round once this
   * value comes back changed.
   */
  flipped: boolean;
  /**
   * Held in canonical form, whichever way the field is shown, and converted only for drawing. Null
   * shows no marker and no clear link.
   */
  marker: FieldPosition | null;
  ownName: string;
  opponentName: string;
  onSwapEnds: () => void;
  /** A canonical position placed on the map. */
  onPlace: (position: FieldPosition) => void;
  onClear: () => void;
}

export function FieldMapPanel({
  colors,
  flipped,
  marker,
  ownName,
  opponentName,
  onSwapEnds,
  onPlace,
  onClear,
}: FieldMapPanelProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Takes the same flag as the position conversions, so the end zone names and the marker change
  // sides together.
  const names = endzoneNames(ownName, opponentName, flipped);
  // Positions arrive as seen on screen, so they go through toCanonical with the current flag
  // before leaving; the marker takes the opposite route through toDisplay.
  const onLocationSelect = (position: FieldPosition) => {
    // A negative coordinate means the marker was cleared and is not a place. It is tested before
    // the conversion so that an x of -1 calls onClear and is never turned into a position for
    // onPlace.
    if (position.x < 0 || position.y < 0) onClear();
    else onPlace(toCanonical(position, flipped));
  };
  return (
    <View style={styles.card} testID="field-map-panel">
      <View style={styles.header}>
        <Text testID="field-map-orientation" style={styles.caption}>
          {flipped ? 'Flipped' : 'Default'}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="field-map-swap"
          accessibilityLabel="Swap field ends"
          style={styles.swap}
          onPress={onSwapEnds}>
          <Ionicons name="swap-horizontal" size={16} color={colors.primary} aria-hidden />
        </Pressable>
      </View>
      <FieldMap
        coord={marker ? toDisplay(marker, flipped) : null}
        onLocationSelect={onLocationSelect}
        colors={colors}
        ourTeamName={names.ourTeamName}
        oppTeamName={names.oppTeamName}
      />
    </View>
  );
}

/**
 * The header is packed to the right, so the caption's right margin of 8 is what separates it from
 * the swap button.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: 16,
      padding: 12,
      marginVertical: 8,
      borderWidth: 1,
      borderColor: colors.border,
    },
    header: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      marginBottom: 6,
    },
    caption: { color: colors.textSecondary, fontSize: 11, marginRight: 8 },
    swap: { padding: 6, borderRadius: 8, borderWidth: 1, borderColor: colors.border },
  });
}
