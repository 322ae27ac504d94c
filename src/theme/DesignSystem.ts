// Design tokens per theme: with the palette and fixed groups beside them, the only place where colour
// values are written down.
import type { TextStyle } from 'react-native';

import { Palette } from '@/theme/palette';

/**
 * Both palettes are declared with this type, so a key added here doesn't compile until the light
 * and the dark palette each give it a value. The `on...` keys colour what sits on a fill:
 * `dialogButtons`, for one, puts `onPrimary` text on its accent-filled button.
 */
export interface ThemeColors {
  primary: string;
  primaryLight: string;
  onPrimary: string;
  background: string;
  surface: string;
  surfaceSecondary: string;
  text: string;
  textSecondary: string;
  border: string;
  error: string;
  errorBg: string;
  success: string;
  warning: string;
  live: string;
  liveStrong: string;
  liveSoft: string;
  onLive: string;
  liveBorder: string;
}

/**
 * Also the palette that `useTheme` hands out when there is no provider, and the one `Typography`
 * below is built from.
 */
export const LightColors: ThemeColors = {
  primary: Palette.blue600,
  primaryLight: '#DBEAFE',
  onPrimary: Palette.white,
  // Transparent so the app-wide background picture shows through.
  background: Palette.transparent,
  surface: Palette.white,
  surfaceSecondary: '#F9FAFB',
  text: '#111827',
  textSecondary: '#6B7280',
  border: '#E5E7EB',
  error: Palette.red500,
  errorBg: Palette.red100,
  success: Palette.emerald500,
  warning: Palette.amber500,
  live: Palette.red600,
  liveStrong: '#B91C1C',
  liveSoft: Palette.red100,
  onLive: Palette.white,
  liveBorder: '#F43F5E',
};

/**
 * The same object as `LightColors`, not a copy, so whatever reads it stays light when the dark
 * theme is in force.
 */
export const Colors = LightColors;

/**
 * The live reds sit one step lighter than in the light palette: `live` is red500 here against
 * red600 there, and `liveStrong` is red600, the light palette's plain `live`.
 */
export const DarkColors: ThemeColors = {
  primary: '#3B82F6',
  primaryLight: '#1E3A8A',
  onPrimary: Palette.white,
  // A near-black veil over the background picture.
  background: 'rgba(5, 5, 5, 0.72)',
  surface: '#121212',
  surfaceSecondary: '#1C1C1E',
  text: '#F8FAFC',
  textSecondary: '#A1A1AA',
  border: '#27272A',
  error: Palette.red500,
  errorBg: '#450a0a',
  success: Palette.emerald500,
  warning: Palette.amber500,
  live: Palette.red500,
  liveStrong: Palette.red600,
  liveSoft: '#3B0A0A',
  onLive: Palette.white,
  liveBorder: '#F87171',
};

/**
 * Every picked field is optional in `TextStyle`, which is what lets `button` leave out `color`. A
 * style property outside this list, such as `lineHeight`, has to be added here before
 * `getTypography` may set it.
 */
export type TypographyStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'textTransform' | 'letterSpacing'
>;

export interface TypographySet {
  title: TypographyStyle;
  subtitle: TypographyStyle;
  body: TypographyStyle;
  bodySmall: TypographyStyle;
  caption: TypographyStyle;
  label: TypographyStyle;
  button: TypographyStyle;
  mono: TypographyStyle;
}

/**
 * Builds new objects on each call, so changing one returned set can't leak into another. The sizes
 * and weights are the same for both themes; only the colours come from the argument, so a themed
 * screen has to call this again when its palette changes.
 */
export function getTypography(colors: ThemeColors): TypographySet {
  return {
    title: { fontFamily: 'System', fontSize: 24, fontWeight: '700', color: colors.text },
    subtitle: {
      fontFamily: 'System',
      fontSize: 16,
      fontWeight: '500',
      color: colors.textSecondary,
    },
    body: { fontFamily: 'System', fontSize: 16, fontWeight: '400', color: colors.text },
    bodySmall: {
      fontFamily: 'System',
      fontSize: 14,
      fontWeight: '400',
      color: colors.textSecondary,
    },
    caption: { fontFamily: 'System', fontSize: 12, fontWeight: '400', color: colors.textSecondary },
    label: {
      fontFamily: 'System',
      fontSize: 12,
      fontWeight: '600',
      color: colors.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 0.5,
    },
    // Callers colour buttons themselves: the label sits on fills of many kinds.
    button: { fontFamily: 'System', fontSize: 16, fontWeight: '600' },
    mono: { fontFamily: 'monospace', fontSize: 14, fontWeight: '600', color: colors.text },
  };
}

/**
 * Built once, when the module loads, from the light palette. It doesn't follow the theme; themed
 * text needs `getTypography` with the palette in force.
 */
export const Typography: TypographySet = getTypography(LightColors);

/**
 * `radiusFull` is far more than half the side of an ordinary view, which rounds its ends fully. In
 * `shadow`, the `shadow...` keys draw the iOS shadow and `elevation` the Android one, so a change
 * of depth has to touch both. `as const` makes the values read-only for the type checker only;
 * nothing is frozen at run time.
 */
export const Layout = {
  radiusSm: 6,
  radiusMd: 12,
  radiusLg: 16,
  radiusXl: 24,
  radiusFull: 9999,
  padding: 20,
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 2,
  },
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  section: 40,
} as const;

/**
 * `pressScale` is a factor, so a control 100 wide shrinks to 94, while the `Ms` values are
 * milliseconds.
 */
export const Motion = {
  pressScale: 0.94,
  pressOpacity: 0.9,
  pressTranslateY: 2,
  pressDurationMs: 90,
  enterDurationMs: 220,
  exitDurationMs: 160,
} as const;

/** Fixed colours of the shared widgets, the same in both themes. */
export const WidgetColors = {
  dialogBackdrop: 'rgba(6, 12, 22, 0.6)',
  pressRipple: 'rgba(255,255,255,0.18)',
  cropperBackdrop: 'rgba(0, 0, 0, 0.8)',
  cropArea: '#0f172a',
  cropMask: Palette.black50,
  cropFrame: Palette.white,
  /** The recorder's another-recorder warning, amber in both themes. */
  recordingBannerFill: Palette.amber100,
  recordingBannerText: Palette.amber800,
} as const;
