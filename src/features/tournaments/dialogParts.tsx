// What the detail screen's small dialogs share: a busy flag for their one write at a time, the
// failure's text, and their text field.
import React, { useMemo, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import type { ThemeColors } from '@/theme/DesignSystem';
import { formatErrorMessage } from '@/utils/userFeedback';

export const errorText = (err: unknown, fallback?: string) =>
  (err instanceof Error && err.message) || fallback || formatErrorMessage(err);

/** Runs one write at a time and says whether one is running. */
export function useBusy(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };
  return [busy, run];
}

export function Field(props: React.ComponentProps<typeof TextInput>) {
  const { colors } = useTheme();
  const styles = useMemo(() => fieldStyles(colors), [colors]);
  return <TextInput style={styles.input} placeholderTextColor={colors.textSecondary} {...props} />;
}

function fieldStyles(colors: ThemeColors) {
  return StyleSheet.create({ input: { ...textField(colors) } });
}
