// The tab bar's size: room for the home indicator when the phone has one, 8 points otherwise.
export const TAB_BAR_BASE_HEIGHT = 50;
const MIN_BOTTOM_PADDING = 8;

export function tabBarGeometry(bottomInset: number): {
  height: number;
  paddingBottom: number;
  paddingTop: number;
} {
  const paddingBottom = bottomInset > 0 ? bottomInset : MIN_BOTTOM_PADDING;
  return { height: TAB_BAR_BASE_HEIGHT + paddingBottom, paddingBottom, paddingTop: 4 };
}
