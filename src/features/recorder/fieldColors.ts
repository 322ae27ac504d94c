// Fixed colours of the drawn field and the board, the same in both themes.
import { EventColors } from '@/theme/gameColors';

export const FIELD_COLORS = {
  grass: '#15803d',
  grassBorder: '#166534',
  lineStrong: 'rgba(255,255,255,0.5)',
  lineSoft: 'rgba(255,255,255,0.3)',
  label: 'rgba(255,255,255,0.7)',
  marker: '#FACC15',
  markerBorder: '#FFFFFF',
} as const;

/** The board's one tile colour outside the theme: the Callahan against us. */
export const BOARD_COLORS = { callahanTile: EventColors.oppCallahan } as const;
