// The hub's "SCHEDULED GAMES" section with its cards, and the hub's schedule form.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Player, ScheduledGame } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { EmptyCard, SectionTitle } from '@/features/teams/HubCards';
import { ScheduleDateTime } from '@/features/teams/ScheduleDateTime';
import {
  AvailabilityToggle,
  ErrorBox,
  FormLabel,
  getFormStyles,
  ScheduleSheet,
} from '@/features/teams/ScheduleParts';
import {
  answerNames,
  calendarLink,
  inLine,
  outLine,
  recorderParams,
  scheduleWhenText,
} from '@/features/teams/scheduleView';
import type { HubSchedule } from '@/features/teams/useHubSchedule';
import { a11yState } from '@/components/a11yState';

/**
 * Does nothing when calendarLink gives no link. A link that cannot be opened is dropped silently
 * by the empty catch, which also keeps the rejection from going unhandled; a caller therefore
 * learns nothing about success. The details text is passed through to calendarLink, so each caller
 * words it for itself.
 */
export function openCalendar(game: ScheduledGame, details: string): void {
  const link = calendarLink(game, details);
  if (link) Linking.openURL(link).catch(() => {});
}

/**
 * Has three outcomes: nothing at all for a viewer who coaches no team, the empty card with the
 * scheduling button when there are no games, and otherwise one card per game in the order of
 * schedule.list, which is not sorted again here. The button that calls schedule.open is part of
 * the empty card, so it goes away as soon as the list has a game.
 */
export function HubScheduledSection({ schedule }: { schedule: HubSchedule }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  // Has to stay below the hooks. The coached teams can go from none to some between two renders,
  // and an earlier return would then change the number of hooks called, which React does not
  // allow.
  if (schedule.coached.length === 0) return null;
  // Gives undefined when the game's team is not among the coached ones, so answerNames must accept
  // a missing roster. Each card looks its team up twice, once for the players who said yes and
  // once for those who said no; the roster is what turns the player ids in the answers into names,
  // as p1 becomes "In: Ada Lane".
  const rosterOf = (teamId: string) => schedule.coached.find((t) => t.id === teamId)?.players;
  // The list joins the games of several teams, so a card's key combines both ids, for example
  // "T1-S1"; the game id alone could repeat between teams. Whether a game has a date is tested
  // with typeof in four places of the calendar button: its lock, its frame, its icon and its text.
  // They have to change together, or the button would look live while refusing presses. The typeof
  // test also counts 0 as a date, which a plain truth test would not.
  return (
    <>
      <SectionTitle title="SCHEDULED GAMES" icon="calendar-outline" />
      {schedule.list.length === 0 ? (
        <EmptyCard testID="hub-scheduled-empty" text="No scheduled games yet.">
          <Pressable
            testID="hub-schedule-future"
            accessibilityRole="button"
            style={styles.smallButton}
            onPress={schedule.open}>
            <Text style={styles.smallButtonText}>Schedule Future Game</Text>
          </Pressable>
        </EmptyCard>
      ) : (
        schedule.list.map((game) => (
          // The card's text opens the game; its buttons sit beside it, not inside another button.
          <View key={`${game.teamId}-${game.id}`} style={styles.card}>
            <Pressable
              testID={`hub-scheduled-${game.id}`}
              accessibilityRole="button"
              style={styles.cardBody}
              onPress={() =>
                router.push({
                  pathname: '/game/scheduled/[teamId]/[gameId]',
                  params: { teamId: game.teamId, gameId: game.id },
                })
              }>
              <Text
                style={styles.title}
                numberOfLines={1}>{`${game.teamName} vs ${game.opponentName}`}</Text>
              <Text style={styles.line}>{scheduleWhenText(game)}</Text>
              <Text style={styles.line} numberOfLines={2}>
                {inLine(answerNames(game.availability, rosterOf(game.teamId), 'yes'))}
              </Text>
              <Text style={styles.line} numberOfLines={2}>
                {outLine(answerNames(game.availability, rosterOf(game.teamId), 'no'))}
              </Text>
            </Pressable>
            <View style={styles.buttons}>
              <Pressable
                testID={`hub-scheduled-start-${game.id}`}
                accessibilityRole="button"
                style={styles.start}
                onPress={() => router.push(recorderParams(game, true))}>
                <Ionicons name="play" size={14} color={colors.onPrimary} aria-hidden />
                <Text style={styles.startText}>Start</Text>
              </Pressable>
              <Pressable
                testID={`hub-scheduled-calendar-${game.id}`}
                accessibilityRole="button"
                disabled={typeof game.scheduledAt !== 'number'}
                style={[styles.calendar, typeof game.scheduledAt !== 'number' && styles.neutral]}
                onPress={() => openCalendar(game, 'Scheduled via Corvendaline')}>
                <Ionicons
                  name="calendar-outline"
                  size={14}
                  color={
                    typeof game.scheduledAt === 'number' ? colors.primary : colors.textSecondary
                  }
                  aria-hidden
                />
                <Text
                  style={
                    typeof game.scheduledAt === 'number' ? styles.calendarText : styles.neutralText
                  }>
                  Calendar
                </Text>
              </Pressable>
            </View>
          </View>
        ))
      )}
    </>
  );
}

/**
 * A pure view of the schedule object: each value shown comes from schedule.form and each edit goes
 * back through one of its functions, so nothing typed is kept here. Cancel and the sheet's own
 * onClose both lead to schedule.close. Save is locked while saving is true, which stops a second
 * press from storing the game twice, but Cancel is not. A refused or failed save leaves the sheet
 * open with its reason in the error box.
 */
export function HubScheduleSheet({ schedule }: { schedule: HubSchedule }) {
  const { colors } = useTheme();
  const form = useMemo(() => getFormStyles(colors), [colors]);
  const f = schedule.form;
  // The roster is a map by player id. A missing team or a team without players ends as an empty
  // list, which brings up the hint to add players instead of the toggles. Empty entries in the map
  // are dropped, since the rows below read player.id at once; the cast is there to tell the type
  // checker that they are gone.
  const players = Object.values(schedule.team?.players ?? {}).filter(Boolean) as Player[];
  // The opponent part has two independent fields. A picked team replaces the search results with
  // one row and a clear button; without one, the matches are listed. The note that nothing matched
  // needs three things together: no picked team, a search that is more than blanks, and no
  // results, so typing just spaces does not show it. The opponent name stays editable in either
  // case: picking T9 fills it with "Rival University", while a guest such as "Guests" can be typed
  // with no team picked. Answers are looked up by player id, and a player without one gets
  // undefined.
  return (
    <ScheduleSheet
      visible={f.visible}
      title="Schedule Future Game"
      onClose={schedule.close}
      testID="hub-schedule-sheet"
      footer={
        <>
          <Pressable
            testID="hub-schedule-cancel"
            accessibilityRole="button"
            style={form.secondary}
            onPress={schedule.close}>
            <Text style={form.secondaryText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="hub-schedule-save"
            accessibilityRole="button"
            disabled={f.saving}
            style={[form.primary, f.saving && form.dimmed]}
            onPress={schedule.save}>
            <Ionicons name="calendar" size={16} color={colors.onPrimary} aria-hidden />
            <Text style={form.primaryText}>{f.saving ? 'Saving...' : 'Save Scheduled Game'}</Text>
          </Pressable>
        </>
      }>
      <FormLabel text="Coach Team" />
      <View style={form.chips}>
        {schedule.coached.map((team) => (
          <Pressable
            key={team.id}
            testID={`hub-schedule-team-${team.id}`}
            accessibilityRole="button"
            {...a11yState('button', { selected: team.id === f.teamId })}
            style={[form.chip, team.id === f.teamId && form.chipOn]}
            onPress={() => schedule.chooseTeam(team.id)}>
            <Text style={team.id === f.teamId ? form.chipTextOn : form.chipText}>{team.name}</Text>
          </Pressable>
        ))}
      </View>
      <FormLabel text="Opponent Team Search" />
      <TextInput
        testID="hub-schedule-search"
        style={form.input}
        placeholder="Search team list"
        placeholderTextColor={colors.textSecondary}
        value={f.search}
        onChangeText={schedule.setSearch}
      />
      {f.opponent ? (
        <View style={form.resultRow}>
          <Text style={form.resultText}>{f.opponent.name}</Text>
          <Pressable
            testID="hub-schedule-opponent-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear opponent"
            onPress={schedule.clearOpponent}>
            <Ionicons name="close-circle" size={20} color={colors.textSecondary} aria-hidden />
          </Pressable>
        </View>
      ) : (
        f.results.map((team) => (
          <Pressable
            key={team.id}
            testID={`hub-schedule-result-${team.id}`}
            accessibilityRole="button"
            style={form.resultRow}
            onPress={() => schedule.chooseOpponent(team)}>
            <Text style={form.resultText}>{team.name}</Text>
            <Ionicons name="arrow-forward" size={16} color={colors.primary} aria-hidden />
          </Pressable>
        ))
      )}
      {!f.opponent && f.search.trim() && f.results.length === 0 ? (
        <Text style={form.muted}>
          No teams matched that search. You can still enter a guest opponent name below.
        </Text>
      ) : null}
      <FormLabel text="Opponent Name (Guest Optional)" />
      <TextInput
        testID="hub-schedule-opponent"
        style={form.input}
        placeholder="e.g. Rival University"
        placeholderTextColor={colors.textSecondary}
        value={f.opponentName}
        onChangeText={schedule.setOpponentName}
      />
      <FormLabel text="Date / Time" />
      <ScheduleDateTime
        date={f.date}
        time={f.time}
        onDate={schedule.setDate}
        onTime={schedule.setTime}
        datePlaceholder="Select Date"
        timePlaceholder="Select Time"
        testIDPrefix="hub-schedule"
      />
      <FormLabel text="Location (Optional)" />
      <TextInput
        testID="hub-schedule-location"
        style={form.input}
        placeholder="e.g. Main Turf"
        placeholderTextColor={colors.textSecondary}
        value={f.location}
        onChangeText={schedule.setLocation}
      />
      <FormLabel text="Player Availability" />
      {players.length === 0 ? (
        <Text style={form.muted}>Add players to this team to set availability.</Text>
      ) : (
        players.map((player) => (
          <AvailabilityToggle
            key={player.id}
            player={player}
            answer={f.answers[player.id]}
            onAnswer={(a) => schedule.setAnswer(player.id, a)}
            testIDPrefix="hub-schedule-avail"
          />
        ))
      )}
      <ErrorBox text={f.error} testID="hub-schedule-error" />
      <Text style={form.hint}>Date and time are optional. Leave both blank for Date/Time TBD.</Text>
    </ScheduleSheet>
  );
}

/**
 * Order decides several looks here. The card takes its border colour after cardSurface, so the
 * primary colour wins over whatever the surface sets. On the calendar button neutral is applied
 * after calendar and replaces the border colour and adds a ground, while width, radius and padding
 * stay, so a button without a date keeps the size of its frame.
 */
function getStyles(colors: ThemeColors) {
  // The palette's text styles are the base that each entry narrows: text on a primary ground, such
  // as startText and smallButtonText, has to set onPrimary itself, or it would keep the ordinary
  // text colour on a coloured button.
  const type = getTypography(colors);
  return StyleSheet.create({
    card: {
      ...cardSurface(colors),
      borderColor: colors.primary,
      padding: 14,
      gap: 4,
      ...Layout.shadow,
    },
    cardBody: { gap: 4 },
    title: { ...type.body, fontWeight: '700' },
    line: type.bodySmall,
    buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
    start: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    startText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
    calendar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    calendarText: { ...type.bodySmall, color: colors.primary, fontWeight: '700' },
    neutral: { borderColor: colors.border, backgroundColor: colors.surfaceSecondary },
    neutralText: { ...type.bodySmall, color: colors.textSecondary },
    smallButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    smallButtonText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
  });
}
