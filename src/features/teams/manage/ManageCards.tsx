// The roster and managers screen's cards: the add-player form, the roster, and the coach code
// with the managers' roles.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { Player, Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { ManageActions } from '@/features/teams/manage/manageActions';
import type { ManageStyles } from '@/features/teams/manage/manageStyles';

/**
 * What the three cards share. Styles and colours come from the caller, and so do the actions, so
 * the cards change no team data themselves.
 */
interface CardProps {
  styles: ManageStyles;
  colors: ThemeColors;
  actions: ManageActions;
}

/**
 * A controlled form: the caller holds both texts and gets each keystroke through the setters.
 * Pasting a roster goes through the shared actions and does not use the two fields.
 */
export function AddPlayerCard(
  props: CardProps & {
    name: string;
    /**
     * Kept as text. The numeric keyboard is only a hint to the device and does not validate, so
     * checking or converting the value is up to the caller.
     */
    number: string;
    setName: (name: string) => void;
    setNumber: (number: string) => void;
    /**
     * Called without arguments, so the handler has to read the name and number from the caller's
     * own state.
     */
    onAdd: () => void;
  }
) {
  const { styles, colors } = props;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Add Player</Text>
      <View style={styles.inputRow}>
        <TextInput
          testID="manage-player-name"
          style={[styles.input, styles.grow]}
          placeholder="Player name"
          placeholderTextColor={colors.textSecondary}
          value={props.name}
          onChangeText={props.setName}
        />
        <TextInput
          testID="manage-player-number"
          style={[styles.input, styles.numberInput]}
          placeholder="#"
          placeholderTextColor={colors.textSecondary}
          keyboardType="numeric"
          value={props.number}
          onChangeText={props.setNumber}
        />
      </View>
      <Pressable
        testID="manage-add-player"
        accessibilityRole="button"
        style={styles.primary}
        onPress={props.onAdd}>
        <Ionicons name="add" size={18} color={colors.onPrimary} aria-hidden />
        <Text style={styles.primaryText}>Add Player</Text>
      </Pressable>
      <Pressable
        testID="manage-paste-roster"
        accessibilityRole="button"
        style={styles.secondary}
        onPress={props.actions.pasteRoster}>
        <Ionicons name="clipboard-outline" size={18} color={colors.primary} aria-hidden />
        <Text style={styles.secondaryText}>Paste Roster From Clipboard</Text>
      </Pressable>
    </View>
  );
}

export function RosterCard(props: CardProps & { teamId: string; players: Player[] }) {
  // The team id is used only to build the player route; removal passes the whole player to the
  // action instead.
  const { styles, colors, teamId: id } = props;
  const router = useRouter();
  return (
    <View style={styles.card} testID="manage-roster">
      <Text style={styles.cardTitle}>Roster</Text>
      {props.players.map((player) => (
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
            <Ionicons name="chevron-forward" size={16} color={colors.textSecondary} aria-hidden />
          </Pressable>
          <Pressable
            testID={`manage-remove-player-${player.id}`}
            accessibilityRole="button"
            accessibilityLabel="Remove player"
            style={styles.trash}
            onPress={() => props.actions.removePlayer(player)}>
            <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The coach code block appears only while isManaging is true. A null code shows as "N/A", but the
 * button can still be pressed, so copyCoachCode has to cope with there being no code. Below it
 * comes one row per manager, titled with the display name or, failing that, the e-mail.
 */
export function PermissionsCard(
  props: CardProps & { team: Team; isManaging: boolean; coachCode: string | null }
) {
  const { styles, colors, actions } = props;
  // Managers are a map keyed by user id, and that key is what the role and remove actions receive.
  // A team without the map gives no rows, and empty entries are filtered out because the rows read
  // manager.role directly.
  const managers = Object.entries(props.team.managers ?? {}).filter(([, m]) => Boolean(m));
  return (
    <View style={styles.card} testID="manage-permissions">
      <Text style={styles.cardTitle}>Team Permissions</Text>
      <Text style={styles.caption}>
        To add a coach, share the coach code. They join from the Teams hub, then appear here for
        role management.
      </Text>
      {props.isManaging ? (
        <Pressable
          testID="manage-coach-code"
          accessibilityRole="button"
          style={styles.codeButton}
          onPress={actions.copyCoachCode}>
          <Text style={styles.label}>COACH CODE</Text>
          <Text style={styles.code}>{props.coachCode ?? 'N/A'}</Text>
        </Pressable>
      ) : null}
      {managers.map(([managerUid, manager]) => {
        // Matched by the exact role text. A head coach's role button is disabled and the remove
        // button is not rendered, so neither action can be started from that row. With any other
        // role, the caption gains "tap to change" and both controls work. Changing the stored
        // wording of this role would therefore unlock the row.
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
                onPress={() => actions.changeRole(managerUid)}>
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
                onPress={() => actions.removeManager(managerUid)}>
                <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
