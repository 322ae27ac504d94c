// Asks the sign-in service to mail a password-reset link.
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { sendResetMail } from '@/features/auth/authActions';
import { EmailField } from '@/features/auth/AuthFields';
import { mapResetAuthError } from '@/features/auth/authErrors';
import { useGoBack } from '@/features/shell/useGoBack';
import { BLANK_RESET_EMAIL_MESSAGE, resetEmailAddress } from '@/features/auth/validation';
import { TopBar } from '@/features/shell/TopBar';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * The two fields change together: an empty type goes with an empty message. The message decides
 * whether the status box is drawn at all, the type only which colours it gets.
 */
interface Status {
  type: '' | 'success' | 'error';
  message: string;
}

const NO_STATUS: Status = { type: '', message: '' };

/**
 * The press handler moves the screen through three visible states: idle, sending with a spinner in
 * the button, and a status box that reports the outcome. The typed address stays in the field
 * afterwards, so the user can correct it and send again.
 */
export function ForgotPasswordScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const goBack = useGoBack();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<Status>(NO_STATUS);

  // Depends on the e-mail alone, so each edit yields a handler that reads the current text rather
  // than an older value.
  const send = useCallback(async () => {
    // What this returns, not the raw field text, goes to the service. An empty result stops here,
    // before the sending flag is set, so there is nothing to undo on that path.
    const address = resetEmailAddress(email);
    if (!address) {
      setStatus({ type: 'error', message: BLANK_RESET_EMAIL_MESSAGE });
      return;
    }
    // Set before the await so that the button is disabled while the request is pending and a
    // second press cannot start another one.
    setSending(true);
    // Clears the previous outcome, so an old error is not shown beside the spinner of a new
    // attempt.
    setStatus(NO_STATUS);
    try {
      await sendResetMail(address);
      setStatus({
        type: 'success',
        message: 'Password reset link sent. Check your inbox and spam folder.',
      });
    } catch (err) {
      // The failure ends here as a sentence for the user; the promise given to the press handler
      // does not reject.
      setStatus({ type: 'error', message: mapResetAuthError(err) });
    } finally {
      // Runs after success and failure alike. Without it a failed request would leave the button
      // disabled.
      setSending(false);
    }
  }, [email]);

  // An empty type also counts as not an error, but its empty message keeps the box from being
  // drawn.
  const isError = status.type === 'error';
  return (
    <SceneShell>
      <View style={styles.container} testID="forgot-password-screen">
        <TopBar title="Forgot Password" onBack={goBack} testID="forgot-password-bar" />
        <View style={styles.body}>
          <Text style={styles.intro}>
            Enter your email and we will send you a password reset link.
          </Text>
          <EmailField
            testID="forgot-password-email"
            style={styles.input}
            colors={colors}
            value={email}
            onChangeText={setEmail}
          />
          {status.message ? (
            <View
              style={isError ? styles.errorBox : styles.successBox}
              testID="forgot-password-status">
              <Text style={isError ? styles.errorText : styles.successText}>{status.message}</Text>
            </View>
          ) : null}
          <Pressable
            testID="forgot-password-send"
            accessibilityRole="button"
            {...a11yState('button', { disabled: sending, busy: sending })}
            disabled={sending}
            style={[styles.button, sending ? styles.buttonSending : null]}
            onPress={send}>
            {sending ? (
              <ActivityIndicator color={colors.onPrimary} />
            ) : (
              <Text style={styles.buttonLabel}>Send Reset Link</Text>
            )}
          </Pressable>
        </View>
      </View>
    </SceneShell>
  );
}

export default ForgotPasswordScreen;

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Shared by the error and success boxes, so they differ only in colours and the layout does not
  // shift between outcomes.
  const box = { borderWidth: 1, borderRadius: Layout.radiusMd, padding: 12 };
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    body: { padding: Layout.padding, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
    intro: { ...type.bodySmall, color: colors.textSecondary },
    input: { ...textField(colors), backgroundColor: colors.surface },
    errorBox: { ...box, backgroundColor: colors.errorBg, borderColor: colors.error },
    errorText: { ...type.bodySmall, color: colors.error },
    successBox: { ...box, backgroundColor: colors.primaryLight, borderColor: colors.primary },
    successText: { ...type.bodySmall, color: colors.primary },
    button: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
      minHeight: 50,
    },
    buttonSending: { opacity: 0.85 },
    buttonLabel: { ...type.button, color: colors.onPrimary },
  });
}
