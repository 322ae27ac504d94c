// Pieces the configuration screens share: the loading state, the header bar with its Save, the
// figure boxes, section titles, switch rows and two-way bars.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ErrorState, LoadingState } from '@/components/ScreenStates';
import { useGoBack } from '@/features/shell/useGoBack';
import { TournamentNotFound } from '@/features/tournaments/TournamentNotFound';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import { a11yState } from '@/components/a11yState';

/**
 * Supplies the blocks a configuration screen is assembled from. The form stays with the screen:
 * the blocks receive values and report presses through callbacks, and the one piece of state kept
 * here is the busy flag in useConfigSave. A screen passes that flag and its save function to
 * ConfigHeader, whose button starts the write; success ends in the same goBack that the back
 * button uses. ConfigLoading stands in for the whole screen as long as there is no record to edit.
 */
function useStyles() {
  const { colors } = useTheme();
  // Colours are returned beside the styles because icons and the spinner take their colour as a
  // prop. Each component calling this keeps its own sheet until the theme's colours change.
  return { colors, styles: useMemo(() => getStyles(colors), [colors]) };
}

/**
 * A configuration screen's save: busy while it runs; on success "Saved" with `savedMessage` and
 * back to the tournament; on failure "Error" with the reason, and the form stays as it is.
 */
export function useConfigSave(): {
  busy: boolean;
  /**
   * The promise also resolves after a failed write, since the error is caught and shown inside; a
   * caller cannot read success from it.
   */
  runSave: (write: () => Promise<unknown>, savedMessage: string) => Promise<void>;
} {
  const goBack = useGoBack();
  const [busy, setBusy] = useState(false);
  // The order carries the meaning: busy, write, message, leave. Any failure on the way skips the
  // remaining steps and goes to the error alert.
  const runSave = async (write: () => Promise<unknown>, savedMessage: string) => {
    setBusy(true);
    try {
      // Calling the function inside the try means that an error thrown while preparing the write
      // is caught as well as a rejected promise.
      await write();
      alertUser('Saved', savedMessage);
      // Reached only once the write has succeeded, so a failure never takes the user away from
      // unsaved choices.
      goBack();
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
    } finally {
      // Runs on both outcomes; after a failure this is what makes Save pressable again.
      setBusy(false);
    }
  };
  return { busy, runSave };
}

/**
 * A failed or refused listen, with a retry; loading; or, once the database said no tournament is
 * stored under the id, that, with a way back.
 */
export function ConfigLoading({
  testID,
  missing = false,
  error = null,
  onRetry,
}: {
  /**
   * Names the loading state only; the error panel and the not-found screen carry fixed ids of
   * their own.
   */
  testID: string;
  missing?: boolean;
  error?: Error | null;
  onRetry: () => void;
}) {
  // The order of checks decides the display: an error wins even if missing is also set, and its
  // retry is the way on.
  if (error)
    return (
      <ErrorState
        testID="tournament-load-error"
        message={formatErrorMessage(error)}
        onRetry={onRetry}
      />
    );
  if (missing) return <TournamentNotFound />;
  // What remains is neither failed nor answered yet, which is also the case when both optional
  // props are left out.
  return <LoadingState testID={testID} />;
}

/**
 * Back and Save are both 64 wide, and without onSave an empty view of that width takes the
 * button's place, so the title stays centred. On a bar 360 wide the title gets 360 - 24 padding -
 * 16 gaps - 128 = 192 either way.
 */
export function ConfigHeader({
  title,
  onSave,
  busy,
  testID,
}: {
  title: string;
  onSave?: () => void;
  /**
   * May be undefined, hence the double negation where the accessibility state needs a real
   * boolean.
   */
  busy?: boolean;
  testID: string;
}) {
  const { colors, styles } = useStyles();
  const goBack = useGoBack();
  // While busy the spinner replaces the label inside a button of fixed size, so nothing in the bar
  // shifts.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={goBack}
        style={styles.back}
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back">
        <Ionicons name="chevron-back" size={26} color={colors.primary} aria-hidden />
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {title}
      </Text>
      {onSave ? (
        <Pressable
          onPress={onSave}
          disabled={busy}
          style={[styles.save, busy && styles.saveBusy]}
          testID={`${testID}-save`}
          accessibilityRole="button"
          {...a11yState('button', { busy: !!busy, disabled: !!busy })}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.onPrimary} />
          ) : (
            <Text style={styles.saveLabel}>Save</Text>
          )}
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
    </View>
  );
}

/**
 * Each value needs a style named tone_ plus that value in getStyles, because FigureBoxes puts the
 * name together at run time: 'advance' looks up tone_advance. A new tone has to be added in both
 * places.
 */
export type FigureTone = 'primary' | 'advance' | 'eliminated' | 'plain';

export function FigureBoxes({
  boxes,
  testID,
}: {
  /**
   * key serves as React key and as the end of the test id, so it must be unique within the array:
   * 'total' under "bracket-figure" gives "bracket-figure-total".
   */
  boxes: { label: string; value: number; tone: FigureTone; key: string }[];
  testID: string;
}) {
  const { styles } = useStyles();
  return (
    <View style={styles.figures}>
      {boxes.map((b) => (
        <View key={b.key} style={styles.figure}>
          <Text
            style={[styles.figureValue, styles[`tone_${b.tone}`]]}
            testID={`${testID}-${b.key}`}>
            {String(b.value)}
          </Text>
          <Text style={styles.figureLabel}>{b.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A missing or empty title or hint renders nothing, and the children then move up without a
 * leftover gap.
 */
export function Section({
  title,
  hint,
  children,
}: {
  title?: string;
  hint?: string;
  children: React.ReactNode;
}) {
  const { styles } = useStyles();
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Holds no state of its own: it draws value and calls onToggle without an argument, so the row
 * moves only when the parent flips the value and renders again.
 */
export function ToggleRow({
  label,
  hint,
  value,
  onToggle,
  testID,
}: {
  label: string;
  hint?: string;
  value: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const { styles } = useStyles();
  // The whole row is the press target and carries the switch role; track and thumb are plain views
  // that only picture the value.
  return (
    <Pressable
      onPress={onToggle}
      style={({ pressed }) => [styles.toggleRow, pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="switch"
      {...a11yState('switch', { checked: value })}>
      <View style={styles.toggleText}>
        <Text style={styles.toggleLabel}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/** A bar of equal buttons; the one whose key equals `selected` is filled. */
export function ChoiceBar({
  choices,
  selected,
  onChoose,
  testID,
}: {
  choices: readonly (readonly [string, string])[];
  /**
   * Numbers are accepted so that a numeric form field can be passed directly.
   */
  selected: string | number;
  /**
   * Receives the string key even when selected is a number, so a caller with a numeric field
   * converts it back.
   */
  onChoose: (key: string) => void;
  testID: string;
}) {
  const { styles } = useStyles();
  return (
    <View style={styles.bar}>
      {choices.map(([key, label]) => {
        // Comparing as strings lets a selected 2 match the key '2'. A value that matches no key
        // leaves all the buttons unfilled.
        const on = String(selected) === key;
        return (
          <Pressable
            key={key}
            onPress={() => onChoose(key)}
            style={[styles.barButton, on && styles.barButtonOn]}
            testID={`${testID}-${key}`}
            accessibilityRole="button"
            {...a11yState('button', { selected: on })}>
            <Text style={[styles.barLabel, on && styles.barLabelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The switch sizes belong together: a 46 wide track with padding 3 leaves 40 inside, so the 20
 * wide thumb starts at 3 when off and at 23 when thumbOn aligns it to the end. Changing one size
 * means checking the others.
 */
export function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The bar's hidden overflow cuts its square buttons to the rounded outline; without it a filled
  // end button would cover the corners.
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    body: type.body,
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 10,
      gap: 8,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      backgroundColor: colors.surface,
    },
    back: { width: 64, height: 36, justifyContent: 'center' },
    headerTitle: { ...type.body, fontWeight: '700', flex: 1, textAlign: 'center' },
    save: {
      width: 64,
      height: 36,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    saveBusy: { opacity: 0.6 },
    saveLabel: { ...type.button, color: colors.onPrimary },
    figures: { flexDirection: 'row', gap: 10 },
    figure: { ...cardSurface(colors), flex: 1, alignItems: 'center', paddingVertical: 12 },
    figureValue: { ...type.title },
    figureLabel: { ...type.label },
    tone_primary: { color: colors.primary },
    tone_advance: { color: ConfigColors.advance },
    tone_eliminated: { color: ConfigColors.eliminated },
    tone_plain: { color: colors.text },
    section: { ...cardSurface(colors), padding: 14, gap: 10 },
    sectionTitle: { ...type.body, fontWeight: '700' },
    hint: type.caption,
    toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
    pressed: { opacity: 0.7 },
    toggleText: { flex: 1, gap: 2 },
    toggleLabel: { ...type.body, fontWeight: '600' },
    track: {
      width: 46,
      height: 26,
      borderRadius: 13,
      backgroundColor: colors.border,
      padding: 3,
      justifyContent: 'center',
    },
    trackOn: { backgroundColor: colors.primary },
    thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.surface },
    thumbOn: { alignSelf: 'flex-end', backgroundColor: colors.onPrimary },
    bar: {
      flexDirection: 'row',
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    barButton: {
      flex: 1,
      paddingVertical: 10,
      alignItems: 'center',
      backgroundColor: colors.surfaceSecondary,
    },
    barButtonOn: { backgroundColor: colors.primary },
    barLabel: { ...type.bodySmall, fontWeight: '600', color: colors.text },
    barLabelOn: { color: colors.onPrimary },
  });
}
