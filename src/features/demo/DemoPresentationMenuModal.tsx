// The demo menu: opens the guided tour, or after a confirm step asks its host to load the sample data.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COACH_TEAM, FOLLOW_TEAM } from '@/features/demo/demoTour';
import {
  getTypography,
  Layout,
  Spacing,
  WidgetColors,
  type ThemeColors,
} from '@/theme/DesignSystem';
import { cardSurface, dialogButtons, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

export interface DemoPresentationMenuModalProps {
  /**
   * Owned by the host; the menu can only ask for a change through onClose.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Changes the wording only: load becomes replace, and the confirm text says that existing demo
   * data is removed first. The same callback runs either way.
   */
  hasLiveDemoContent: boolean;
  /** A seeding or a removal of this user's demo data is running (on any screen). */
  isSeeding: boolean;
  /** What the busy buttons say; defaults to the seeding's wording. */
  busyLabel?: string;
  /**
   * Called just before onClose, so the host need not close the menu itself.
   */
  onOpenTour: () => void;
  /**
   * Called from the confirm step only. The menu stays open afterwards and shows the busy state
   * until the host hides it.
   */
  onLoadSampleData: () => void;
}

/**
 * Two steps in one dialog: the menu, and a confirmation that must be passed before sample data is
 * loaded. Only the step is kept here; visibility, the running work and its label come from the
 * host. While work runs, the buttons are disabled and the dialog cannot be dismissed from inside.
 */
export function DemoPresentationMenuModal({
  visible,
  onClose,
  hasLiveDemoContent,
  isSeeding,
  busyLabel = 'Loading demo data…',
  onOpenTour,
  onLoadSampleData,
}: DemoPresentationMenuModalProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [step, setStep] = useState<'menu' | 'confirmLoad'>('menu');
  // The visibility seen at the last render, kept so that the moment of opening can be told from
  // simply being open.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again at once, before anything is shown, so a
  // reopened menu never flashes the old step as it could with an effect. The comparison ends the
  // loop: after setWasVisible the two values match.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Reset on opening, not on closing. A dialog closed at 'confirmLoad' keeps that text while it
    // fades out, and the next opening starts at 'menu'.
    if (visible) setStep('menu');
  }
  // The one way out for the backdrop, the system back request and the Close button. It does
  // nothing while work is running, so the progress stays in view.
  const close = () => {
    if (!isSeeding) onClose();
  };
  const replace = hasLiveDemoContent;
  // The card is a Pressable with an empty handler so that it takes the taps landing on it;
  // otherwise a tap on the text would reach the backdrop and close the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} testID="demo-menu-backdrop">
        <Pressable style={styles.card} onPress={() => {}} testID="demo-menu">
          {step === 'menu' ? (
            <>
              <Text style={styles.title}>Demo Presentation - Halvorine</Text>
              <Text style={styles.body}>
                {`Tarvessa showcase: ${COACH_TEAM} (your coached team) and ${FOLLOW_TEAM} (followed). Three finished games, schedules, and a one-time hint on each team page.`}
              </Text>
              {isSeeding ? (
                <Text style={styles.busy} testID="demo-menu-busy">
                  {busyLabel}
                </Text>
              ) : null}
              <Pressable
                testID="demo-menu-tour"
                accessibilityRole="button"
                disabled={isSeeding}
                style={[styles.main, isSeeding && styles.dim]}
                onPress={() => {
                  // Calls onClose directly instead of close: this button is disabled while work
                  // runs, so the guard has nothing to add.
                  onOpenTour();
                  onClose();
                }}>
                <Ionicons name="map-outline" size={18} color={colors.onPrimary} aria-hidden />
                <Text style={styles.mainLabel}>Open guided tour</Text>
              </Pressable>
              <Pressable
                testID="demo-menu-load"
                accessibilityRole="button"
                disabled={isSeeding}
                style={[styles.outlined, isSeeding && styles.dim]}
                onPress={() => setStep('confirmLoad')}>
                <Ionicons name="download-outline" size={18} color={colors.primary} aria-hidden />
                <Text style={styles.outlinedLabel}>
                  {replace ? 'Load or replace Tarvessa sample data' : 'Load Tarvessa sample data'}
                </Text>
              </Pressable>
              <Pressable
                testID="demo-menu-close"
                accessibilityRole="button"
                disabled={isSeeding}
                style={styles.textButton}
                onPress={close}>
                <Text style={styles.textLabel}>Close</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.title}>
                {replace ? 'Replace sample data?' : 'Load sample data?'}
              </Text>
              <Text style={styles.body}>
                {replace
                  ? `Any existing ${COACH_TEAM} / ${FOLLOW_TEAM} demo teams, games, and schedules from this pack are removed first, then the showcase is created again.`
                  : `Adds ${COACH_TEAM} (coach) and ${FOLLOW_TEAM} (followed) with rosters, three finished ${COACH_TEAM} vs ${FOLLOW_TEAM} games (full event history), and future matches on the schedule.`}
              </Text>
              {isSeeding ? (
                <Text style={styles.busy} testID="demo-menu-busy">
                  {busyLabel}
                </Text>
              ) : null}
              <View style={styles.row}>
                <Pressable
                  testID="demo-menu-back"
                  accessibilityRole="button"
                  disabled={isSeeding}
                  style={[styles.button, styles.secondaryButton]}
                  onPress={() => setStep('menu')}>
                  <Text style={styles.secondaryLabel}>Back</Text>
                </Pressable>
                <Pressable
                  testID="demo-menu-confirm"
                  accessibilityRole="button"
                  disabled={isSeeding}
                  style={[styles.button, styles.primaryButton, isSeeding && styles.dim]}
                  onPress={onLoadSampleData}>
                  {isSeeding ? (
                    <ActivityIndicator color={colors.onPrimary} />
                  ) : (
                    <Text style={styles.primaryLabel}>{replace ? 'Replace & load' : 'Load'}</Text>
                  )}
                </Pressable>
              </View>
            </>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Supplies the confirm row's styles, such as button, primaryButton and secondaryLabel, which are
  // not defined in this sheet. They are spread in last, so a key of the same name added above
  // would lose to them.
  const buttons = dialogButtons(colors, colors.primary);
  // The shape shared by the filled and the outlined menu button. Because it is built outside
  // StyleSheet.create, 'row' and 'center' would widen to string and fail the style types without
  // as const.
  const base = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: Spacing.sm,
    borderRadius: Layout.radiusMd,
    paddingVertical: 12,
  };
  // Within an entry later keys win, so a size or colour written after a spread overrides the
  // shared typography: title keeps the theme's title style but at size 20.
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: Spacing.xl },
    card: {
      ...cardSurface(colors),
      width: '100%',
      maxWidth: 400,
      padding: Spacing.xl,
      gap: Spacing.md,
    },
    title: { ...type.title, fontSize: 20 },
    body: { ...type.bodySmall },
    busy: { ...type.bodySmall, color: colors.primary, fontWeight: '600' },
    main: { ...base, backgroundColor: colors.primary },
    mainLabel: { ...type.button, color: colors.onPrimary },
    outlined: { ...base, borderWidth: 1, borderColor: colors.primary },
    outlinedLabel: { ...type.button, color: colors.primary },
    textButton: { alignItems: 'center', paddingVertical: 8 },
    textLabel: { ...type.button, color: colors.textSecondary },
    row: { flexDirection: 'row', gap: Spacing.sm },
    dim: { opacity: 0.85 },
    ...buttons,
  });
}
