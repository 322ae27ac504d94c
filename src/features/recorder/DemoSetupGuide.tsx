// For the demo world's coached team: who the sample opponent is, and what each setup option means.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';

/**
 * Each pair is a term and its explanation. The two are drawn in one line with nothing added
 * between them, so every explanation has to begin with its own space and dash. The term also
 * serves as the React key, so no two entries may share one.
 */
const TERMS: [string, string][] = [
  [
    'Opponent search / code / guest name',
    ' — Link a registered team for full rosters and history, or type a guest name for a quick scrimmage.',
  ],
  ['Location & stream', ' — Optional context on the game record and for fans.'],
  ['Game limit (13/15)', ' — Target score to win the game.'],
  ['Starting pull (US / THEM)', ' — Who receives the disc first (pull goes to the other side).'],
  [
    'Format & timers',
    ' — Roster size (7v7 vs 5v5), soft/hard cap minutes, and how long each timeout lasts.',
  ],
  ['Starting lineup', ' — Who is on for point 1; you can change between points.'],
  [
    'Line recommendation assistant',
    ' — Suggestions from your recent tracked games (not required to start).',
  ],
  ['Advanced tracking', ' — Passes, possession time, and richer stats for your team.'],
  ['Observer mode', ' — One device tracks both teams; needs a registered opponent.'],
  ['Field map', ' — Tap-field positions on throws and key events.'],
  ['Spirit score', ' — WFDF-style ratings after the game when you finish.'],
];

/**
 * The banner is always drawn, the list of terms follows the toggle below it, and the tips link
 * depends on the caller. Nothing here reads or changes the game setup itself.
 */
export function DemoSetupGuide({
  colors,
  teamName,
  onShowTipsAgain,
}: {
  colors: ThemeColors;
  /**
   * An empty name falls back to 'University of Tarvessa' in the banner, so the sentence never
   * shows empty brackets.
   */
  teamName: string;
  /**
   * Leaving this out removes the link altogether rather than showing one that does nothing.
   * Remembering that the tips should return is up to the callback.
   */
  onShowTipsAgain?: () => void;
}) {
  const styles = getStyles(colors);
  // Starts open and lives only in this component: folding the list lasts while it stays mounted,
  // and a new mount shows it open again.
  const [open, setOpen] = useState(true);
  // The banner sentence is joined from pieces around the bold opponent name. The ' ' at the end of
  // the first piece is written out because JSX drops whitespace that contains a line break, and
  // the words would otherwise run together.
  return (
    <View testID="demo-setup-guide">
      <Text testID="demo-banner" style={styles.banner}>
        {'Demo: you are recording for your sample coached team (' +
          (teamName || 'University of Tarvessa') +
          '). Opponent defaults to' +
          ' '}
        <Text style={styles.bold}>Tarvessa State</Text>
        {
          ' — the team you follow in this showcase — so the flow matches a real matchup. Change opponent anytime below.'
        }
      </Text>
      <Pressable testID="demo-guide-toggle" onPress={() => setOpen(!open)}>
        <Text style={styles.header}>What these setup options mean</Text>
      </Pressable>
      {open
        ? TERMS.map(([term, explanation]) => (
            <Text key={term} style={styles.line}>
              {'• '}
              <Text style={styles.term}>{term}</Text>
              {explanation}
            </Text>
          ))
        : null}
      {onShowTipsAgain ? (
        <Pressable testID="demo-tips-again" accessibilityRole="button" onPress={onShowTipsAgain}>
          <Text style={styles.header}>Show recording tips again next time</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The nested texts rely on inheritance: `bold` sets only a weight and keeps the banner's color,
 * while `term` keeps the line's size of 12 but replaces its color.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    banner: {
      color: colors.text,
      backgroundColor: colors.primaryLight,
      padding: 10,
      borderRadius: 10,
      marginBottom: 8,
    },
    bold: { fontWeight: '800' },
    header: { color: colors.primary, fontWeight: '700', marginVertical: 6 },
    line: { color: colors.textSecondary, fontSize: 12, marginBottom: 4 },
    term: { fontStyle: 'italic', fontWeight: '700', color: colors.text },
  });
}
