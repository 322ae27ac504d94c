// The states every screen draws before its content: loading, nothing stored under the id (with a
// way back), and a failed or refused load (with a retry). A screen puts them in its own shell.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Shared by all three states; the style sheet is rebuilt only when the theme hands out a different
 * colors object.
 */
function useStyles() {
  const { colors } = useTheme();
  return useMemo(() => getStyles(colors), [colors]);
}

export function LoadingState({ testID, text = 'Loading...' }: { testID: string; text?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Its way back is `${testID}-back`. */
export function NotFoundState({
  testID,
  title,
  message,
  backLabel = 'Go Back',
  onBack,
}: {
  /**
   * Goes on the outer view and is also the stem of the button's id: "order" gives "order-back".
   */
  testID: string;
  title: string;
  message: string;
  backLabel?: string;
  onBack: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{message}</Text>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        style={styles.button}
        onPress={onBack}>
        <Text style={styles.buttonLabel}>{backLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A load that failed or was refused; its retry is `${testID}-retry` unless named, and `onBack`
 * adds a way back beside it.
 */
export function ErrorState({
  testID,
  message,
  title = 'Could not load',
  onRetry,
  retryLabel = 'Try Again',
  retryTestID = `${testID}-retry`,
  onBack,
  backLabel = 'Go Back',
  backTestID = `${testID}-back`,
}: {
  /**
   * Also names the message text, as `${testID}-detail`. The default ids for retry and back can be
   * built from it because destructuring defaults are evaluated in order and testID comes first.
   */
  testID: string;
  message: string;
  title?: string;
  onRetry: () => void;
  retryLabel?: string;
  /**
   * Replaces the derived id completely; the testID is not put in front of it.
   */
  retryTestID?: string;
  /**
   * Its presence decides the layout: with it, retry and back share a row; without it, retry stands
   * alone and backLabel and backTestID have no effect.
   */
  onBack?: () => void;
  backLabel?: string;
  backTestID?: string;
}) {
  const styles = useStyles();
  // Built once as an element because both layouts below place the same button, and only one of
  // them is rendered.
  const retry = (
    <Pressable
      testID={retryTestID}
      accessibilityRole="button"
      style={styles.button}
      onPress={onRetry}>
      <Text style={styles.buttonLabel}>{retryLabel}</Text>
    </Pressable>
  );
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text} testID={`${testID}-detail`}>
        {message}
      </Text>
      {onBack ? (
        <View style={styles.actions}>
          {retry}
          <Pressable
            testID={backTestID}
            accessibilityRole="button"
            style={[styles.button, styles.secondaryButton]}
            onPress={onBack}>
            <Text style={[styles.buttonLabel, styles.secondaryLabel]}>{backLabel}</Text>
          </Pressable>
        </View>
      ) : (
        retry
      )}
    </View>
  );
}

/**
 * The centre style fills its parent through flex, so the shell around it must supply the height.
 * The secondary styles are listed after the base ones and override only background, border and
 * label colour; padding and corner radius still come from button. In text, the colour must follow
 * the type.body spread to take effect.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    title: { ...type.title, textAlign: 'center' },
    text: { ...type.body, color: colors.textSecondary, textAlign: 'center' },
    button: {
      marginTop: 8,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
    buttonLabel: { ...type.button, color: colors.onPrimary },
    actions: { flexDirection: 'row', gap: 12 },
    secondaryButton: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    secondaryLabel: { color: colors.text },
  });
}
