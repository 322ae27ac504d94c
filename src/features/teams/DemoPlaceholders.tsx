// The hub's demo banner: opens the demo menu, and says so while demo data is being changed.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * While seeding is true the banner refuses presses, is dimmed to 0.75 and shows a spinner in place
 * of the chevron, so onPress cannot start a second change from here during the first.
 */
export function DemoBanner({
  seeding,
  busyLabel,
  onPress,
}: {
  seeding: boolean;
  /**
   * Read just while seeding. Without it, or with a blank one, the line under the title keeps the
   * ordinary tap hint.
   */
  busyLabel?: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  // The sheet is rebuilt when the theme hands over another colors object, not on each change of
  // seeding or busyLabel.
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Pressable
      testID="hub-demo-banner"
      accessibilityRole="button"
      disabled={seeding}
      style={[styles.banner, seeding && styles.seeding]}
      onPress={onPress}>
      <Ionicons name="school-outline" size={22} color={colors.primary} aria-hidden />
      <View style={styles.grow}>
        <Text style={styles.title}>Demo Presentation - Halvorine</Text>
        <Text style={styles.line}>
          {seeding && busyLabel ? busyLabel : 'Tap for tour and sample data options'}
        </Text>
      </View>
      {seeding ? (
        <ActivityIndicator color={colors.primary} />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
      )}
    </Pressable>
  );
}

/**
 * Takes the palette as an argument because a module-level sheet could not follow a theme change.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: colors.primaryLight,
      borderRadius: Layout.radiusLg,
      padding: 14,
    },
    seeding: { opacity: 0.75 },
    grow: { flex: 1 },
    title: { ...type.body, fontWeight: '700' },
    line: type.caption,
  });
}
