// What the recorder shows instead of its content: a record it cannot load (with a retry and a way
// back), one that is not there (with a way back), and the wait for it.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorState } from '@/components/ScreenStates';
import type { ThemeColors } from '@/theme/DesignSystem';
import { formatErrorMessage } from '@/utils/errorMessage';

/** Why a listen failed, in the screen's words. */
export function listenErrorText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${formatErrorMessage(error)}`.toLowerCase();
  if (text.includes('permission_denied') || text.includes('permission denied'))
    return 'You do not have access to it.';
  return formatErrorMessage(error);
}

interface StateProps {
  colors: ThemeColors;
  onBack: () => void;
}

export function RecorderError({
  title,
  error,
  onRetry,
  onBack,
}: StateProps & { title: string; error: unknown; onRetry: () => void }) {
  return (
    <ErrorState
      testID="recorder-error"
      title={title}
      message={listenErrorText(error)}
      onRetry={onRetry}
      retryLabel="Try again"
      retryTestID="recorder-retry"
      onBack={onBack}
      backLabel="Go back"
      backTestID="recorder-back"
    />
  );
}

export function RecorderNotFound({ colors, onBack }: StateProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.box} testID="recorder-team-missing">
      <Text style={styles.state}>Team not found</Text>
      <Pressable testID="recorder-back" style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>Go back</Text>
      </Pressable>
    </View>
  );
}

export function RecorderMessage({ colors, text }: { colors: ThemeColors; text: string }) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return <Text style={styles.state}>{text}</Text>;
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    state: { color: colors.text, textAlign: 'center', marginTop: 40, fontSize: 16 },
    box: { alignItems: 'center' },
    button: {
      marginTop: 16,
      marginHorizontal: 6,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 12,
      backgroundColor: colors.primary,
    },
    buttonText: { color: colors.onPrimary, fontWeight: '700' },
  });
}
