// The feedback form: a message within the service's bounds and an optional reply address.
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ProfileSheet, sheetFormStyles } from '@/features/profile/ProfileSheet';
import { FeedbackService } from '@/services/profile';
import { type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

interface Props {
  visible: boolean;
  message: string;
  onChangeMessage: (text: string) => void;
  email: string;
  onChangeEmail: (text: string) => void;
  sending: boolean;
  onSubmit: () => void;
  onClose: () => void;
}

const { MESSAGE_MIN, MESSAGE_MAX } = FeedbackService;

export function FeedbackModal(props: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const form = useMemo(() => sheetFormStyles(colors), [colors]);
  const length = props.message.trim().length;
  const canSubmit = !props.sending && length >= MESSAGE_MIN;
  const close = () => {
    if (!props.sending) props.onClose();
  };
  return (
    <ProfileSheet
      visible={props.visible}
      title="Send feedback"
      text="Submissions are tied to your account (UID). Optional reply email if different from your login. Rate limits apply to keep spam down."
      onClose={close}
      testID="feedback-dialog"
    >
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
        <Text testID="feedback-counter" style={[form.hint, styles.counter]}>{`${length} / ${MESSAGE_MAX}`}</Text>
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
      <View style={form.buttons}>
        <Pressable
          testID="feedback-cancel"
          accessibilityRole="button"
          disabled={props.sending}
          style={[form.button, form.secondary, props.sending && form.dimmed]}
          onPress={close}
        >
          <Text style={form.secondaryLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="feedback-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          style={[form.button, form.primary, !canSubmit && form.dimmed]}
          onPress={props.onSubmit}
        >
          {props.sending ? <ActivityIndicator color={colors.onPrimary} /> : <Text style={form.primaryLabel}>Submit</Text>}
        </Pressable>
      </View>
    </ProfileSheet>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    body: { maxHeight: 380 },
    message: { minHeight: 160 },
    counter: { alignSelf: 'flex-end', marginTop: 4, color: colors.textSecondary },
  });
}
