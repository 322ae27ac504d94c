// What the recorder shows instead of its content: a record it cannot load (with a retry and a way
// back), one that is not there (with a way back), and the wait for it.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import { formatErrorMessage } from '@/utils/errorMessage';

/** Why a listen failed, in the screen's words. */
export function listenErrorText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const text = `${typeof code === 'string' ? code : ''} ${formatErrorMessage(error)}`.toLowerCase();
  if (text.includes('permission_denied') || text.includes('permission denied')) return 'You do not have access to it.';
  return formatErrorMessage(error);
}

interface StateProps {
  colors: ThemeColors;
  onBack: () => void;
}

export function RecorderError({ colors, title, error, onRetry, onBack }: StateProps & { title: string; error: unknown; onRetry: () => void }) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.box} testID="recorder-error">
      <Text style={styles.state}>{title}</Text>
      <Text testID="recorder-error-detail" style={styles.detail}>
        {listenErrorText(error)}
      </Text>
      <View style={styles.row}>
        <Pressable testID="recorder-retry" accessibilityRole="button" style={styles.button} onPress={onRetry}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
        <Pressable testID="recorder-back" accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={onBack}>
          <Text style={[styles.buttonText, styles.secondaryText]}>Go back</Text>
        </Pressable>
      </View>
    </View>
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
    detail: { color: colors.textSecondary, textAlign: 'center', marginTop: 8, marginHorizontal: 24 },
    box: { alignItems: 'center' },
    row: { flexDirection: 'row' },
    button: { marginTop: 16, marginHorizontal: 6, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12, backgroundColor: colors.primary },
    buttonText: { color: colors.onPrimary, fontWeight: '700' },
    secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    secondaryText: { color: colors.text },
  });
}
