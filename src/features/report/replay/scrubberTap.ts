// Where a tap landed along the scrubber, in points from its left edge.
import type { GestureResponderEvent } from 'react-native';

export function scrubberTapX(e: GestureResponderEvent): unknown {
  return e.nativeEvent.locationX;
}
