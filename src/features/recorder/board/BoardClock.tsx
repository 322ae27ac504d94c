// The game clock with its caps and the timeout, and the game's location under it.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Text, View } from 'react-native';
import { formatClock, type GameState } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import {
  clockCaption,
  elapsedSeconds,
  timeoutLeft,
  timeoutLength,
} from '@/features/recorder/boardLogic';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';

/**
 * Holds no timer of its own: the clock moves only when the parent renders it again with a newer
 * now. A missing cap shows as "--", and an empty location leaves out the pill.
 */
export function BoardClock({
  styles,
  colors,
  game,
  now,
}: {
  styles: BoardStyles;
  colors: ThemeColors;
  game: GameState;
  /**
   * One instant serves both the game clock and the timeout, so the two figures on screen belong to
   * the same moment.
   */
  now: number;
}) {
  // Worked out once and used for the big clock and its caption, so the two can't disagree within a
  // render.
  const elapsed = elapsedSeconds(game, now);
  // Null means there is no timeout to count down, and the configured length is shown instead. The
  // test is against null and not truthiness, so a remaining time of 0 still shows as a timeout.
  const left = timeoutLeft(game, now);
  return (
    <>
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text testID="game-clock" style={styles.clock}>
              {formatClock(elapsed)}
            </Text>
            <Text testID="clock-caption" style={styles.caption}>
              {clockCaption(game, elapsed)}
            </Text>
          </View>
          <View>
            <Text style={styles.caption}>Soft {game.softCapMinutes ?? '--'}m</Text>
            <Text style={styles.caption}>Hard {game.hardCapMinutes ?? '--'}m</Text>
            {left !== null ? (
              <Text testID="timeout-left" style={[styles.caption, styles.warning]}>
                Timeout {formatClock(left)}
              </Text>
            ) : (
              <Text style={styles.caption}>Timeout len {formatClock(timeoutLength(game))}</Text>
            )}
          </View>
        </View>
      </View>
      {game.gameLocation ? (
        <View style={styles.pill}>
          <Ionicons name="location-outline" size={14} color={colors.textSecondary} aria-hidden />
          <Text style={styles.caption}> {game.gameLocation}</Text>
        </View>
      ) : null}
    </>
  );
}
