// One row of the settings form: a text, number, switch, choice or date field, the live-score flip,
// or the logo and banner with their upload and remove buttons.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ChoiceBar, ToggleRow } from '@/features/tournaments/config/ConfigParts';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import { DateRow } from '@/features/tournaments/config/DateRow';
import { CHOICES, digitsOnly, type SettingsForm } from '@/features/tournaments/config/settingsForm';
import type { SettingsRow } from '@/features/tournaments/config/settingsRows';
import type { TournamentImageKind } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * Leads from an image kind to the key in form.texts that holds its address. The literal types let
 * the value index texts directly, and the settings screen uses the same map when it stores or
 * clears an image, so both sides agree on the key.
 */
export const IMAGE_KEY = { logo: 'logoUrl', banner: 'bannerUrl' } as const;
/**
 * Used inside button text, the remove button's spoken label and the upload message, as in "Change
 * Logo" or "Remove Banner".
 */
export const KIND_LABEL = { logo: 'Logo', banner: 'Banner' } as const;

/**
 * The row owns no state: the form and the upload flags belong to the parent, and changes go back
 * to it through the callbacks.
 */
interface Props {
  row: SettingsRow;
  form: SettingsForm;
  /**
   * The change function assigns into the form it is handed, and its return value is not used. It
   * must write to that argument and not to the form prop, which is the state currently on screen.
   */
  edit: (change: (f: SettingsForm) => void) => void;
  admin: boolean;
  /**
   * One flag per kind, so a running logo upload leaves the banner's button usable.
   */
  uploading: Record<TournamentImageKind, boolean>;
  onPick: (kind: TournamentImageKind) => void;
  onBin: (kind: TournamentImageKind) => void;
}

/**
 * Draws one row from the form and turns input into an edit call. The kind decides which map of the
 * form is read, and row.key picks the entry in it, so a row's key must exist in the map that
 * matches its kind.
 */
export function SettingsRowField({ row, form, edit, admin, uploading, onPick, onBin }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Switching on kind narrows the row's type, which is what makes row.key valid for the map used
  // in that case. A new kind of row needs its own case here.
  switch (row.kind) {
    // Text goes into the form exactly as typed. Email rows get the email keyboard and no automatic
    // capitals, since a capitalised first letter would alter the address being entered.
    case 'text':
      return (
        <View style={styles.field}>
          <Text style={styles.label}>{row.label}</Text>
          <TextInput
            style={[styles.input, row.multiline && styles.multiline]}
            value={form.texts[row.key]}
            onChangeText={(t) => edit((f) => (f.texts[row.key] = t))}
            placeholder={row.placeholder}
            placeholderTextColor={colors.textSecondary}
            multiline={row.multiline}
            keyboardType={row.email ? 'email-address' : 'default'}
            autoCapitalize={row.email ? 'none' : 'sentences'}
            testID={`settings-${row.key}`}
          />
        </View>
      );
    // Numbers are held as strings, so an empty field can stay empty while someone types. The
    // number pad is just a hint to the system, and pasted text or a hardware keyboard can bring
    // other characters, so each change goes through digitsOnly before it is stored.
    case 'number':
      return (
        <View style={styles.field}>
          <Text style={styles.label}>{row.label}</Text>
          <TextInput
            style={styles.input}
            value={form.numbers[row.key]}
            onChangeText={(t) => edit((f) => (f.numbers[row.key] = digitsOnly(t)))}
            placeholder={row.placeholder}
            placeholderTextColor={colors.textSecondary}
            keyboardType="number-pad"
            testID={`settings-${row.key}`}
          />
        </View>
      );
    // The new value is computed from the form passed to the change, not from the one on screen, so
    // two quick presses end where they began.
    case 'switch':
      return (
        <ToggleRow
          label={row.label}
          hint={row.hint}
          value={form.switches[row.key]}
          onToggle={() => edit((f) => (f.switches[row.key] = !f.switches[row.key]))}
          testID={`settings-${row.key}`}
        />
      );
    // The same row key selects both the options in CHOICES and the held value in form.choices,
    // which keeps the highlighted option and the stored one in step.
    case 'choice':
      return (
        <View style={styles.field}>
          <Text style={styles.label}>{row.label}</Text>
          <ChoiceBar
            choices={CHOICES[row.key].options}
            selected={form.choices[row.key]}
            onChoose={(k) => edit((f) => (f.choices[row.key] = k))}
            testID={`settings-${row.key}`}
          />
        </View>
      );
    // This row has no key of its own and is bound to switches.liveScorePublic. A press writes the
    // opposite of the state being shown.
    case 'liveScores': {
      // One value drives the fill colour, the wording and the checked state told to screen
      // readers, so the three cannot disagree.
      const on = form.switches.liveScorePublic;
      return (
        <View style={styles.field}>
          <Text style={styles.label}>Public Live Scores</Text>
          <Pressable
            style={[styles.flip, on && styles.flipOn]}
            onPress={() => edit((f) => (f.switches.liveScorePublic = !on))}
            testID="settings-liveScorePublic"
            accessibilityRole="switch"
            {...a11yState('switch', { checked: on })}>
            <Text style={[styles.flipLabel, on && styles.flipLabelOn]}>
              {on ? 'Visible to Spectators' : 'Hidden Until Verified'}
            </Text>
          </Pressable>
        </View>
      );
    }
    // A single row covers both images. Those who are not admins see the IMG box where an image is
    // set, but neither button.
    case 'images':
      return (
        <View style={styles.images}>
          {(['logo', 'banner'] as const).map((kind) => {
            // The address is read from the form and not from the record, so an upload counts as
            // set before it is saved. An empty string means no image: the box and the remove
            // button disappear and the label changes from "Change" to "Upload".
            const url = form.texts[IMAGE_KEY[kind]];
            return (
              <View key={kind} style={styles.field}>
                <Text style={styles.label}>{KIND_LABEL[kind]}</Text>
                <View style={styles.imageRow}>
                  {url ? (
                    <View
                      style={[
                        styles.placeholder,
                        kind === 'logo' ? styles.placeholderLogo : styles.placeholderBanner,
                      ]}
                      testID={`settings-${kind}-set`}>
                      <Text style={styles.caption}>IMG</Text>
                    </View>
                  ) : null}
                  {admin ? (
                    <Pressable
                      style={styles.upload}
                      disabled={uploading[kind]}
                      onPress={() => onPick(kind)}
                      testID={`settings-${kind}-upload`}
                      accessibilityRole="button">
                      {uploading[kind] ? (
                        <ActivityIndicator size="small" color={colors.primary} />
                      ) : null}
                      <Text
                        style={
                          styles.uploadLabel
                        }>{`${url ? 'Change' : 'Upload'} ${KIND_LABEL[kind]}`}</Text>
                    </Pressable>
                  ) : null}
                  {admin && url ? (
                    <Pressable
                      style={styles.bin}
                      onPress={() => onBin(kind)}
                      testID={`settings-${kind}-remove`}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove ${KIND_LABEL[kind]}`}>
                      <Ionicons
                        name="trash"
                        size={18}
                        color={ConfigColors.destructive}
                        aria-hidden
                      />
                    </Pressable>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      );
    // The day travels as a string or null and is not converted here. The bundler picks the native
    // or the web DateRow by file ending, and both answer with a day string, so this case is the
    // same on each platform.
    case 'date':
      return (
        <View style={styles.field}>
          <Text style={styles.label}>{row.label}</Text>
          <DateRow
            day={form.dates[row.key]}
            onDay={(day) => edit((f) => (f.dates[row.key] = day))}
            testID={`settings-${row.key}`}
          />
        </View>
      );
  }
}

/**
 * Each row field calls this for itself, memoised on the colours. The logo box is 44 wide and high
 * with a radius of 22, half its side, which makes it a circle, while the banner box is 78 by 44.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    field: { gap: 6 },
    label: type.label,
    caption: type.caption,
    input: {
      ...type.body,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.surfaceSecondary,
    },
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    flip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
      alignItems: 'center',
    },
    flipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    flipLabel: { ...type.bodySmall, fontWeight: '600', color: colors.text },
    flipLabelOn: { color: colors.onPrimary },
    images: { gap: 12 },
    imageRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    placeholder: {
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
    },
    placeholderLogo: { width: 44, borderRadius: 22 },
    placeholderBanner: { width: 78, borderRadius: Layout.radiusSm },
    upload: {
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    uploadLabel: { ...type.bodySmall, fontWeight: '600', color: colors.primary },
    bin: { padding: 8 },
  });
}
