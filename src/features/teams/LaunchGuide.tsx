// The first-run guide over the hub.
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Each string is also used as the React key of its line, so no two steps may have the same text.
 * The numbers are typed into the strings rather than counted, so adding, removing or moving a step
 * means renumbering by hand, and the title and the modal's accessibility label, which both say
 * "three moves", have to follow.
 */
const STEPS = [
  '1. Create a team or join with a coach code.',
  '2. Paste your roster, then tag O-line/D-line and positions.',
  '3. Start a game, load a line preset, and share the match card after the final point.',
];

/**
 * The guide holds no state of its own. The system's close request, such as Android's back button,
 * and the "Got it" button both end in onDismiss, and the modal goes away only once the caller
 * passes visible as false. The backdrop is a plain View, so a tap beside the card does not dismiss
 * it.
 */
export function LaunchGuide({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel="Build your sideline in three moves.">
      <View style={styles.backdrop} testID="hub-launch-guide">
        <View style={styles.card}>
          <Text style={styles.kicker}>START HERE</Text>
          <Text style={styles.title}>Build your sideline in three moves.</Text>
          {STEPS.map((step) => (
            <Text key={step} style={styles.step}>
              {step}
            </Text>
          ))}
          <Pressable
            testID="hub-launch-guide-ok"
            accessibilityRole="button"
            style={styles.button}
            onPress={onDismiss}>
            <Text style={styles.buttonText}>Got it</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding is written after the backdrop spread so that it wins over a padding key from the
 * shared style. The card fills the width it is given but stops growing at 420.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: 24 },
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusXl,
      padding: 24,
      gap: 10,
    },
    kicker: { ...type.label, color: colors.primary },
    title: type.title,
    step: type.body,
    button: {
      marginTop: 8,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
    },
    buttonText: { ...type.button, color: colors.onPrimary },
  });
}
