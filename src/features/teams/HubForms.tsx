// The hub's create and join forms, drawn in place of its lists.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { teamInitials } from '@/features/teams/hubTeams';
import type { HubForms } from '@/features/teams/useHubForms';

/**
 * Keeps no state: the typed name, the busy flag and the submit handler all live in the forms
 * object, so removing this component from the screen does not by itself lose the text. The name is
 * passed to setTeamName as typed, without trimming or checking it here. Cancel asks for the form
 * 'none' directly, unlike the join form, which has its own cancelJoin.
 */
export function CreateTeamForm({ forms }: { forms: HubForms }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.card} testID="hub-create-form">
      <Text style={styles.label}>New Team Name</Text>
      <TextInput
        testID="hub-create-name"
        style={styles.input}
        placeholder="e.g. The Night Owls"
        placeholderTextColor={colors.textSecondary}
        value={forms.teamName}
        onChangeText={forms.setTeamName}
      />
      <FormActions
        submitTestID="hub-create-submit"
        cancelTestID="hub-create-cancel"
        icon="shield-outline"
        label="Initialize Team"
        busyLabel="Creating..."
        busy={forms.busy}
        onSubmit={forms.handleCreateTeam}
        onCancel={() => forms.setOpenForm('none')}
      />
    </View>
  );
}

/**
 * Offers two separate ways to a team. Pressing a search result just goes to that team's page: it
 * joins nothing and leaves the form's state alone. The access code is what the submit button acts
 * on, through handleJoinTeam. The search runs in the forms object; here a change of text is passed
 * on, and results and the searching mark are drawn as they arrive, so rows already present stay
 * visible while a search is running.
 */
export function JoinTeamForm({ forms }: { forms: HubForms }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Needed for the result rows alone; joining by code goes through the forms object, which decides
  // what follows.
  const router = useRouter();
  return (
    <View style={styles.card} testID="hub-join-form">
      <Text style={styles.label}>Find a Team</Text>
      <View style={styles.searchRow}>
        <Ionicons name="search" size={18} color={colors.textSecondary} aria-hidden />
        <TextInput
          testID="hub-join-search"
          style={styles.searchInput}
          placeholder="Search public teams..."
          placeholderTextColor={colors.textSecondary}
          value={forms.searchText}
          onChangeText={forms.setSearchText}
        />
        {forms.searching ? <Text style={styles.searchingMark}>...</Text> : null}
      </View>
      {forms.results.map((team) => (
        <Pressable
          key={team.id}
          testID={`hub-search-result-${team.id}`}
          accessibilityRole="button"
          style={styles.resultRow}
          onPress={() => router.push(`/team/${team.id}`)}>
          <View style={styles.resultBadge}>
            <Text style={styles.resultBadgeText}>{teamInitials(team.name)}</Text>
          </View>
          <Text style={styles.resultName} numberOfLines={1}>
            {team.name}
          </Text>
        </Pressable>
      ))}
      <Text style={[styles.label, styles.codeLabel]}>Have an Access Code?</Text>
      <TextInput
        testID="hub-join-code"
        style={styles.codeInput}
        placeholder="XXXXXX"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="characters"
        autoCorrect={false}
        value={forms.accessCode}
        onChangeText={forms.setAccessCode}
      />
      <FormActions
        submitTestID="hub-join-submit"
        cancelTestID="hub-join-cancel"
        icon="enter-outline"
        label="Link to Team"
        busyLabel="Joining..."
        busy={forms.busy}
        onSubmit={forms.handleJoinTeam}
        onCancel={forms.cancelJoin}
      />
    </View>
  );
}

/**
 * Both forms fill in the same set, so the buttons look and lock alike in each. The test ids are
 * passed in because the two forms need distinct ones.
 */
interface FormActionsProps {
  submitTestID: string;
  cancelTestID: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  busyLabel: string;
  /**
   * One flag drives the lock, the dimming and the swap from label to busyLabel, so the button
   * cannot read "Joining..." and still accept a press.
   */
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The submit and cancel buttons at the foot of either form. */
function FormActions(props: FormActionsProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Busy locks the submit button against a second press, but Cancel stays pressable. So onCancel
  // can run while a submit is still under way, and the handlers have to cope with a submit that
  // finishes after its form was closed.
  return (
    <>
      <Pressable
        testID={props.submitTestID}
        accessibilityRole="button"
        style={[styles.primary, props.busy && styles.dimmed]}
        disabled={props.busy}
        onPress={props.onSubmit}>
        <Ionicons name={props.icon} size={18} color={colors.onPrimary} aria-hidden />
        <Text style={styles.primaryText}>{props.busy ? props.busyLabel : props.label}</Text>
      </Pressable>
      <Pressable
        testID={props.cancelTestID}
        accessibilityRole="button"
        style={styles.textButton}
        onPress={props.onCancel}>
        <Text style={styles.textButtonLabel}>Cancel</Text>
      </Pressable>
    </>
  );
}

/**
 * The upper case of codeInput is a matter of display, and autoCapitalize on the field is a hint to
 * the keyboard. Neither changes the text handed to setAccessCode, so "ab12cd" can look like
 * "AB12CD" and still arrive in small letters.
 */
function getStyles(colors: ThemeColors) {
  // Entries used whole, such as label, take their colour from here; the ones on a coloured ground,
  // such as primaryText and resultBadgeText, must override it with onPrimary. The result badge is
  // a circle because its radius of 16 is half its side of 32.
  const type = getTypography(colors);
  return StyleSheet.create({
    card: {
      ...cardSurface(colors),
      padding: Layout.padding,
      gap: 12,
      ...Layout.shadow,
    },
    label: type.label,
    codeLabel: { marginTop: 8 },
    input: textField(colors),
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      backgroundColor: colors.surfaceSecondary,
    },
    searchInput: { ...type.body, flex: 1, paddingVertical: 12 },
    searchingMark: type.bodySmall,
    resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
    resultBadge: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    resultBadgeText: { ...type.caption, color: colors.onPrimary, fontWeight: '700' },
    resultName: { ...type.body, flex: 1 },
    codeInput: {
      ...type.title,
      textAlign: 'center',
      letterSpacing: 8,
      textTransform: 'uppercase',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      backgroundColor: colors.surfaceSecondary,
    },
    primary: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
    },
    dimmed: { opacity: 0.6 },
    primaryText: { ...type.button, color: colors.onPrimary },
    textButton: { alignItems: 'center', paddingVertical: 8 },
    textButtonLabel: { ...type.bodySmall, fontWeight: '600' },
  });
}
