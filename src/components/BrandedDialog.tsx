// The app's own modal card for notices and confirmations, in the host's palette.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, dialogButtons, modalBackdrop } from '@/theme/surfaces';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails type checking.
 */
export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A one-button notice a screen holds as state; null while none is shown. */
export type DialogMessage = {
  title: string;
  message: string;
  /**
   * When left out, this and accentColor reach the dialog as undefined and take its defaults: the
   * sparkles glyph and the palette's primary colour.
   */
  icon?: IconName;
  accentColor?: string;
} | null;

/**
 * The host owns visibility. Pressing a button only runs its callback, so the host must set visible
 * to false there or the dialog stays open.
 */
export interface BrandedDialogProps {
  visible: boolean;
  title: string;
  message: string;
  colors: ThemeColors;
  icon?: IconName;
  accentColor?: string;
  primaryLabel?: string;
  onPrimary: () => void;
  /**
   * Drawn only together with onSecondary; an empty label leaves the button out too.
   */
  secondaryLabel?: string;
  onSecondary?: () => void;
  /** Whether a press outside the buttons, or the system back action, runs `onPrimary`. */
  dismissOnBackdrop?: boolean;
  /** When given, what the system back action runs instead (a confirmation whose back means "Cancel"). */
  onSystemBack?: () => void;
  /** Prefix of the controls' test ids, for screens that show more than one dialog. */
  testID?: string;
}

/**
 * Applies to the fade alone; the scale runs on a spring, which has no set duration.
 */
const ENTER_FADE_MS = 180;
const START_SCALE = 0.9;

export function BrandedDialog({
  visible,
  title,
  message,
  colors,
  icon = 'sparkles-outline',
  accentColor,
  primaryLabel = 'Got it',
  onPrimary,
  secondaryLabel,
  onSecondary,
  dismissOnBackdrop = true,
  onSystemBack,
  testID = 'branded-dialog',
}: BrandedDialogProps) {
  // One colour drives the ring, the glyph and the dialog button styles, so they change together.
  const accent = accentColor ?? colors.primary;
  // Styles are rebuilt when the palette object changes identity, so a host that creates a new
  // palette on each render loses the benefit of the memo.
  const styles = useMemo(() => getStyles(colors, accent), [colors, accent]);
  // Held in state so that the same animated value survives re-renders; a fresh one per render
  // would cut the card off from the running animation. The setter is dropped because the value
  // changes in place.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));

  // Depends on visible, not on the texts, so new content in an open dialog redraws without
  // replaying the entrance.
  useEffect(() => {
    if (!visible) return;
    // After an earlier entrance both values rest at 1; without this reset a reopened dialog would
    // appear at full size with nothing left to animate.
    opacity.setValue(0);
    scale.setValue(START_SCALE);
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: ENTER_FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(scale, {
        toValue: 1,
        friction: 7,
        tension: 95,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [visible, opacity, scale]);

  // Serves presses outside the buttons, and the system back action when no onSystemBack is given.
  // With dismissOnBackdrop false it does nothing, so a confirmation can then be left only through
  // its buttons or a given onSystemBack.
  const dismiss = () => {
    if (dismissOnBackdrop) onPrimary();
  };
  const showSecondary = !!secondaryLabel && !!onSecondary;

  // The card sits inside the backdrop's Pressable, so a press on its title or message also reaches
  // dismiss, while the buttons, being Pressables themselves, take their own presses.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onSystemBack ?? dismiss}
      accessibilityLabel={title}>
      <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={dismiss}>
        <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]} testID={testID}>
          <View style={styles.ring}>
            <Ionicons name={icon} size={20} color={accent} aria-hidden />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {showSecondary ? (
              <Pressable
                testID={`${testID}-secondary`}
                accessibilityRole="button"
                style={[styles.button, styles.secondaryButton]}
                onPress={onSecondary}>
                <Text style={styles.secondaryLabel}>{secondaryLabel}</Text>
              </Pressable>
            ) : null}
            <Pressable
              testID={`${testID}-primary`}
              accessibilityRole="button"
              style={[styles.button, styles.primaryButton]}
              onPress={onPrimary}>
              <Text style={styles.primaryLabel}>{primaryLabel}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * Order matters in the spreads: the card's padding and gap come after the shared surface and
 * shadow styles and so win over them. The button and label styles used in the markup come from
 * dialogButtons, spread last, so a key it shares with an entry above would replace that entry.
 */
function getStyles(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), paddingHorizontal: 20 },
    card: {
      width: '100%',
      maxWidth: 430,
      ...cardSurface(colors),
      ...Layout.shadow,
      alignItems: 'center',
      padding: 20,
      gap: 12,
    },
    ring: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: accent,
      backgroundColor: colors.surfaceSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { ...type.title, fontSize: 20, textAlign: 'center' },
    message: { ...type.body, color: colors.textSecondary, textAlign: 'center', lineHeight: 21 },
    buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, marginTop: 4 },
    ...dialogButtons(colors, accent),
  });
}

export default BrandedDialog;
