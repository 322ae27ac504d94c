// The one-time "Field Map Quick Guide" card.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { modalBackdrop } from '@/theme/surfaces';

/**
 * Each line doubles as its React key, so the texts must differ. The step numbers are typed into
 * them, so moving a step means renumbering by hand.
 */
const LINES = [
  '1. Tap a player who has the disc.',
  '2. Tap that player location on the field map.',
  '3. For passes: tap receiver, then tap receiver location on the map.',
  '4. Tap event buttons like Goal, Throwaway, Drop, or D-Block.',
  'Tip: The yellow marker shows the next event location that will be logged.',
];

/**
 * Keeps no record of having been seen: the parent decides when `visible` is true and must remember
 * that the card was shown.
 */
export function FieldMapGuide({
  visible,
  colors,
  onClose,
}: {
  visible: boolean;
  colors: ThemeColors;
  /**
   * Called by the Got It button and by the system's close request, such as Android's back button.
   * The card stays up until the parent sets `visible` to false in response. Tapping the backdrop
   * does nothing, as it has no handler.
   */
  onClose: () => void;
}) {
  // The sheet is rebuilt only when the colors object changes, not each time the card is shown or
  // hidden.
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Field Map Quick Guide">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="field-map-guide">
          <Ionicons name="map-outline" size={28} color={colors.primary} aria-hidden />
          <Text style={styles.title}>Field Map Quick Guide</Text>
          {LINES.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <Pressable testID="field-map-guide-close" style={styles.button} onPress={onClose}>
            <Text style={styles.buttonText}>Got It</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function getStyles(colors: ThemeColors) {
  // The card fills a narrow screen but stops at 420, so a parent 800 wide still gets a card of
  // 420. It aligns its children to the left, which is why the button needs its own stretch to span
  // the full width.
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: 20 },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 20,
      width: '100%',
      maxWidth: 420,
      alignItems: 'flex-start',
    },
    title: { color: colors.text, fontSize: 18, fontWeight: '800', marginVertical: 10 },
    line: { color: colors.text, fontSize: 14, marginBottom: 6 },
    button: {
      marginTop: 12,
      alignSelf: 'stretch',
      backgroundColor: colors.primary,
      borderRadius: 12,
      paddingVertical: 12,
      alignItems: 'center',
    },
    buttonText: { color: colors.onPrimary, fontWeight: '700' },
  });
}
