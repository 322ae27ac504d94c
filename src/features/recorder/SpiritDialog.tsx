// The spirit-of-the-game scores asked for at the end of a game.
import React, { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SpiritScore } from '@/services/games';
import { WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { a11yState } from '@/components/a11yState';

/**
 * The array order is the order of the rows on screen. Each `key` is also the React key, part of
 * the test ids and the field that a press writes, so it must be unique. The type rejects a key
 * that `SpiritScore` lacks, but it does not notice when a category is left out of the list.
 */
export const SPIRIT_CATEGORIES: { key: keyof SpiritScore; label: string }[] = [
  { key: 'rules', label: 'Rules Knowledge' },
  { key: 'fouls', label: 'Fouls & Body Contact' },
  { key: 'fairness', label: 'Fair-Mindedness' },
  { key: 'attitude', label: 'Positive Attitude' },
  { key: 'communication', label: 'Communication' },
];

/**
 * A starting value for the caller, halfway along the 0 to 4 scale; the dialog reads only the
 * `values` it is given. The object can be shared as a start, because a press in the dialog copies
 * the scores instead of changing them in place.
 */
export const INITIAL_SPIRIT: SpiritScore = {
  rules: 2,
  fouls: 2,
  fairness: 2,
  attitude: 2,
  communication: 2,
};

/**
 * The scores live with the parent: the dialog draws `values` and reports each press, so closing it
 * neither resets nor saves anything by itself.
 */
export interface SpiritDialogProps {
  visible: boolean;
  colors: ThemeColors;
  values: SpiritScore;
  /**
   * Blocks only the submit button and changes its text. Cancel and the score buttons still respond
   * while a save is running.
   */
  busy: boolean;
  /**
   * Receives the complete set of scores, not just the changed one, so the parent can store it as
   * it is.
   */
  onChange: (values: SpiritScore) => void;
  onCancel: () => void;
  /**
   * Carries no scores; the parent submits the ones it last received through `onChange`.
   */
  onSubmit: () => void;
}

/**
 * Builds a grid of one row per category with five buttons each, 0 to 4. Cancel and the system's
 * close request share `onCancel`, so the parent handles both ways out in one place.
 */
export function SpiritDialog({
  visible,
  colors,
  values,
  busy,
  onChange,
  onCancel,
  onSubmit,
}: SpiritDialogProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel="SPIRIT OF THE GAME">
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="spirit-dialog">
          <Text style={styles.title}>SPIRIT OF THE GAME</Text>
          <Text style={styles.subtitle}>WFDF Official 0-4 Rubric</Text>
          <ScrollView style={styles.list}>
            {SPIRIT_CATEGORIES.map(({ key, label }) => (
              <View key={key} style={styles.category}>
                <Text style={styles.label}>{label}</Text>
                <View style={styles.row}>
                  {[0, 1, 2, 3, 4].map((value) => {
                    // Compares strictly, so a score of 0 is highlighted like any other. A value
                    // outside 0 to 4 would leave its row with no button marked.
                    const chosen = values[key] === value;
                    // A press spreads the old scores first and then writes the one key; the order
                    // matters, since the reverse would put the old score back. With every score at
                    // 2, pressing 4 in the fouls row sends fouls 4 and the other four still at 2.
                    // `chosen` drives both the styling and the selected state for screen readers,
                    // which keeps the two in step.
                    return (
                      <Pressable
                        key={value}
                        testID={`spirit-${key}-${value}`}
                        accessibilityLabel={`${label} ${value}`}
                        accessibilityRole="button"
                        {...a11yState('button', { selected: chosen })}
                        style={[styles.choice, chosen && styles.choiceOn]}
                        onPress={() => onChange({ ...values, [key]: value })}>
                        <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>
                          {value}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              testID="spirit-cancel"
              style={[styles.button, styles.cancel]}
              onPress={onCancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="spirit-submit"
              disabled={busy}
              style={[styles.button, styles.submit, busy && styles.disabled]}
              onPress={onSubmit}>
              <Text style={styles.submitText}>{busy ? 'Saving...' : 'Submit & End'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is limited to 85% of the height, and `flexGrow: 0` keeps the list from stretching past
 * its content. The buttons sit outside the scroll view, so they do not scroll away with the
 * categories. A row of choices needs 5 × 48 = 240 of width, and `space-between` spreads whatever
 * is left.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: WidgetColors.dialogBackdrop, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      padding: 20,
      maxHeight: '85%',
    },
    title: { color: colors.text, fontSize: 18, fontWeight: '900', textAlign: 'center' },
    subtitle: { color: colors.textSecondary, fontSize: 13, textAlign: 'center', marginBottom: 12 },
    list: { flexGrow: 0 },
    category: { marginBottom: 14 },
    label: { color: colors.text, fontWeight: '700', marginBottom: 6 },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    choice: {
      width: 48,
      height: 40,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    choiceOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    choiceText: { color: colors.text, fontWeight: '700' },
    choiceTextOn: { color: colors.onPrimary },
    buttons: { flexDirection: 'row', marginTop: 8 },
    button: {
      flex: 1,
      paddingVertical: 14,
      borderRadius: 12,
      alignItems: 'center',
      marginHorizontal: 4,
    },
    cancel: {
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
    },
    cancelText: { color: colors.text, fontWeight: '700' },
    submit: { backgroundColor: colors.primary },
    submitText: { color: colors.onPrimary, fontWeight: '800' },
    disabled: { opacity: 0.6 },
  });
}
