// The feedback form: a message within the service's bounds and an optional reply address.
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { ProfileSheet, SheetButtons, sheetFormStyles } from '@/features/profile/ProfileSheet';
import { FeedbackService } from '@/services/profile';
import { type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

interface Props {
  visible: boolean;
  /**
   * The raw text. Trimming happens only for the count, so the parent still holds any leading and
   * trailing spaces when onSubmit runs.
   */
  message: string;
  onChangeMessage: (text: string) => void;
  email: string;
  onChangeEmail: (text: string) => void;
  /**
   * Locks the whole form: both fields, both buttons and closing. The parent must set it back to
   * false after a failure too, or the dialog cannot be closed.
   */
  sending: boolean;
  /**
   * Takes no arguments; the parent reads the message and address from its own state.
   */
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Label, counter, field limit and submit check all use these two values, so the form cannot show
 * one bound and apply another.
 */
const { MESSAGE_MIN, MESSAGE_MAX } = FeedbackService;

/**
 * A controlled form with no state of its own: each keystroke goes to the parent and returns as a
 * prop, from which the counter and the submit check are worked out again.
 */
export function FeedbackModal(props: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const form = useMemo(() => sheetFormStyles(colors), [colors]);
  // Counts the trimmed text, so spaces alone never reach the minimum: "  123456789  " gives 9.
  const length = props.message.trim().length;
  // Only the minimum is checked. The field takes up to MESSAGE_MAX + 50 characters, so a counter
  // of "4050 / 4000" leaves Submit enabled.
  const canSubmit = !props.sending && length >= MESSAGE_MIN;
  // Guards the ways of closing that belong to the sheet. Cancel is disabled through its own prop,
  // but the sheet's onClose has no such switch, so without this check the form could close in the
  // middle of a send.
  const close = () => {
    if (!props.sending) props.onClose();
  };
  return (
    <ProfileSheet
      visible={props.visible}
      title="Send feedback"
      text="Submissions are tied to your account (UID). Optional reply email if different from your login. Rate limits apply to keep spam down."
      onClose={close}
      testID="feedback-dialog">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={form.label}>{`YOUR MESSAGE (${MESSAGE_MIN}–${MESSAGE_MAX} CHARS)`}</Text>
        <TextInput
          testID="feedback-message"
          style={[form.field, styles.message]}
          value={props.message}
          onChangeText={props.onChangeMessage}
          placeholder="What would you improve? What broke?"
          placeholderTextColor={colors.textSecondary}
          multiline
          maxLength={MESSAGE_MAX + 50}
          editable={!props.sending}
          textAlignVertical="top"
        />
        <Text
          testID="feedback-counter"
          style={[form.hint, styles.counter]}>{`${length} / ${MESSAGE_MAX}`}</Text>
        <Text style={form.label}>REPLY EMAIL (OPTIONAL)</Text>
        <TextInput
          testID="feedback-email"
          style={form.field}
          value={props.email}
          onChangeText={props.onChangeEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!props.sending}
        />
      </ScrollView>
      <SheetButtons
        cancelTestID="feedback-cancel"
        onCancel={close}
        cancelDisabled={props.sending}
        actionTestID="feedback-submit"
        actionLabel="Submit"
        onAction={props.onSubmit}
        actionDisabled={!canSubmit}
        actionBusy={props.sending}
      />
    </ProfileSheet>
  );
}

/**
 * The body's maximum height makes a long message scroll inside the sheet, while the buttons stay
 * outside the scroll area and in view.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    body: { maxHeight: 380 },
    message: { minHeight: 160 },
    counter: { alignSelf: 'flex-end', marginTop: 4, color: colors.textSecondary },
  });
}
