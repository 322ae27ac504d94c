// The Pools tab: match cards by day and one standings table per pool.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TournamentColors, tint } from '@/features/tournaments/tournamentColors';
import {
  formatPointDiff,
  participantName,
  participantSeed,
  poolMatchLabel,
  poolTables,
  qualifyingRows,
  scoreText,
  waitingLabel,
} from '@/features/tournaments/tournamentLogic';
import type { PoolStanding, Tournament, TournamentMatch } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * Lays out pool play as a list of match cards followed by a standings table for each pool. The
 * parent owns the matches, the standings and the chosen day; day chips and card taps only report
 * back through callbacks. The day narrows the cards but not the tables, which are grouped from the
 * full standings. Each card is drawn by PoolMatchCard, which gets the styles and colours handed
 * down and returns the match id on a tap. Admins also get one button that depends on the
 * tournament's status.
 */
interface PoolsProps {
  record: Tournament;
  admin: boolean;
  poolMatches: TournamentMatch[];
  standings: PoolStanding[];
  dayFilter: number | null;
  onDayFilter: (day: number | null) => void;
  onOpenMatch: (matchId: string) => void;
  onAddCustomMatch: () => void;
}

/**
 * Keeps no state, so a tapped chip looks selected only after the parent passes the new dayFilter
 * back.
 */
export function PoolsTab({
  record,
  admin,
  poolMatches,
  standings,
  dayFilter,
  onDayFilter,
  onOpenMatch,
  onAddCustomMatch,
}: PoolsProps) {
  const { colors } = useTheme();
  // Built once per theme here and shared with the cards, so a long list does not create a style
  // sheet for each match.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  // The number of day chips, with 0 meaning no chip row. A missing or non-numeric value gives 0,
  // and so does 1, since a single day needs no filter. Fractions are cut: 3.7 gives 3, so the
  // chips are All, Day 1, Day 2 and Day 3.
  const days =
    typeof record.scheduleDays === 'number' && record.scheduleDays > 1
      ? Math.floor(record.scheduleDays)
      : 0;
  // Null means no filter. The comparison is strict, so a match without a day is listed under All
  // but under no single day.
  const shown = dayFilter === null ? poolMatches : poolMatches.filter((m) => m.day === dayFilter);
  // Grouping is repeated only when the record or the standings change, not when another day is
  // picked.
  const tables = useMemo(() => poolTables(record, standings), [record, standings]);
  // A count of rows from the top of each pool, compared with the zero-based row index below. The
  // same count applies to all the pools.
  const qualifying = qualifyingRows(record);
  // Covers both the field name and the scheduled time on the cards. Admins see them regardless;
  // for others only an explicit false hides them, so a record without the setting shows them.
  const showPlace = admin || record.fieldAssignmentPublic !== false;
  // Builds one chip; a null day stands for All and gets the test id pools-day-all. The label
  // doubles as the React key, which works because the day numbers make the labels distinct.
  const chip = (day: number | null, label: string) => {
    // Strict equality also handles All, since null equals null when no day is chosen.
    const on = dayFilter === day;
    return (
      <Pressable
        key={label}
        style={[styles.chip, on && styles.chipOn]}
        onPress={() => onDayFilter(day)}
        testID={`pools-day-${day ?? 'all'}`}
        accessibilityRole="button"
        {...a11yState('button', { selected: on })}>
        <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
      </Pressable>
    );
  };
  // The configuration button belongs to the draft status and the custom match button to the active
  // one, so the two are not shown together. Chip indexes start at 0 and days at 1, hence i + 1.
  // The empty text tests poolMatches and not shown, because it speaks of the whole pool stage and
  // not of the chosen day. Tables wait until there are standings, whatever poolTables returns.
  return (
    <View style={styles.tab} testID="pools-tab">
      {admin && record.status === 'draft' ? (
        <Pressable
          style={styles.outlineButton}
          onPress={() =>
            router.push({ pathname: '/tournament/pool-config/[id]', params: { id: record.id } })
          }
          testID="pools-config"
          accessibilityRole="button">
          <Text style={styles.outlineLabel}>Pool Configuration</Text>
        </Pressable>
      ) : null}
      {admin && record.status === 'active' ? (
        <Pressable
          style={styles.fillButton}
          onPress={onAddCustomMatch}
          testID="pools-add-custom"
          accessibilityRole="button">
          <Text style={styles.fillLabel}>Add Custom Match</Text>
        </Pressable>
      ) : null}
      {days > 0 ? (
        <View style={styles.chipRow}>
          {chip(null, 'All')}
          {Array.from({ length: days }, (_, i) => chip(i + 1, `Day ${i + 1}`))}
        </View>
      ) : null}
      {poolMatches.length === 0 ? (
        <Text style={styles.empty} testID="pools-empty">
          No pool play matches generated.
        </Text>
      ) : (
        shown.map((m) => (
          <PoolMatchCard
            key={m.id}
            record={record}
            match={m}
            showPlace={showPlace}
            onOpen={onOpenMatch}
            styles={styles}
            colors={colors}
          />
        ))
      )}
      {standings.length > 0
        ? tables.map((table) => (
            <View key={table.letter} style={styles.table} testID={`pool-table-${table.letter}`}>
              <View style={styles.tableHeader}>
                <Text style={styles.tableTitle}>{`Pool ${table.letter} Standings`}</Text>
                <Text style={styles.muted}>{`${table.rows.length} teams`}</Text>
              </View>
              <View style={styles.tableRow}>
                <Text style={[styles.head, styles.teamCol]}>TEAM</Text>
                <Text style={[styles.head, styles.numCol]}>W-L</Text>
                <Text style={[styles.head, styles.numCol]}>PD</Text>
              </View>
              {table.rows.map((row, i) => {
                // The index counts within this pool, so with qualifying at 2 the rows numbered 1.
                // and 2. are highlighted in each table.
                const qualifies = i < qualifying;
                // Coloured by sign alone: 4 and 12 look the same, and a difference of exactly 0
                // gets the neutral colour.
                const pdStyle =
                  row.pointDiff > 0
                    ? styles.pdUp
                    : row.pointDiff < 0
                      ? styles.pdDown
                      : styles.pdZero;
                // The order in the style arrays matters, since later entries win: pdStyle must
                // come after cell, or cell's text colour would cover the point difference colour.
                // The place number is the row's position, so the rows have to arrive from
                // poolTables already ranked.
                return (
                  <View
                    key={row.participantId}
                    style={[styles.tableRow, qualifies && styles.qualifyRow]}
                    testID={`pool-row-${table.letter}-${i}`}>
                    <Text style={[styles.place, qualifies && styles.placeOn]}>{`${i + 1}.`}</Text>
                    <Text
                      style={[styles.cell, styles.teamCol]}
                      numberOfLines={1}
                      testID={`pool-row-${table.letter}-${i}-name`}>
                      {participantName(record, row.participantId)}
                    </Text>
                    <Text
                      style={[styles.cell, styles.numCol]}
                      testID={`pool-row-${table.letter}-${i}-wl`}>{`${row.wins}-${row.losses}`}</Text>
                    <Text style={[styles.cell, styles.numCol, pdStyle]}>
                      {formatPointDiff(row.pointDiff)}
                    </Text>
                  </View>
                );
              })}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Derived from getStyles, so a style added there is known to PoolMatchCard without a second
 * declaration.
 */
type Styles = ReturnType<typeof getStyles>;

/**
 * One match as a single pressable card. It makes no decision about who may see the place or edit
 * the match: showPlace comes ready-made, and any tap reports the match id to the caller.
 */
function PoolMatchCard({
  record,
  match,
  showPlace,
  onOpen,
  styles,
  colors,
}: {
  record: Tournament;
  match: TournamentMatch;
  /**
   * Already combines the admin flag with the record's setting, so the card must not test either
   * again.
   */
  showPlace: boolean;
  onOpen: (id: string) => void;
  styles: Styles;
  colors: ThemeColors;
}) {
  // Upcoming is the fallback, so a match with no status, or with one not named here, gets the same
  // dot as an upcoming match.
  const dot =
    match.matchStatus === 'in_progress'
      ? styles.dotLive
      : match.matchStatus === 'final'
        ? styles.dotFinal
        : match.matchStatus === 'cancelled'
          ? styles.dotCancelled
          : styles.dotUpcoming;
  // The zeros serve only the bold comparison; the printed score uses the raw values, so a missing
  // score is not passed off as 0. With 15 for team A and nothing for team B, 15 > 0 makes A's name
  // bold. Equal scores, or two missing ones, leave both names plain.
  const a = match.teamAScore ?? 0;
  const b = match.teamBScore ?? 0;
  // Undefined means there is no seed to show. The render tests for undefined and not for truth, so
  // a seed of 0 would still be printed.
  const seedA = participantSeed(record, match.teamAId);
  const seedB = participantSeed(record, match.teamBId);
  // Text about an outstanding step for this match; when it is empty or missing, the extra line
  // under the row is left out.
  const waiting = waitingLabel(record, match);
  // The two sides mirror each other around the score: team A runs seed, name, check-in mark and is
  // pushed right, while team B runs check-in mark, name, seed. The challenged mark does not depend
  // on showPlace, so it is visible even where field and time are hidden. The icons are hidden from
  // screen readers, and the whole card acts as the button.
  return (
    <Pressable
      style={styles.matchCard}
      onPress={() => onOpen(match.id)}
      testID={`pool-match-${match.id}`}
      accessibilityRole="button">
      <View style={styles.matchRow}>
        <View style={styles.labelCol}>
          <View style={[styles.dot, dot]} />
          <Text style={styles.matchLabel}>{poolMatchLabel(match)}</Text>
          {showPlace && match.fieldName ? (
            <Text style={styles.field} numberOfLines={1}>
              {match.fieldName}
            </Text>
          ) : null}
          {showPlace && match.scheduledTime ? (
            <Text style={styles.muted} numberOfLines={1}>
              {match.scheduledTime}
            </Text>
          ) : null}
          {match.verificationStatus === 'challenged' ? (
            <Ionicons name="warning" size={12} color={TournamentColors.hold} aria-hidden />
          ) : null}
        </View>
        <View style={[styles.team, styles.teamA]}>
          {seedA !== undefined ? <Text style={styles.seed}>{seedA}</Text> : null}
          <Text style={[styles.teamName, styles.right, a > b && styles.bold]} numberOfLines={2}>
            {participantName(record, match.teamAId)}
          </Text>
          {match.captainCheckIn?.teamA ? (
            <Ionicons name="checkmark-circle" size={12} color={TournamentColors.live} aria-hidden />
          ) : null}
        </View>
        <Text style={styles.matchScore} testID={`pool-score-${match.id}`}>
          {`${scoreText(match.teamAScore) || '-'} - ${scoreText(match.teamBScore) || '-'}`}
        </Text>
        <View style={styles.team}>
          {match.captainCheckIn?.teamB ? (
            <Ionicons name="checkmark-circle" size={12} color={TournamentColors.live} aria-hidden />
          ) : null}
          <Text style={[styles.teamName, b > a && styles.bold]} numberOfLines={2}>
            {participantName(record, match.teamBId)}
          </Text>
          {seedB !== undefined ? <Text style={styles.seed}>{seedB}</Text> : null}
        </View>
        <Ionicons name="chevron-forward" size={14} color={colors.textSecondary} aria-hidden />
      </View>
      {waiting ? (
        <Text style={styles.waiting} testID={`pool-waiting-${match.id}`}>
          {waiting}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Serves both components in one sheet, so a change to a shared entry such as muted shows in the
 * cards and in the table headers alike.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The header and the rows of a table line up because both use teamCol for the flexible column
  // and numCol for the fixed ones; a width changed in only one place would shift them apart. The
  // dot entry sets only size and shape, with a radius of 4 on 8 by 8 making a circle, so it needs
  // one of the coloured dot styles beside it to be seen. labelCol has a fixed width so that the
  // team names start at the same place on each card.
  return StyleSheet.create({
    tab: { gap: 12 },
    outlineButton: {
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      padding: 12,
      alignItems: 'center',
    },
    outlineLabel: { ...type.button, color: colors.primary },
    fillButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fillLabel: { ...type.button, color: colors.onPrimary },
    chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipText: { ...type.bodySmall, color: colors.text },
    chipTextOn: { color: colors.onPrimary },
    empty: { ...type.bodySmall, textAlign: 'center', paddingVertical: 24 },
    muted: { ...type.caption },
    waiting: { ...type.caption, color: TournamentColors.hold },
    matchCard: { ...cardSurface(colors), padding: 10, gap: 6 },
    matchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    labelCol: {
      width: 64,
      gap: 2,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderRightColor: colors.border,
      paddingRight: 6,
    },
    dot: { width: 8, height: 8, borderRadius: 4 },
    dotLive: { backgroundColor: TournamentColors.live },
    dotFinal: { backgroundColor: colors.textSecondary },
    dotCancelled: { backgroundColor: TournamentColors.cancelled },
    dotUpcoming: { backgroundColor: colors.border },
    matchLabel: { ...type.caption, fontWeight: '700', color: colors.text },
    field: { ...type.caption, color: colors.primary },
    team: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
    teamA: { justifyContent: 'flex-end' },
    teamName: { ...type.bodySmall, color: colors.text, flexShrink: 1 },
    right: { textAlign: 'right' },
    bold: { fontWeight: '700' },
    seed: { ...type.caption, fontSize: 10 },
    matchScore: { ...type.body, fontWeight: '700', minWidth: 56, textAlign: 'center' },
    table: { ...cardSurface(colors), padding: 12, gap: 4 },
    tableHeader: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 4,
    },
    tableTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    tableRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 6,
      paddingHorizontal: 4,
      borderRadius: Layout.radiusSm,
      gap: 6,
    },
    qualifyRow: { backgroundColor: tint(colors.primary, '14') },
    head: { ...type.label },
    place: { ...type.bodySmall, width: 24 },
    placeOn: { color: colors.primary, fontWeight: '700' },
    teamCol: { flex: 1 },
    numCol: { width: 48, textAlign: 'right' },
    cell: { ...type.bodySmall, color: colors.text },
    pdUp: { color: TournamentColors.live },
    pdDown: { color: TournamentColors.cancelled },
    pdZero: { color: colors.textSecondary },
  });
}
