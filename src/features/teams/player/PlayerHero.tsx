// The top of the player page: avatar, name with its edit pencil, the next game's answer, the
// tags, the team link and the record.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Player, Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { avatarText } from '@/features/teams/playerPageLogic';
import { badgeTagOf, lineTagOf, positionTagOf, roleTagOf } from '@/features/teams/tagTables';
import { TagPill } from '@/features/teams/TagPill';
import type { PlayerStyles } from '@/features/teams/player/playerStyles';

/**
 * Renders the player's header card from props alone, with no state of its own. Role, line,
 * position and badge are each looked up as a tag and the ones found become pills, while the team
 * row pushes the team's route using teamId. Optional parts vanish rather than show placeholders:
 * the pencil needs isManager, the answer icon needs a recognised answer, and the record needs a
 * value other than null.
 */
export function PlayerHero(props: {
  styles: PlayerStyles;
  colors: ThemeColors;
  team: Team;
  teamId: string;
  player: Player;
  isManager: boolean;
  /** The player's answer for the next scheduled game, shown to managers. */
  answer: string | undefined;
  /** The record line, when the viewer may see the player's statistics. */
  record: string | null;
  /**
   * Reachable only through the pencil, which is rendered for managers. Its icon is 16 points wide
   * and hitSlop adds 8 on each side, giving a touch width of about 32.
   */
  onEditName: () => void;
}) {
  // The answer icons do not look at isManager, so the caller must pass undefined for viewers who
  // should not see the answer.
  const { styles, colors, player, answer } = props;
  const router = useRouter();
  // The array order is the order of the pills. A lookup that gives null is dropped, so a player
  // with only a role and a badge gets two pills, role first; when nothing remains, the whole row
  // is omitted instead of leaving an empty gap.
  const tags = [
    roleTagOf(player.role),
    lineTagOf(player.primaryLine),
    positionTagOf(player.position),
    badgeTagOf(player.badge),
  ].filter((t) => t !== null);
  // Only the exact strings 'yes' and 'no' produce an icon, and any other answer shows neither. The
  // record is compared with null rather than tested for truth, so an empty string would still
  // render the badge.
  return (
    <View style={styles.card} testID="player-hero">
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarText(player)}</Text>
      </View>
      <View style={styles.inline}>
        <Text style={styles.name} testID="player-name">
          {player.name}
        </Text>
        {props.isManager ? (
          <Pressable
            testID="player-edit-name"
            accessibilityRole="button"
            accessibilityLabel="Edit name and number"
            hitSlop={8}
            onPress={props.onEditName}>
            <Ionicons name="pencil" size={16} color={colors.primary} aria-hidden />
          </Pressable>
        ) : null}
        {answer === 'yes' ? (
          <Ionicons
            name="checkmark-circle"
            size={20}
            color={colors.success}
            accessibilityLabel="Available next game"
          />
        ) : null}
        {answer === 'no' ? (
          <Ionicons
            name="close-circle"
            size={20}
            color={colors.error}
            accessibilityLabel="Not available next game"
          />
        ) : null}
      </View>
      {tags.length > 0 ? (
        <View style={styles.wrap}>
          {tags.map((tag) => (
            <TagPill key={`${tag.key}-${tag.label}`} tag={tag} />
          ))}
        </View>
      ) : null}
      <Pressable
        testID="player-team-link"
        accessibilityRole="link"
        style={styles.inline}
        onPress={() => router.push(`/team/${props.teamId}`)}>
        <Ionicons name="shield-outline" size={16} color={colors.primary} aria-hidden />
        <Text style={styles.link}>{props.team.name}</Text>
        <Ionicons name="chevron-forward" size={14} color={colors.textSecondary} aria-hidden />
      </Pressable>
      {props.record !== null ? (
        <Text style={styles.badge} testID="player-record">
          {props.record}
        </Text>
      ) : null}
    </View>
  );
}
