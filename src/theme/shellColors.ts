// Fixed colours of the shell, the sign-in and the demo: the same in the light and the dark theme.
import { Palette } from '@/theme/palette';

export const LaunchCardColors = {
  dim: 'rgba(0,0,0,0.72)',
  card: Palette.night,
  accent: Palette.blue600,
  kicker: '#60A5FA',
  title: Palette.white,
  copy: 'rgba(255,255,255,0.72)',
  buttonLabel: Palette.white,
} as const;

/** The strip behind the status bar in the light theme (the dark one uses the palette's surface). */
export const LIGHT_STATUS_STRIP = '#9CA3AF';

export const NotFoundColors = {
  background: '#25292e',
  link: Palette.white,
} as const;

export const TRANSPARENT = Palette.transparent;

/** The sign-in's intro card: a translucent white panel over the primary colour. */
export const IntroCardColors = {
  panel: 'rgba(255,255,255,0.14)',
  panelBorder: 'rgba(255,255,255,0.24)',
  glyphCircle: Palette.white20,
  dotIdle: 'rgba(255,255,255,0.45)',
} as const;

export const DemoColors = {
  /** The block / interception action. */
  block: '#7C3AED',
  /** Behind the demo panels: black at half. */
  halfBlack: Palette.black50,
} as const;
