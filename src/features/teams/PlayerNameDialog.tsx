// The managers' dialog for a player's name and jersey number. The screen holds the entries, so
// a team snapshot arriving while the dialog is open leaves what is being typed alone.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { PLAYER_NAME_MAX } from '@/services/teams';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { JERSEY_MAX } from '@/features/teams/playerPageLogic';
import { a11yState } from '@/components/a11yState';

/**
 * Every value comes in through these props and every edit goes out through a callback; the dialog
 * itself stores nothing. An edit shows up only after the owner has passed the new text back in,
 * which lets the owner trim or reject characters before they appear.
 */
export interface NameDialogProps {
  visible: boolean;
  name: string;
  /**
   * Kept as text, not as a number, so that "07" keeps its zero, letters are possible and an empty
   * entry can be told apart from 0.
   */
  jersey: string;
  /**
   * An empty string means there is nothing to say, and the line under the field is then not drawn.
   * The same goes for jerseyNote.
   */
  nameNote: string;
  jerseyNote: string;
  /**
   * True while a write is running: it blocks the Save button and changes its text to "Saving…".
   */
  saving: boolean;
  /**
   * Governs the Save button only. The name field's submit key calls onSave without looking at this
   * flag, so the handler has to cope with entries the button would refuse, such as a blank name.
   */
  canSave: boolean;
  onChangeName: (text: string) => void;
  onChangeJersey: (text: string) => void;
  onSave: () => void;
  /**
   * Reached in three ways: the system's close request, the cross in the corner and Cancel. The
   * dialog does not hide itself; the owner has to turn visible off.
   */
  onClose: () => void;
}

/**
 * The fields take their length limits from PLAYER_NAME_MAX and JERSEY_MAX, but the caption spells
 * the limits out as text. Whoever changes one of the constants has to change that sentence too.
 * Only the name field has a submit handler; the jersey field leaves saving to the button.
 */
export function PlayerNameDialog(props: NameDialogProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // One flag drives the blocked press, the state told to screen readers and the dimmed look, so
  // the three cannot drift apart. For example, saving false with canSave false disables the button
  // under the label "Save", while saving true disables it under "Saving…" whatever canSave says.
  const disabled = props.saving || !props.canSave;
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      accessibilityLabel="Name & number">
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="player-name-dialog">
          <View style={styles.inlineBetween}>
            <Text style={styles.title}>Name & number</Text>
            <Pressable
              testID="player-name-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={props.onClose}>
              <Ionicons name="close" size={22} color={colors.text} aria-hidden />
            </Pressable>
          </View>
          <Text style={styles.caption}>
            Shown on the roster and recorder. Name up to 80 characters; jersey up to 4 letters or
            digits.
          </Text>
          <TextInput
            testID="player-name-input"
            style={styles.input}
            placeholder="Player name"
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="words"
            maxLength={PLAYER_NAME_MAX}
            value={props.name}
            onChangeText={props.onChangeName}
            onSubmitEditing={props.onSave}
          />
          {props.nameNote ? (
            <Text style={styles.warn} testID="player-name-note">
              {props.nameNote}
            </Text>
          ) : null}
          <Text style={styles.label}>Jersey number</Text>
          <TextInput
            testID="player-jersey-input"
            style={styles.input}
            placeholder="e.g. 7 or 23"
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="characters"
            maxLength={JERSEY_MAX}
            value={props.jersey}
            onChangeText={props.onChangeJersey}
          />
          {props.jerseyNote ? (
            <Text style={styles.warn} testID="player-jersey-note">
              {props.jerseyNote}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Pressable
              testID="player-name-cancel"
              accessibilityRole="button"
              style={styles.secondary}
              onPress={props.onClose}>
              <Text style={styles.secondaryText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="player-name-save"
              accessibilityRole="button"
              {...a11yState('button', { disabled })}
              disabled={disabled}
              style={[styles.primary, disabled && styles.dimmed]}
              onPress={props.onSave}>
              <Text style={styles.primaryText}>{props.saving ? 'Saving…' : 'Save'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The warn style sets its colour after the caption spread, otherwise a colour in the caption style
 * would win and notes would not stand out. The dialog's own padding, gap and width likewise follow
 * the shared card surface, so the order of these spreads matters.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: 24 },
    dialog: { ...cardSurface(colors), padding: 18, gap: 12, width: '100%', maxWidth: 420 },
    inlineBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { ...type.subtitle, fontWeight: '700' },
    caption: type.caption,
    label: { ...type.caption, fontWeight: '700' },
    warn: { ...type.caption, color: colors.error },
    input: textField(colors),
    row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
    primary: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
      paddingHorizontal: 18,
    },
    primaryText: { ...type.button, color: colors.onPrimary },
    secondary: {
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
      paddingHorizontal: 14,
    },
    secondaryText: { ...type.button, color: colors.text },
    dimmed: { opacity: 0.5 },
  });
}
