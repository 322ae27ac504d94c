// Who the opponent is: a registered team found by search or by its access code, or a guest name.
// Typing a search, a code or another name lets go of the team picked before.
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { trimmedCode, type SetupValues } from '@/features/recorder/setupLogic';
import { Label } from '@/features/recorder/setup/SetupFields';
import type { SetupStyles } from '@/features/recorder/setup/setupStyles';

/**
 * Shows three ways to name the opponent and turns each keystroke or tap into a partial change of
 * the setup values. It keeps no state of its own: text comes in through `values`, changes go out
 * through `onChange`, and the chip or result list follows from `selected` and `results`. The
 * handlers keep the fields consistent, so a picked team, an access code and a guest name don't
 * contradict each other.
 */
interface OpponentFieldsProps {
  styles: SetupStyles;
  colors: ThemeColors;
  values: SetupValues;
  /**
   * Fields that must change together go in one call, so the setup is never left half updated
   * between two calls.
   */
  onChange: (changes: Partial<SetupValues>) => void;
  /** The selected opponent while it is among the candidates. */
  selected: Team | null;
  /**
   * Shown only while `selected` is null, because the chip takes the list's place.
   */
  results: Team[];
}

export function OpponentFields({
  styles,
  colors,
  values,
  onChange,
  selected,
  results,
}: OpponentFieldsProps) {
  // Blank text, even a few spaces, also drops the selected team. Any other text changes
  // `searchText` alone and leaves `selectedId` as it was.
  const onSearch = (text: string) =>
    onChange(text.trim() === '' ? { searchText: text, selectedId: null } : { searchText: text });
  const onCode = (text: string) => {
    // Blanks around the code go first and the cut to six characters comes after, so a pasted "
    // ab12cd34 " is stored as "ab12cd". Letter case is kept here; the field upper-cases only what
    // it displays.
    const code = trimmedCode(text);
    // A code replaces the selected team, but emptying the code field does not, since an empty code
    // names nobody.
    onChange(code !== '' ? { accessCode: code, selectedId: null } : { accessCode: code });
  };
  // The comparison is exact. With "Rivals" selected, deleting the last letter gives "Rival" and
  // drops the selection, while the same text keeps it. When `selected` is null, `selectedId` is
  // left untouched.
  const onGuest = (text: string) =>
    onChange(
      selected && text !== selected.name
        ? { guestName: text, selectedId: null }
        : { guestName: text }
    );
  // Sets the same four fields as `withOpponent`. Copying the name into `guestName` lets `onGuest`
  // notice a later edit, and clearing the code leaves the team as the one choice.
  const pickResult = (team: Team) =>
    onChange({ selectedId: team.id, guestName: team.name, searchText: team.name, accessCode: '' });

  // The chip comes before the results, and the "no teams" caption needs a non-blank search, so an
  // untouched form shows neither. Clearing the chip resets `selectedId` alone; the name stays in
  // both the search and guest fields.
  return (
    <>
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
      ) : results.length > 0 ? (
        results.map((team) => (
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
    </>
  );
}
