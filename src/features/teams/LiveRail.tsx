// "LIVE ON YOUR TEAMS": one card per listed team with a running game.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TactilePressable } from '@/components/TactilePressable';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import type { LiveCardModel, LiveCardSide } from '@/features/teams/hubGames';

/**
 * Cards are drawn in the order given, without sorting or filtering. The teamId serves as React key
 * and as the tail of each testID, so the list may hold a team once only. A tap pushes the route
 * the card model already carries, so this component never works out which game to open. A missing
 * cueText or lastGoal, or an empty one, leaves its row out altogether.
 */
export function LiveRail({ cards }: { cards: LiveCardModel[] }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  // This return has to stay below the hooks. The rail can go from no cards to some while it is
  // mounted, and React fails when a later render calls more hooks than the one before. Returning
  // null also removes the heading, so an empty rail takes up no space of its own.
  if (cards.length === 0) return null;
  return (
    <View style={styles.section} testID="hub-live-rail">
      <View style={styles.header}>
        <Ionicons name="radio-outline" size={18} color={colors.live} aria-hidden />
        <Text style={styles.title}>LIVE ON YOUR TEAMS</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}>
        {cards.map((card) => (
          <TactilePressable
            key={card.teamId}
            testID={`hub-live-card-${card.teamId}`}
            accessibilityRole="button"
            haptic="medium"
            style={styles.card}
            onPress={() => router.push(card.route)}>
            <View style={styles.topRow}>
              <View style={styles.liveBadge}>
                <View style={styles.liveDot} />
                <Text style={styles.liveBadgeText}>LIVE</Text>
              </View>
              <View style={styles.playCircle}>
                <Ionicons name="play" size={14} color={colors.onLive} aria-hidden />
              </View>
            </View>
            <SideRow side={card.first} styles={styles} testID={`hub-live-first-${card.teamId}`} />
            <SideRow side={card.second} styles={styles} testID={`hub-live-second-${card.teamId}`} />
            {card.cueText ? (
              <View style={styles.cue} testID={`hub-live-cue-${card.teamId}`}>
                <Ionicons name="flame" size={14} color={colors.onLive} aria-hidden />
                <Text style={styles.cueText} numberOfLines={2}>
                  {card.cueText}
                </Text>
              </View>
            ) : null}
            {card.lastGoal ? (
              <Text
                style={styles.lastGoal}
                numberOfLines={1}
                testID={`hub-live-last-${card.teamId}`}>
                {card.lastGoal}
              </Text>
            ) : null}
          </TactilePressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One side of a game: optional picture, name, score. Each side is coloured from its own leading
 * flag, not by comparing the two scores here. With leading true the name takes leadName and the
 * score leadScore; with it false both take trailing, so two sides that are both not leading look
 * alike.
 */
function SideRow({
  side,
  styles,
  testID,
}: {
  /**
   * Without an avatarUrl no placeholder is drawn, so the name starts at the row's left edge.
   */
  side: LiveCardSide;
  /**
   * The parent hands down its memoized sheet, so the two rows of every card share it instead of
   * building their own. Deriving the type from getStyles makes the compiler notice when a style
   * used here is renamed or dropped.
   */
  styles: ReturnType<typeof getStyles>;
  testID: string;
}) {
  return (
    <View style={styles.sideRow} testID={testID}>
      {side.avatarUrl ? <Image source={{ uri: side.avatarUrl }} style={styles.avatar} /> : null}
      <Text
        style={[styles.sideName, side.leading ? styles.leadName : styles.trailing]}
        numberOfLines={1}>
        {side.name}
      </Text>
      <Text style={[styles.score, side.leading ? styles.leadScore : styles.trailing]}>
        {side.score}
      </Text>
    </View>
  );
}

/**
 * Cards have a fixed width, so the strip's length follows from their number: three cards take 3 ×
 * 272, plus two gaps of 12 and 12 at the right end, 852 in all. In a side row the name has flex 1,
 * which pushes the score to the right edge and makes long names truncate first. Tabular digits
 * keep the score from shifting as it changes. The lead and trailing styles hold only a colour and
 * are applied after the base style, so they override any colour that came with it.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    section: { gap: 10 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    title: { ...type.label, color: colors.live },
    strip: { gap: 12, paddingRight: 12 },
    card: {
      width: 272,
      minHeight: 142,
      borderWidth: 1,
      borderColor: colors.liveBorder,
      borderRadius: Layout.radiusLg,
      backgroundColor: colors.surface,
      padding: 14,
      gap: 8,
      ...Layout.shadow,
    },
    topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    liveBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      backgroundColor: colors.live,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onLive },
    liveBadgeText: { ...type.caption, color: colors.onLive, fontWeight: '800' },
    playCircle: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: colors.live,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sideRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    avatar: { width: 24, height: 24, borderRadius: 12 },
    sideName: { ...type.body, flex: 1, fontWeight: '600' },
    score: { fontSize: 30, fontWeight: '900', fontVariant: ['tabular-nums'] },
    leadName: { color: colors.text },
    leadScore: { color: colors.liveStrong },
    trailing: { color: colors.textSecondary },
    cue: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      backgroundColor: colors.liveStrong,
      borderRadius: Layout.radiusSm,
      paddingHorizontal: 8,
      paddingVertical: 4,
    },
    cueText: { ...type.caption, color: colors.onLive, flex: 1, fontWeight: '700' },
    lastGoal: type.caption,
  });
}
