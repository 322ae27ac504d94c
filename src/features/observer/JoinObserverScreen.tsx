// An observer types the coach's 6-digit PIN and is handed the recording of that game.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { ObserverSessionService } from '@/services/observers';
import type { ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';
import { dualRecorderHref, pinFieldText } from '@/features/observer/observerInput';

/**
 * The field's text goes through `pinFieldText` before it is stored, so `pin` holds digits only and
 * six at most. `join` trades that PIN for a session and moves to the recorder of the session's
 * game; a failure ends in an alert with this screen still in place.
 */
export function JoinObserverScreen() {
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the theme hands over another `colors` object, not on each
  // keystroke.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const [pin, setPin] = useState('');
  const [joining, setJoining] = useState(false);
  // As the filter caps the PIN at six digits, passing this length test means exactly six. A typed
  // "123 45" is stored as "12345", five long, and keeps the button off; one more digit turns it
  // on.
  const disabled = pin.length < 6 || joining;

  const join = async () => {
    // The same condition that disables the button, so a short PIN is not sent even if `join` is
    // called some other way.
    if (disabled) return;
    // Set before the await, so the button is off and reads "Joining..." while the request runs.
    setJoining(true);
    try {
      // Awaited inside the try so that a rejection lands in the catch below and the navigation is
      // skipped.
      const { session } = await ObserverSessionService.joinByPin(pin);
      // The recorder takes this screen's place in the history, so going back from it does not
      // return to the PIN form.
      router.replace(dualRecorderHref(session.gameId));
    } catch (err) {
      // An Error with a text is shown in its own words, such as "Observer PIN not found."; a
      // thrown value that is no Error, or one with an empty message, gets the general hint.
      const message =
        err instanceof Error && err.message ? err.message : 'Check the PIN and try again.';
      // `pin` is left as typed, so one wrong digit can be corrected without entering all six
      // again.
      alertUser('Could not join', message);
    } finally {
      // Runs after success and failure alike; without it a refused PIN would leave the button off
      // for good.
      setJoining(false);
    }
  };

  // The empty view at the end of the top bar has the same 44-point width as the back button, which
  // keeps the title centred between them.
  return (
    <SceneShell>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="join-observer-screen">
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            testID="join-observer-back"
            accessibilityLabel="Back"
            style={styles.side}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={24} color={colors.text} aria-hidden />
          </Pressable>
          <Text style={styles.title}>Join Observer Session</Text>
          <View style={styles.side} />
        </View>
        <View style={styles.content}>
          <View style={styles.icon}>
            <Ionicons name="keypad" size={32} color={colors.live} aria-hidden />
          </View>
          <Text style={styles.kicker}>NO ACCOUNT REQUIRED</Text>
          <Text style={styles.heading}>Enter the coach&apos;s observer PIN</Text>
          <Text style={styles.text}>
            We&apos;ll sign this device in anonymously, lock recording to this game, and mark your
            events as unverified until the coach finalizes.
          </Text>
          <TextInput
            testID="join-observer-pin"
            style={styles.pin}
            value={pin}
            // No maxLength: a pasted "123 456" must reach the filter whole.
            onChangeText={(text) => setPin(pinFieldText(text))}
            keyboardType="number-pad"
            placeholder="000000"
            placeholderTextColor={colors.textSecondary}
          />
          <Pressable
            testID="join-observer-start"
            style={[styles.button, disabled && styles.disabled]}
            disabled={disabled}
            onPress={() => void join()}>
            <Ionicons name="radio" size={18} color={colors.onPrimary} aria-hidden />
            <Text style={styles.buttonText}>{joining ? 'Joining...' : 'Start Recording'}</Text>
          </Pressable>
          <Text style={styles.footnote}>
            Ask the coach for the 6-digit observer PIN shown in their recorder options.
          </Text>
        </View>
      </KeyboardAvoidingView>
    </SceneShell>
  );
}

/**
 * Takes the colours as an argument because they come from the theme hook. `disabled` holds only an
 * opacity: it is laid over `button` in a style array and leaves the rest of that look alone.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1 },
    topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
    side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 17, fontWeight: '800' },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    icon: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      marginBottom: 16,
    },
    kicker: { color: colors.live, fontWeight: '800', letterSpacing: 1.2, fontSize: 12 },
    heading: {
      color: colors.text,
      fontSize: 22,
      fontWeight: '800',
      marginTop: 6,
      textAlign: 'center',
    },
    text: { color: colors.textSecondary, textAlign: 'center', marginTop: 8, marginBottom: 20 },
    pin: {
      width: '100%',
      maxWidth: 320,
      textAlign: 'center',
      fontSize: 32,
      letterSpacing: 12,
      fontWeight: '800',
      color: colors.text,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 14,
      paddingVertical: 12,
      backgroundColor: colors.surface,
    },
    button: {
      marginTop: 20,
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      paddingVertical: 14,
      paddingHorizontal: 28,
      borderRadius: 14,
    },
    disabled: { opacity: 0.6 },
    buttonText: { color: colors.onPrimary, fontWeight: '800', fontSize: 16 },
    footnote: { color: colors.textSecondary, fontSize: 12, marginTop: 16, textAlign: 'center' },
  });
}
