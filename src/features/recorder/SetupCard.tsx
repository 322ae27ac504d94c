// The setup card: opponent, place, stream, limits, format and timers, starting line, switches.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { DEFAULT_TIMEOUT_SEC, formatClock } from '@/services/games';
import { DemoSetupGuide } from '@/features/recorder/DemoSetupGuide';
import {
  firstName,
  lineupCaption,
  taggedLineup,
  timeoutCaptionSeconds,
  timerFieldText,
  toggleInLineup,
  trimmedCode,
  type RosterPlayer,
  type SetupValues,
} from '@/features/recorder/setupLogic';
import { a11yState } from '@/components/a11yState';

export interface SetupCardProps {
  colors: ThemeColors;
  values: SetupValues;
  onChange: (changes: Partial<SetupValues>) => void;
  /** The selected opponent while it is among the candidates. */
  selected: Team | null;
  results: Team[];
  roster: RosterPlayer[];
  lineSize: number;
  lineup: string[];
  setLineup: (update: (ids: string[]) => string[]) => void;
  scheduled: boolean;
  /** The team's name while it is the demo world's coached team; null otherwise. */
  demoTeamName: string | null;
  /** For the demo world's coached team: forget that the recording tips were seen. */
  onShowTipsAgain?: () => void;
  busy: boolean;
  canRecord: boolean;
  onStart: () => void;
  /** Drawn between the starting line and the switches. */
  lineAssist?: React.ReactNode;
}

const SWITCHES: {
  key: 'advancedTracking' | 'observerMode' | 'fieldMap' | 'spirit';
  title: string;
  caption: string;
}[] = [
  {
    key: 'advancedTracking',
    title: 'ADVANCED TRACKING',
    caption: 'Track passes, time-of-possession, and automatic assists.',
  },
  {
    key: 'observerMode',
    title: 'OBSERVER MODE',
    caption: 'Record both teams players from one device. Requires a registered opponent.',
  },
  {
    key: 'fieldMap',
    title: 'FIELD MAP (PREMIUM)',
    caption: 'Record play positions on a visual field. Best for bench trackers.',
  },
  {
    key: 'spirit',
    title: 'SPIRIT SCORE (0-4 WFDF)',
    caption: 'Evaluate opponent spirit at match conclusion.',
  },
];

export function SetupCard(props: SetupCardProps) {
  const { colors, values, onChange, selected, lineSize, lineup, roster } = props;
  const styles = useMemo(() => getStyles(colors), [colors]);

  const onSearch = (text: string) =>
    onChange(text.trim() === '' ? { searchText: text, selectedId: null } : { searchText: text });
  const onCode = (text: string) => {
    const code = trimmedCode(text);
    onChange(code !== '' ? { accessCode: code, selectedId: null } : { accessCode: code });
  };
  const onGuest = (text: string) =>
    onChange(
      selected && text !== selected.name
        ? { guestName: text, selectedId: null }
        : { guestName: text }
    );
  const pickResult = (team: Team) =>
    onChange({ selectedId: team.id, guestName: team.name, searchText: team.name, accessCode: '' });

  const lineupPlayers = roster.filter((p) => lineup.includes(p.id));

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

      <Label styles={styles} text="SEARCH REGISTERED OPPONENT" />
      <TextInput
        testID="setup-search"
        style={styles.input}
        value={values.searchText}
        onChangeText={onSearch}
        placeholder="Search team list"
        accessibilityLabel="SEARCH REGISTERED OPPONENT"
        placeholderTextColor={colors.textSecondary}
      />
      {selected ? (
        <View style={styles.chip} testID="opponent-chip">
          <Text style={styles.chipText}>{selected.name}</Text>
          <Pressable
            testID="opponent-chip-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear opponent"
            onPress={() => onChange({ selectedId: null })}>
            <Text style={styles.chipClear}>✕</Text>
          </Pressable>
        </View>
      ) : props.results.length > 0 ? (
        props.results.map((team) => (
          <Pressable
            key={team.id}
            testID={`opponent-result-${team.id}`}
            accessibilityRole="button"
            style={styles.result}
            onPress={() => pickResult(team)}>
            <Text style={styles.text}>{team.name}</Text>
          </Pressable>
        ))
      ) : values.searchText.trim() !== '' ? (
        <Text style={styles.caption}>No teams matched this search yet.</Text>
      ) : null}
      <Text style={styles.divider}>or use code / manual name</Text>
      <Label styles={styles} text="OPPONENT ACCESS CODE" />
      <TextInput
        testID="setup-code"
        style={styles.input}
        value={values.accessCode.toUpperCase()}
        onChangeText={onCode}
        placeholder="XXXXXX"
        accessibilityLabel="OPPONENT ACCESS CODE"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="characters"
      />
      <Label styles={styles} text="GUEST TEAM NAME" />
      <TextInput
        testID="setup-guest"
        style={styles.input}
        value={values.guestName}
        onChangeText={onGuest}
        placeholder="e.g. Rival University"
        accessibilityLabel="GUEST TEAM NAME"
        placeholderTextColor={colors.textSecondary}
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

      <View style={styles.inner} testID="lineup-card">
        <View style={styles.row}>
          <Text style={[styles.label, styles.grow]}>STARTING LINEUP</Text>
          <Text testID="lineup-count" style={styles.caption}>
            {lineup.length}/{lineSize}
          </Text>
        </View>
        <Text style={styles.caption}>{lineupCaption(roster.length, lineSize)}</Text>
        {roster.length > lineSize ? (
          <View style={styles.row}>
            <Pressable
              testID="load-o-line"
              style={styles.small}
              onPress={() => props.setLineup((ids) => taggedLineup(roster, 'O', lineSize, ids))}>
              <Text style={styles.smallText}>Load O-Line</Text>
            </Pressable>
            <Pressable
              testID="load-d-line"
              style={styles.small}
              onPress={() => props.setLineup((ids) => taggedLineup(roster, 'D', lineSize, ids))}>
              <Text style={styles.smallText}>Load D-Line</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.wrap}>
          {lineupPlayers.map((p) => (
            <Pressable
              key={p.id}
              testID={`lineup-${p.id}`}
              style={styles.onChip}
              onPress={() => props.setLineup((ids) => ids.filter((id) => id !== p.id))}>
              <Text style={styles.onChipText}>{firstName(p.name)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.wrap}>
          {roster.map((p) => {
            const on = lineup.includes(p.id);
            return (
              <Pressable
                key={p.id}
                testID={`roster-${p.id}`}
                style={on ? styles.onChip : styles.offChip}
                onPress={() => props.setLineup((ids) => toggleInLineup(ids, p.id, lineSize))}>
                <Text style={on ? styles.onChipText : styles.text}>
                  {on ? 'ON ' : '+ '}
                  {firstName(p.name)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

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

type Styles = ReturnType<typeof getStyles>;

function SetupSwitches(props: Pick<SetupCardProps, 'values' | 'onChange'> & { styles: Styles }) {
  const { styles, values, onChange } = props;
  return SWITCHES.map(({ key, title, caption }) => (
    <View key={key} style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={styles.label}>{title}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
      <Switch
        testID={`switch-${key}`}
        accessibilityLabel={title}
        value={values[key]}
        onValueChange={(on) => onChange({ [key]: on })}
      />
    </View>
  ));
}

function Label({ styles, text }: { styles: Styles; text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function Choices<T extends string | number>(props: {
  styles: Styles;
  testID: string;
  options: readonly T[];
  value: T;
  label: (v: T) => string;
  onPick: (v: T) => void;
}) {
  const { styles } = props;
  return (
    <View style={styles.row}>
      {props.options.map((option) => (
        <Pressable
          key={String(option)}
          testID={`${props.testID}-${option}`}
          accessibilityRole="button"
          {...a11yState('button', { selected: option === props.value })}
          style={[styles.choice, option === props.value && styles.choiceOn]}
          onPress={() => props.onPick(option)}>
          <Text style={option === props.value ? styles.choiceTextOn : styles.text}>
            {props.label(option)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function TimerFields(
  props: Pick<SetupCardProps, 'colors' | 'values' | 'onChange'> & { styles: Styles }
) {
  const { styles, colors, values, onChange } = props;
  return (
    <View style={styles.row}>
      <NumberField
        styles={styles}
        colors={colors}
        testID="setup-soft-cap"
        label="Soft cap"
        value={values.softCap}
        placeholder="75"
        onChange={(softCap) => onChange({ softCap })}
      />
      <NumberField
        styles={styles}
        colors={colors}
        testID="setup-hard-cap"
        label="Hard cap"
        value={values.hardCap}
        placeholder="90"
        onChange={(hardCap) => onChange({ hardCap })}
      />
      <NumberField
        styles={styles}
        colors={colors}
        testID="setup-timeout"
        label="Timeout (sec)"
        value={values.timeout}
        placeholder={String(DEFAULT_TIMEOUT_SEC)}
        onChange={(timeout) => onChange({ timeout })}
      />
    </View>
  );
}

function NumberField(props: {
  styles: Styles;
  colors: ThemeColors;
  testID: string;
  label: string;
  value: string;
  placeholder: string;
  onChange: (v: string) => void;
}) {
  const { styles } = props;
  return (
    <View style={styles.grow}>
      <Text style={styles.caption}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        onChangeText={(typed) => props.onChange(timerFieldText(typed))}
        placeholder={props.placeholder}
        accessibilityLabel={props.label}
        placeholderTextColor={props.colors.textSecondary}
        keyboardType="number-pad"
        inputMode="numeric"
      />
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: 20,
      padding: 16,
      borderWidth: 1,
      borderColor: colors.border,
    },
    inner: {
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 12,
      marginVertical: 10,
    },
    heading: { color: colors.text, fontSize: 20, fontWeight: '800', marginBottom: 8 },
    banner: {
      color: colors.primary,
      backgroundColor: colors.primaryLight,
      padding: 8,
      borderRadius: 10,
      marginBottom: 8,
    },
    label: {
      color: colors.textSecondary,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 0.5,
      marginTop: 10,
      marginBottom: 4,
    },
    caption: { color: colors.textSecondary, fontSize: 12 },
    text: { color: colors.text },
    bold: { fontWeight: '800', color: colors.text },
    divider: { color: colors.textSecondary, textAlign: 'center', marginVertical: 10, fontSize: 12 },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      padding: 10,
      color: colors.text,
      margin: 2,
    },
    chip: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      alignItems: 'center',
      backgroundColor: colors.primaryLight,
      borderRadius: 999,
      paddingHorizontal: 12,
      paddingVertical: 6,
      marginTop: 6,
    },
    chipText: { color: colors.primary, fontWeight: '700', marginRight: 8 },
    chipClear: { color: colors.primary, fontWeight: '800' },
    result: { padding: 10, borderBottomWidth: 1, borderBottomColor: colors.border },
    row: { flexDirection: 'row', alignItems: 'center' },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
    grow: { flex: 1 },
    choice: {
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      marginRight: 6,
    },
    choiceOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    choiceTextOn: { color: colors.onPrimary, fontWeight: '700' },
    small: {
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.border,
      marginRight: 6,
      marginTop: 6,
    },
    smallText: { color: colors.primary, fontWeight: '700', fontSize: 12 },
    onChip: {
      backgroundColor: colors.primary,
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 6,
      margin: 3,
    },
    onChipText: { color: colors.onPrimary, fontWeight: '700' },
    offChip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 6,
      margin: 3,
    },
    switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
    start: {
      backgroundColor: colors.primary,
      borderRadius: 14,
      paddingVertical: 16,
      alignItems: 'center',
      marginTop: 14,
    },
    startText: { color: colors.onPrimary, fontWeight: '800', fontSize: 16 },
    disabled: { opacity: 0.5 },
  });
}
