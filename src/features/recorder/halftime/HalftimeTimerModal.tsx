// The recorder's halftime dialog: choose the break, start it, add a minute or cancel. Closing it
// never stops the countdown; the host shows a chip while it is hidden.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { TactilePressable } from '@/components/TactilePressable';
import { WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import type { HalftimeNotifier } from '@/features/recorder/halftime/halftimeNotifierTypes';
import type { HalftimeTimerStatus } from '@/features/recorder/halftime/halftimeLogic';
import { useHalftimeTimer } from '@/features/recorder/halftime/useHalftimeTimer';

/**
 * The whole set is handed to `useHalftimeTimer`; the dialog itself uses only `visible`, `colors`
 * and `onClose`.
 */
export interface HalftimeTimerModalProps {
  /**
   * Hides the dialog without ending the countdown, so the host should toggle this rather than
   * unmount the component while a timer runs.
   */
  visible: boolean;
  colors: ThemeColors;
  /**
   * Selects the stored countdown, so each game keeps its own. Without an id the shared key
   * "default" is used.
   */
  gameId?: string;
  defaultMinutes?: number;
  /**
   * Called by the close button and by the system's back request. The host has to set `visible` to
   * false in response, as the dialog does not hide itself.
   */
  onClose: () => void;
  onStartHalftime?: () => void;
  onTimerEnded?: () => void;
  /**
   * Carries the display text along with the running and ended flags, enough for the host to show
   * the countdown while the dialog is hidden.
   */
  onTimerStateChange?: (status: HalftimeTimerStatus) => void;
  notifier?: HalftimeNotifier;
  /**
   * The time source in milliseconds. Tests pass their own to move the countdown without waiting.
   */
  now?: () => number;
}

/**
 * Draws one of three states from the hook: idle with steppers and start, running with extend and
 * cancel, ended with dismiss. The component keeps no timer state of its own; each button calls the
 * hook, whose new state is then drawn.
 */
export function HalftimeTimerModal(props: HalftimeTimerModalProps) {
  const { visible, colors, onClose } = props;
  // Rebuilds the style sheet only when the theme's colours change, not on each tick of the
  // countdown.
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Called before anything depends on `visible`, so it keeps working while the modal is hidden.
  const timer = useHalftimeTimer(props);
  // Neither running nor ended. The button row tests idle, then running, and treats what remains as
  // ended, so a further state would need its own branch there.
  const idle = !timer.isRunning && !timer.isEnded;
  // The ended state is tested first and so decides the text whatever `isRunning` says.
  const help = timer.isEnded
    ? "Time's up. Resume when both lines are ready."
    : timer.isRunning
      ? "Timer running. Lock or background - we'll notify you."
      : "Set a duration, then start. We'll send a notification when it ends.";

  // Builds one column of minus, value and plus. `step` is in seconds for both columns, 60 for
  // minutes and 15 for seconds, and both act on the same total: minus on SEC at 10:00 gives 9:45
  // and changes the minutes as well. `id` becomes part of the test ids, such as
  // `halftime-min-minus`. It is a plain function called during render, not a component, so the
  // buttons are not mounted anew each time the parent renders.
  const stepper = (label: string, value: string, step: number, id: string) => (
    <View style={styles.stepper}>
      <Text style={styles.stepLabel}>{label}</Text>
      <View style={styles.row}>
        <TactilePressable
          accessibilityRole="button"
          testID={`halftime-${id}-minus`}
          accessibilityLabel={`${label} minus`}
          style={styles.stepButton}
          onPress={() => timer.step(-step)}>
          <Ionicons name="remove" size={18} color={colors.text} aria-hidden />
        </TactilePressable>
        <Text testID={`halftime-${id}`} style={styles.stepValue}>
          {value}
        </Text>
        <TactilePressable
          accessibilityRole="button"
          testID={`halftime-${id}-plus`}
          accessibilityLabel={`${label} plus`}
          style={styles.stepButton}
          onPress={() => timer.step(step)}>
          <Ionicons name="add" size={18} color={colors.text} aria-hidden />
        </TactilePressable>
      </View>
    </View>
  );

  // `onRequestClose` answers the Android back button and does the same as the close button: it
  // hides the dialog and leaves the timer alone. The steppers are drawn only while idle, so the
  // length cannot be changed under a running countdown; extending by a minute is the way to do
  // that. The handlers return promises, which `void` marks as deliberately not awaited.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="HALFTIME TIMER">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="halftime-timer">
          <View style={styles.header}>
            <Ionicons name="hourglass-outline" size={18} color={colors.primary} aria-hidden />
            <Text style={styles.kicker}>HALFTIME TIMER</Text>
            <TactilePressable
              accessibilityRole="button"
              testID="halftime-close"
              accessibilityLabel="Close"
              haptic="selection"
              onPress={onClose}>
              <Ionicons name="close" size={22} color={colors.text} aria-hidden />
            </TactilePressable>
          </View>
          <Text testID="halftime-display" style={styles.clock}>
            {timer.display}
          </Text>
          <Text testID="halftime-help" style={[styles.help, timer.isEnded && styles.live]}>
            {help}
          </Text>
          {idle ? (
            <View style={styles.row}>
              {stepper('MIN', String(timer.length.minutes), 60, 'min')}
              {stepper('SEC', String(timer.length.seconds).padStart(2, '0'), 15, 'sec')}
            </View>
          ) : null}
          <View style={styles.row}>
            {idle ? (
              <TactilePressable
                testID="halftime-start"
                haptic="medium"
                style={[styles.action, styles.primary]}
                onPress={() => void timer.start()}>
                <Ionicons name="play" size={16} color={colors.onPrimary} aria-hidden />
                <Text style={styles.actionText}>Start halftime</Text>
              </TactilePressable>
            ) : timer.isRunning ? (
              <>
                <TactilePressable
                  testID="halftime-extend"
                  haptic="light"
                  style={[styles.action, styles.neutral]}
                  onPress={() => void timer.extend()}>
                  <Text style={styles.neutralText}>+1 min</Text>
                </TactilePressable>
                <TactilePressable
                  testID="halftime-cancel"
                  haptic="warning"
                  style={[styles.action, styles.livefill]}
                  onPress={() => void timer.cancel()}>
                  <Ionicons name="stop" size={16} color={colors.onPrimary} aria-hidden />
                  <Text style={styles.actionText}>Cancel timer</Text>
                </TactilePressable>
              </>
            ) : (
              <TactilePressable
                testID="halftime-dismiss"
                haptic="success"
                style={[styles.action, styles.livefill]}
                onPress={() => void timer.dismiss()}>
                <Text style={styles.actionText}>Dismiss</Text>
              </TactilePressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes the colours as an argument because they depend on the theme; only the backdrop comes from
 * the fixed widget colours.
 */
function getStyles(colors: ThemeColors) {
  // The clock uses tabular figures, so its digits keep one width and the centred text does not
  // shift from second to second. `live` colours the help text once time is up, while `livefill` is
  // the background of the cancel and dismiss buttons.
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: WidgetColors.dialogBackdrop,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: 380,
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 20,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    kicker: { flex: 1, color: colors.primary, fontWeight: '800', letterSpacing: 1.2, fontSize: 12 },
    clock: {
      color: colors.text,
      fontSize: 56,
      fontWeight: '800',
      textAlign: 'center',
      marginVertical: 12,
      fontVariant: ['tabular-nums'],
    },
    help: { color: colors.textSecondary, textAlign: 'center', marginBottom: 12 },
    live: { color: colors.live },
    row: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 12,
      marginBottom: 8,
    },
    stepper: { alignItems: 'center', flex: 1 },
    stepLabel: { color: colors.textSecondary, fontWeight: '700', fontSize: 11, marginBottom: 4 },
    stepButton: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepValue: {
      color: colors.text,
      fontSize: 20,
      fontWeight: '700',
      minWidth: 36,
      textAlign: 'center',
    },
    action: {
      flex: 1,
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 12,
      borderRadius: 12,
    },
    primary: { backgroundColor: colors.primary },
    livefill: { backgroundColor: colors.live },
    neutral: { borderWidth: 1, borderColor: colors.border },
    actionText: { color: colors.onPrimary, fontWeight: '800' },
    neutralText: { color: colors.text, fontWeight: '800' },
  });
}
