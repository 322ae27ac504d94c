// The Teams tab: the entrants, each a link to its team page when linked; while a draft, admins add
// a team by name and edit each entrant.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  TournamentService,
  type Tournament,
  type TournamentParticipant,
} from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

/**
 * The tab owns none of the entrants or the typed name: both come in from the parent, and changes
 * go back through the callbacks. The only state it keeps is whether an add is under way.
 */
interface TeamsProps {
  record: Tournament;
  admin: boolean;
  participants: TournamentParticipant[];
  /**
   * The add field is controlled by this text, so a half-typed name survives this tab being
   * unmounted, as long as the parent keeps it.
   */
  addText: string;
  onAddText: (text: string) => void;
  /**
   * Called with the whole participant, so the parent can build its edit texts without looking the
   * entrant up again.
   */
  onEdit: (participant: TournamentParticipant) => void;
}

/**
 * Lists the entrants in the order given and does no sorting. Pressing a card pushes the team route
 * only when the participant has a linkedTeamId; otherwise the press does nothing and the name is
 * not underlined. The badge takes the first two characters of the name in capitals, so "Owls"
 * shows "OW".
 */
export function TeamsTab({ record, admin, participants, addText, onAddText, onEdit }: TeamsProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const [adding, setAdding] = useState(false);
  // Both conditions must hold, and the add row as well as each pencil button hang on this one
  // value. An admin of an active tournament therefore sees the same plain list as a viewer.
  const draft = admin && record.status === 'draft';
  const add = async () => {
    // Stops a second add while one is pending, and refuses a name made only of spaces. The trim is
    // just a test: the service receives the text as it was typed.
    if (adding || !addText.trim()) return;
    setAdding(true);
    try {
      await TournamentService.addParticipant(record.id, { name: addText });
      // Reached only once the service has accepted the name. After a failure the text stays in the
      // field, so the user can try again without retyping it.
      onAddText('');
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
    } finally {
      // Runs after success and failure alike; without it a refused add would leave the button
      // disabled and reading "Adding...".
      setAdding(false);
    }
  };
  return (
    <View style={styles.tab} testID="teams-tab">
      {draft ? (
        <View style={styles.addRow}>
          <TextInput
            style={[styles.input, styles.flex]}
            value={addText}
            onChangeText={onAddText}
            placeholder="Team Name or Code..."
            placeholderTextColor={colors.textSecondary}
            testID="teams-add-name"
          />
          <Pressable
            style={[styles.fillButton, adding && styles.busy]}
            onPress={add}
            disabled={adding}
            testID="teams-add"
            accessibilityRole="button">
            <Text style={styles.fillLabel}>{adding ? 'Adding...' : 'Add'}</Text>
          </Pressable>
        </View>
      ) : null}
      {participants.map((p) => (
        // The link and the edit button sit side by side: a button may not hold another.
        <View key={p.id} style={styles.teamCard}>
          <Pressable
            style={styles.teamLink}
            onPress={() =>
              p.linkedTeamId &&
              router.push({ pathname: '/team/[id]', params: { id: p.linkedTeamId } })
            }
            testID={`team-card-${p.id}`}
            accessibilityRole="button">
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{(p.name ?? '').slice(0, 2).toUpperCase()}</Text>
            </View>
            <Text
              style={[styles.teamName, styles.flex, p.linkedTeamId ? styles.underline : null]}
              numberOfLines={2}
              testID={`team-card-${p.id}-name`}>
              {p.name}
            </Text>
          </Pressable>
          {draft ? (
            <Pressable
              onPress={() => onEdit(p)}
              testID={`team-edit-${p.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Edit ${p.name}`}
              hitSlop={8}>
              <Ionicons name="pencil" size={18} color={colors.primary} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Depends on the theme colours alone, which is why the component can memoise it by colors. Where a
 * typography style is spread, the overrides come after it, because the later key wins. The badge's
 * radius of 18 is half its 36 width and height, which makes it a circle.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    tab: { gap: 12 },
    flex: { flex: 1 },
    busy: { opacity: 0.6 },
    fillButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fillLabel: { ...type.button, color: colors.onPrimary },
    teamName: { ...type.bodySmall, color: colors.text, flexShrink: 1 },
    addRow: { flexDirection: 'row', gap: 8 },
    input: { ...textField(colors) },
    teamCard: {
      ...cardSurface(colors),
      flexDirection: 'row',
      alignItems: 'center',
      padding: 12,
      gap: 12,
    },
    teamLink: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    badge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: colors.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { ...type.bodySmall, color: colors.primary, fontWeight: '700' },
    underline: { textDecorationLine: 'underline' },
  });
}
