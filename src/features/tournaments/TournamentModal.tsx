// The modal card every tournament dialog uses: a title, its rows and two footer buttons.
import React, { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, dialogButtons, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

interface Props {
  visible: boolean;
  title: string;
  /**
   * Left out of the layout when missing or empty, so no blank line appears under the title.
   */
  subtitle?: string;
  /**
   * Also the stem for the parts: 'join-dialog' gives 'join-dialog-title', '-subtitle', '-cancel'
   * and '-confirm'. Tests press the buttons by these ids.
   */
  testID: string;
  /**
   * Called by the left footer button and by the system's own close request, such as the Android
   * back button.
   */
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /** A write is running: the footer waits, and the label says so. */
  busy?: boolean;
  /**
   * Shown on the confirm button while busy; without it the label is 'Saving...'.
   */
  busyLabel?: string;
  /** No confirm button (a viewer who may only read). */
  readOnly?: boolean;
  children?: React.ReactNode;
}

/**
 * Holds no state of its own: the owner decides visibility and busy, and hears about presses
 * through the two callbacks. Pressing confirm does not close the modal; the owner does that once
 * its write has succeeded. While busy the confirm button is disabled, but cancel still responds. A
 * tap on a button among the rows works at once even with the keyboard open.
 */
export function TournamentModal({
  visible,
  title,
  subtitle,
  testID,
  onCancel,
  confirmLabel,
  onConfirm,
  busy = false,
  busyLabel,
  readOnly = false,
  children,
}: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
              {subtitle}
            </Text>
          ) : null}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              style={[styles.buttons.button, styles.buttons.secondaryButton]}
              onPress={onCancel}
              testID={`${testID}-cancel`}
              accessibilityRole="button">
              <Text style={styles.buttons.secondaryLabel}>{readOnly ? 'Close' : 'Cancel'}</Text>
            </Pressable>
            {readOnly ? null : (
              <Pressable
                style={[styles.buttons.button, styles.buttons.primaryButton, busy && styles.busy]}
                onPress={onConfirm}
                disabled={busy}
                testID={`${testID}-confirm`}
                accessibilityRole="button"
                {...a11yState('button', { disabled: busy, busy })}>
                <Text style={styles.buttons.primaryLabel}>
                  {busy ? (busyLabel ?? 'Saving...') : confirmLabel}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 90% of the height and the body does not grow, so a short dialog stays compact
 * and a long one scrolls between its title and footer.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The button styles come from the shared theme helper under one key, next to this card's own
  // styles, so callers reach them as styles.buttons.
  return {
    buttons: dialogButtons(colors, colors.primary),
    ...StyleSheet.create({
      backdrop: { ...modalBackdrop(TournamentColors.backdrop), padding: Layout.padding },
      card: {
        ...cardSurface(colors),
        width: '100%',
        maxWidth: 520,
        maxHeight: '90%',
        padding: Layout.padding,
        gap: 8,
      },
      title: { ...type.title, fontSize: 20 },
      subtitle: { ...type.bodySmall },
      body: { flexGrow: 0 },
      bodyContent: { gap: 12, paddingVertical: 8 },
      footer: { flexDirection: 'row', gap: 12, marginTop: 8 },
      busy: { opacity: 0.6 },
    }),
  };
}

/** A labelled row of a dialog. */
export function ModalRow({ label, children }: { label: string; children?: React.ReactNode }) {
  const { colors } = useTheme();
  // Memoised in each row, so typing in one field does not rebuild the label styles as long as the
  // colours stay the same.
  const styles = useMemo(() => rowStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Kept apart from the card's styles so that a row can be used without building the whole dialog's
 * sheet.
 */
function rowStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    row: { gap: 6 },
    label: { ...type.label },
  });
}
