// The setup card: opponent, place, stream, limits, format and timers, starting line, switches.
import React, { useMemo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { DEFAULT_TIMEOUT_SEC, formatClock } from '@/services/games';
import { DemoSetupGuide } from '@/features/recorder/DemoSetupGuide';
import {
  timeoutCaptionSeconds,
  type RosterPlayer,
  type SetupValues,
} from '@/features/recorder/setupLogic';
import { OpponentFields } from '@/features/recorder/setup/OpponentFields';
import { Choices, Label, TimerFields } from '@/features/recorder/setup/SetupFields';
import { SetupSwitches } from '@/features/recorder/setup/SetupSwitches';
import { getSetupStyles } from '@/features/recorder/setup/setupStyles';
import { StartingLineup } from '@/features/recorder/setup/StartingLineup';

/**
 * The card owns none of this data: values, lineup and flags come from the parent, and edits go
 * back through `onChange` and `setLineup`.
 */
export interface SetupCardProps {
  colors: ThemeColors;
  values: SetupValues;
  /**
   * Receives only the fields that changed, so the parent has to merge them into the current
   * values. Picking a limit of 15 sends `{ target: 15 }` and nothing else; replacing the values
   * with that object would lose the other fields.
   */
  onChange: (changes: Partial<SetupValues>) => void;
  /** The selected opponent while it is among the candidates. */
  selected: Team | null;
  results: Team[];
  roster: RosterPlayer[];
  lineSize: number;
  lineup: string[];
  /**
   * Takes a function from the old list of ids to the new one, not the list itself, so an update
   * can build on the latest lineup.
   */
  setLineup: (update: (ids: string[]) => string[]) => void;
  /**
   * Controls only the banner that says the details come from a scheduled game; the fields stay
   * editable either way.
   */
  scheduled: boolean;
  /** The team's name while it is the demo world's coached team; null otherwise. */
  demoTeamName: string | null;
  /** For the demo world's coached team: forget that the recording tips were seen. */
  onShowTipsAgain?: () => void;
  /**
   * True while the start is under way: it disables the start button and changes its text to
   * 'Starting...'.
   */
  busy: boolean;
  /**
   * When false the start button is disabled but keeps its 'Commence Match' text, and the rest of
   * the form still accepts input.
   */
  canRecord: boolean;
  /**
   * Called without arguments, so the parent starts the game from the values and lineup it already
   * holds.
   */
  onStart: () => void;
  /** Drawn between the starting line and the switches. */
  lineAssist?: React.ReactNode;
}

/**
 * Arranges the form from top to bottom and passes each section the part of the props it needs.
 * Text typed here or in a child travels up through `onChange` and returns in `values`, so an input
 * shows a new value only after the parent has stored it.
 */
export function SetupCard(props: SetupCardProps) {
  const { colors, values, onChange, selected, lineSize, lineup, roster } = props;
  // Built once per `colors` object and handed down to the setup sections, which keeps their look
  // the same as the card's own fields.
  const styles = useMemo(() => getSetupStyles(colors), [colors]);

  // The `as const` on the option lists keeps the literal types, so a pick has type 13 or 15 and
  // not just number. Labels affect the display only: '7v7' is shown as '7V7' but stored as '7v7'.
  // The timeout caption passes `values.timeout` through `timeoutCaptionSeconds` before formatting,
  // so it follows the field as it is edited. The demo guide is tested against null because
  // `demoTeamName` uses null to say there is no demo team.
  return (
    <View style={styles.card} testID="setup-card">
      <Text style={styles.heading} accessibilityRole="header">
        Match Setup
      </Text>
      {props.scheduled ? (
        <Text testID="scheduled-banner" style={styles.banner}>
          Starting from scheduled game details.
        </Text>
      ) : null}
      {props.demoTeamName !== null ? (
        <DemoSetupGuide
          colors={colors}
          teamName={props.demoTeamName}
          onShowTipsAgain={props.onShowTipsAgain}
        />
      ) : null}

      <OpponentFields
        styles={styles}
        colors={colors}
        values={values}
        onChange={onChange}
        selected={selected}
        results={props.results}
      />
      <Label styles={styles} text="GAME LOCATION (OPTIONAL)" />
      <TextInput
        testID="setup-location"
        style={styles.input}
        value={values.location}
        onChangeText={(location) => onChange({ location })}
        placeholder="e.g. Main Turf Field"
        accessibilityLabel="GAME LOCATION (OPTIONAL)"
        placeholderTextColor={colors.textSecondary}
      />
      <Label styles={styles} text="LIVESTREAM URL (OPTIONAL)" />
      <TextInput
        testID="setup-stream"
        style={styles.input}
        value={values.streamUrl}
        onChangeText={(streamUrl) => onChange({ streamUrl })}
        placeholder="e.g. YouTube or Twitch Link"
        accessibilityLabel="LIVESTREAM URL (OPTIONAL)"
        placeholderTextColor={colors.textSecondary}
        keyboardType="url"
        autoCapitalize="none"
      />

      <View style={styles.row}>
        <View style={styles.grow}>
          <Label styles={styles} text="GAME LIMIT" />
          <Choices
            styles={styles}
            testID="setup-target"
            options={[13, 15] as const}
            value={values.target}
            label={String}
            onPick={(target) => onChange({ target })}
          />
        </View>
        <View style={styles.grow}>
          <Label styles={styles} text="STARTING PULL" />
          <Choices
            styles={styles}
            testID="setup-pull"
            options={['US', 'THEM'] as const}
            value={values.pull}
            label={String}
            onPick={(pull) => onChange({ pull })}
          />
        </View>
      </View>

      <Label styles={styles} text="FORMAT & TIMERS" />
      <Choices
        styles={styles}
        testID="setup-format"
        options={['7v7', '5v5', 'custom'] as const}
        value={values.format}
        label={(f) => f.toUpperCase()}
        onPick={(format) => onChange({ format })}
      />
      <TimerFields styles={styles} colors={colors} values={values} onChange={onChange} />
      <Text testID="timeout-caption" style={styles.caption}>
        In-game timeout length:{' '}
        <Text style={styles.bold}>{formatClock(timeoutCaptionSeconds(values.timeout))}</Text>
        {` (default ${DEFAULT_TIMEOUT_SEC} = ${formatClock(DEFAULT_TIMEOUT_SEC)}). Edit seconds above.`}
      </Text>

      <StartingLineup
        styles={styles}
        roster={roster}
        lineSize={lineSize}
        lineup={lineup}
        setLineup={props.setLineup}
      />

      {props.lineAssist}
      <SetupSwitches styles={styles} values={values} onChange={onChange} />

      <Pressable
        testID="commence-match"
        accessibilityRole="button"
        disabled={props.busy || !props.canRecord}
        style={[styles.start, (props.busy || !props.canRecord) && styles.disabled]}
        onPress={props.onStart}>
        <Text style={styles.startText}>{props.busy ? 'Starting...' : 'Commence Match'}</Text>
      </Pressable>
    </View>
  );
}
