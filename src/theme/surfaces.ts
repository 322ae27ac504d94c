// Frames that cards, tiles, panels and top-bar buttons share, built from the theme tokens; each
// screen adds its own spacing and layout.
import type { TextStyle, ViewStyle } from 'react-native';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';

/** The outlined frame of a card, tile or panel. */
export function cardSurface(colors: ThemeColors) {
  return {
    backgroundColor: colors.surface,
    borderRadius: Layout.radiusLg,
    borderWidth: 1,
    borderColor: colors.border,
  } satisfies ViewStyle;
}

/** The round, outlined icon button of a screen's top bar. */
export function roundIconButton(colors: ThemeColors) {
  return {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  } satisfies ViewStyle;
}

/** An outlined single-line text field; a screen on a plain surface gives it its own fill. */
export function textField(colors: ThemeColors) {
  return {
    ...getTypography(colors).body,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: Layout.radiusMd,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.surfaceSecondary,
  } satisfies TextStyle;
}
