// Fixed colours of the tournament screens and their configuration: the same in both themes.
import { WidgetColors } from '@/theme/DesignSystem';
import { Palette } from '@/theme/palette';

export const TournamentColors = {
  header: '#1B2838',
  onHeader: Palette.white,
  translucentOnHeader: Palette.white20,
  live: Palette.systemGreen,
  cancelled: Palette.systemRed,
  hold: Palette.systemOrange,
  backdrop: WidgetColors.dialogBackdrop,
  transparent: Palette.transparent,
} as const;

/** Accents of the tournament configuration and overview. */
export const ConfigColors = {
  advance: Palette.systemGreen,
  eliminated: Palette.systemOrange,
  crossover: '#AF52DE',
  destructive: Palette.systemRed,
} as const;
