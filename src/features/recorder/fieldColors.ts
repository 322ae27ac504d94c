// Fixed colours of the field's marker and the board, the same in both themes.
import { EventColors } from '@/theme/gameColors';

export const FIELD_COLORS = {
  marker: '#FACC15',
  markerBorder: '#FFFFFF',
} as const;

/** The board's one tile colour outside the theme: the Callahan against us. */
export const BOARD_COLORS = { callahanTile: EventColors.oppCallahan } as const;
