// One scheduled game: its summary with the answers, its start, the calendar link and, for the
// team's coach and managers, an edit form with the players' answers.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import {
  isCoachOrManager,
  sanitizeAvailability,
  TeamService,
  validateScheduledGameDraft,
} from '@/services/teams';
import type { Player, ScheduledGame } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, topBarScreen } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import { openCalendar } from '@/features/teams/HubSchedule';
import { ScheduleDateTime } from '@/features/teams/ScheduleDateTime';
import {
  AvailabilityToggle,
  ErrorBox,
  FormLabel,
  getFormStyles,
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
import { useScheduledGamesState } from '@/features/teams/useScheduledGame';
import { useSignedInUser } from '@/features/auth/signedIn';
import { TeamLoadFailed } from '@/features/teams/TeamMissing';
import { useTeamState } from '@/features/teams/useTeamData';

/**
 * The form's values. Date and time are kept apart so that either can be cleared alone; only on
 * saving are they combined into one moment. Null in both stands for a game without a set time.
 */
interface EditFields {
  opponentName: string;
  location: string;
  date: Date | null;
  time: Date | null;
  answers: Answers;
}

/**
 * Turns a stored game into form values. A moment of 6 March 18:30 local time gives a date of 6
 * March 00:00 and a time that is the full 18:30 Date. Without a numeric scheduledAt both are null,
 * and a missing name or location becomes an empty string so the inputs stay controlled.
 */
function storedFields(game: ScheduledGame): EditFields {
  const at = typeof game.scheduledAt === 'number' ? new Date(game.scheduledAt) : null;
  return {
    opponentName: game.opponentName ?? '',
    location: game.location ?? '',
    date: at ? new Date(at.getFullYear(), at.getMonth(), at.getDate()) : null,
    time: at,
    answers: { ...sanitizeAvailability(game.availability) },
  };
}

/**
 * The team and the list of games come from two listening hooks, and the game is looked up in the
 * list by id. What the form shows is worked out on each render from the stored game with the
 * user's edits on top. Saving sends the merged values, and a new list discards the edits. Start,
 * the calendar link and the summary's title and time use the stored game, while the In and Out
 * lines follow the edits.
 */
export function ScheduledGameDetailScreen({
  teamId,
  gameId,
}: {
  /**
   * Either id may be absent; the screen then stays on its loading state.
   */
  teamId?: string;
  gameId?: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const form = useMemo(() => getFormStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  const uid = user?.uid ?? null;
  const { team, error: teamError, retry: retryTeam } = useTeamState(teamId, uid);
  const { value: list, error: listError, retry: retryList } = useScheduledGamesState(teamId, uid);
  // The team's error is shown first when both have failed.
  const loadError = teamError ?? listError;
  // Null both before the list arrives and when the list has no such game, for example after it was
  // deleted elsewhere; both cases show the loading state.
  const game = list?.find((g) => g.id === gameId) ?? null;

  // The fields the user changed lie over the stored ones until the next delivery of the list,
  // which puts the stored values back: the form never saves over a change it has not shown.
  const [edits, setEdits] = useState<{ gameId: string; fields: Partial<EditFields> } | null>(null);
  // Holds the message of a refused draft or a failed save. It is cleared when a save starts and
  // when a new list arrives.
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The list that the current edits were made against, kept so that a render can notice a
  // different one.
  const [deliveredList, setDeliveredList] = useState(list);
  // State is set during render on purpose: React runs the component again before drawing its
  // children, so old edits never appear over new data. The first setter makes the two equal, which
  // ends the repetition. This relies on the hook returning the same array until something is
  // delivered; a fresh array on each render would loop without end.
  if (deliveredList !== list) {
    setDeliveredList(list);
    setEdits(null);
    setError('');
  }

  // Placed after the hooks, so their number does not vary, and before the loading check, because a
  // refused listen may leave the list undefined and would otherwise look like endless loading.
  if (loadError) {
    // Restarts only the listens that failed, which can be both.
    const retry = () => {
      if (teamError) retryTeam();
      if (listError) retryList();
    };
    return <TeamLoadFailed testID="scheduled-error" error={loadError} onRetry={retry} />;
  }
  // Past this point the team, the game and both ids are known to be present, which the handlers
  // and the markup below rely on.
  if (!team || !game || !teamId || !gameId) {
    return (
      <SceneShell>
        <LoadingState testID="scheduled-loading" text="Loading scheduled game..." />
      </SceneShell>
    );
  }

  // Someone signed out or without the role gets the same screen with its controls disabled or left
  // out.
  const mayEdit = !!uid && isCoachOrManager(team, uid);
  const stored = storedFields(game);
  // The edits carry the id of the game they belong to. If the screen moves to another game within
  // the same list, they are ignored and not laid over the wrong one.
  const changed = edits && edits.gameId === game.id ? edits.fields : {};
  // Changed fields replace stored ones, but the answers need merging one level deeper. With a
  // stored { p1: 'yes' } and an edit of { p2: 'no' }, the result has both; a plain spread would
  // lose p1.
  const fields: EditFields = {
    ...stored,
    ...changed,
    answers: { ...stored.answers, ...changed.answers },
  };
  // Adds a patch to the fields already changed. Only touched fields are recorded, so the rest keep
  // coming from the stored game. A null counts as a change, which is how clearing the date or time
  // overrides a stored value.
  const edit = (patch: Partial<EditFields>) =>
    setEdits({ gameId: game.id, fields: { ...changed, ...patch } });
  // Empty roster entries are dropped before the rows are drawn, as each row reads the player's id
  // and name.
  const players = Object.values(team.players ?? {}).filter(Boolean) as Player[];
  // Looks at the stored moment, not the edited one, because the calendar link is built from the
  // stored game. A date picked but not yet saved does not enable the button.
  const dated = typeof game.scheduledAt === 'number';

  // Adds one answer to the changed ones only, leaving the stored ones to the merge. The permission
  // is checked here as well as through the disabled buttons.
  const handleAvailability = (playerId: string, answer: Answer) => {
    if (mayEdit) edit({ answers: { ...changed.answers, [playerId]: answer } });
  };

  // Clears the old message, validates, writes, and only then drops the edits. A failure at any
  // step leaves what the user typed in place.
  const handleSave = async () => {
    if (!uid) return;
    setError('');
    // Checks the merged fields and, when they pass, returns the values to store: the trimmed
    // opponent name and a single scheduledAt made from date and time. A time without a date comes
    // back as an error to show.
    const check = validateScheduledGameDraft({
      opponentName: fields.opponentName,
      location: fields.location,
      scheduleDate: fields.date,
      scheduleTime: fields.time,
    });
    if (!check.ok) {
      setError(check.error);
      return;
    }
    // Starts from the merged answers, so the write carries the whole set and not just the changed
    // ones. Unlike the reading side, it also passes the ids of the current roster.
    const availability = sanitizeAvailability(fields.answers, Object.keys(team.players ?? {}));
    // Set only after validation, so a refused draft never dims the button. While it is set, Save
    // is disabled, which stops a second press from writing again.
    setSaving(true);
    try {
      await TeamService.updateScheduledGame(teamId, game.id, uid, {
        opponentName: check.opponentName,
        location: check.location,
        scheduledAt: check.scheduledAt,
        availability,
      });
      // Reached only when the write succeeded. From here the form shows whatever the list holds
      // for this game.
      setEdits(null);
      alertUser('Saved', 'Scheduled game updated.');
    } catch {
      // The edits are not touched, so the user can press Save again without retyping.
      setError('Could not save changes. Please try again.');
    } finally {
      setSaving(false);
    }
  };

  // Asks first, then removes and leaves the screen. Declining returns before any state changes, so
  // the button never shows 'Deleting...' for a question answered with no.
  const handleDelete = async () => {
    if (!uid) return;
    if (
      !(await confirmDestructive(
        'Delete Scheduled Game',
        'This will permanently remove this scheduled game.',
        'Delete'
      ))
    )
      return;
    setDeleting(true);
    try {
      await TeamService.removeScheduledGame(teamId, game.id, uid);
      // Comes after the awaited removal: a rejection jumps to the catch, and the user stays on the
      // game that still exists.
      goBack();
    } catch {
      alertUser('Delete failed', 'Could not delete scheduled game. Please try again.');
    } finally {
      // Runs after success and failure alike, so a failed delete can be tried again.
      setDeleting(false);
    }
  };

  // Both lines are built from the merged answers, so a toggle moves a name between them at once,
  // before anything is saved.
  const inNames = answerNames(fields.answers, team.players, 'yes');
  const outNames = answerNames(fields.answers, team.players, 'no');

  return (
    <SceneShell>
      <View style={styles.root} testID="scheduled-game-screen">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="scheduled-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.primary} aria-hidden />
          </Pressable>
          <Text style={styles.topTitle}>Scheduled Game</Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.summary} testID="scheduled-summary">
            <Text style={styles.title}>{`${team.name} vs ${game.opponentName}`}</Text>
            <Text style={styles.body} testID="scheduled-when">
              {scheduleWhenText(game)}
            </Text>
            <Text style={styles.body} testID="scheduled-in">
              {inLine(inNames)}
            </Text>
            <Text style={styles.body} testID="scheduled-out">
              {outLine(outNames)}
            </Text>
            <View style={styles.buttons}>
              {mayEdit ? (
                <Pressable
                  testID="scheduled-start"
                  accessibilityRole="button"
                  style={form.primary}
                  onPress={() => router.push(recorderParams(game, true))}>
                  <Ionicons name="play" size={16} color={colors.onPrimary} aria-hidden />
                  <Text style={form.primaryText}>Start</Text>
                </Pressable>
              ) : null}
              <Pressable
                testID="scheduled-calendar"
                accessibilityRole="button"
                disabled={!dated}
                style={[form.secondary, !dated && form.dimmed]}
                onPress={() => openCalendar(game, 'Scheduled via Corvendaline')}>
                <Text style={form.secondaryText}>Add to Calendar</Text>
              </Pressable>
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.title}>Edit Details</Text>
            {!mayEdit ? (
              <Text style={form.muted}>
                Read-only view. Only coaches/managers can edit this game.
              </Text>
            ) : null}
            <FormLabel text="Opponent Name" />
            <TextInput
              testID="scheduled-opponent"
              editable={mayEdit}
              style={form.input}
              placeholder="e.g. Rival University"
              placeholderTextColor={colors.textSecondary}
              value={fields.opponentName}
              onChangeText={(opponentName) => edit({ opponentName })}
            />
            <FormLabel text="Location (Optional)" />
            <TextInput
              testID="scheduled-location"
              editable={mayEdit}
              style={form.input}
              placeholder="e.g. Main Turf"
              placeholderTextColor={colors.textSecondary}
              value={fields.location}
              onChangeText={(location) => edit({ location })}
            />
            <ScheduleDateTime
              date={fields.date}
              time={fields.time}
              onDate={(date) => edit({ date })}
              onTime={(time) => edit({ time })}
              datePlaceholder="Date"
              timePlaceholder="Time"
              disabled={!mayEdit}
              testIDPrefix="scheduled"
            />
            <View style={styles.buttons}>
              <Pressable
                testID="scheduled-clear-date"
                accessibilityRole="button"
                disabled={!mayEdit}
                style={[form.secondary, !mayEdit && form.dimmed]}
                onPress={() => edit({ date: null })}>
                <Text style={form.secondaryText}>Clear Date</Text>
              </Pressable>
              <Pressable
                testID="scheduled-clear-time"
                accessibilityRole="button"
                disabled={!mayEdit}
                style={[form.secondary, !mayEdit && form.dimmed]}
                onPress={() => edit({ time: null })}>
                <Text style={form.secondaryText}>Clear Time</Text>
              </Pressable>
            </View>
            <FormLabel text="Availability" />
            {players.length === 0 ? (
              <Text style={form.muted}>Add players to edit availability.</Text>
            ) : (
              players.map((player) => (
                <AvailabilityToggle
                  key={player.id}
                  player={player}
                  answer={fields.answers[player.id]}
                  disabled={!mayEdit}
                  onAnswer={(answer) => handleAvailability(player.id, answer)}
                  testIDPrefix="scheduled-avail"
                />
              ))
            )}
            <ErrorBox text={error} testID="scheduled-error" />
            <Pressable
              testID="scheduled-save"
              accessibilityRole="button"
              disabled={!mayEdit || saving}
              style={[form.primary, (!mayEdit || saving) && form.dimmed]}
              onPress={handleSave}>
              <Text style={form.primaryText}>{saving ? 'Saving...' : 'Save Changes'}</Text>
            </Pressable>
            {mayEdit ? (
              <Pressable
                testID="scheduled-delete"
                accessibilityRole="button"
                disabled={deleting}
                style={[styles.delete, deleting && form.dimmed]}
                onPress={handleDelete}>
                <Ionicons name="trash-outline" size={16} color={colors.error} aria-hidden />
                <Text style={styles.deleteText}>
                  {deleting ? 'Deleting...' : 'Delete Scheduled Game'}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </SceneShell>
  );
}

/**
 * The spread of topBarScreen supplies the entries the screen uses but does not define here: root,
 * topBar, roundButton and scroll. It comes first, so an entry below with the same name would
 * replace the shared one.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    ...topBarScreen(colors),
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    topTitle: { ...type.title, fontSize: 18 },
    summary: { ...cardSurface(colors), borderColor: colors.primary, padding: 14, gap: 6 },
    card: { ...cardSurface(colors), padding: 14, gap: 8 },
    title: { ...type.body, fontWeight: '700' },
    body: type.body,
    buttons: { flexDirection: 'row', gap: 10 },
    delete: {
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.errorBg,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    deleteText: { ...type.button, color: colors.error },
  });
}
