// The card that pops up for a score or a block. A new celebration restarts the whole sequence.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import type { ThemeColors } from '@/theme/DesignSystem';
import type { ScoreCelebration } from '@/features/live/celebration';

/**
 * One showing of a celebration: what to display, plus the counter that tells two showings apart.
 */
export interface CelebrationRun extends ScoreCelebration {
  /** Raised for each celebration, so an equal one still runs again. */
  run: number;
}

interface Props {
  celebration: CelebrationRun;
  colors: ThemeColors;
  /**
   * Called when a sequence has played to its end, not when it is cut short by a newer run or by
   * unmounting.
   */
  onDone: () => void;
}

export function CelebrationOverlay({ celebration, colors, onDone }: Props) {
  // The accent is a dependency because the borders, the shadow and the text colours are written
  // into the sheet.
  const styles = useMemo(() => getStyles(colors, celebration.accent), [colors, celebration.accent]);
  // Made once by the lazy initialiser and kept while the component is mounted, so each run drives
  // the same values and the views stay bound to them.
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    scale: new Animated.Value(0.65),
    offset: new Animated.Value(-24),
    wobble: new Animated.Value(0),
    ring: new Animated.Value(0),
    ringSpin: new Animated.Value(0),
  }));

  useEffect(() => {
    const { opacity, scale, offset, wobble, ring, ringSpin } = values;
    const native = { useNativeDriver: USE_NATIVE_DRIVER };
    // Back to the starting pose before anything plays. A run that was cut short leaves the values
    // midway, and a finished one leaves opacity at 0 and wobble and ring at 1; without the reset
    // the next run would start from there.
    opacity.setValue(0);
    scale.setValue(0.65);
    offset.setValue(-24);
    wobble.setValue(0);
    ring.setValue(0);
    ringSpin.setValue(0);
    // The stages play one after another: entry, wobble, rest, exit. The entry lasts until its
    // slowest member settles, so at least 520 ms; the springs have no fixed length. Then come 350
    // ms of wobble (110 + 120 + 120), 250 ms of rest and 200 ms of exit, which makes at least 1320
    // ms in all.
    const run = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 120, ...native }),
        Animated.spring(scale, { toValue: 1.08, friction: 6, tension: 120, ...native }),
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 120, ...native }),
        Animated.timing(ring, { toValue: 1, duration: 520, ...native }),
        Animated.timing(ringSpin, { toValue: 1, duration: 520, ...native }),
      ]),
      Animated.sequence([
        Animated.timing(wobble, { toValue: 0.34, duration: 110, ...native }),
        Animated.timing(wobble, { toValue: 0.72, duration: 120, ...native }),
        Animated.timing(wobble, { toValue: 1, duration: 120, ...native }),
      ]),
      Animated.delay(250),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: 200, ...native }),
        Animated.timing(offset, { toValue: -16, duration: 200, ...native }),
      ]),
    ]);
    // Stopping a run also fires this callback, with finished false. Without the check, a replaced
    // run would report itself done just as its successor starts.
    run.start(({ finished }) => {
      if (finished) onDone();
    });
    // React runs this before the effect of the next run and on unmount, so two sequences never
    // drive the same values at once.
    return () => run.stop();
    // Each run id is one sequence; the callback's identity does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [celebration.run, values]);

  const { opacity, scale, offset, wobble, ring, ringSpin } = values;
  // Turns wobble progress into a tilt. The stops equal the targets of the three wobble timings, so
  // each leg ends at a turning point: 8deg at 0.34, -6deg at 0.72, upright at 1. Wobble is still 0
  // during the entry, so the card comes in leaning at -10deg. Change the stops and the timings
  // together.
  const turn = wobble.interpolate({
    inputRange: [0, 0.34, 0.72, 1],
    outputRange: ['-10deg', '8deg', '-6deg', '0deg'],
  });
  // The ring spreads while it fades. Halfway, at 0.5, its scale is 0.975 and its opacity 0.325; at
  // 1 it is at its widest and invisible.
  const ringScale = ring.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.45] });
  const ringOpacity = ring.interpolate({ inputRange: [0, 1], outputRange: [0.65, 0] });
  const ringTurn = ringSpin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '380deg'] });

  return (
    <Animated.View
      pointerEvents="none"
      testID="live-celebration"
      style={[
        styles.overlay,
        { opacity, transform: [{ translateY: offset }, { scale }, { rotate: turn }] },
      ]}>
      <Animated.View
        style={[
          styles.ring,
          { opacity: ringOpacity, transform: [{ scale: ringScale }, { rotate: ringTurn }] },
        ]}
      />
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <Ionicons name={celebration.icon} size={18} color={celebration.accent} aria-hidden />
        </View>
        <Text style={styles.title} testID="live-celebration-title">
          {celebration.title}
        </Text>
        <Text style={styles.subtitle} testID="live-celebration-subtitle">
          {celebration.subtitle}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * Both the ring's diameter and the overlay's height, so at scale 1 the ring just fills its box
 * from top to bottom. Half of it as the corner radius makes the square a circle.
 */
const RING = 260;

function getStyles(colors: ThemeColors, accent: string) {
  return StyleSheet.create({
    overlay: {
      position: 'absolute',
      top: 90,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
      height: RING,
    },
    ring: {
      position: 'absolute',
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      borderWidth: 3,
      borderColor: accent,
    },
    card: {
      minWidth: 190,
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 22,
      borderRadius: 18,
      borderWidth: 2,
      borderColor: accent,
      backgroundColor: colors.surface,
      shadowColor: accent,
      shadowOpacity: 0.45,
      shadowRadius: 14,
      shadowOffset: { width: 0, height: 6 },
      elevation: 8,
    },
    iconCircle: {
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: 2,
      borderColor: accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 6,
    },
    title: { fontSize: 22, fontWeight: '900', color: accent },
    subtitle: { fontSize: 14, fontWeight: '600', color: accent, marginTop: 2 },
  });
}
