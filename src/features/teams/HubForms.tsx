// The hub's create and join forms, drawn in place of its lists.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { teamInitials } from '@/features/teams/hubTeams';
import type { HubForms } from '@/features/teams/useHubForms';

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
      <Pressable
        testID="hub-create-submit"
        accessibilityRole="button"
        style={[styles.primary, forms.busy && styles.dimmed]}
        disabled={forms.busy}
        onPress={forms.handleCreateTeam}
      >
        <Ionicons name="shield-outline" size={18} color={colors.onPrimary} />
        <Text style={styles.primaryText}>{forms.busy ? 'Creating...' : 'Initialize Team'}</Text>
      </Pressable>
      <Pressable testID="hub-create-cancel" accessibilityRole="button" style={styles.textButton} onPress={() => forms.setOpenForm('none')}>
        <Text style={styles.textButtonLabel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

export function JoinTeamForm({ forms }: { forms: HubForms }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  return (
    <View style={styles.card} testID="hub-join-form">
      <Text style={styles.label}>Find a Team</Text>
      <View style={styles.searchRow}>
        <Ionicons name="search" size={18} color={colors.textSecondary} />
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
          onPress={() => router.push(`/team/${team.id}`)}
        >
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
        maxLength={6}
        autoCapitalize="characters"
        autoCorrect={false}
        value={forms.accessCode}
        onChangeText={forms.setAccessCode}
      />
      <Pressable
        testID="hub-join-submit"
        accessibilityRole="button"
        style={[styles.primary, forms.busy && styles.dimmed]}
        disabled={forms.busy}
        onPress={forms.handleJoinTeam}
      >
        <Ionicons name="enter-outline" size={18} color={colors.onPrimary} />
        <Text style={styles.primaryText}>{forms.busy ? 'Joining...' : 'Link to Team'}</Text>
      </Pressable>
      <Pressable testID="hub-join-cancel" accessibilityRole="button" style={styles.textButton} onPress={forms.cancelJoin}>
        <Text style={styles.textButtonLabel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusLg,
      borderWidth: 1,
      borderColor: colors.border,
      padding: Layout.padding,
      gap: 12,
      ...Layout.shadow,
    },
    label: type.label,
    codeLabel: { marginTop: 8 },
    input: {
      ...type.body,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surfaceSecondary,
    },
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
