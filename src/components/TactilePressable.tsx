// The shared button body: the content sinks while pressed and a haptic marks the touch.
import React, { useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { playHaptic, type HapticKind } from '@/components/haptics';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { Motion, WidgetColors } from '@/theme/DesignSystem';

export type { HapticKind } from '@/components/haptics';

export interface TactilePressableProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Style of the moving content box, not of the touch target. */
  style?: StyleProp<ViewStyle>;
  /** Style of the touch target, for its place in the parent's layout (e.g. a share of a row). */
  targetStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /**
   * Defaults to 'selection'. 'none' has no entry among the players, so playHaptic returns without
   * doing anything.
   */
  haptic?: HapticKind;
  /**
   * Skips the whole press animation, offset and opacity included, while the haptic and the
   * caller's handlers still run.
   */
  noScale?: boolean;
}

const DEFAULT_RIPPLE = { color: WidgetColors.pressRipple, borderless: false };

// Quick dip with almost no overshoot; slower return with a small bounce.
const DIP = { speed: 52, scaleBounciness: 2, offsetBounciness: 0 };
const RETURN = { speed: 42, scaleBounciness: 10, offsetBounciness: 8 };

export function TactilePressable({
  style,
  targetStyle,
  children,
  haptic = 'selection',
  noScale = false,
  onPressIn,
  onPressOut,
  disabled = false,
  android_ripple,
  ...targetProps
}: TactilePressableProps) {
  // Created once by the state initializer and kept while the button is mounted; a value made anew
  // on each render would lose the running animation.
  const [scale] = useState(() => new Animated.Value(1));
  const [offsetY] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));

  // Starts all three animations together. Starting one on a value stops the one already running
  // there, so a release in mid-dip returns from wherever the content then stands.
  const animateTo = (toScale: number, toOffset: number, toOpacity: number, spring: typeof DIP) =>
    Animated.parallel([
      Animated.spring(scale, {
        toValue: toScale,
        speed: spring.speed,
        bounciness: spring.scaleBounciness,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(offsetY, {
        toValue: toOffset,
        speed: spring.speed,
        bounciness: spring.offsetBounciness,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: toOpacity,
        duration: Motion.pressDurationMs,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();

  const handlePressIn = (event: GestureResponderEvent) => {
    if (disabled) return;
    if (!noScale) animateTo(Motion.pressScale, Motion.pressTranslateY, Motion.pressOpacity, DIP);
    playHaptic(haptic);
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    if (disabled) return;
    // Back to the values the three started with: full size, no offset, full opacity.
    if (!noScale) animateTo(1, 0, 1, RETURN);
    onPressOut?.(event);
  };

  // The caller's style comes after this one, so an opacity or transform in it replaces the press
  // motion's; the disabled opacity comes last and beats both.
  const motionStyle = { opacity, transform: [{ scale }, { translateY: offsetY }] };

  // The spread comes first so that the fixed props after it win. An android_ripple of null is
  // passed on and turns the ripple off; only undefined gets the default.
  return (
    <Pressable
      {...targetProps}
      style={targetStyle}
      disabled={disabled}
      android_ripple={android_ripple !== undefined ? android_ripple : DEFAULT_RIPPLE}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}>
      <Animated.View style={[motionStyle, style, disabled && styles.disabled]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});

export default TactilePressable;
