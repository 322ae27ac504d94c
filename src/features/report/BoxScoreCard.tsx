// The picture a user shares: both teams, the final score, the outcome and the player of the match.
import React, { forwardRef, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cardOutcomeLook } from '@/features/report/cardOutcome';
import type { MatchOutcome } from '@/features/report/matchOutcome';
import { CardColors } from '@/features/report/reportColors';

/**
 * Everything here is drawn as given: the card formats no date, adds up no statistics and looks
 * nothing up.
 */
export interface BoxScoreCardProps {
  teamName: string;
  opponentName: string;
  ourScore: number;
  theirScore: number;
  /**
   * Null, undefined or an empty name leaves out the whole player block, and mvpStats with it.
   */
  mvpName?: string | null;
  mvpStats: string;
  date: string;
  /**
   * The intersection with an empty object type accepts any string while editors still suggest the
   * MatchOutcome values; a plain union with string would swallow them.
   */
  matchOutcome: MatchOutcome | (string & {});
  /**
   * Not used directly: it goes into cardOutcomeLook with the outcome, and the card paints with the
   * accent that comes back.
   */
  accentColor?: string | null;
}

/**
 * The ref lands on the outermost View, so whoever holds it can capture the whole card. That View
 * sets collapsable to false because Android may otherwise flatten a layout-only view away, leaving
 * no native view to capture.
 */
export const BoxScoreCard = forwardRef<View, BoxScoreCardProps>(function BoxScoreCard(
  {
    teamName,
    opponentName,
    ourScore,
    theirScore,
    mvpName,
    mvpStats,
    date,
    matchOutcome,
    accentColor,
  },
  ref
) {
  // One call gives the outcome line, the pill's text and both colours, so wording and colour come
  // from the same outcome.
  const look = cardOutcomeLook(matchOutcome, accentColor);
  // Keyed on the two colour strings rather than on look, so the sheet is rebuilt when a colour
  // changes and not merely because look is a new object.
  const styles = useMemo(() => getStyles(look.accent, look.pillFill), [look.accent, look.pillFill]);
  // The bar, rings and rules come first and are positioned absolutely, so they lie beneath the
  // text and take no room in the column. Our side stands on the left and has the accent border;
  // the opponent's square keeps the neutral one. An empty team name gives an empty initial, since
  // charAt(0) then returns an empty string.
  return (
    <View ref={ref} style={styles.card} collapsable={false} testID="box-score-card">
      <View style={styles.topBar} />
      <View style={[styles.ring, styles.ringLarge]} />
      <View style={[styles.ring, styles.ringSmall]} />
      <View style={[styles.rule, styles.ruleLeft]} />
      <View style={[styles.rule, styles.ruleRight]} />

      <Text style={styles.heading}>CORVENDALINE MATCH CARD</Text>
      <Text style={styles.date}>{date}</Text>

      <View style={styles.scoreRow}>
        <View style={styles.side}>
          <View style={[styles.square, styles.accentBorder]}>
            <Text style={styles.initial}>{teamName.charAt(0)}</Text>
          </View>
          <Text style={styles.teamName} numberOfLines={1} testID="box-score-card-team">
            {teamName}
          </Text>
        </View>
        <View style={styles.middle}>
          <Text style={styles.score} testID="box-score-card-score">
            {ourScore}
            <Text style={styles.dash}> - </Text>
            {theirScore}
          </Text>
          <Text style={styles.outcomeLine} testID="box-score-card-line">
            {look.line}
          </Text>
        </View>
        <View style={styles.side}>
          <View style={styles.square}>
            <Text style={styles.initial}>{opponentName.charAt(0)}</Text>
          </View>
          <Text style={styles.teamName} numberOfLines={1} testID="box-score-card-opponent">
            {opponentName}
          </Text>
        </View>
      </View>

      <View style={styles.pill}>
        <Text style={styles.pillText} testID="box-score-card-pill">
          {look.pill}
        </Text>
      </View>

      {mvpName ? (
        <View style={styles.mvp} testID="box-score-card-mvp">
          <Text style={styles.mvpLabel}>MVP</Text>
          <Text style={styles.mvpName} numberOfLines={2}>
            {mvpName}
          </Text>
          <Text style={styles.mvpStats}>{mvpStats}</Text>
        </View>
      ) : null}

      <Text style={styles.watermark}>CORVENDALINE</Text>
    </View>
  );
});

/**
 * Only the accent and the pill's fill vary between cards; the other colours come from CardColors.
 * The accent paints the top bar, our square's border, the outcome line and the pill's border and
 * text.
 */
function getStyles(accent: string, pillFill: string) {
  // The widths depend on each other. The card is 360 wide with 20 of padding on each side, which
  // leaves 320 for the score row; two sides of 90 leave 140 for the middle, and its own padding of
  // 6 per side leaves 128 for the score. Widening a side or the score's font eats into that. The
  // rings hang over the edges on purpose and overflow hidden cuts them: the large one, 320 wide
  // and pushed 140 past the right edge, shows 180 of its width.
  return StyleSheet.create({
    card: {
      width: 360,
      backgroundColor: CardColors.background,
      borderRadius: 28,
      overflow: 'hidden',
      alignItems: 'center',
      paddingTop: 30,
      paddingBottom: 34,
      paddingHorizontal: 20,
      gap: 10,
    },
    topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 7, backgroundColor: accent },
    ring: { position: 'absolute', borderWidth: 1, borderColor: CardColors.ring, borderRadius: 999 },
    ringLarge: { width: 320, height: 320, top: -120, right: -140 },
    ringSmall: { width: 200, height: 200, bottom: -90, left: -80 },
    rule: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: CardColors.rule },
    ruleLeft: { left: 90 },
    ruleRight: { right: 90 },
    heading: { color: CardColors.white50, fontSize: 10, fontWeight: '700', letterSpacing: 3 },
    date: { color: CardColors.white70, fontSize: 12 },
    scoreRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
    side: { width: 90, alignItems: 'center', gap: 6 },
    square: {
      width: 52,
      height: 52,
      borderRadius: 14,
      backgroundColor: CardColors.tile,
      borderWidth: 1,
      borderColor: CardColors.tileBorder,
      alignItems: 'center',
      justifyContent: 'center',
    },
    accentBorder: { borderColor: accent },
    initial: { color: CardColors.white, fontSize: 24, fontWeight: '800' },
    teamName: {
      color: CardColors.white,
      fontSize: 12,
      lineHeight: 16,
      fontWeight: '600',
      maxWidth: 90,
      alignSelf: 'stretch',
      textAlign: 'center',
    },
    // Fixed line heights and a gap: the capture lays text out on its own, and with the font's
    // own line height the outcome line ran into the score and the names beside it.
    middle: { flex: 1, alignItems: 'center', paddingHorizontal: 6, gap: 4 },
    score: { color: CardColors.white, fontSize: 46, lineHeight: 54, fontWeight: '900' },
    dash: { color: CardColors.white30 },
    outcomeLine: {
      color: accent,
      fontSize: 10,
      lineHeight: 13,
      fontWeight: '700',
      letterSpacing: 1,
      textAlign: 'center',
      alignSelf: 'stretch',
    },
    pill: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: accent,
      backgroundColor: pillFill,
      paddingHorizontal: 16,
      paddingVertical: 5,
      marginTop: 4,
    },
    pillText: {
      color: accent,
      fontWeight: '800',
      fontSize: 13,
      letterSpacing: 2,
      textTransform: 'uppercase',
    },
    mvp: { alignItems: 'center', gap: 2, marginTop: 6 },
    mvpLabel: { color: CardColors.white50, fontSize: 10, fontWeight: '700', letterSpacing: 2 },
    mvpName: { color: CardColors.gold, fontSize: 18, fontWeight: '800' },
    mvpStats: { color: CardColors.white60, fontSize: 12 },
    watermark: {
      position: 'absolute',
      right: 14,
      bottom: 10,
      color: CardColors.white20,
      fontSize: 9,
      fontWeight: '700',
    },
  });
}

export default BoxScoreCard;
