// The team page's figures made from every event of the filtered games, the chemistry pair and the
// throw profile: read only when the viewer opens them, since they need the games' histories
// while the rest of the section draws from the games' cards.
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { computeTeamAnalytics, formatEpvAverage, percent } from '@/services/analytics';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { hexToRgba } from '@/features/teams/teamPageLogic';

interface Props {
  team: Team;
  filter: string;
  accent: string;
  /**
   * Used for the first opening and for each later re-read. It is also a dependency of the effect
   * below, so it should keep its identity between draws: a new function arriving during a re-read
   * drops that read's answer and starts another.
   */
  loadGamesWithEvents: () => Promise<readonly GameState[]>;
  /** Changes whenever the page reads its game list again. */
  listRead: unknown;
}

/**
 * Only `open` carries games, so figures cannot be worked out in the other three states. `list`
 * keeps the `listRead` value the games were read under, and comparing it with the current one
 * tells whether they are out of date.
 */
type Loaded =
  | { state: 'closed' }
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'open'; games: readonly GameState[]; list: unknown };

export function TeamAdvancedStats({ team, filter, accent, loadGamesWithEvents, listRead }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors, accent), [colors, accent]);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'closed' });
  const games = loaded.state === 'open' ? loaded.games : null;
  // A new filter works the figures out again from the games already held, without another read. In
  // any state but `open` the games are null, and so are the figures.
  const stats = useMemo(
    () => (games ? computeTeamAnalytics(team, games, filter) : null),
    [team, games, filter]
  );

  // Setting `loading` first takes the button off the screen, so a second tap cannot start a second
  // read.
  const open = async () => {
    setLoaded({ state: 'loading' });
    try {
      // `listRead` here is the value from the draw in which the button was pressed. If the list
      // changes during the wait, the older value is stored, the result counts as stale at once,
      // and the effect below reads again.
      setLoaded({ state: 'open', games: await loadGamesWithEvents(), list: listRead });
    } catch {
      // Going to `failed` brings the same button back with its retry wording, and pressing it runs
      // `open` from the start.
      setLoaded({ state: 'failed' });
    }
  };
  // A finished or accepted game changes the list: figures already open are read again.
  const stale = loaded.state === 'open' && loaded.list !== listRead;
  // The state stays `open` during a re-read, so the old figures remain on screen instead of giving
  // way to the spinner. Success stores the current `listRead`, which ends the staleness. A failure
  // keeps the old figures, and the next attempt comes when `listRead` or the loader changes.
  useEffect(() => {
    if (!stale) return undefined;
    let current = true;
    loadGamesWithEvents().then(
      (fresh) => {
        // An answer counts only while its own effect run is current. Without the check, a slow
        // read for an earlier list could overwrite the games of a later one.
        if (current) setLoaded({ state: 'open', games: fresh, list: listRead });
      },
      () => {}
    );
    // Runs when a dependency changes and when the section leaves the screen, so a late answer from
    // that run is dropped.
    return () => {
      current = false;
    };
  }, [stale, listRead, loadGamesWithEvents]);

  if (loaded.state === 'loading')
    return (
      <View style={styles.card} testID="team-stats-advanced-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  // With `loading` handled above, null figures mean `closed` or `failed`. Both draw the button,
  // and only the wording differs.
  if (!stats)
    return (
      <Pressable
        testID="team-stats-advanced-open"
        accessibilityRole="button"
        style={styles.openButton}
        onPress={open}>
        <Text style={styles.openText}>
          {loaded.state === 'failed'
            ? 'Could not load the match events. Tap to try again.'
            : 'Show Chemistry & Throw Profile'}
        </Text>
      </Pressable>
    );

  const pair = stats.topPair;
  // The two cards below are drawn independently, so the message is for when neither has anything
  // to show. A pair with zero measured throws still draws the pair card alone.
  if (!pair && stats.measuredThrows === 0)
    return (
      <Text style={styles.empty} testID="team-stats-advanced-empty">
        Not enough tracked pass data yet.
      </Text>
    );
  return (
    <>
      {pair ? (
        <View style={styles.card} testID="team-stats-pair">
          <Text style={styles.cardTitle}>Top Chemistry Pair</Text>
          <Text style={styles.pairNames}>{`${pair.thrower} to ${pair.receiver}`}</Text>
          <Text
            style={
              styles.body
            }>{`${pair.completions}/${pair.attempts} completed (${percent(pair.completions, pair.attempts)}%)`}</Text>
        </View>
      ) : null}

      {stats.measuredThrows > 0 ? (
        <View style={styles.card} testID="team-stats-throws">
          <Text style={styles.cardTitle}>Throw Profile + EPV Snapshot</Text>
          <Text style={styles.body}>
            {'Avg EPV delta: '}
            <Text style={stats.epvAverage >= 0 ? styles.good : styles.bad}>
              {formatEpvAverage(stats.epvAverage)}
            </Text>
            {'   Positive EPV: '}
            <Text style={styles.bold}>{`${stats.epvPositivePct}%`}</Text>
          </Text>
          {stats.throwRows.map((row) => (
            <Text
              key={row.name}
              style={
                styles.body
              }>{`${row.name}: ${row.completionPct}% on ${row.attempts} attempts (avg ${row.avgDistance})`}</Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

function getStyles(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  // The cards and the open button share this faint accent line, so both follow the team's colour.
  // The button adds a fainter fill of the same accent at 0.12.
  const line = hexToRgba(accent, 0.28);
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: line,
      borderRadius: Layout.radiusLg,
      padding: 14,
      gap: 8,
    },
    openButton: {
      alignItems: 'center',
      borderWidth: 1,
      borderColor: line,
      borderRadius: Layout.radiusLg,
      paddingVertical: 12,
      backgroundColor: hexToRgba(accent, 0.12),
    },
    openText: { ...type.bodySmall, color: accent, fontWeight: '700' },
    cardTitle: { ...type.body, fontWeight: '700' },
    pairNames: { ...type.body, fontWeight: '800', color: accent },
    body: type.bodySmall,
    good: { color: colors.success },
    bad: { color: colors.error },
    bold: { fontWeight: '800', color: colors.text },
    empty: { ...type.bodySmall, textAlign: 'center' },
  });
}
