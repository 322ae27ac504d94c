// Pieces shared by every scheduling form: the availability toggle row and the error box.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { modalBackdrop, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import type { Player } from '@/services/teams';
import type { Answer } from '@/features/teams/scheduleView';
import { a11yState } from '@/components/a11yState';

/**
 * A row with the player's name and a yes and a no button. It keeps no answer of its own: a press
 * only reports through onAnswer, and the button fills once the parent passes the new answer back.
 * Pressing the filled button reports the same answer again, so this row has no way to return to
 * unanswered.
 */
export function AvailabilityToggle(props: {
  player: Player;
  answer: Answer | undefined;
  onAnswer: (answer: Answer) => void;
  disabled?: boolean;
  testIDPrefix: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Draws one of the two buttons. The player's id and the answer are both in the test id, so p2's
  // refusal under the prefix 'scheduled-avail' is 'scheduled-avail-p2-no'.
  const button = (answer: Answer) => {
    // An undefined answer equals neither value, so a player who has not answered shows two
    // outlined buttons.
    const on = props.answer === answer;
    // The tone always colours the border. When the button is on it also fills the background, and
    // the icon changes to the onPrimary colour, since an icon in the same tone would vanish into
    // the fill.
    const tone = answer === 'yes' ? colors.success : colors.error;
    return (
      <Pressable
        testID={`${props.testIDPrefix}-${props.player.id}-${answer}`}
        accessibilityRole="button"
        accessibilityLabel={answer === 'yes' ? 'Available' : 'Out'}
        {...a11yState('button', { selected: on, disabled: !!props.disabled })}
        disabled={props.disabled}
        style={[styles.round, { borderColor: tone }, on && { backgroundColor: tone }]}
        onPress={() => props.onAnswer(answer)}>
        <Ionicons
          name={answer === 'yes' ? 'checkmark' : 'close'}
          size={16}
          color={on ? colors.onPrimary : tone}
          aria-hidden
        />
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {props.player.name}
      </Text>
      {button('yes')}
      {button('no')}
    </View>
  );
}

/**
 * Callers can render this without a condition and pass their error state straight in: an empty
 * string draws nothing.
 */
export function ErrorBox({ text, testID }: { text: string; testID: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // This return has to stay below the hooks. The text can go from empty to filled between renders,
  // and React needs the same hooks to run each time.
  if (!text) return null;
  return (
    <View style={styles.error} testID={testID}>
      <Ionicons name="warning-outline" size={16} color={colors.error} aria-hidden />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * Serves both the toggle row and the error box. A round button is 32 by 32 with a radius of 16,
 * half its side, which makes it a circle; change these together.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
    name: { ...type.body, flex: 1 },
    round: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    error: {
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      backgroundColor: colors.errorBg,
      borderRadius: Layout.radiusMd,
      padding: 10,
    },
    errorText: { ...type.bodySmall, color: colors.error, flex: 1 },
  });
}

/** The sheet that holds a scheduling form: a title, an optional close button, its scrolling body and foot. */
export function ScheduleSheet(props: {
  /**
   * Handed to the Modal as it is; the sheet never hides itself, so the parent must clear this in
   * answer to onClose.
   */
  visible: boolean;
  title: string;
  /**
   * Called by the close button and also by the system's request to close, such as Android's back
   * button. It can therefore run even when showClose is off.
   */
  onClose: () => void;
  showClose?: boolean;
  /**
   * Sits inside the ScrollView, so a long form scrolls while the title stays in view.
   */
  children: React.ReactNode;
  /**
   * Drawn below the ScrollView in a row, so the actions stay reachable however far the body is
   * scrolled.
   */
  footer: React.ReactNode;
  /**
   * Names the sheet itself, and with '-close' added, its close button.
   */
  testID: string;
}) {
  // The sheet lies at the bottom of a full-screen backdrop and grows with its content to at most
  // 90% of the height. Taps inside the body are handled while the keyboard is up, so a button
  // there needs no first tap to dismiss it.
  const { colors } = useTheme();
  const styles = useMemo(() => getSheetStyles(colors), [colors]);
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      accessibilityLabel={props.title}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={props.testID}>
          <View style={styles.head}>
            <Text style={styles.title}>{props.title}</Text>
            {props.showClose ? (
              <Pressable
                testID={`${props.testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={props.onClose}>
                <Ionicons name="close" size={22} color={colors.text} aria-hidden />
              </Pressable>
            ) : null}
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {props.children}
          </ScrollView>
          <View style={styles.footer}>{props.footer}</View>
        </View>
      </View>
    </Modal>
  );
}

/** A labelled field of a scheduling form. */
export function FormLabel({ text }: { text: string }) {
  // Takes its style from the sheet's set but needs no ScheduleSheet around it; the scheduled-game
  // screen uses it in an ordinary card.
  const { colors } = useTheme();
  const styles = useMemo(() => getSheetStyles(colors), [colors]);
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Styles for the forms' controls, exported so that screens outside this module look alike. Each
 * call creates a new sheet, so a component should memoize it on the colours. The entries dimmed
 * and chipOn are meant to be laid over a base style, while chipTextOn repeats the body text style
 * and can stand alone.
 */
export function getFormStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    input: textField(colors),
    hint: type.caption,
    muted: type.bodySmall,
    primary: {
      flex: 1,
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    primaryText: { ...type.button, color: colors.onPrimary },
    secondary: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    secondaryText: { ...type.button, color: colors.text },
    dimmed: { opacity: 0.5 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 6,
      backgroundColor: colors.surface,
    },
    chipOn: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    chipText: type.bodySmall,
    chipTextOn: { ...type.bodySmall, color: colors.primary, fontWeight: '700' },
    resultRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 8,
      paddingHorizontal: 10,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.surfaceSecondary,
    },
    resultText: type.body,
  });
}

/**
 * Used by the sheet and by FormLabel. In the backdrop entry the two alignment keys come after the
 * spread, so they win over whatever modalBackdrop sets and keep the sheet at the bottom edge and
 * at full width.
 */
function getSheetStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: {
      ...modalBackdrop(WidgetColors.dialogBackdrop),
      justifyContent: 'flex-end',
      alignItems: 'stretch',
    },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: Layout.radiusXl,
      borderTopRightRadius: Layout.radiusXl,
      maxHeight: '90%',
      padding: Layout.padding,
      gap: 10,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: type.subtitle,
    body: { gap: 10, paddingBottom: 8 },
    footer: { flexDirection: 'row', gap: 10 },
    label: type.label,
  });
}
