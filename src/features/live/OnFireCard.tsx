// Players with 3 or more of our last six goals; a row opens the player's page.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Player } from '@/services/teams';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';

interface Props {
  colors: ThemeColors;
  /**
   * Each id serves as a row key, so the list must hold no duplicates. An empty list would leave
   * the heading standing alone; LiveCards avoids that by not rendering the card.
   */
  playerIds: readonly string[];
  /**
   * Both the roster and a single entry may be undefined, so a goal scorer who is not on the roster
   * still gets a row.
   */
  players: Record<string, Pick<Player, 'name'> | undefined> | undefined;
  onOpenPlayer: (playerId: string) => void;
}

/**
 * The choice of players is made before this point: the card draws the ids in the order given and
 * looks up their names. The name falls back with ||, so an empty name also reads 'Player'. The
 * badge is fixed text and no goal count comes in, so it depends on the caller having applied the
 * threshold.
 */
export function OnFireCard({ colors, playerIds, players, onOpenPlayer }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const card = useMemo(() => getCardStyles(colors), [colors]);
  return (
    <View style={card.card} testID="live-on-fire">
      <View style={styles.header}>
        <Text style={styles.flame}>🔥</Text>
        <Text style={styles.heading}>ON FIRE</Text>
        <Text style={styles.flame}>🔥</Text>
      </View>
      {playerIds.map((id) => (
        <Pressable
          key={id}
          style={styles.row}
          onPress={() => onOpenPlayer(id)}
          accessibilityRole="button"
          testID={`live-on-fire-${id}`}>
          <Text style={styles.name} numberOfLines={1}>
            {players?.[id]?.name || 'Player'}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>🔥 3+ Goals</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The name takes the free width and is cut to one line, which leaves the badge its full size
 * beside a long name. The border sits on top of each row, so it also separates the first row from
 * the heading.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    header: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 8,
      marginBottom: 8,
    },
    flame: { fontSize: 18 },
    heading: { fontSize: 16, fontWeight: '900', color: colors.warning, letterSpacing: 1 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 8,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    name: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.text },
    badge: {
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    badgeText: { fontSize: 12, fontWeight: '700', color: colors.warning },
  });
}
