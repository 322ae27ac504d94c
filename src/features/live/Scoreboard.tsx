// The score of both sides, with the side that holds the disc marked.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';

/**
 * `theirName` may be undefined, but `ourName` must be a string, possibly empty, because the view
 * calls `toUpperCase` on it directly.
 */
interface Props {
  colors: ThemeColors;
  ourName: string;
  theirName: string | undefined;
  score1: number;
  score2: number;
  /**
   * Drives the highlight, badge, tint and caption together; there is no neutral state, so false
   * means the other side holds the disc.
   */
  weHoldDisc: boolean;
}

/**
 * Lays out two equal sides around a fixed middle column. Exactly one side gets its hold style and
 * the other is dimmed, both from the same flag, so the two can't disagree.
 */
export function Scoreboard({ colors, ourName, theirName, score1, score2, weHoldDisc }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The shared frame comes first in the style array, so `row` wins wherever both set the same
  // property.
  const card = useMemo(() => getCardStyles(colors), [colors]);
  // `||` binds tighter than the ternary, so each side has its own fallback. An empty `ourName`
  // gives "Us"; a name of three spaces is truthy, passes that step, trims to nothing and ends as
  // "Team". The caption is therefore never blank.
  const holder = (weHoldDisc ? ourName || 'Us' : theirName || 'Opponent').trim() || 'Team';
  const tone = weHoldDisc ? colors.primary : colors.error;
  return (
    <View style={[card.card, styles.row]} testID="live-scoreboard">
      <View
        style={[styles.side, weHoldDisc ? styles.ourHold : styles.dimmed]}
        testID="live-side-us">
        <Text style={styles.name} numberOfLines={1} testID="live-name-us">
          {ourName.toUpperCase()}
        </Text>
        <Text style={styles.score} testID="live-score-1">
          {score1}
        </Text>
      </View>
      <View style={styles.middle}>
        <View style={[styles.badge, weHoldDisc ? styles.badgeUs : styles.badgeThem]}>
          <Ionicons name="disc-outline" size={22} color={tone} aria-hidden />
        </View>
        {/* The holder keeps to its line, so a long name never pushes "Disc" out of view. */}
        <View style={styles.captionBox} testID="live-possession">
          <Text style={styles.caption} numberOfLines={1} testID="live-possession-holder">
            {holder}
          </Text>
          <Text style={styles.caption}>Disc</Text>
        </View>
      </View>
      <View
        style={[styles.side, weHoldDisc ? styles.dimmed : styles.theirHold]}
        testID="live-side-them">
        <Text style={styles.name} numberOfLines={1} testID="live-name-them">
          {(theirName || 'OPPONENT').toUpperCase()}
        </Text>
        <Text style={styles.score} testID="live-score-2">
          {score2}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each side carries a 2 px border in the surface colour even when it doesn't hold the disc. The
 * hold styles just recolour it, so a change of possession doesn't shift the layout. They must stay
 * after `side` in the style arrays to override that colour.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    side: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: Layout.radiusMd,
      borderWidth: 2,
      borderColor: colors.surface,
    },
    ourHold: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
    theirHold: { backgroundColor: colors.errorBg, borderColor: colors.error },
    dimmed: { opacity: 0.72 },
    // Stretched to the column, so a long name is cut at the column's edge rather than beyond it.
    name: {
      fontSize: 13,
      fontWeight: '800',
      color: colors.text,
      letterSpacing: 0.5,
      paddingHorizontal: 6,
      alignSelf: 'stretch',
      textAlign: 'center',
    },
    score: { fontSize: 40, fontWeight: '900', color: colors.text, marginTop: 4 },
    middle: { width: 84, alignItems: 'center' },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeUs: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    badgeThem: { borderColor: colors.error, backgroundColor: colors.errorBg },
    captionBox: { alignSelf: 'stretch', marginTop: 6 },
    caption: { fontSize: 11, fontWeight: '700', color: colors.textSecondary, textAlign: 'center' },
  });
}
