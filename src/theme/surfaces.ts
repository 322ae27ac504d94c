// Frames that cards, tiles, panels, top-bar buttons and dialogs share, built from the theme tokens;
// each screen adds its own spacing and layout.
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

/** The dimmed layer under a dialog card, holding the card in its middle; each dialog adds its padding. */
export function modalBackdrop(backgroundColor: string) {
  return {
    flex: 1,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle;
}

/** The two equal buttons at the foot of a dialog card: an outlined way out and an action filled with `accent`. */
export function dialogButtons(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  return {
    button: {
      flex: 1,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      paddingVertical: 12,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    secondaryButton: {
      backgroundColor: colors.surfaceSecondary,
      borderColor: colors.border,
    } satisfies ViewStyle,
    primaryButton: { backgroundColor: accent, borderColor: accent } satisfies ViewStyle,
    secondaryLabel: { ...type.button, color: colors.textSecondary } satisfies TextStyle,
    primaryLabel: { ...type.button, color: colors.onPrimary } satisfies TextStyle,
  };
}

/** A screen with a back button in its top bar over a scrolled body: the bar, its button and the body's padding. */
export function topBarScreen(colors: ThemeColors) {
  return {
    root: { flex: 1 } satisfies ViewStyle,
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingBottom: 8,
    } satisfies ViewStyle,
    roundButton: roundIconButton(colors),
    scroll: { padding: 16, paddingBottom: 60, gap: 14 } satisfies ViewStyle,
  };
}
