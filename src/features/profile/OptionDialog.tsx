// A fading choice dialog with one radio row per option; a tap on the backdrop, back or "Close" closes it.
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Option } from '@/features/profile/profileView';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * V is the union of the option values. It ties options to onChoose, so a caller with typed options
 * gets that same type back and needs no cast.
 */
interface Props<V extends string> {
  visible: boolean;
  title: string;
  text: string;
  /**
   * Rows appear in this order. Each value serves as React key and as part of the row's testID, so
   * values must be unique within the list.
   */
  options: readonly Option<V>[];
  /**
   * A plain string rather than V, so a value that matches no option is accepted; then no row is
   * marked.
   */
  current: string;
  /**
   * Fires on every row tap, the row already selected included. The dialog does not close
   * afterwards, so a caller that wants that must do it in this callback.
   */
  onChoose: (value: V) => void;
  onClose: () => void;
  /**
   * Prefix for the ids of the parts: "push-dialog" gives "push-dialog-backdrop",
   * "push-dialog-close" and "push-dialog-option-" followed by the value.
   */
  testID: string;
}

/**
 * The backdrop is a Pressable that fills the dialog and closes it, and the card is a second
 * Pressable inside it. The card's empty onPress is needed: it claims the touch, which would
 * otherwise go to the backdrop and close the dialog on a tap beside a row.
 */
export function OptionDialog<V extends string>({
  visible,
  title,
  text,
  options,
  current,
  onChoose,
  onClose,
  testID,
}: Props<V>) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`}>
        {/* Taps on the card stay on the card. */}
        <Pressable style={styles.card} testID={testID} onPress={() => {}}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          {options.map((option) => {
            // Selection is worked out from the props and never stored, so a tap moves the mark
            // only once the parent passes a new current value. If the parent's write fails and
            // current stays the same, the mark stays where it was.
            const selected = option.value === current;
            return (
              <Pressable
                key={option.value}
                testID={`${testID}-option-${option.value}`}
                accessibilityRole="radio"
                {...a11yState('radio', { checked: selected })}
                style={[styles.option, selected && styles.optionSelected]}
                onPress={() => onChoose(option.value)}>
                <View style={[styles.radio, selected && styles.radioOn]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <View style={styles.optionText}>
                  <Text style={styles.optionLabel}>{option.label}</Text>
                  {option.description ? (
                    <Text style={styles.optionDescription}>{option.description}</Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            style={styles.close}
            onPress={onClose}>
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dot is 10 wide in a 20 wide ring and is centred by the ring's alignment, so the two sizes
 * can change independently. The option text has flex 1, which makes a long description wrap in the
 * width left beside the ring. The card fills narrow screens up to the backdrop's padding and stops
 * growing at 440.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), paddingHorizontal: 20 },
    card: {
      ...cardSurface(colors),
      width: '100%',
      maxWidth: 440,
      padding: Layout.padding,
      gap: 10,
    },
    title: { ...type.title, fontSize: 20 },
    text: { ...type.bodySmall, color: colors.textSecondary },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
    },
    optionSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    radio: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioOn: { borderColor: colors.primary },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
    optionText: { flex: 1, gap: 2 },
    optionLabel: { ...type.body, fontWeight: '600' },
    optionDescription: { ...type.caption, color: colors.textSecondary },
    close: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
    closeLabel: { ...type.button, color: colors.primary },
  });
}
