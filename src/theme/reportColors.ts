// Fixed colours of the match report: the same in the light and the dark theme.
import { FieldColors, ThrowColors } from '@/theme/gameColors';
import { Palette } from '@/theme/palette';

export const ReportColors = {
  /** Share buttons and the Player of the Match banner. */
  shareAccent: '#7E22CE',
  onShareAccent: Palette.white,
  spiritTintLight: '#f0fdf4',
  onSpiritPill: Palette.white,
  resultVeil: 'rgba(2, 6, 23, 0.72)',
  drawTint: 'rgba(245, 158, 11, 0.16)',
  winTint: 'rgba(16, 185, 129, 0.14)',
} as const;

/** The dark share card looks the same whatever the app's theme. */
export const CardColors = {
  background: Palette.night,
  white: Palette.white,
  white70: Palette.white70,
  white60: 'rgba(255,255,255,0.6)',
  white50: Palette.white50,
  white30: Palette.white30,
  white20: Palette.white20,
  ring: Palette.white05,
  rule: 'rgba(255,255,255,0.04)',
  tile: 'rgba(255,255,255,0.06)',
  tileBorder: 'rgba(255,255,255,0.12)',
  gold: '#FBBF24',
  win: '#22C55E',
  tie: Palette.amber500,
  loss: Palette.red500,
  winPill: 'rgba(34,197,94,0.15)',
  tiePill: 'rgba(245,158,11,0.18)',
  lossPill: 'rgba(239,68,68,0.15)',
} as const;

/** The replay's field picture and its markers. */
export const ReplayColors = {
  drop: ThrowColors.drop,
  goal: FieldColors.marker,
  pass: ThrowColors.pass,
  startDot: ThrowColors.pass,
  startDotBorder: Palette.white,
  possessionFill: 'rgba(15,23,42,0.85)',
  possessionBorder: '#e2e8f0',
  standaloneFill: 'rgba(15,23,42,0.78)',
  markerBorder: Palette.black,
  markerShadow: Palette.black,
  transparent: Palette.transparent,
  activeRowDark: '#1e293b',
  activeRowLight: '#f1f5f9',
} as const;
