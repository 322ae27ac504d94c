// Design tokens: the only place in the app where colour values are written down.
import type { TextStyle } from 'react-native';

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

export const LightColors: ThemeColors = {
  primary: '#2563EB',
  primaryLight: '#DBEAFE',
  onPrimary: '#FFFFFF',
  // Transparent so the app-wide background picture shows through.
  background: 'transparent',
  surface: '#FFFFFF',
  surfaceSecondary: '#F9FAFB',
  text: '#111827',
  textSecondary: '#6B7280',
  border: '#E5E7EB',
  error: '#EF4444',
  errorBg: '#FEE2E2',
  success: '#10B981',
  warning: '#F59E0B',
  live: '#DC2626',
  liveStrong: '#B91C1C',
  liveSoft: '#FEE2E2',
  onLive: '#FFFFFF',
  liveBorder: '#F43F5E',
};

export const Colors = LightColors;

export const DarkColors: ThemeColors = {
  primary: '#3B82F6',
  primaryLight: '#1E3A8A',
  onPrimary: '#FFFFFF',
  // A near-black veil over the background picture.
  background: 'rgba(5, 5, 5, 0.72)',
  surface: '#121212',
  surfaceSecondary: '#1C1C1E',
  text: '#F8FAFC',
  textSecondary: '#A1A1AA',
  border: '#27272A',
  error: '#EF4444',
  errorBg: '#450a0a',
  success: '#10B981',
  warning: '#F59E0B',
  live: '#EF4444',
  liveStrong: '#DC2626',
  liveSoft: '#3B0A0A',
  onLive: '#FFFFFF',
  liveBorder: '#F87171',
};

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

export const Typography: TypographySet = getTypography(LightColors);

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
  cropMask: 'rgba(0, 0, 0, 0.5)',
  cropFrame: '#FFFFFF',
  /** The recorder's another-recorder warning, amber in both themes. */
  recordingBannerFill: '#FEF3C7',
  recordingBannerText: '#92400E',
} as const;
