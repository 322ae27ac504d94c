// One fan reaction rising and fading over the live screen; runs once from its first drawing.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';

/**
 * leftPct is a percentage of the parent's width. rise is a vertical shift, negative because y
 * grows downwards.
 */
interface Placement {
  leftPct: number;
  fontSize: number;
  rise: number;
  riseMs: number;
}

/**
 * Math.random gives 0 up to but not including 1, so left runs from 10 to 70 percent, the size from
 * 28 to 36 and the rise from 300 to 500 upwards. A draw of 0.5 throughout gives 40 percent, 32,
 * -400 and 3000 ms.
 */
function place(random: () => number = Math.random): Placement {
  return {
    leftPct: 10 + 60 * random(),
    fontSize: 28 + 8 * random(),
    rise: -(300 + 200 * random()),
    riseMs: 2500 + 1000 * random(),
  };
}

export function FloatingEmoji({ emoji, testID }: { emoji: string; testID?: string }) {
  // React calls place without arguments and only for the first render, so the random source is
  // Math.random and a redraw does not move the emoji.
  const [placement] = useState(place);
  const [lift] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.3));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The fade takes 3000 ms whatever riseMs is: an emoji rising for 3400 ms is invisible for its
    // last 400.
    const run = Animated.parallel([
      Animated.timing(lift, {
        toValue: placement.rise,
        duration: placement.riseMs,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 0.9, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
      Animated.timing(opacity, { toValue: 0, duration: 3000, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    // The end is not reported; the emoji stays mounted at opacity 0 until the parent removes it.
    run.start();
    return () => run.stop();
  }, [lift, scale, opacity, placement]);

  const position = { left: `${placement.leftPct}%` as const, fontSize: placement.fontSize };
  return (
    <Animated.Text
      testID={testID}
      accessibilityLabel={emoji}
      style={[styles.emoji, position, { opacity, transform: [{ translateY: lift }, { scale }] }]}>
      {emoji}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  emoji: { position: 'absolute', bottom: 20 },
});
