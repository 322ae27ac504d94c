// The slide-in card of the profile tab's forms: a dimmed backdrop that ignores taps, the system back
// action closes it.
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * Gives the forms a common frame, foot and set of styles. A form puts its fields in ProfileSheet
 * as children, usually ends with SheetButtons, and takes its input styles from sheetFormStyles,
 * which the buttons use too, so both look alike. Nothing here holds open or busy state:
 * visibility, disabling and the spinner all follow props, and presses go back through callbacks.
 */
interface Props {
  visible: boolean;
  title: string;
  text: string;
  /**
   * A request, not the closing itself: the sheet stays until the owner sets `visible` to false.
   */
  onClose: () => void;
  /**
   * Placed on the card, not on the Modal around it.
   */
  testID: string;
  children: React.ReactNode;
}

/**
 * The keyboard-avoiding view is also the backdrop, so its padding shrinks the room for the card
 * and lifts it above the keyboard. That is asked for on iOS only; elsewhere `behavior` is
 * undefined and the view adds nothing. The title is shown as a heading and also names the modal
 * for screen readers.
 */
export function ProfileSheet({ visible, title, text, onClose, testID, children }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Busy and disabled are separate on purpose of use: actionBusy swaps the label for a spinner but
 * blocks no press, so a form that is sending must set actionDisabled as well.
 */
interface ButtonsProps {
  cancelTestID: string;
  onCancel: () => void;
  /** While a send runs, a form may hold its way out too. */
  cancelDisabled?: boolean;
  actionTestID: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * Required, unlike its Cancel counterpart. It blocks the press, dims the button and is announced
   * to screen readers.
   */
  actionDisabled: boolean;
  /** Shows a spinner in place of the action's label. */
  actionBusy?: boolean;
}

/** The foot of a sheet's form: Cancel beside its one action, dimmed while it may not be pressed. */
export function SheetButtons(props: ButtonsProps) {
  const { colors } = useTheme();
  // The same style set as the fields above the buttons, memoized per colors object.
  const form = useMemo(() => sheetFormStyles(colors), [colors]);
  return (
    <View style={form.buttons}>
      <Pressable
        testID={props.cancelTestID}
        accessibilityRole="button"
        disabled={props.cancelDisabled}
        style={[form.button, form.secondary, props.cancelDisabled && form.dimmed]}
        onPress={props.onCancel}>
        <Text style={form.secondaryLabel}>Cancel</Text>
      </Pressable>
      <Pressable
        testID={props.actionTestID}
        accessibilityRole="button"
        {...a11yState('button', { disabled: props.actionDisabled })}
        disabled={props.actionDisabled}
        style={[form.button, form.primary, props.actionDisabled && form.dimmed]}
        onPress={props.onAction}>
        {props.actionBusy ? (
          <ActivityIndicator color={colors.onPrimary} />
        ) : (
          <Text style={form.primaryLabel}>{props.actionLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The card's own look, apart from the form styles below. It is at most 520 wide, and its height
 * limit is relative to the backdrop: 92 percent of 800 is 736, so longer content has to scroll
 * inside the form.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), paddingHorizontal: 16 },
    card: {
      ...cardSurface(colors),
      width: '100%',
      maxWidth: 520,
      maxHeight: '92%',
      padding: Layout.padding,
      gap: 10,
    },
    title: { ...type.title, fontSize: 20 },
    text: { ...type.bodySmall, color: colors.textSecondary },
  });
}

/** Styles the forms inside a sheet share. */
export function sheetFormStyles(colors: ThemeColors) {
  // These typography styles are spread first in each entry, so the colours and weights written
  // after them win.
  const type = getTypography(colors);
  // Button shapes and colours are separate entries to be combined: button, wideButton and
  // smallButton set the border width, while secondary, primary and danger give the border and fill
  // colours. `button` has flex 1, so two in a row share the width equally; wideButton lacks it and
  // suits a button standing alone.
  return StyleSheet.create({
    label: { ...type.label, color: colors.textSecondary, marginTop: 6 },
    field: {
      ...type.body,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surfaceSecondary,
      color: colors.text,
    },
    readOnly: { color: colors.textSecondary },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
    button: {
      flex: 1,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      paddingVertical: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    wideButton: {
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      paddingVertical: 12,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 4,
    },
    secondary: { backgroundColor: colors.surfaceSecondary, borderColor: colors.border },
    primary: { backgroundColor: colors.primary, borderColor: colors.primary },
    danger: { backgroundColor: colors.error, borderColor: colors.error },
    dimmed: { opacity: 0.5 },
    secondaryLabel: { ...type.button, color: colors.textSecondary },
    primaryLabel: { ...type.button, color: colors.onPrimary },
    smallButton: {
      borderRadius: Layout.radiusSm,
      borderWidth: 1,
      paddingVertical: 8,
      paddingHorizontal: 12,
      alignItems: 'center',
    },
    smallLabel: { ...type.bodySmall, fontWeight: '600', color: colors.text },
    hint: { ...type.caption, color: colors.textSecondary },
    hintGood: { ...type.caption, color: colors.success },
    hintWarn: { ...type.caption, color: colors.warning },
  });
}
