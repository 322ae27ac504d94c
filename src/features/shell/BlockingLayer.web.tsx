// In the browser every modal is a layer on the page, and one opened later lies above one opened
// earlier. The block must stay on top of any screen's dialog, so it gets its own layer above theirs.
import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet } from 'react-native';
import type { BlockingLayerProps } from '@/features/shell/BlockingLayer.types';

/** Above react-native-web's modal layers (9999). */
const BLOCKING_Z_INDEX = 10000;

export function BlockingLayer({ children }: BlockingLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  const fading = { opacity };
  return createPortal(
    <Animated.View style={[styles.layer, fading]}>{children}</Animated.View>,
    document.body
  );
}

const styles = StyleSheet.create({
  // position "fixed" is web-only; the cast keeps the shared style type.
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: BLOCKING_Z_INDEX,
  },
});
