// The scheduled game at a glance: who plays whom and when, who is in and out, its start and
// the calendar link.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ScheduledGame, Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { openCalendar } from '@/features/teams/HubSchedule';
import type { getFormStyles } from '@/features/teams/ScheduleParts';
import {
  answerNames,
  inLine,
  outLine,
  recorderParams,
  scheduleWhenText,
  type Answers,
} from '@/features/teams/scheduleView';
import type { ScheduledStyles } from '@/features/teams/scheduled/scheduledStyles';

/**
 * Draws the game as stored, not as being edited: the heading and the time come from `game`, so an
 * opponent name still being typed in the form does not appear here. The in and out lines follow
 * the `answers` prop instead of `game.availability`, so the caller decides which answers they
 * show. Start pushes the route that `recorderParams` builds from the game, and the calendar button
 * hands the same game to `openCalendar`.
 */
export function ScheduledSummary(props: {
  styles: ScheduledStyles;
  form: ReturnType<typeof getFormStyles>;
  colors: ThemeColors;
  team: Team;
  game: ScheduledGame;
  answers: Answers;
  /**
   * Governs Start alone; the calendar button is there for every viewer.
   */
  mayEdit: boolean;
}) {
  const { styles, form, colors, team, game, mayEdit } = props;
  const router = useRouter();
  // Tests the type rather than the truth of the value, so a timestamp of 0 would still count as a
  // date. Without a number the calendar button stays in its place, dimmed and disabled.
  const dated = typeof game.scheduledAt === 'number';
  const inNames = answerNames(props.answers, team.players, 'yes');
  const outNames = answerNames(props.answers, team.players, 'no');
  return (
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
  );
}
