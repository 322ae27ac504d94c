// The team page's "Scheduled Games" section, its cards and its schedule form.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import type { User } from 'firebase/auth';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { sanitizeAvailability, TeamService, validateScheduledGameDraft } from '@/services/teams';
import type { Player, ScheduledGame, Team } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { openCalendar } from '@/features/teams/HubSchedule';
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
  inLine,
  outLine,
  recorderParams,
  scheduleWhenText,
  type Answer,
  type Answers,
} from '@/features/teams/scheduleView';
import { hexToRgba } from '@/features/teams/teamPageLogic';

/**
 * What the user has entered but not yet saved. Date and time stay two separate nullable fields
 * because the pickers set them one at a time; validateScheduledGameDraft turns the pair into the
 * single scheduledAt that is stored.
 */
interface Draft {
  opponentName: string;
  location: string;
  /**
   * Null until a day is picked. The form presents date and time as optional, so null is a normal
   * value here, and the validator decides which combinations may be saved.
   */
  date: Date | null;
  time: Date | null;
  /**
   * Keyed by player id. A player nobody has answered for has no entry, so the toggle for that row
   * receives undefined instead of a yes or a no.
   */
  answers: Answers;
}

/**
 * The same object serves as the initial state and as each reset, so draft updates must build new
 * objects. Writing into draft.answers in place would change this constant and carry old answers
 * into the next form.
 */
const EMPTY: Draft = { opponentName: '', location: '', date: null, time: null, answers: {} };

/**
 * Shows the games it is handed and owns only the form's state. A save goes through TeamService and
 * does not touch the games prop, so a new game shows up here once the parent passes a list that
 * contains it. isManaging controls the Schedule and Start buttons; opening a game and adding it to
 * the calendar do not depend on it.
 */
export function TeamScheduledSection(props: {
  team: Team;
  games: ScheduledGame[];
  isManaging: boolean;
  user: User | null;
  accent: string;
}) {
  const { team, games, isManaging, accent } = props;
  const { colors } = useTheme();
  // Building the style sheet is tied to the theme colours and the accent, so typing in the form,
  // which renders this component on each keystroke, does not build it again.
  const styles = useMemo(() => getStyles(colors, accent), [colors, accent]);
  // These styles belong to the form parts, but the game cards borrow dimmed from them too, for a
  // calendar button that is disabled.
  const form = useMemo(() => getFormStyles(colors), [colors]);
  const router = useRouter();
  const [visible, setVisible] = useState(false);
  // Kept while closed; the Schedule button empties it before it opens.
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Merges into the latest state, not into the draft this render saw. If a date and a time are set
  // before the next render, the second call starts from the result of the first and both are kept;
  // spreading the outer draft would lose the date.
  const patch = (p: Partial<Draft>) => setDraft((d) => ({ ...d, ...p }));
  // A team without a players map gives an empty list, and empty slots in the map are dropped
  // because the form reads player.id from each entry. The cast only tells the compiler what the
  // filter has already ensured.
  const players = Object.values(team.players ?? {}).filter(Boolean) as Player[];

  // The error is cleared along with the draft, so a message from an attempt that was abandoned
  // does not greet the user on the next opening. Closing the sheet resets nothing, which is why
  // the work is done here.
  const openForm = () => {
    setDraft(EMPTY);
    setError('');
    setVisible(true);
  };

  // Runs in the order check, write, close. Leaving early at the check, or failing at the write,
  // keeps the sheet open with the entered values, so the user can correct them or press Save
  // again.
  const handleCreateScheduledGame = async () => {
    const uid = props.user?.uid;
    // The stored game records its creator in createdBy, so without a signed-in user nothing is
    // checked or written.
    if (!uid) return;
    setError('');
    // From here on the write uses the name, location and scheduledAt that the validator returns,
    // not the raw draft. A change to how input is normalised therefore belongs in the validator.
    const check = validateScheduledGameDraft({
      opponentName: draft.opponentName,
      location: draft.location,
      scheduleDate: draft.date,
      scheduleTime: draft.time,
    });
    // The error text can be read only on this branch; past the return, the compiler knows that
    // check carries the validated fields.
    if (!check.ok) {
      setError(check.error);
      return;
    }
    // Turned on after the check has passed, so rejected input never disables the button. While it
    // is true the Save button is disabled and reads "Saving...", which keeps a second press from
    // creating the game twice.
    setSaving(true);
    try {
      // The answers are keyed by player.id, while the list handed to sanitizeAvailability holds
      // the keys of the team's players map. Both must name a player in the same way for an answer
      // to be matched. The keys are taken from the team as it is when Save is pressed.
      await TeamService.createScheduledGame(team.id, {
        teamName: team.name,
        opponentName: check.opponentName,
        opponentTeamId: '',
        location: check.location,
        scheduledAt: check.scheduledAt,
        availability: sanitizeAvailability(draft.answers, Object.keys(team.players ?? {})),
        createdBy: uid,
      });
      // Reached only when the write has resolved. Moving this above the await would hide the
      // sheet, and with it the error box, before a failure is known.
      setVisible(false);
      setDraft(EMPTY);
    } catch {
      // The draft is left alone here, so a retry needs no retyping. The cause of the failure is
      // not passed on; the user sees this fixed text.
      setError('Could not schedule game. Please try again.');
    } finally {
      // Runs after success and after failure alike. Without it on the failure path the button
      // would stay disabled and the retry that the message asks for would be impossible.
      setSaving(false);
    }
  };

  return (
    <View style={styles.section} testID="team-scheduled-section">
      <View style={styles.header}>
        <Text style={styles.sectionTitle}>Scheduled Games</Text>
        {isManaging ? (
          <Pressable
            testID="team-schedule-open"
            accessibilityRole="button"
            style={styles.headerButton}
            onPress={openForm}>
            <Ionicons name="calendar-outline" size={16} color={accent} aria-hidden />
            <Text style={styles.headerButtonText}>Schedule</Text>
          </Pressable>
        ) : null}
      </View>
      {games.length === 0 ? (
        <View style={styles.empty} testID="team-scheduled-empty">
          <Ionicons name="calendar-outline" size={22} color={colors.textSecondary} aria-hidden />
          <Text style={styles.caption}>No scheduled games yet.</Text>
        </View>
      ) : (
        games.map((game) => {
          // Only a numeric scheduledAt gives the calendar a moment to use. For a game without one
          // the button stays in place but is disabled and dimmed, and its icon and label lose the
          // accent colour. The Start button does not look at this, so an undated game can still be
          // started.
          const dated = typeof game.scheduledAt === 'number';
          return (
            // The card's text opens the game; its buttons sit beside it, not inside another button.
            <View key={game.id} style={styles.card}>
              <Pressable
                testID={`team-scheduled-${game.id}`}
                accessibilityRole="button"
                style={styles.cardBody}
                onPress={() =>
                  router.push({
                    pathname: '/game/scheduled/[teamId]/[gameId]',
                    params: { teamId: team.id, gameId: game.id },
                  })
                }>
                <Text
                  style={styles.cardTitle}
                  numberOfLines={1}>{`${team.name} vs ${game.opponentName}`}</Text>
                <Text style={styles.caption}>{scheduleWhenText(game)}</Text>
                <Text style={styles.caption}>
                  {inLine(answerNames(game.availability, team.players, 'yes', true), 'Available: ')}
                </Text>
                <Text style={styles.caption}>
                  {outLine(answerNames(game.availability, team.players, 'no', true))}
                </Text>
              </Pressable>
              <View style={styles.buttons}>
                {isManaging ? (
                  <Pressable
                    testID={`team-scheduled-start-${game.id}`}
                    accessibilityRole="button"
                    style={styles.start}
                    onPress={() =>
                      router.push(recorderParams({ ...game, teamId: team.id }, false))
                    }>
                    <Ionicons name="play" size={14} color={colors.onPrimary} aria-hidden />
                    <Text style={styles.startText}>Start</Text>
                  </Pressable>
                ) : null}
                <Pressable
                  testID={`team-scheduled-calendar-${game.id}`}
                  accessibilityRole="button"
                  disabled={!dated}
                  style={[styles.calendar, !dated && form.dimmed]}
                  onPress={() => openCalendar(game, 'Scheduled in Corvendaline')}>
                  <Ionicons
                    name="calendar-outline"
                    size={14}
                    color={dated ? accent : colors.textSecondary}
                    aria-hidden
                  />
                  <Text style={dated ? styles.calendarText : styles.caption}>Add to Calendar</Text>
                </Pressable>
              </View>
            </View>
          );
        })
      )}

      <ScheduleSheet
        visible={visible}
        title="Schedule Future Game"
        showClose
        onClose={() => setVisible(false)}
        testID="team-schedule-sheet"
        footer={
          <Pressable
            testID="team-schedule-save"
            accessibilityRole="button"
            disabled={saving}
            style={[form.primary, saving && form.dimmed]}
            onPress={handleCreateScheduledGame}>
            <Text style={form.primaryText}>{saving ? 'Saving...' : 'Save Scheduled Game'}</Text>
          </Pressable>
        }>
        <FormLabel text="Opponent Name" />
        <TextInput
          testID="team-schedule-opponent"
          style={form.input}
          placeholder="e.g. Rival University"
          placeholderTextColor={colors.textSecondary}
          value={draft.opponentName}
          onChangeText={(opponentName) => patch({ opponentName })}
        />
        <ScheduleDateTime
          date={draft.date}
          time={draft.time}
          onDate={(date) => patch({ date })}
          onTime={(time) => patch({ time })}
          datePlaceholder="Date"
          timePlaceholder="Time"
          testIDPrefix="team-schedule"
        />
        <FormLabel text="Location (Optional)" />
        <TextInput
          testID="team-schedule-location"
          style={form.input}
          placeholder="e.g. Main Turf"
          placeholderTextColor={colors.textSecondary}
          value={draft.location}
          onChangeText={(location) => patch({ location })}
        />
        <FormLabel text="Player Availability" />
        {players.length === 0 ? (
          <Text style={form.muted}>Add players to enable availability tracking.</Text>
        ) : (
          players.map((player) => (
            <AvailabilityToggle
              key={player.id}
              player={player}
              answer={draft.answers[player.id]}
              onAnswer={(answer: Answer) =>
                setDraft((d) => ({ ...d, answers: { ...d.answers, [player.id]: answer } }))
              }
              testIDPrefix="team-schedule-avail"
            />
          ))
        )}
        <ErrorBox text={error} testID="team-schedule-error" />
        <Text style={form.hint}>
          Date and time are optional. Leave both blank for Date/Time TBD.
        </Text>
      </ScheduleSheet>
    </View>
  );
}

/** The roster row's mark for the next game, for managing viewers. */
export function NextGameMark({ answer }: { answer: unknown }) {
  // The answer is typed unknown, so callers can pass whatever the availability map holds. The
  // comparisons below are strict: "yes" and "no" get their own marks, and undefined, null or true
  // all end at the question mark.
  const { colors } = useTheme();
  if (answer === 'yes')
    return (
      <Ionicons
        name="checkmark-circle"
        size={20}
        color={colors.success}
        accessibilityLabel="Available next game"
      />
    );
  // Tested on its own and not treated as "everything but yes"; otherwise a player who has not
  // answered would be shown as unavailable.
  if (answer === 'no')
    return (
      <Ionicons
        name="close-circle"
        size={20}
        color={colors.error}
        accessibilityLabel="Not available next game"
      />
    );
  // The icons differ in shape as well as colour and each has its own label, so the state can also
  // be told apart without seeing colour and by a screen reader.
  return (
    <Ionicons
      name="help-circle-outline"
      size={20}
      color={colors.textSecondary}
      accessibilityLabel="Availability not set"
    />
  );
}

/**
 * Call it through useMemo as above: each call creates a complete new sheet. The accent colours
 * borders, the Start button and the action labels, while text and plain surfaces come from the
 * theme.
 */
function getStyles(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  // Where a typography preset is spread, the overrides follow it, since the later key wins; a
  // colour placed before the spread could be replaced by the preset's own. The card uses the
  // accent twice, as a full-strength border and as a background at 0.08 opacity.
  return StyleSheet.create({
    section: { gap: 10 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sectionTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    headerButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderWidth: 1,
      borderColor: accent,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    headerButtonText: { ...type.bodySmall, color: accent, fontWeight: '700' },
    empty: {
      alignItems: 'center',
      gap: 6,
      padding: 16,
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusLg,
    },
    card: {
      backgroundColor: hexToRgba(accent, 0.08),
      borderWidth: 1,
      borderColor: accent,
      borderRadius: Layout.radiusLg,
      padding: 14,
      gap: 4,
    },
    cardBody: { gap: 4 },
    cardTitle: { ...type.body, fontWeight: '700' },
    caption: type.bodySmall,
    buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
    start: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: accent,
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
      borderColor: accent,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    calendarText: { ...type.bodySmall, color: accent, fontWeight: '700' },
  });
}
