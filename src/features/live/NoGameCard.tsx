// Shown while the team has no running game.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';

export function NoGameCard({ colors }: { colors: ThemeColors }) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const card = useMemo(() => getCardStyles(colors), [colors]);
  return (
    <View style={[card.card, styles.box]} testID="live-no-game">
      <Ionicons name="calendar-outline" size={40} color={colors.textSecondary} />
      <Text style={styles.title}>No active games</Text>
      <Text style={styles.text}>The team manager has not started a game yet. Check back when a match is underway.</Text>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    box: { alignItems: 'center', paddingVertical: 32 },
    title: { fontSize: 18, fontWeight: '800', color: colors.text, marginTop: 12 },
    text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 6 },
  });
}
