// The 60-point bar of the password-reset and legal screens: back, centred title, balancing blank.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Does no navigation itself: a press calls onBack, and the caller decides where that leads. The
 * bar's test id is also the stem of the button's, so "placeholder-bar" gives
 * "placeholder-bar-back".
 */
export function TopBar({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
        onPress={onBack}>
        <Ionicons name="arrow-back" size={22} color={colors.text} aria-hidden />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

/**
 * The title sits in the middle of the bar only because the blank is as wide as the back button, so
 * change both widths together. On a 360-point bar the title gets 360 - 2 × 12 - 2 × 40 = 256
 * points, and longer text is cut to one line. Its size and colour follow the typography spread so
 * that they override it.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    bar: {
      height: 60,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
    },
    title: {
      ...getTypography(colors).title,
      fontSize: 18,
      color: colors.text,
      flex: 1,
      textAlign: 'center',
    },
    blank: { width: 40 },
  });
}
