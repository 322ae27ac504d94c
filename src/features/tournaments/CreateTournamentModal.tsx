// The create dialog of the Tournaments tab: a template, the form, the entrants, then creation and
// the template's own settings, one call after the other.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { CHOICES, HELP, type HelpKey } from '@/features/tournaments/createFormTexts';
import { TemplatePicker } from '@/features/tournaments/TemplatePicker';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import { NAME_MAX_LENGTH } from '@/features/tournaments/tournamentLogic';
import { useCreateTournament, type CreateDraft } from '@/features/tournaments/useCreateTournament';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, dialogButtons, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * Visibility belongs to the parent. The dialog can only ask to be hidden through `onClose`, and it
 * stays mounted as a modal until `visible` turns false.
 */
interface Props {
  visible: boolean;
  uid: string | null;
  onClose: () => void;
  /** Called once the tournament and its template settings are written. */
  onCreated: (id: string) => void;
}

/**
 * The entries, the error and the creation itself live in `useCreateTournament`; this component
 * adds only the open help text and the animation value. Chips, switch and inputs all read from
 * `draft` and write back through `patch`, so applying a template shows up in the form without any
 * copying.
 */
export function CreateTournamentModal({ visible, uid, onClose, onCreated }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Holds a single key, so opening one help text closes whichever was open before.
  const [help, setHelp] = useState<HelpKey | null>(null);
  // The lazy initialiser creates the value once and keeps it across renders. A new value per
  // render would cut the sheet off from the animation already running. 0 means hidden and 1 fully
  // shown.
  const [shown] = useState(() => new Animated.Value(0));
  // The callback runs after a successful creation and takes a shorter way out than `close`: the
  // sheet is made invisible at once, with no fade, and only then is the parent told the new id.
  const { draft, patch, applyTemplate, formError, setFormError, creating, create } =
    useCreateTournament(uid, (id) => {
      shown.setValue(0);
      onCreated(id);
    });

  // Resetting to 0 before the animation makes every opening start from below. A parent that hides
  // the dialog without going through `close` may leave the value at 1, and the sheet would then
  // appear with no movement at all.
  useEffect(() => {
    if (!visible) return;
    shown.setValue(0);
    Animated.timing(shown, {
      toValue: 1,
      duration: 220,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, shown]);

  // The parent is told only when the 180 ms fade has ended, since hiding the modal earlier would
  // cut the animation short. Help and error are cleared at that point too, so they do not vanish
  // while the sheet is still visible. The draft is not touched here, so dismissing the dialog does
  // not itself discard what was typed.
  const close = () => {
    Animated.timing(shown, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }).start(
      () => {
        setHelp(null);
        setFormError('');
        onClose();
      }
    );
  };

  // A press toggles the text, while hovering opens it and leaving closes it. Leaving clears only
  // its own key: if the pointer moves from 'privacy' to 'engine' and the leave event arrives last,
  // the state is already 'engine' and stays open. The updater functions matter here because they
  // see the latest key, not the one from the last render.
  const helpMark = (key: HelpKey) => (
    <Pressable
      onPress={() => setHelp((h) => (h === key ? null : key))}
      onHoverIn={() => setHelp(key)}
      onHoverOut={() => setHelp((h) => (h === key ? null : h))}
      testID={`create-help-${key}`}
      accessibilityRole="button"
      accessibilityLabel={`About ${HELP[key][0]}`}
      hitSlop={8}>
      <Ionicons name="help-circle-outline" size={16} color={colors.textSecondary} aria-hidden />
    </Pressable>
  );
  // Each `HELP` entry is a pair, with the field's label at index 0 and its explanation at index 1.
  // Nothing is rendered for a key that is not open, so closed texts take up no room.
  const helpBox = (key: HelpKey) =>
    help === key ? (
      <Text style={styles.helpBox} testID={`create-help-text-${key}`}>
        {HELP[key][1]}
      </Text>
    ) : null;
  // Puts the mark beside the label and the text beneath both. The consolation row calls `helpMark`
  // and `helpBox` separately instead, because its switch shares the line with the label and the
  // text has to go below the whole row.
  const label = (key: HelpKey) => (
    <View>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{HELP[key][0]}</Text>
        {helpMark(key)}
      </View>
      {helpBox(key)}
    </View>
  );
  // `field` names the draft property and `help` the text, and the two can differ: `enrollmentMode`
  // goes with 'enrollment'. The cast is needed because TypeScript loses the exact property name in
  // a computed key. It also means the compiler no longer checks the value against the field, so
  // the values in `CHOICES` have to suit the draft property of the same name.
  const chips = <K extends keyof typeof CHOICES>(field: K, help: HelpKey) => (
    <View style={styles.section}>
      {label(help)}
      <View style={styles.chipRow}>
        {CHOICES[field].map(([value, text]) => {
          // Selection is read from the draft on each render and stored nowhere else. A chip stays
          // lit when pressed again, since that patches the same value and there is no way to clear
          // a choice.
          const on = draft[field] === value;
          return (
            <Pressable
              key={value}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => patch({ [field]: value } as Partial<CreateDraft>)}
              testID={`create-${field}-${value}`}
              accessibilityRole="button"
              {...a11yState('button', { selected: on })}>
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Maps the one value to a vertical offset: at 0 the sheet sits 80 lower, at 0.5 it is 40 lower
  // and half opaque, at 1 it is in place. Offset and opacity are both properties the native driver
  // can animate, which layout properties such as height are not.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={close}
      aria-labelledby="create-tournament-title">
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismissArea}
          onPress={close}
          testID="create-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <Animated.View
          style={[styles.card, { opacity: shown, transform: [{ translateY }] }]}
          testID="create-tournament-modal">
          <Text style={styles.title} nativeID="create-tournament-title" accessibilityRole="header">
            Create Tournament
          </Text>
          <Text style={styles.caption}>Choose a Template</Text>
          <TemplatePicker selected={draft.templateId} onSelect={applyTemplate} />
          <ScrollView
            style={styles.form}
            contentContainerStyle={styles.formContent}
            keyboardShouldPersistTaps="handled">
            <View style={styles.section}>
              {label('tournamentName')}
              <TextInput
                style={styles.input}
                value={draft.name}
                onChangeText={(name) => patch({ name })}
                placeholder="Spring Invite 2026"
                accessibilityLabel={HELP.tournamentName[0]}
                placeholderTextColor={colors.textSecondary}
                maxLength={NAME_MAX_LENGTH}
                testID="create-name"
              />
            </View>
            {chips('privacy', 'privacy')}
            {chips('enrollmentMode', 'enrollment')}
            {chips('engine', 'engine')}
            {chips('seeding', 'seeding')}
            <View>
              <View style={styles.switchRow}>
                <View style={styles.labelRow}>
                  <Text style={styles.label}>Include Consolation Path</Text>
                  {helpMark('consolation')}
                </View>
                <Switch
                  value={draft.includeConsolation}
                  onValueChange={(includeConsolation) => patch({ includeConsolation })}
                  testID="create-consolation"
                  accessibilityLabel="Include Consolation Path"
                />
              </View>
              {helpBox('consolation')}
            </View>
            <View style={styles.section}>
              {label('participants')}
              <Text style={styles.hint}>
                One team per line. Optional rating format: Team Name, 1870
              </Text>
              <TextInput
                style={[styles.input, styles.multiline]}
                value={draft.participantsText}
                onChangeText={(participantsText) => patch({ participantsText })}
                placeholder={'Team 1\nTeam 2, 1765\nTeam 3'}
                placeholderTextColor={colors.textSecondary}
                multiline
                testID="create-participants"
                accessibilityLabel={HELP.participants[0]}
              />
            </View>
          </ScrollView>
          {formError ? (
            <Text style={styles.error} testID="create-error">
              {formError}
            </Text>
          ) : null}
          <View style={styles.footer}>
            <Pressable
              style={[
                styles.buttons.button,
                styles.buttons.secondaryButton,
                creating && styles.busy,
              ]}
              onPress={close}
              disabled={creating}
              testID="create-cancel"
              accessibilityRole="button">
              <Text style={styles.buttons.secondaryLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.buttons.button, styles.buttons.primaryButton, creating && styles.busy]}
              onPress={create}
              disabled={creating}
              testID="create-submit"
              accessibilityRole="button"
              {...a11yState('button', { disabled: creating, busy: creating })}>
              <Text style={styles.buttons.primaryLabel}>
                {creating ? 'Creating...' : 'Create Tournament'}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The button styles stay outside `StyleSheet.create` because they are a group of named styles
 * themselves, reached as `styles.buttons.button`. Inside the sheet, spreads come first so that the
 * lines after them win, as with the card's square bottom corners. The form may shrink but not
 * grow, so a long form scrolls within the card's 92% height limit and the footer stays in view.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return {
    buttons: dialogButtons(colors, colors.primary),
    ...StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: TournamentColors.backdrop, justifyContent: 'flex-end' },
      dismissArea: { flex: 1 },
      card: {
        ...cardSurface(colors),
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        maxHeight: '92%',
        padding: Layout.padding,
        gap: 10,
      },
      title: { ...type.title, fontSize: 22 },
      caption: { ...type.label },
      form: { flexGrow: 0, flexShrink: 1 },
      formContent: { gap: 14, paddingVertical: 6 },
      section: { gap: 6 },
      labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      label: { ...type.label },
      helpBox: {
        ...type.caption,
        color: colors.text,
        backgroundColor: colors.surfaceSecondary,
        borderRadius: Layout.radiusSm,
        padding: 8,
        marginTop: 4,
      },
      chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      chip: {
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderRadius: Layout.radiusMd,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.surfaceSecondary,
      },
      chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
      chipText: { ...type.bodySmall, color: colors.text },
      chipTextOn: { color: colors.onPrimary, fontWeight: '600' },
      switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      hint: { ...type.caption },
      input: { ...textField(colors) },
      multiline: { minHeight: 120, textAlignVertical: 'top' },
      error: { ...type.bodySmall, color: colors.error },
      footer: { flexDirection: 'row', gap: 12 },
      busy: { opacity: 0.6 },
    }),
  };
}
