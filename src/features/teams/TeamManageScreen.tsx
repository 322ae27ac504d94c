// Roster and managers: add and paste players, remove them, share the coach code and keep the
// managers' roles. The screen shows only what the team subscription delivers.
import { Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { TeamService } from '@/services/teams';
import type { Player } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, topBarScreen } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import { chooseManagerRole } from '@/features/teams/roleChoice';
import { parseRosterText } from '@/features/teams/rosterPaste';
import { sortRoster } from '@/features/teams/rosterOrder';
import { coachCodeOf, viewerRights } from '@/features/teams/teamPageLogic';
import { useSignedInUser } from '@/features/auth/signedIn';
import { useTeamState, useTeamJoinCodes } from '@/features/teams/useTeamData';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';

/**
 * Shows the roster and managers and sends each change to TeamService. No handler edits a local
 * list: a row appears, changes or goes when the team from useTeamState does. Local state holds
 * just the two inputs for a new player. Roster changes need a managing viewer, manager changes
 * need the head coach, and each handler checks this itself because most of the buttons are drawn
 * for everyone who can open the screen.
 */
export function TeamManageScreen({ id }: { id?: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  // Empty when signed out; the hooks then receive null. The service calls pass it along as the
  // acting user.
  const uid = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(id, uid || null);
  // Recomputed with each team snapshot, so a changed role takes effect in the handlers from the
  // next render.
  const rights = viewerRights(team ?? null, uid);
  // The flag turns true once the team is there and the viewer manages it, so the coach code is not
  // requested for other viewers.
  const codes = useTeamJoinCodes(id, uid || null, Boolean(team) && rights.isManaging);
  const [name, setName] = useState('');
  // Kept as text, so a leading zero such as "07" survives and an empty field can mean no number.
  const [number, setNumber] = useState('');

  // Tested before the team itself, so a failed load offers a retry instead of the missing or
  // loading view.
  if (teamError)
    return <TeamLoadFailed testID="team-manage-error" error={teamError} onRetry={retryTeam} />;
  // A missing id can't lead to a team, so it is treated as missing here and does not load forever.
  // Below this line id is a string, which the service calls need.
  if (team === null || !id) return <TeamMissing testID="team-manage-missing" />;

  // Null was handled above, so what remains here is undefined: the first snapshot has not arrived.
  if (!team) {
    return (
      <SceneShell>
        <LoadingState testID="team-manage-loading" text="Loading team..." />
      </SceneShell>
    );
  }

  // Can be empty. The button then shows N/A and copyCoachCode returns without doing anything.
  const coachCode = coachCodeOf(team, codes);
  const players = sortRoster<Player>(team.players);
  // Turns the map of managers into pairs of uid and entry and drops empty entries. With { a:
  // {...}, b: null } only a is listed; without the filter, reading the role of b would throw. A
  // team with no map gives an empty list.
  const managers = Object.entries(team.managers ?? {}).filter(([, m]) => Boolean(m));

  // Answers whether the viewer may change the roster and, if not, says so in an alert. Callers
  // just return on false and must not show a second message.
  const requireManage = () => {
    if (rights.isManaging) return true;
    alertUser('Permission needed', 'Only team coaches/managers can manage this roster.');
    return false;
  };

  // Adds the typed player. A name of nothing but spaces is dropped silently, before any call to
  // the service.
  const addPlayer = async () => {
    if (!requireManage()) return;
    const trimmed = name.trim();
    if (!trimmed) return;
    try {
      // The number goes along trimmed and may be an empty string; a player without one is listed
      // with '--'.
      await TeamService.addPlayer(id, trimmed, uid, number.trim());
      // Cleared after the service call succeeds, so a failure leaves both fields filled for
      // another try.
      setName('');
      setNumber('');
    } catch {
      alertUser('Could not add player', 'Check your connection and try again.');
    }
  };

  // Reads the clipboard, parses it into players and adds them through the same service call as
  // addPlayer, here with line and position as well.
  const pasteRoster = async () => {
    if (!requireManage()) return;
    // A clipboard that can't be read, or that yields null, is treated as empty text. The parser
    // thus gets a string in each case, and a refused read does not end in an unhandled rejection.
    const parsed = parseRosterText((await Clipboard.getStringAsync().catch(() => '')) ?? '');
    // Nothing usable was found, so the alert explains the expected format and the service is not
    // called.
    if (parsed.length === 0) {
      alertUser(
        'Paste Roster',
        'Copy one player per line first. Optional format: "#12 Wrenna Quoranby O Handler".'
      );
      return;
    }
    let added = 0;
    try {
      // One player at a time, each call awaited before the next. If the third of five fails, the
      // first two have been added, the last two are not attempted, and the failure alert is shown
      // in place of the count.
      for (const player of parsed) {
        await TeamService.addPlayer(
          id,
          player.name,
          uid,
          player.number,
          player.primaryLine,
          player.position
        );
        // Counted after the call has succeeded, so the final alert reports players that were
        // added, not lines that were parsed.
        added += 1;
      }
    } catch {
      alertUser('Import failed', 'Could not import this roster.');
      return;
    }
    alertUser('Roster imported', `Added ${added} players.`);
  };

  // Permission comes first, then the question, then the call, so a viewer without rights is not
  // asked to confirm something that would be refused.
  const removePlayer = async (player: Player) => {
    if (!requireManage()) return;
    // Any answer other than a confirmation ends here with the roster untouched.
    if (
      !(await confirmDestructive('Remove Player', `Remove ${player.name} from roster?`, 'Remove'))
    )
      return;
    try {
      await TeamService.removePlayer(id, player.id, uid);
    } catch {
      alertUser('Error', 'Failed to remove player.');
    }
  };

  // Returns silently when there is nothing to copy. The button is drawn for managing viewers, so
  // the rights check here is a second guard. The alert waits for the clipboard write.
  const copyCoachCode = async () => {
    if (!rights.isManaging || !coachCode) return;
    await Clipboard.setStringAsync(coachCode);
    alertUser(
      'Coach code copied',
      'Share this with someone you trust to add them as a coach/manager.'
    );
  };

  // Stricter than requireManage: a manager who is not the head coach may edit the roster but not
  // the roles. The check comes before the choice, so nobody picks a role that can't be applied.
  const changeRole = async (managerUid: string) => {
    if (!rights.isHeadCoach) {
      alertUser('Head coach only', 'Only the head coach can change manager roles.');
      return;
    }
    const role = await chooseManagerRole();
    // No role means the choice was dismissed, and the stored one stays.
    if (!role) return;
    // The service logs a failure; the list goes on showing what is stored.
    await TeamService.updateManagerRole(id, managerUid, role, uid).catch(() => {});
  };

  // Same head coach rule as changeRole, followed by a confirmation like the one in removePlayer.
  const removeManager = async (managerUid: string) => {
    if (!rights.isHeadCoach) {
      alertUser('Head coach only', 'Only the head coach can remove managers.');
      return;
    }
    if (
      !(await confirmDestructive(
        'Remove Manager',
        'Remove this user from team managers?',
        'Remove'
      ))
    )
      return;
    // A rejection is swallowed here, so it does not surface as an unhandled promise. The manager's
    // row goes away when a snapshot without that entry arrives, which is the visible sign of
    // success.
    await TeamService.removeManager(id, managerUid, uid).catch(() => {});
  };

  return (
    <SceneShell>
      <View style={styles.root} testID="team-manage-screen">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="manage-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.text} aria-hidden />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>{`Manage ${team.name}`}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Add Player</Text>
            <View style={styles.inputRow}>
              <TextInput
                testID="manage-player-name"
                style={[styles.input, styles.grow]}
                placeholder="Player name"
                placeholderTextColor={colors.textSecondary}
                value={name}
                onChangeText={setName}
              />
              <TextInput
                testID="manage-player-number"
                style={[styles.input, styles.numberInput]}
                placeholder="#"
                placeholderTextColor={colors.textSecondary}
                keyboardType="numeric"
                value={number}
                onChangeText={setNumber}
              />
            </View>
            <Pressable
              testID="manage-add-player"
              accessibilityRole="button"
              style={styles.primary}
              onPress={addPlayer}>
              <Ionicons name="add" size={18} color={colors.onPrimary} aria-hidden />
              <Text style={styles.primaryText}>Add Player</Text>
            </Pressable>
            <Pressable
              testID="manage-paste-roster"
              accessibilityRole="button"
              style={styles.secondary}
              onPress={pasteRoster}>
              <Ionicons name="clipboard-outline" size={18} color={colors.primary} aria-hidden />
              <Text style={styles.secondaryText}>Paste Roster From Clipboard</Text>
            </Pressable>
          </View>

          <View style={styles.card} testID="manage-roster">
            <Text style={styles.cardTitle}>Roster</Text>
            {players.map((player) => (
              <View key={player.id} style={styles.row} testID={`manage-row-${player.id}`}>
                <Pressable
                  accessibilityRole="button"
                  style={styles.rowMain}
                  onPress={() => router.push(`/team/${id}/player/${player.id}`)}>
                  <Text style={styles.number}>{player.number || '--'}</Text>
                  <View style={styles.grow}>
                    <Text style={styles.name} numberOfLines={1}>
                      {player.name}
                    </Text>
                    <Text
                      style={
                        styles.caption
                      }>{`${player.primaryLine || 'flex'} · ${player.position || 'hybrid'}`}</Text>
                  </View>
                  <Ionicons
                    name="chevron-forward"
                    size={16}
                    color={colors.textSecondary}
                    aria-hidden
                  />
                </Pressable>
                <Pressable
                  testID={`manage-remove-player-${player.id}`}
                  accessibilityRole="button"
                  accessibilityLabel="Remove player"
                  style={styles.trash}
                  onPress={() => removePlayer(player)}>
                  <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
                </Pressable>
              </View>
            ))}
          </View>

          <View style={styles.card} testID="manage-permissions">
            <Text style={styles.cardTitle}>Team Permissions</Text>
            <Text style={styles.caption}>
              To add a coach, share the coach code. They join from the Teams hub, then appear here
              for role management.
            </Text>
            {rights.isManaging ? (
              <Pressable
                testID="manage-coach-code"
                accessibilityRole="button"
                style={styles.codeButton}
                onPress={copyCoachCode}>
                <Text style={styles.label}>COACH CODE</Text>
                <Text style={styles.code}>{coachCode ?? 'N/A'}</Text>
              </Pressable>
            ) : null}
            {managers.map(([managerUid, manager]) => {
              // The head coach's row is fixed for every viewer: the role can't be pressed, the
              // hint to tap is left out and no remove button is drawn. The match is on the exact
              // stored text, so a changed spelling of this role would make the row editable.
              const isHead = manager.role === 'Head Coach';
              return (
                <View key={managerUid} style={styles.row} testID={`manage-manager-${managerUid}`}>
                  <View style={styles.grow}>
                    <Text style={styles.name} numberOfLines={1}>
                      {manager.displayName || manager.email}
                    </Text>
                    <Pressable
                      testID={`manage-role-${managerUid}`}
                      accessibilityRole="button"
                      disabled={isHead}
                      onPress={() => changeRole(managerUid)}>
                      <Text style={styles.caption}>
                        {isHead ? manager.role : `${manager.role} · tap to change`}
                      </Text>
                    </Pressable>
                  </View>
                  {!isHead ? (
                    <Pressable
                      testID={`manage-remove-manager-${managerUid}`}
                      accessibilityRole="button"
                      accessibilityLabel="Remove manager"
                      style={styles.trash}
                      onPress={() => removeManager(managerUid)}>
                      <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </View>
        </ScrollView>
      </View>
    </SceneShell>
  );
}

/**
 * Builds the sheet from the theme colours; the component memoises it by those colours.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // root, topBar, roundButton and scroll are used above but not listed here: they come from
  // topBarScreen. It is spread first, so an entry below with the same name would win. In card,
  // too, padding and gap follow the spread of cardSurface and override what it may set.
  return StyleSheet.create({
    ...topBarScreen(colors),
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: type.body,
    title: { ...type.title, fontSize: 18, flex: 1 },
    card: { ...cardSurface(colors), padding: 14, gap: 10, ...Layout.shadow },
    cardTitle: { ...type.body, fontWeight: '700' },
    inputRow: { flexDirection: 'row', gap: 8 },
    input: {
      ...type.body,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.surfaceSecondary,
    },
    numberInput: { width: 64, textAlign: 'center' },
    grow: { flex: 1 },
    primary: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    primaryText: { ...type.button, color: colors.onPrimary },
    secondary: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    secondaryText: { ...type.button, color: colors.primary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingTop: 8,
    },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
    number: { ...type.body, fontWeight: '800', width: 36, textAlign: 'center' },
    name: { ...type.body, fontWeight: '600' },
    caption: type.caption,
    label: type.label,
    trash: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.errorBg,
    },
    codeButton: {
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
    },
    code: { ...type.title, color: colors.primary, letterSpacing: 4 },
  });
}
