// Prev / Next with the step count, the scrubber, and autoplay with its speed.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import type { ReplayPosition } from '@/features/report/replay/replayModel';
import { replaySpeedLabel } from '@/features/report/replay/replayModel';
import { scrubberTapX } from '@/features/report/replay/scrubberTap';

/**
 * The component keeps no state: position, autoplay and speed come in and taps are only reported
 * out, so nothing on screen moves until the parent passes new values.
 */
interface Props {
  colors: ThemeColors;
  /**
   * `shown` counts from zero, so the labels add one: shown 0 with count 12 reads "Step 1 / 12".
   */
  position: ReplayPosition;
  autoplay: boolean;
  interval: number;
  onStep: (delta: number) => void;
  /**
   * Typed unknown, so the receiver must check that x is a usable number before working with it.
   */
  onScrub: (x: unknown) => void;
  /**
   * Called whenever the scrubber is laid out, so also with a new width after the screen turns.
   */
  onScrubberWidth: (width: number) => void;
  onToggleAutoplay: () => void;
  onCycleSpeed: () => void;
}

const KNOB = 14;

function ReplayControlsView(props: Props) {
  const { colors, position, autoplay, interval } = props;
  const styles = useMemo(() => getStyles(colors), [colors]);
  // One string sets both the fill's width and the knob's left, so the two cannot drift apart; `as
  // const` keeps it typed as a percentage.
  const progress = `${position.progress}%` as const;
  const onLayout = (e: LayoutChangeEvent) => props.onScrubberWidth(e.nativeEvent.layout.width);
  const onScrub = (e: GestureResponderEvent) => props.onScrub(scrubberTapX(e));

  // canPrev and canNext both disable and dim their button, and a disabled one does not call
  // onStep. The track and the knob take no pointer events, so a tap on them lands on the scrubber
  // itself, the same view whose width onLayout reports. The accessibility values run from 1 to
  // count, matching the visible step.
  return (
    <View style={styles.root} testID="replay-controls">
      <View style={styles.row}>
        <Pressable
          testID="replay-prev"
          accessibilityRole="button"
          disabled={!position.canPrev}
          style={[styles.button, !position.canPrev && styles.disabled]}
          onPress={() => props.onStep(-1)}>
          <Ionicons name="chevron-back" size={16} color={colors.text} aria-hidden />
          <Text style={styles.buttonText}>Prev</Text>
        </Pressable>
        <Text
          style={styles.step}
          testID="replay-step">{`Step ${position.shown + 1} / ${position.count}`}</Text>
        <Pressable
          testID="replay-next"
          accessibilityRole="button"
          disabled={!position.canNext}
          style={[styles.button, !position.canNext && styles.disabled]}
          onPress={() => props.onStep(1)}>
          <Text style={styles.buttonText}>Next</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.text} aria-hidden />
        </Pressable>
      </View>
      <Pressable
        testID="replay-scrubber"
        accessibilityRole="adjustable"
        accessibilityLabel="Replay position"
        aria-valuemin={1}
        aria-valuemax={position.count}
        aria-valuenow={position.shown + 1}
        aria-valuetext={`Step ${position.shown + 1} / ${position.count}`}
        style={styles.scrubber}
        onLayout={onLayout}
        onPress={onScrub}>
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: progress }]} testID="replay-scrubber-fill" />
        </View>
        <View style={[styles.knob, { left: progress }]} pointerEvents="none" testID="replay-knob" />
      </Pressable>
      <View style={styles.row}>
        <Pressable
          testID="replay-autoplay"
          accessibilityRole="button"
          style={styles.button}
          onPress={props.onToggleAutoplay}>
          <Ionicons
            name={autoplay ? 'pause' : 'play'}
            size={16}
            color={colors.primary}
            aria-hidden
          />
          <Text style={[styles.buttonText, styles.primaryText]}>
            {autoplay ? 'Pause' : 'Autoplay'}
          </Text>
        </Pressable>
        <Pressable
          testID="replay-speed"
          accessibilityRole="button"
          style={styles.button}
          onPress={props.onCycleSpeed}>
          <Ionicons name="speedometer-outline" size={16} color={colors.text} aria-hidden />
          <Text style={styles.buttonText}>{replaySpeedLabel(interval)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Skips a render only while every prop is the same by shallow comparison, so the parent has to
 * keep its callbacks and the position object stable.
 */
export const ReplayControls = React.memo(ReplayControlsView);

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // The scrubber's 24 px height makes the touch area taller than its 6 px track. The knob's top,
  // (24 - 14) / 2 = 5, repeats that 24, so change both together. Its -7 margin puts its middle on
  // the progress point, so at 0% it hangs 7 px out on the left. It is a sibling of the track,
  // whose hidden overflow rounds the fill's ends and would cut the knob.
  return StyleSheet.create({
    root: { gap: 10, marginBottom: 12 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
    },
    disabled: { opacity: 0.4 },
    buttonText: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    primaryText: { color: colors.primary },
    step: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    scrubber: { height: 24, justifyContent: 'center' },
    track: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
    fill: { height: 6, backgroundColor: colors.primary },
    knob: {
      position: 'absolute',
      top: (24 - KNOB) / 2,
      width: KNOB,
      height: KNOB,
      borderRadius: KNOB / 2,
      marginLeft: -KNOB / 2,
      backgroundColor: colors.primary,
    },
  });
}
