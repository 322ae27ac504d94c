// Shown while the team has no running game; when this screen saw a game end, its report is one
// tap away.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';

/**
 * The callback doubles as the switch for the button, so no separate flag can contradict it.
 */
interface Props {
  colors: ThemeColors;
  /** Given when a game ended while the screen showed it: opens that game's report. */
  onViewReport?: () => void;
}

/**
 * Has no state and does not look up the ended game itself. LiveFeedScreen passes a callback only
 * while it holds an ended game id, and the two lines of text stay the same in either case.
 */
export function NoGameCard({ colors, onViewReport }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const card = useMemo(() => getCardStyles(colors), [colors]);
  // The card's own box style comes after the shared card style, so where both set a property, such
  // as the vertical padding, this one wins.
  return (
    <View style={[card.card, styles.box]} testID="live-no-game">
      <Ionicons name="calendar-outline" size={40} color={colors.textSecondary} aria-hidden />
      <Text style={styles.title}>No active games</Text>
      <Text style={styles.text}>
        The team manager has not started a game yet. Check back when a match is underway.
      </Text>
      {onViewReport ? (
        <Pressable
          testID="live-view-report"
          accessibilityRole="button"
          style={styles.button}
          onPress={onViewReport}>
          <Ionicons name="document-text-outline" size={18} color={colors.onPrimary} aria-hidden />
          <Text style={styles.buttonText}>View Report</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Centring the items also keeps the button as wide as its content instead of stretching it across
 * the card. Its icon and text use onPrimary because they lie on the primary colour; change those
 * together.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    box: { alignItems: 'center', paddingVertical: 32 },
    title: { fontSize: 18, fontWeight: '800', color: colors.text, marginTop: 12 },
    text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 6 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginTop: 18,
      paddingVertical: 12,
      paddingHorizontal: 22,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.primary,
    },
    buttonText: { fontSize: 15, fontWeight: '800', color: colors.onPrimary },
  });
}
