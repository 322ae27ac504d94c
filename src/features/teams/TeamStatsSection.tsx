// "Match History & Stats" of the team page: a year filter over the finished games and the
// figures computed from them, then the filtered games themselves. The games come as their cards
// (no histories); the figures made from events are read when the viewer opens them.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  ALL_TIME,
  computeTeamAnalytics,
  formatFixed,
  formatSignedMargin,
  formatTeamRating,
} from '@/services/analytics';
import type { GameState, PastGameCard } from '@/services/games';
import type { Team } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { PreviousGameRow } from '@/features/teams/TeamPageSections';
import { TeamAdvancedStats } from '@/features/teams/TeamAdvancedStats';
import { hexToRgba } from '@/features/teams/teamPageLogic';
import { a11yState } from '@/components/a11yState';

interface Props {
  team: Team;
  /**
   * The identity of this array matters as well as its content. It keys the memo for the figures
   * and is passed on as listRead, so the parent should create a new array only when it has read
   * the games again.
   */
  games: readonly PastGameCard[];
  /**
   * When false, the advanced block is left out entirely and loadGamesWithEvents goes unused; the
   * other figures are not affected.
   */
  advancedVisible: boolean;
  accent: string;
  onOpenGame: (gameId: string) => void;
  /** The same games whole, for the pair and throw figures. */
  loadGamesWithEvents: () => Promise<readonly GameState[]>;
}

/**
 * One filter value drives the whole section. computeTeamAnalytics returns the figures and the
 * matching games together, so the numbers at the top and the list at the bottom always describe
 * the same set.
 */
export function TeamStatsSection({
  team,
  games,
  advancedVisible,
  accent,
  onOpenGame,
  loadGamesWithEvents,
}: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors, accent), [colors, accent]);
  // Holds one of the strings in stats.yearOptions. It is compared with the chips to mark the
  // selected one, handed to the advanced block, and printed in the empty message, as in "No
  // matches recorded for 2025."
  const [filter, setFilter] = useState(ALL_TIME);
  // The cards carry no full histories, so events is false and figures that need them are left to
  // TeamAdvancedStats. Expecting pair or throw numbers from this result would mean counting from
  // incomplete data.
  const stats = useMemo(
    () => computeTeamAnalytics(team, games, filter, { events: false }),
    [team, games, filter]
  );

  // Counts the games left after filtering, not all games. At zero, the win rate and the rating
  // show a dash, so an empty year cannot be mistaken for one where every game was lost.
  const n = stats.games.length;
  // Written as wins, losses, ties. It serves both the whole filter and the last five games, since
  // both have these three counts: one win and one loss give "1-1-0".
  const record = (c: { wins: number; losses: number; ties: number }) =>
    `${c.wins}-${c.losses}-${c.ties}`;

  // The chips are built from the options that the analytics return, so the filter can move only
  // between values they know. The win streak prints as "W3" for three wins in a row and as a dash
  // for zero. TeamAdvancedStats gets the same filter but loads its own games, which keeps the
  // costly read out of this render.
  return (
    <View style={styles.section} testID="team-stats">
      <Text style={styles.sectionTitle}>Match History & Stats</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}>
        {stats.yearOptions.map((option) => (
          <Pressable
            key={option}
            testID={`team-stats-year-${option}`}
            accessibilityRole="button"
            {...a11yState('button', { selected: option === filter })}
            style={[styles.chip, option === filter ? styles.chipOn : null]}
            onPress={() => setFilter(option)}>
            <Text style={option === filter ? styles.chipOnText : styles.chipText}>{option}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={styles.tape} testID="team-stats-tape">
        <View style={styles.tapeCell}>
          <Text style={styles.tapeLabel}>Win rate</Text>
          <Text style={styles.tapeValue} testID="team-stats-win-rate">
            {n === 0 ? '—' : `${stats.winPct}%`}
          </Text>
        </View>
        <View style={[styles.tapeCell, styles.tapeTinted]}>
          <Text style={styles.tapeLabelAccent}>Points For/Game</Text>
          <Text style={styles.tapeValueAccent} testID="team-stats-points-for">
            {formatFixed(stats.pointsForPerGame, 1)}
          </Text>
        </View>
        <View style={styles.tapeCell}>
          <Text style={styles.tapeLabel}>Points Against/Game</Text>
          <Text style={styles.tapeValue} testID="team-stats-points-against">
            {formatFixed(stats.pointsAgainstPerGame, 1)}
          </Text>
        </View>
      </View>

      <View style={styles.rating} testID="team-stats-rating">
        <Text style={styles.ratingLabel}>Team Rating</Text>
        <Text style={styles.ratingLine}>
          Win rate and average scoring margin combined into one local index for this filter.
        </Text>
        <View style={styles.ratingRow}>
          <Text style={styles.ratingValue} testID="team-stats-rating-value">
            {n === 0 ? '—' : formatTeamRating(stats.teamRating)}
          </Text>
          <Text style={styles.ratingLine}>
            {n === 0
              ? 'Even'
              : `${stats.winPct}% wins · ${formatSignedMargin(stats.avgMargin)} avg margin`}
          </Text>
        </View>
        <View style={styles.ratingRow}>
          <Figure label="Record" value={record(stats)} testID="team-stats-record" styles={styles} />
          <Figure
            label="Last 5"
            value={record(stats.lastFive)}
            testID="team-stats-last-five"
            styles={styles}
          />
          <Figure
            label="Win streak"
            value={stats.winStreak > 0 ? `W${stats.winStreak}` : '—'}
            testID="team-stats-streak"
            styles={styles}
          />
        </View>
      </View>

      {advancedVisible ? (
        <TeamAdvancedStats
          team={team}
          filter={filter}
          accent={accent}
          loadGamesWithEvents={loadGamesWithEvents}
          listRead={games}
        />
      ) : null}

      {n === 0 ? (
        <Text
          style={styles.empty}
          testID="team-stats-empty">{`No matches recorded for ${filter}.`}</Text>
      ) : (
        <View style={styles.card} testID="team-previous-games">
          <Text style={styles.cardTitle}>Previous Games</Text>
          {stats.games.map((game) => (
            <PreviousGameRow
              key={game.gameId}
              game={game}
              teamId={team.id}
              onPress={() => onOpenGame(game.gameId)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Derived from the style factory, so renaming or removing a style that Figure uses becomes a
 * compile error.
 */
type Styles = ReturnType<typeof getStyles>;

/**
 * One labelled number in the rating panel. It takes the parent's styles as a prop because they
 * depend on theme and accent; building them here would create a sheet for each figure.
 */
function Figure({
  label,
  value,
  testID,
  styles,
}: {
  label: string;
  value: string;
  /**
   * Placed on the value and not on the wrapper, so a test reads "1-1-0" without the label in front
   * of it.
   */
  testID: string;
  styles: Styles;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The rating panel is filled with the accent, so the text inside it uses onPrimary; the accent or
 * the normal text colour could vanish against that background.
 */
function getStyles(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  // A softened accent shared by the border of the figures strip and that of the games card, so the
  // two stay alike when the accent changes.
  const line = hexToRgba(accent, 0.28);
  // Selected styles such as chipOn hold only what differs and rely on being listed after the base
  // style, because the later entry wins. flexShrink on ratingLine lets the long margin text wrap
  // beside the large rating value; React Native text does not shrink in a row by default.
  return StyleSheet.create({
    section: { gap: 10 },
    sectionTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    chips: { gap: 8 },
    chip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 14,
      paddingVertical: 6,
      backgroundColor: colors.surface,
    },
    chipOn: { backgroundColor: accent, borderColor: accent },
    chipText: { ...type.bodySmall, color: colors.text },
    chipOnText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
    tape: {
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: line,
      borderRadius: Layout.radiusLg,
      overflow: 'hidden',
      backgroundColor: colors.surface,
    },
    tapeCell: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 2 },
    tapeTinted: { backgroundColor: hexToRgba(accent, 0.12) },
    tapeLabel: { ...type.caption, textAlign: 'center' },
    tapeLabelAccent: { ...type.caption, color: accent, textAlign: 'center' },
    tapeValue: { ...type.body, fontWeight: '800' },
    tapeValueAccent: { ...type.body, fontWeight: '800', color: accent },
    rating: { backgroundColor: accent, borderRadius: Layout.radiusLg, padding: 14, gap: 6 },
    ratingLabel: { ...type.label, color: colors.onPrimary },
    ratingLine: { ...type.caption, color: colors.onPrimary, flexShrink: 1 },
    ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    ratingValue: { ...type.title, color: colors.onPrimary },
    figure: { flex: 1, gap: 2 },
    figureLabel: { ...type.caption, color: colors.onPrimary },
    figureValue: { ...type.body, color: colors.onPrimary, fontWeight: '800' },
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: line,
      borderRadius: Layout.radiusLg,
      padding: 14,
      gap: 8,
    },
    cardTitle: { ...type.body, fontWeight: '700' },
    body: type.bodySmall,
    empty: { ...type.bodySmall, textAlign: 'center' },
  });
}
