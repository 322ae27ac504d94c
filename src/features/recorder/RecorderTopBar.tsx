// The recorder's top bar: close, the title (the game clock once the board is scrolled down), and
// the delegation button while a game runs; under it the halftime countdown's chip.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatClock, type GameState } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { clockCaption } from '@/features/recorder/boardLogic';
import type { HalftimeTimerStatus } from '@/features/recorder/halftime/halftimeLogic';

/**
 * Inputs for a bar that keeps no state of its own: the parent decides through `showClock` whether
 * `title` or `elapsed` is drawn, and passes both in either case.
 */
interface TopBarProps {
  colors: ThemeColors;
  game: GameState;
  title: string;
  /** The game clock in place of the title. */
  showClock: boolean;
  /**
   * Feeds both `formatClock` and `clockCaption` in the same render, so the clock and the caption
   * under it are worked out from one value.
   */
  elapsed: number;
  onClose: () => void;
  onDelegate: () => void;
}

/**
 * Lays out a row of three: the close button, a centre box that takes the remaining width, and a
 * right slot. The right slot holds the delegate button while `game.isGameActive` is truthy and an
 * empty `side` view otherwise. That empty view must stay, because without it the centre box would
 * grow to the right and the title would jump sideways when a game starts or ends.
 */
export function RecorderTopBar({
  colors,
  game,
  title,
  showClock,
  elapsed,
  onClose,
  onDelegate,
}: TopBarProps) {
  // Keyed on `colors` alone, so a render caused by a new `elapsed` value reuses the same style
  // sheet.
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.topBar}>
      <Pressable
        testID="recorder-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.side}
        onPress={onClose}>
        <Ionicons name="close" size={24} color={colors.text} aria-hidden />
      </Pressable>
      <View style={styles.titleBox}>
        {showClock ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {formatClock(elapsed)}
            </Text>
            <Text style={styles.caption}>{clockCaption(game, elapsed)}</Text>
          </>
        ) : (
          <Text
            testID="recorder-title"
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      {game.isGameActive ? (
        <Pressable
          testID="recorder-delegate"
          accessibilityRole="button"
          accessibilityLabel="Delegate Recording"
          style={styles.delegate}
          onPress={onDelegate}>
          <Ionicons name="radio" size={20} color={colors.text} aria-hidden />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

/**
 * Shows `halftime.display` exactly as it comes in and does no countdown itself. Once `isEnded` is
 * true the label text and its colour change, but the chip stays in place and can still be pressed.
 */
export function HalftimeChip({
  colors,
  halftime,
  onPress,
}: {
  colors: ThemeColors;
  halftime: HalftimeTimerStatus;
  onPress: () => void;
}) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Pressable
      testID="halftime-chip"
      accessibilityRole="button"
      style={styles.halftimeChip}
      onPress={onPress}>
      <Text style={[styles.halftimeChipLabel, halftime.isEnded && styles.halftimeOver]}>
        {halftime.isEnded ? 'HALFTIME OVER' : 'HALFTIME'}
      </Text>
      <Text testID="halftime-chip-display" style={styles.halftimeChipClock}>
        {halftime.display}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by both components above, each of which memoizes its own result. The widths of the two
 * right-hand variants must match: `delegate` is 40 wide with a margin of 2 on either side, 40 + 2
 * + 2 = 44, the same as `side`. `halftimeOver` sets only a colour and is listed after
 * `halftimeChipLabel`, so it replaces the colour and leaves size and weight alone.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingTop: 12,
      paddingBottom: 8,
    },
    side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    delegate: {
      width: 40,
      height: 40,
      marginHorizontal: 2,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    titleBox: { flex: 1, alignItems: 'center' },
    title: { color: colors.text, fontSize: 18, fontWeight: '800' },
    caption: { color: colors.textSecondary, fontSize: 11 },
    halftimeChip: {
      alignSelf: 'center',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 6,
      borderRadius: 16,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      marginBottom: 6,
    },
    halftimeChipLabel: { color: colors.primary, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
    halftimeOver: { color: colors.live },
    halftimeChipClock: {
      color: colors.text,
      fontSize: 16,
      fontWeight: '800',
      fontVariant: ['tabular-nums'],
    },
  });
}
