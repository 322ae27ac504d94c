// The board's action tile: a filled square with an icon over its title that springs when pressed.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { playHaptic } from '@/components/haptics';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import type { ThemeColors } from '@/theme/DesignSystem';
import { a11yState } from '@/components/a11yState';

/**
 * `color` fills the tile, while the icon and title use `colors.onPrimary`, so a fill has to
 * contrast with that colour.
 */
export interface TactileButtonProps {
  title: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  color: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Share of the row's width, 1 by default; a tile with 2 beside one with 1 gets about two thirds.
   */
  flex?: number;
  testID?: string;
  colors: ThemeColors;
}

/**
 * Runs the action on `onPress`, while the touch-down and release handlers only drive the feedback.
 */
export function TactileButton({
  title,
  icon,
  color,
  onPress,
  disabled = false,
  flex = 1,
  testID,
  colors,
}: TactileButtonProps) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The lazy initializer creates one animated value for the life of the component. A new value on
  // each render would cut the spring off from the tile.
  const [scale] = useState(() => new Animated.Value(1));

  // Fires on touch-down, before the press counts, so the haptic also plays when the finger then
  // slides away.
  const pressIn = () => {
    playHaptic('medium');
    Animated.spring(scale, {
      toValue: 0.88,
      speed: 55,
      bounciness: 2,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };
  // Brings the tile back to full size with a looser spring. It uses friction and tension where
  // `pressIn` uses speed and bounciness; React Native accepts only one such pair per spring, so
  // they must not be mixed.
  const pressOut = () => {
    Animated.spring(scale, {
      toValue: 1,
      friction: 3,
      tension: 80,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  // Only the inner view is scaled: at 0.88 a tile 94 high is drawn at about 83, while the touch
  // target keeps its size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState('button', { disabled })}
      disabled={disabled}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={onPress}
      style={[styles.target, { flex }]}>
      <Animated.View
        style={[
          styles.tile,
          { backgroundColor: color, transform: [{ scale }] },
          disabled && styles.disabled,
        ]}>
        <Ionicons name={icon} size={30} color={colors.onPrimary} aria-hidden />
        <Text style={styles.title}>{title}</Text>
      </Animated.View>
    </Pressable>
  );
}

function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    target: { margin: 4 },
    tile: {
      minHeight: 94,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 8,
    },
    title: {
      color: colors.onPrimary,
      fontWeight: '800',
      fontSize: 14,
      marginTop: 6,
      textAlign: 'center',
    },
    disabled: { opacity: 0.4 },
  });
}
