// A team's round badge: its initial, and a tag when the opponent has no team record.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * The badge takes a plain name and a flag, so it can be drawn for a side that has no team record
 * to pass.
 */
export interface TeamLogoProps {
  name: string;
  isGuest: boolean;
  /**
   * Also names the tag: "away" gives "away-guest". Without it neither node gets an id.
   */
  testID?: string;
}

/**
 * Shows the first character of the name in upper case, so "owls" gives "O"; an empty name leaves
 * the circle blank without failing. The colours come from the theme context, not from props.
 */
export function TeamLogo({ name, isGuest, testID }: TeamLogoProps) {
  const { colors } = useTheme();
  // Rebuilt only when the theme's colours object changes.
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.circle} testID={testID}>
      <Text style={styles.initial}>{name.charAt(0).toUpperCase()}</Text>
      {isGuest ? (
        <View style={styles.tag} testID={testID ? `${testID}-guest` : undefined}>
          <Text style={styles.tagText}>GUEST</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A radius of 32 on a side of 64 makes the circle. The tag is positioned absolutely and hangs 8
 * below the edge, so showing it does not move the initial.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    circle: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { ...type.title, color: colors.text },
    tag: {
      position: 'absolute',
      bottom: -8,
      paddingHorizontal: 6,
      paddingVertical: 1,
      borderRadius: 8,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    tagText: { ...type.caption, fontSize: 9, fontWeight: '700', color: colors.textSecondary },
  });
}

export default TeamLogo;
