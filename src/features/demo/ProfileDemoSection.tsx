// The profile tab's demo block: the tour, loading or replacing the sample data, and removing it.
import { Ionicons } from '@expo/vector-icons';
import type { User } from 'firebase/auth';
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DemoDialogs } from '@/features/demo/DemoDialogs';
import { useDemoHost } from '@/features/demo/useDemoHost';
import { demoStateOf } from '@/services/demo';
import type { TeamWithRole } from '@/services/teams';
import { getTypography, Layout, Spacing, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

interface Props {
  user: User;
  /**
   * Typed unknown because this component does not look inside it; demoStateOf turns it into the
   * demo state that the hook works with.
   */
  profile: unknown;
  teams: readonly TeamWithRole[];
  /** The display-name field as typed, saved or not. */
  typedName: string;
}

/**
 * Holds no demo state itself. The hook's host supplies the flags that the rows draw and the
 * handlers that they call, and the same host goes to DemoDialogs, so a row that opens the tour or
 * the menu and the dialogs that react to it work on one object.
 */
export function ProfileDemoSection({ user, profile, teams, typedName }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const host = useDemoHost(user, demoStateOf(profile), teams, typedName);
  // Any running job locks both the load row and the remove row, so neither can be started from
  // here while the other is under way. The tour row changes no data and stays enabled.
  const busy = host.work !== null;
  // work holds one value at a time, so at most one row shows a spinner. While it is 'seeding', the
  // load row reads "Loading demo data…" and spins; the remove row, if present, is dimmed and
  // disabled but keeps its usual title and chevron.
  const seeding = host.work === 'seeding';
  const removing = host.work === 'removing';
  // The load row opens a menu and does not start loading by itself, whereas the remove row calls
  // removeDemo straight from the tap. Its promise is discarded with void, so this component
  // neither waits for it nor handles its result; progress comes back through host.work. The remove
  // row is drawn only while the host reports content, and the load row's second line changes on
  // the same flag to say that leftovers are removed first.
  return (
    <View testID="profile-demo-section">
      <Text style={styles.heading}>Demo Presentation - Halvorine</Text>
      <View style={styles.card}>
        <Pressable
          testID="profile-demo-tour"
          accessibilityRole="button"
          style={styles.row}
          onPress={host.openTour}>
          <View style={styles.grow}>
            <Text style={styles.rowTitle}>Open demo tour</Text>
            <Text style={styles.rowLine}>Guided walkthrough: teams, recorder, history.</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
        </Pressable>
        <Pressable
          testID="profile-demo-load"
          accessibilityRole="button"
          disabled={busy}
          style={[styles.row, busy && styles.dim]}
          onPress={host.openMenu}>
          <View style={styles.grow}>
            <Text style={styles.rowTitle}>
              {seeding ? 'Loading demo data…' : 'Load Tarvessa sample data'}
            </Text>
            <Text style={styles.rowLine}>
              {host.hasContent
                ? 'Removes leftover demo teams if needed, then loads the showcase. Use Open tour above anytime.'
                : 'Two teams, rosters, finished games, and a scheduled match.'}
            </Text>
          </View>
          {seeding ? (
            <ActivityIndicator color={colors.primary} />
          ) : (
            <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
          )}
        </Pressable>
        {host.hasContent ? (
          <Pressable
            testID="profile-demo-remove"
            accessibilityRole="button"
            disabled={busy}
            style={[styles.row, busy && styles.dim]}
            onPress={() => void host.removeDemo()}>
            <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
            <View style={styles.grow}>
              <Text style={styles.removeTitle}>
                {removing ? 'Removing demo data…' : 'Remove Tarvessa demo data'}
              </Text>
              <Text style={styles.rowLine}>
                Deletes sample teams, games, schedules, and demo flags.
              </Text>
            </View>
            {removing ? (
              <ActivityIndicator color={colors.error} />
            ) : (
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
            )}
          </Pressable>
        ) : null}
      </View>
      <DemoDialogs host={host} />
    </View>
  );
}

/**
 * The rows run to the card's edges and draw their own bottom line, so the card needs overflow
 * hidden to clip them to its rounded corners. dim is applied after row and lowers the opacity
 * alone, leaving the layout unchanged while a job runs.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    heading: { ...type.label, marginBottom: Spacing.sm },
    card: {
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusLg,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      padding: Spacing.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    grow: { flex: 1, gap: 2 },
    rowTitle: { ...type.body, fontWeight: '600' },
    removeTitle: { ...type.body, fontWeight: '600', color: colors.error },
    rowLine: type.caption,
    dim: { opacity: 0.6 },
  });
}
