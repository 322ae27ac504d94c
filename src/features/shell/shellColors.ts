// Fixed colours of the shell's own pieces: the same in the light and the dark theme.
export const LaunchCardColors = {
  dim: 'rgba(0,0,0,0.72)',
  card: '#0B1120',
  accent: '#2563EB',
  kicker: '#60A5FA',
  title: '#FFFFFF',
  copy: 'rgba(255,255,255,0.72)',
  buttonLabel: '#FFFFFF',
} as const;

/** The strip behind the status bar in the light theme (the dark one uses the palette's surface). */
export const LIGHT_STATUS_STRIP = '#9CA3AF';

export const NotFoundColors = {
  background: '#25292e',
  link: '#FFFFFF',
} as const;

export const TRANSPARENT = 'transparent';
