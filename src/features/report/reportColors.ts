// Fixed colours of the match report: the same in the light and the dark theme.
import { FieldColors, ThrowColors } from '@/theme/gameColors';

export const ReportColors = {
  /** Share buttons and the Player of the Match banner. */
  shareAccent: '#7E22CE',
  onShareAccent: '#FFFFFF',
  spiritTintLight: '#f0fdf4',
  onSpiritPill: '#FFFFFF',
  resultVeil: 'rgba(2, 6, 23, 0.72)',
  drawTint: 'rgba(245, 158, 11, 0.16)',
  winTint: 'rgba(16, 185, 129, 0.14)',
} as const;

/** The dark share card looks the same whatever the app's theme. */
export const CardColors = {
  background: '#0B1120',
  white: '#FFFFFF',
  white70: 'rgba(255,255,255,0.7)',
  white60: 'rgba(255,255,255,0.6)',
  white50: 'rgba(255,255,255,0.5)',
  white30: 'rgba(255,255,255,0.3)',
  white20: 'rgba(255,255,255,0.2)',
  ring: 'rgba(255,255,255,0.05)',
  rule: 'rgba(255,255,255,0.04)',
  tile: 'rgba(255,255,255,0.06)',
  tileBorder: 'rgba(255,255,255,0.12)',
  gold: '#FBBF24',
  win: '#22C55E',
  tie: '#F59E0B',
  loss: '#EF4444',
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
  startDotBorder: '#FFFFFF',
  possessionFill: 'rgba(15,23,42,0.85)',
  possessionBorder: '#e2e8f0',
  standaloneFill: 'rgba(15,23,42,0.78)',
  markerBorder: '#000000',
  markerShadow: '#000000',
  transparent: 'transparent',
  activeRowDark: '#1e293b',
  activeRowLight: '#f1f5f9',
} as const;
