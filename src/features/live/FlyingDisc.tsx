// One disc thrown across the screen in an arc; calls onDone once when its flight ends.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { discFlight, type FlyingDiscSpec } from '@/features/live/discBurst';
import { LiveColors } from '@/features/live/liveColors';

/**
 * How far beyond the screen's edges a flight starts and ends. On a screen 400 wide, an 'ltr' disc
 * goes from x -120 to 520, and the other direction from 520 to -120.
 */
const OFFSCREEN = 120;
const PERSPECTIVE = 900;

type FlyingDiscProps = Omit<FlyingDiscSpec, 'id'> & { onDone: () => void };

export function FlyingDisc({
  lane,
  direction,
  tint,
  size,
  travelMs,
  spinTurns,
  arcLift,
  onDone,
}: FlyingDiscProps) {
  const { width } = useWindowDimensions();
  // Fixed at the first drawing: a redraw or a turned phone must not restart the flight.
  const [flight] = useState(() => {
    const ltr = direction === 'ltr';
    return {
      ltr,
      startX: ltr ? -OFFSCREEN : width + OFFSCREEN,
      endX: ltr ? width + OFFSCREEN : -OFFSCREEN,
      ...discFlight(travelMs, arcLift),
    };
  });
  const [x] = useState(() => new Animated.Value(flight.startX));
  const [y] = useState(() => new Animated.Value(lane));
  const [spin] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(0.8));
  // Holds the newest onDone. The flight effect runs once and would otherwise keep calling the
  // callback of the first render.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const opts = { useNativeDriver: USE_NATIVE_DRIVER };
    // Sideways travel and spin last travelMs, while the height goes in two legs: with lane 200 and
    // arcLift 80 the disc climbs to y 120, then heads for 200 plus the drop. The group finishes
    // with its slowest member, so onDone waits for all of them.
    const run = Animated.parallel([
      Animated.timing(x, { toValue: flight.endX, duration: travelMs, ...opts }),
      Animated.sequence([
        Animated.timing(y, { toValue: lane - arcLift, duration: flight.riseMs, ...opts }),
        Animated.timing(y, { toValue: lane + flight.drop, duration: flight.fallMs, ...opts }),
      ]),
      Animated.timing(spin, { toValue: spinTurns, duration: travelMs, ...opts }),
      Animated.sequence([
        Animated.delay(flight.fadeDelayMs),
        Animated.timing(opacity, { toValue: 0, duration: flight.fadeMs, ...opts }),
      ]),
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.24, duration: flight.swellUpMs, ...opts }),
        Animated.timing(scale, { toValue: 0.98, duration: flight.swellDownMs, ...opts }),
      ]),
    ]);
    // A disc unmounted in mid-flight is stopped with finished false, so it does not report done.
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => run.stop();
    // One flight per disc: its inputs never change while it flies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // spin counts whole turns, so 2.5 means 900deg. Extending beyond the 0 to 1 range is what allows
  // more than one turn; clamping would stop the disc at 360deg.
  const rotate = spin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
    extrapolate: 'extend',
  });
  // The two directions mirror each other, so a disc thrown from the right leans the opposite way.
  const tilt = flight.ltr
    ? { rotateX: '62deg', rotateY: '20deg' }
    : { rotateX: '-62deg', rotateY: '-20deg' };
  // The order of the transforms matters. The shift comes first, so it stays in screen directions;
  // perspective precedes the tilts to give them depth; the spin follows the tilts, so the disc
  // turns within its own tilted plane.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.disc,
        {
          opacity,
          transform: [
            { translateX: x },
            { translateY: y },
            { perspective: PERSPECTIVE },
            { rotateX: tilt.rotateX },
            { rotateY: tilt.rotateY },
            { rotate },
            { scale },
          ],
        },
      ]}>
      <Ionicons name="disc" size={size} color={tint} style={styles.shadow} aria-hidden />
    </Animated.View>
  );
}

/**
 * Pinned to the parent's top left corner, so the x and y values read directly as positions in the
 * parent.
 */
const styles = StyleSheet.create({
  disc: { position: 'absolute', left: 0, top: 0 },
  shadow: {
    textShadowColor: LiveColors.discShadow,
    textShadowOffset: { width: 0, height: 4 },
    textShadowRadius: 8,
  },
});
