// How the fans' win votes for the report's team moved over the game, one bar per snapshot.
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PredictionSnapshot } from '@/services/games';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { reportCard } from '@/features/report/sections/sectionStyles';

export interface PredictionChartProps {
  /**
   * Null, undefined and anything else that is not an array count as no snapshots.
   */
  snapshots: readonly PredictionSnapshot[] | null | undefined;
  team1Name: string;
  colors: ThemeColors;
  testID?: string;
}

/**
 * Keeps a bar visible at 0 %, where its height would otherwise be nothing.
 */
const MIN_BAR = 4;

/**
 * Uses the percentage directly as a height in points: 37 gives 37, and 2 is raised to 4. Missing
 * values, NaN and numeric strings such as "50" count as 0 and also end at 4. There is no upper
 * limit, so the input should not exceed 100.
 */
export function barHeight(team1Pct: unknown): number {
  const pct = typeof team1Pct === 'number' && Number.isFinite(team1Pct) ? team1Pct : 0;
  return Math.max(MIN_BAR, pct);
}

export function PredictionChart({
  snapshots,
  team1Name,
  colors,
  testID = 'prediction-chart',
}: PredictionChartProps) {
  // Has to stay above the early return below, since hooks must run in the same order even when the
  // list is still too short.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const list = Array.isArray(snapshots) ? snapshots : [];
  // A single snapshot shows no movement, so at least two are needed.
  if (list.length < 2) return null;
  // Takes the latest snapshot's total, not a sum over all of them.
  const totalVotes = list[list.length - 1]?.totalVotes ?? 0;
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>PREDICTION TRACKER</Text>
      <Text style={styles.subtitle}>
        {`How spectator predictions shifted over the match. Based on ${totalVotes} votes.`}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}>
        {list.map((s, i) => (
          <View key={i} style={styles.column}>
            <View
              style={[styles.bar, { height: barHeight(s?.team1Pct) }]}
              testID={`${testID}-bar-${i}`}
            />
            <Text style={styles.score}>{`${s?.score1 ?? 0}-${s?.score2 ?? 0}`}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.legend}>
        <View style={styles.swatch} />
        <Text style={styles.legendText}>{`${team1Name} Win %`}</Text>
      </View>
    </View>
  );
}

/**
 * The row is 130 high, so a full bar of 100 leaves 30 for the score beneath it. Aligning to the
 * end makes the columns grow upwards from a common base.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: { ...reportCard(colors), gap: 8 },
    title: { ...type.label },
    subtitle: { ...type.caption },
    row: { height: 130, alignItems: 'flex-end', gap: 6 },
    column: { width: 36, alignItems: 'center', justifyContent: 'flex-end' },
    bar: {
      width: 14,
      backgroundColor: colors.primary,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
    },
    score: { fontSize: 8, color: colors.textSecondary, marginTop: 4 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    swatch: { width: 10, height: 10, backgroundColor: colors.primary },
    legendText: { ...type.caption, color: colors.text },
  });
}

export default PredictionChart;
