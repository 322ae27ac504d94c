// Momentum, pressure, EPV pulse and territory of the running game, each with its help text.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MetricHelp } from '@/features/report/MetricHelp';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';
import { LIVE_HELP } from '@/features/live/helpTexts';
import { formatEpvPulse } from '@/features/live/liveMetrics';

/**
 * The words arrive ready to show. epvPulse stays a number because its sign picks the colour as
 * well as going into the formatted text.
 */
export interface LiveMetricsView {
  momentum: string;
  pressure: number;
  epvPulse: number;
  territory: string;
  signatures: string;
}

interface Props {
  colors: ThemeColors;
  metrics: LiveMetricsView;
  /**
   * Handed to each help button as its onShow; the card itself opens nothing.
   */
  onHelp: (title: string, message: string) => void;
}

export function IntelligenceCard({ colors, metrics, onHelp }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const card = useMemo(() => getCardStyles(colors), [colors]);
  // Builds one tile. It is a plain function called while rendering, not a component, so it can use
  // styles and onHelp directly but must not call hooks. The key fetches both the label and the
  // help text from LIVE_HELP, and the testID marks the value, with "-help" added for the button:
  // 'live-epv' gives 'live-epv-help'.
  const tile = (
    key: keyof typeof LIVE_HELP,
    value: string,
    testID: string,
    valueStyle?: object,
    lines = 1
  ) => (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <Text style={styles.tileLabel}>{LIVE_HELP[key].title}</Text>
        <MetricHelp
          title={LIVE_HELP[key].title}
          explanation={LIVE_HELP[key].text}
          color={colors.textSecondary}
          onShow={onHelp}
          testID={`${testID}-help`}
        />
      </View>
      <Text style={[styles.value, valueStyle]} numberOfLines={lines} testID={testID}>
        {value}
      </Text>
    </View>
  );
  // Zero counts as positive: 0 and 0.2 are drawn in the success colour, -0.2 in the error colour.
  const epvStyle = metrics.epvPulse >= 0 ? styles.positive : styles.negative;
  // Momentum and territory may wrap onto a second line; pressure and EPV keep the default of one,
  // and longer text is cut off. The undefined in the two wrapping calls fills the valueStyle
  // place, so that the 2 arrives as lines.
  return (
    <View style={card.card} testID="live-intelligence">
      <View style={card.titleRow}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>AI</Text>
        </View>
        <Text style={styles.title}>{LIVE_HELP.intelligence.title}</Text>
        <MetricHelp
          title={LIVE_HELP.intelligence.title}
          explanation={LIVE_HELP.intelligence.text}
          color={colors.textSecondary}
          onShow={onHelp}
          testID="live-intelligence-help"
        />
      </View>
      <View style={styles.row}>
        {tile('momentum', metrics.momentum, 'live-momentum', undefined, 2)}
        {tile('pressure', String(metrics.pressure), 'live-pressure')}
      </View>
      <View style={styles.row}>
        {tile('epv', formatEpvPulse(metrics.epvPulse), 'live-epv', epvStyle)}
        {tile('territory', metrics.territory, 'live-territory', undefined, 2)}
      </View>
      <Text style={styles.signatures} testID="live-signatures">
        {`Top throw signatures: ${metrics.signatures}`}
      </Text>
    </View>
  );
}

/**
 * flex: 1 on the tile shares each row equally between its two tiles. positive and negative hold
 * nothing but a colour and come after value in the tile's style list, so they replace its colour
 * and leave its size and weight alone.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    badge: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusSm,
      paddingHorizontal: 6,
      paddingVertical: 2,
      marginRight: 8,
    },
    badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '900' },
    title: { fontSize: 16, fontWeight: '800', color: colors.text },
    row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
    tile: {
      flex: 1,
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 10,
    },
    tileHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
    tileLabel: {
      fontSize: 11,
      fontWeight: '700',
      color: colors.textSecondary,
      textTransform: 'uppercase',
    },
    value: { fontSize: 15, fontWeight: '800', color: colors.text },
    positive: { color: colors.success },
    negative: { color: colors.error },
    signatures: { fontSize: 12, color: colors.textSecondary },
  });
}
