// Fixed colours of the tournament screens: the same in the light and the dark theme.
import { WidgetColors } from '@/theme/DesignSystem';

export const TournamentColors = {
  header: '#1B2838',
  onHeader: '#FFFFFF',
  translucentOnHeader: 'rgba(255,255,255,0.2)',
  live: '#34C759',
  cancelled: '#FF3B30',
  hold: '#FF9500',
  onFill: '#FFFFFF',
  backdrop: WidgetColors.dialogBackdrop,
  transparent: 'transparent',
} as const;

/** A colour string followed by two alpha digits, as the template cards tint themselves. */
export const tint = (color: string, alpha = '18') => `${color}${alpha}`;
