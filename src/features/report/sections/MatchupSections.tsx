// The cards about the two teams: head-to-head counters, the opponent's spirit score, momentum.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BoxScore } from '@/services/analytics';
import type { SpiritScore } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { HELP } from '@/features/report/helpTexts';
import { ReportColors } from '@/features/report/reportColors';
import { spiritTotal } from '@/features/report/reportFacts';
import { SectionCard, type ShowHelp } from '@/features/report/sections/SectionCard';
import type { SectionStyles } from '@/features/report/sections/sectionStyles';
import { counted } from '@/utils/counted';

/**
 * Draws three independent cards from values the caller supplies: team counters, a spirit score and
 * the score flow. They share the section styles and SectionCard, while the pill and the momentum
 * strip use a small local style sheet. Theme colours are added inline at render time, because that
 * local sheet is created once when the module loads and cannot follow a theme change.
 */
interface Common {
  styles: SectionStyles;
  colors: ThemeColors;
}

/**
 * The tiles are not symmetrical: ours shows conversion, breaks and our turnovers, the opponent's
 * shows their turnovers and goals. Both names are upper-cased here, so they must be strings. The
 * counters are seen from our side, so ourTurnovers belongs in the first tile and theirTurnovers in
 * the second.
 */
export function HeadToHeadSection({
  styles,
  colors,
  teamName,
  opponentName,
  opponentScore,
  counters,
  onHelp,
}: Common & {
  teamName: string;
  opponentName: string;
  opponentScore: number;
  counters: BoxScore['team'];
  onHelp: ShowHelp;
}) {
  return (
    <SectionCard
      title="HEAD-TO-HEAD MATCHUP"
      testID="section-head-to-head"
      styles={styles}
      colors={colors}
      help={HELP.headToHead}
      onHelp={onHelp}>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text style={styles.tileLabel}>{teamName.toUpperCase()}</Text>
          <Text
            style={[
              styles.tileText,
              { color: colors.success },
            ]}>{`${counters.oLineConversionPct}% O-Line Conv.`}</Text>
          <Text
            style={[
              styles.tileText,
              { color: colors.primary },
            ]}>{`${counters.dLineBreakPct}% D-Line Breaks`}</Text>
          <Text style={styles.tileText}>
            {counted(counters.ourTurnovers, 'Turnover', 'Turnovers')}
          </Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileLabel}>{opponentName.toUpperCase()}</Text>
          <Text style={[styles.tileText, { color: colors.error }]}>
            {counted(counters.theirTurnovers, 'Turnover', 'Turnovers')}
          </Text>
          <Text style={styles.tileText}>{counted(opponentScore, 'Goal', 'Goals')}</Text>
        </View>
      </View>
    </SectionCard>
  );
}

export function SpiritSection({
  styles,
  colors,
  isDark,
  score,
}: Common & { isDark: boolean; score: SpiritScore }) {
  // A category that was not filled in is printed as 0, so the line keeps its five parts in a fixed
  // order.
  const parts = [
    `Rules: ${score.rules ?? 0}`,
    `Fouls: ${score.fouls ?? 0}`,
    `Fairness: ${score.fairness ?? 0}`,
    `Attitude: ${score.attitude ?? 0}`,
    `Comm: ${score.communication ?? 0}`,
  ];
  // Handed to SectionCard as cardStyle, which is applied after the shared card style and so
  // replaces its background and border colour. The dark theme takes a theme surface; the light
  // theme uses the fixed spirit tint.
  const tint = {
    backgroundColor: isDark ? colors.surfaceSecondary : ReportColors.spiritTintLight,
    borderColor: colors.success,
  };
  return (
    <SectionCard
      title="OPPONENT SPIRIT SCORE"
      testID="section-spirit"
      styles={styles}
      colors={colors}
      cardStyle={tint}
      titleColor={colors.success}>
      <View style={[local.pill, { backgroundColor: colors.success }]}>
        <Text style={local.pillText} testID="spirit-total">{`${spiritTotal(score)} / 20`}</Text>
      </View>
      <Text style={styles.body}>{parts.join(' • ')}</Text>
    </SectionCard>
  );
}

/**
 * Draws one block per scoring event, in the order of the flow, in a strip that scrolls sideways.
 * The text is the running score with ours first whoever scored, such as "3-2"; only the colours
 * tell who made the point. Background and text colour test the same flag and have to change
 * together to stay readable. The index serves as key and test id, which fits a list that only
 * grows at its end.
 */
export function MomentumSection({
  styles,
  colors,
  flow,
}: Common & { flow: BoxScore['scoreFlow'] }) {
  return (
    <SectionCard title="POINTS MOMENTUM" testID="section-momentum" styles={styles} colors={colors}>
      <Text style={styles.subtitle}>Chronological flow of scoring events.</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={local.strip}>
        {flow.map((entry, i) => (
          <View
            key={i}
            style={[
              local.block,
              { backgroundColor: entry.scoredByUs ? colors.success : colors.errorBg },
            ]}
            testID={`momentum-${i}`}>
            <Text
              style={[
                local.blockText,
                { color: entry.scoredByUs ? colors.onPrimary : colors.error },
              ]}>
              {`${entry.usScore}-${entry.themScore}`}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SectionCard>
  );
}

/**
 * A radius of 999 exceeds half the pill's height, so its ends stay fully round whatever the font
 * size.
 */
const local = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: ReportColors.onSpiritPill, fontWeight: '800', fontSize: 14 },
  strip: { gap: 6 },
  block: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  blockText: { fontWeight: '700', fontSize: 12 },
});
