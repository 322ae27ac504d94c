// Named colours that the theme's tokens and fixed groups share: each value is written here once.
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  white05: 'rgba(255,255,255,0.05)',
  white20: 'rgba(255,255,255,0.2)',
  white30: 'rgba(255,255,255,0.3)',
  white50: 'rgba(255,255,255,0.5)',
  white70: 'rgba(255,255,255,0.7)',
  black50: 'rgba(0, 0, 0, 0.5)',
  /** The near-black night blue of the share card and the launch card. */
  night: '#0B1120',
  blue600: '#2563EB',
  red500: '#EF4444',
  red600: '#DC2626',
  red100: '#FEE2E2',
  emerald500: '#10B981',
  amber500: '#F59E0B',
  amber100: '#FEF3C7',
  amber800: '#92400E',
  yellow400: '#facc15',
  slate50: '#f8fafc',
  /** The system accents of the tournament screens. */
  systemGreen: '#34C759',
  systemRed: '#FF3B30',
  systemOrange: '#FF9500',
} as const;
