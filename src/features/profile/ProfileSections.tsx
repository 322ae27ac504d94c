// The profile tab's lists: the default team to choose, and the account and legal rows.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { a11yState } from '@/components/a11yState';
import { SUPPORT_EMAIL } from '@/features/legal/supportContact';
import { isActiveRow, type ActiveTeam } from '@/features/profile/profileView';
import type { ProfileStyles } from '@/features/profile/profileStyles';
import type { TeamWithRole } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';

/**
 * Draws the two list blocks of the tab from props alone, keeping no state of its own. A press on a
 * team or on a row with a dialog is reported to the parent, which does the storing or opening and
 * passes new props back. Just the support message and the two legal routes are handled here. Both
 * components must receive styles and colors from the same theme, since the text styles come from
 * one and the icon colours from the other.
 */
export function DefaultTeamSection(props: {
  styles: ProfileStyles;
  colors: ThemeColors;
  /**
   * An empty list replaces the radio group with a card saying so. Otherwise rows appear in the
   * order given; no sorting is done here.
   */
  teams: TeamWithRole[];
  /**
   * Compared with each row through isActiveRow, so the selection follows this prop and not the
   * press itself.
   */
  active: ActiveTeam | null;
  /**
   * Receives the whole entry rather than its id, because the role is needed to tell apart two rows
   * of one team. It is called for the row already selected as well.
   */
  onSelect: (entry: TeamWithRole) => void;
}) {
  const { styles, colors } = props;
  return (
    <>
      <Text style={styles.sectionTitle}>DEFAULT ACTIVE TEAM</Text>
      {props.teams.length === 0 ? (
        <View testID="profile-no-teams" style={styles.emptyCard}>
          <Text style={styles.muted}>You are not part of any teams.</Text>
        </View>
      ) : (
        <View
          style={styles.card}
          accessibilityRole="radiogroup"
          accessibilityLabel="DEFAULT ACTIVE TEAM">
          {props.teams.map((team) => {
            // One flag drives the icon, its colour and the state told to screen readers, so the
            // three can't disagree. The key joins role and id: 'coach-t1' and 'spectator-t1' can
            // stand in the same list.
            const on = isActiveRow(team, props.active);
            return (
              <Pressable
                key={`${team.role}-${team.id}`}
                testID={`profile-team-${team.role}-${team.id}`}
                accessibilityRole="radio"
                {...a11yState('radio', { checked: on })}
                style={styles.row}
                onPress={() => props.onSelect(team)}>
                <Ionicons
                  name={on ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={on ? colors.primary : colors.textSecondary}
                  aria-hidden
                />
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{team.name}</Text>
                  <Text style={styles.rowSub}>
                    {team.role === 'coach' ? 'Manager / Coach' : 'Spectator / Fan'}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      )}
    </>
  );
}

/**
 * A null onFeedback removes that row altogether instead of disabling it; the other rows are drawn
 * in either case.
 */
export function AccountSections(props: {
  styles: ProfileStyles;
  colors: ThemeColors;
  /**
   * Ready-made text, like themeLabel: the caller turns the setting into words, and an empty string
   * leaves the row without its second line.
   */
  pushLabel: string;
  themeLabel: string;
  /** Feedback is for signed-in users only. */
  onFeedback: (() => void) | null;
  /**
   * Passes the name of the wanted dialog, so the parent decides what is open. Feedback has a
   * callback of its own, as it may be absent.
   */
  onOpen: (dialog: 'account' | 'push' | 'appearance') => void;
}) {
  const router = useRouter();
  // Spread into each row below, so a prop needed by all of them can be added in this one place.
  const rowProps = { styles: props.styles, colors: props.colors };
  return (
    <>
      <Text style={props.styles.sectionTitle}>ACCOUNT</Text>
      <View style={props.styles.card}>
        <Row
          testID="profile-account-details"
          icon="person-circle-outline"
          title="Account Details"
          onPress={() => props.onOpen('account')}
          {...rowProps}
        />
        <Row
          testID="profile-push"
          icon="notifications-outline"
          title="Push Notifications"
          sub={props.pushLabel}
          onPress={() => props.onOpen('push')}
          {...rowProps}
        />
        <Row
          testID="profile-appearance"
          icon="contrast-outline"
          title="Appearance"
          sub={props.themeLabel}
          onPress={() => props.onOpen('appearance')}
          {...rowProps}
        />
        {props.onFeedback ? (
          <Row
            testID="profile-feedback"
            icon="chatbubble-ellipses-outline"
            title="Send feedback"
            sub="Suggestions and bug reports."
            onPress={props.onFeedback}
            {...rowProps}
          />
        ) : null}
        <Row
          testID="profile-support"
          icon="help-buoy-outline"
          title="Support"
          onPress={() => alertUser('Support', `Email ${SUPPORT_EMAIL} for help or feedback.`)}
          {...rowProps}
        />
      </View>

      <Text style={props.styles.sectionTitle}>LEGAL</Text>
      <View style={props.styles.card}>
        <Row
          testID="profile-privacy"
          icon="lock-closed-outline"
          title="Privacy Policy"
          onPress={() => router.push('/legal/privacy')}
          {...rowProps}
        />
        <Row
          testID="profile-terms"
          icon="document-text-outline"
          title="Terms of Service"
          onPress={() => router.push('/legal/terms')}
          {...rowProps}
        />
      </View>
    </>
  );
}

/**
 * A title with an icon in front, an optional value below and a chevron at the end. Both icons are
 * hidden from screen readers, which leaves the text to name the button.
 */
function Row({
  testID,
  icon,
  title,
  sub,
  onPress,
  styles,
  colors,
}: {
  testID: string;
  /**
   * The type comes from Ionicons itself, so a misspelt icon name is caught when compiling.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Tested for truth, so undefined and '' both leave the line out. Its testID is built from the
   * row's: 'profile-appearance' gives 'profile-appearance-value'.
   */
  sub?: string;
  onPress: () => void;
  /**
   * The shared sheet's type; the row reads row, rowText, rowTitle and rowSub from it.
   */
  styles: ProfileStyles;
  colors: ThemeColors;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Ionicons name={icon} size={20} color={colors.primary} aria-hidden />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {sub ? (
          <Text testID={`${testID}-value`} style={styles.rowSub}>
            {sub}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
    </Pressable>
  );
}
