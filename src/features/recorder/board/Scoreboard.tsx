// The score of both sides, which side holds the disc, and a flash on the side that just scored.
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Animated, Text, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import type { GameState } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { BoardNames } from '@/features/recorder/boardLogic';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';

/**
 * Null stands for no side, which draws no flash on either box.
 */
type Side = 'US' | 'THEM' | null;

/** The flash of a score: which side, and its animated size and opacity. */
export function useScoreSparkle() {
  const [side, setSide] = useState<Side>(null);
  // The initializer function makes one Animated.Value and keeps it across renders; a new value on
  // each render would cut the drawn flash off from the running animation.
  const [sparkle] = useState(() => new Animated.Value(0));
  // Start this when a score is recorded. The side is set first, so the overlay is on the right box
  // before the value grows.
  const run = (scored: Side) => {
    setSide(scored);
    // Setting the value stops an animation still running on it, so a second score soon after the
    // first starts its flash from nothing.
    sparkle.setValue(0);
    // Lasts 1200 ms in all: 300 growing to 1.5, 500 holding and 400 shrinking to 0. The side stays
    // set afterwards, but the overlay then has zero opacity and zero scale, so it can't be seen.
    Animated.sequence([
      Animated.timing(sparkle, { toValue: 1.5, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.delay(500),
      Animated.timing(sparkle, { toValue: 0, duration: 400, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  };
  return { side, sparkle, run };
}

interface ScoreboardProps {
  styles: BoardStyles;
  colors: ThemeColors;
  game: GameState;
  names: BoardNames;
  /**
   * Gives both sides equal treatment: the right box gets the same holding style as the left, and
   * the disc icon turns to the secondary text colour instead of the error colour when the right
   * side holds it.
   */
  dual: boolean;
  /**
   * Exactly one box is highlighted and the other dimmed, so there is no display for a disc that
   * nobody holds.
   */
  ourSideHoldsDisc: boolean;
  /**
   * Made by the parent with useScoreSparkle, because the parent learns of scores and calls run;
   * the scoreboard only draws the result.
   */
  sparkle: ReturnType<typeof useScoreSparkle>;
}

export function Scoreboard({
  styles,
  colors,
  game,
  names,
  dual,
  ourSideHoldsDisc,
  sparkle,
}: ScoreboardProps) {
  // One value drives both opacity and scale, so the flash fades as it shrinks. The overlay ignores
  // touches and is rendered only on the side that scored.
  const flash = (side: 'US' | 'THEM', style: object) =>
    sparkle.side === side ? (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.sparkle,
          style,
          { opacity: sparkle.sparkle, transform: [{ scale: sparkle.sparkle }] },
        ]}
      />
    ) : null;
  return (
    <View style={styles.scoreboard}>
      <View
        testID="score-us"
        style={[styles.scoreBox, ourSideHoldsDisc ? styles.holdingOurs : styles.dimmed]}>
        <Text style={styles.scoreLabel} numberOfLines={1}>
          {names.scoreLeft}
        </Text>
        <Text testID="score1" style={styles.score}>
          {game.score1 ?? 0}
        </Text>
        {flash('US', styles.sparkleUs)}
      </View>
      <View style={styles.disc}>
        <Ionicons
          aria-hidden
          name="disc"
          size={22}
          color={ourSideHoldsDisc ? colors.primary : dual ? colors.textSecondary : colors.error}
        />
        <Text testID="disc-holder" style={styles.discText} numberOfLines={1}>
          {ourSideHoldsDisc ? names.ownCaption : names.otherCaption}
        </Text>
        <Text style={styles.discText}>Disc</Text>
      </View>
      <View
        testID="score-them"
        style={[
          styles.scoreBox,
          !ourSideHoldsDisc ? (dual ? styles.holdingOurs : styles.holdingTheirs) : styles.dimmed,
        ]}>
        <Text style={styles.scoreLabel} numberOfLines={1}>
          {names.scoreRight}
        </Text>
        <Text testID="score2" style={styles.score}>
          {game.score2 ?? 0}
        </Text>
        {flash('THEM', styles.sparkleThem)}
      </View>
    </View>
  );
}
