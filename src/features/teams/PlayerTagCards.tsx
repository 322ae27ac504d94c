// The managers' cards of the player page: primary line and position, role, and badge chips.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Player, PlayerPosition, PrimaryLine } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import {
  badgeTagOf,
  lineTagOf,
  lineTags,
  playerBadgeTags,
  playerRoleTags,
  positionTagOf,
  positionTags,
  roleTagOf,
  type PlayerTag,
} from '@/features/teams/tagTables';
import { a11yState } from '@/components/a11yState';

/**
 * Taken from the icon component's own props, so it follows the library. The tags' icon names are
 * cast to it below, which means the compiler will not catch a misspelt name in the tag tables.
 */
type Glyph = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Draws one chip per tag in table order and reports the key of the one pressed. It keeps no
 * selection: a press is highlighted only when the caller passes a new current tag. Pressing the
 * chip that is already selected reports its key again rather than clearing it.
 */
function TagChips({
  tags,
  current,
  prefix,
  onPick,
}: {
  tags: readonly PlayerTag[];
  current: PlayerTag | null;
  /**
   * Joined with the tag's key to form the testID, for example "player-line" and "D" give
   * "player-line-D". The tests find the chips by these ids.
   */
  prefix: string;
  onPick: (key: string) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      {tags.map((tag) => {
        // With current null the left side is undefined, which equals no tag key, so no chip is
        // selected.
        const on = current?.key === tag.key;
        // Icon and label share this colour, so a selected chip shows the tag's own colour in both,
        // as well as in its border.
        const tone = on ? tag.color : colors.textSecondary;
        return (
          <Pressable
            key={tag.key}
            testID={`${prefix}-${tag.key}`}
            accessibilityRole="button"
            {...a11yState('button', { selected: on })}
            style={[styles.chip, on && { borderColor: tag.color }]}
            onPress={() => onPick(tag.key)}>
            <Ionicons name={tag.icon as Glyph} size={14} color={tone} aria-hidden />
            <Text style={[styles.chipText, { color: tone }]}>{tag.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Line and position are stored by one call, so each of the two chip rows sends its own new value
 * together with the current value of the other. Sending just one would leave the other undefined.
 */
export function LineSetupCard({
  player,
  onAssign,
}: {
  player: Player;
  onAssign: (line: PrimaryLine, position: PlayerPosition) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Null for a missing or unknown line, in which case no chip is lit. The default used for sending
  // is deliberately not shown as selected, since nothing valid is stored.
  const line = lineTagOf(player.primaryLine);
  const position = positionTagOf(player.position);
  // A stored value outside the tables is replaced by the default when the other one changes.
  const lineKey = (line?.key ?? 'flex') as PrimaryLine;
  // For a player with neither value, pressing O sends 'O' with 'hybrid'. For one stored as D,
  // pressing the cutter position sends 'D' with 'cutter'.
  const positionKey = (position?.key ?? 'hybrid') as PlayerPosition;
  return (
    <View style={styles.card} testID="player-line-setup">
      <Text style={styles.label}>LINE SETUP</Text>
      <Text style={styles.caption}>
        Used by the recorder to build O-line/D-line presets and track points played.
      </Text>
      <Text style={styles.subLabel}>PRIMARY LINE</Text>
      <TagChips
        tags={lineTags}
        current={line}
        prefix="player-line"
        onPick={(key) => onAssign(key as PrimaryLine, positionKey)}
      />
      <Text style={styles.subLabel}>POSITION</Text>
      <TagChips
        tags={positionTags}
        current={position}
        prefix="player-position"
        onPick={(key) => onAssign(lineKey, key as PlayerPosition)}
      />
    </View>
  );
}

/**
 * Chips send a role key and the clear button sends null through the same callback, so the receiver
 * has to treat null as removal.
 */
export function RoleCard({
  player,
  onAssign,
}: {
  player: Player;
  onAssign: (role: string | null) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The clear button hangs on this tag and not on the raw player.role. A stored role such as
  // 'goalie' that is not in the table lights no chip and offers no clearing, but picking a chip
  // still overwrites it.
  const current = roleTagOf(player.role);
  return (
    <View style={styles.card} testID="player-role-card">
      <Text style={styles.label}>PLAYER ROLE</Text>
      <TagChips tags={playerRoleTags} current={current} prefix="player-role" onPick={onAssign} />
      {current ? (
        <Pressable
          testID="player-role-clear"
          accessibilityRole="button"
          style={styles.clear}
          onPress={() => onAssign(null)}>
          <Text style={styles.clearText}>Clear Role</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Works like the role card with the badge table: a key sets the badge, null removes it, and a
 * badge without a tag leaves the clear button out. The two cards share no state, so changing one
 * never sends the other.
 */
export function BadgeCard({
  player,
  onAssign,
}: {
  player: Player;
  onAssign: (badge: string | null) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const current = badgeTagOf(player.badge);
  return (
    <View style={styles.card} testID="player-badge-card">
      <Text style={styles.label}>PLAYER BADGE</Text>
      <TagChips tags={playerBadgeTags} current={current} prefix="player-badge" onPick={onAssign} />
      {current ? (
        <Pressable
          testID="player-badge-clear"
          accessibilityRole="button"
          style={styles.clear}
          onPress={() => onAssign(null)}>
          <Text style={styles.clearText}>Clear Badge</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One set of styles for the chips and the three cards, which is why each of them calls it with the
 * current colours. Chips wrap onto further lines when a table is too long for the width. The grey
 * chip border is only the starting value; a selected chip lays its own border colour over it.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    card: { ...cardSurface(colors), padding: 14, gap: 8, alignItems: 'stretch' },
    label: type.label,
    subLabel: { ...type.caption, fontWeight: '700' },
    caption: type.caption,
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    chipText: { ...type.bodySmall, fontWeight: '600' },
    clear: { alignSelf: 'flex-start', paddingVertical: 6 },
    clearText: { ...type.bodySmall, color: colors.error, fontWeight: '700' },
  });
}
