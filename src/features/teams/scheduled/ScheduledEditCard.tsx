// The scheduled game's edit form: details, date and time, the players' answers, save and
// delete. Read-only for everyone but the team's coach and managers.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { Player } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { ScheduleDateTime } from '@/features/teams/ScheduleDateTime';
import {
  AvailabilityToggle,
  ErrorBox,
  FormLabel,
  type getFormStyles,
} from '@/features/teams/ScheduleParts';
import type { ScheduledStyles } from '@/features/teams/scheduled/scheduledStyles';
import type { ScheduledGameEdit } from '@/features/teams/scheduled/useScheduledGameEdit';

/**
 * Keeps no state of its own and draws the object that `useScheduledGameEdit` returns. Values come
 * down through `fields`, and each keystroke or pick goes back through `edit` as a patch holding
 * just the field that changed, which the hook merges and hands down again on the next render.
 * Toggles go through `answer` with the player's id instead, so one answer never replaces the
 * others. Without `mayEdit` the inputs stay in place but disabled, while the delete button is not
 * rendered at all.
 */
export function ScheduledEditCard(props: {
  styles: ScheduledStyles;
  /**
   * Taken from the return type of `getFormStyles`, so a style renamed there shows up here as a
   * type error.
   */
  form: ReturnType<typeof getFormStyles>;
  colors: ThemeColors;
  /**
   * Each id is the React key, the index into `fields.answers` and the argument to `answer`, so ids
   * must be unique. A player with no entry yet passes undefined as the answer, and an empty array
   * puts a hint where the rows would be.
   */
  players: Player[];
  /**
   * Non-null by type: the hook returns null until the team, the game and the team id are there, so
   * the caller has to hold this card back until then.
   */
  edit: ScheduledGameEdit;
}) {
  const { styles, form, colors, players } = props;
  // The `edit` taken out here is the patch function, while `props.edit` stays the whole object,
  // which is why `answer`, `save`, `remove` and `error` are reached through `props.edit` below.
  // Clear Date sends `{ date: null }`, which is a change like any other: the null lies over the
  // stored date and the field shows empty, rather than falling back to the stored value.
  const { mayEdit, fields, edit, saving, deleting } = props.edit;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Edit Details</Text>
      {!mayEdit ? (
        <Text style={form.muted}>Read-only view. Only coaches/managers can edit this game.</Text>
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
            onAnswer={(answer) => props.edit.answer(player.id, answer)}
            testIDPrefix="scheduled-avail"
          />
        ))
      )}
      <ErrorBox text={props.edit.error} testID="scheduled-error" />
      <Pressable
        testID="scheduled-save"
        accessibilityRole="button"
        disabled={!mayEdit || saving}
        style={[form.primary, (!mayEdit || saving) && form.dimmed]}
        onPress={props.edit.save}>
        <Text style={form.primaryText}>{saving ? 'Saving...' : 'Save Changes'}</Text>
      </Pressable>
      {mayEdit ? (
        <Pressable
          testID="scheduled-delete"
          accessibilityRole="button"
          disabled={deleting}
          style={[styles.delete, deleting && form.dimmed]}
          onPress={props.edit.remove}>
          <Ionicons name="trash-outline" size={16} color={colors.error} aria-hidden />
          <Text style={styles.deleteText}>
            {deleting ? 'Deleting...' : 'Delete Scheduled Game'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
