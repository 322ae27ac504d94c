// Where a click landed along the scrubber: a browser's press event carries the pointer's page
// position, measured here against the strip itself.
import type { GestureResponderEvent } from 'react-native';

export function scrubberTapX(e: GestureResponderEvent): unknown {
  const target = e.currentTarget as unknown as {
    getBoundingClientRect?: () => { left: number };
  } | null;
  const clientX = (e.nativeEvent as unknown as { clientX?: unknown }).clientX;
  if (typeof clientX === 'number' && target?.getBoundingClientRect)
    return clientX - target.getBoundingClientRect().left;
  return e.nativeEvent.locationX;
}
