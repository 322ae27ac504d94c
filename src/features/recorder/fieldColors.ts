// Fixed colours of the board, the same in both themes.
import { EventColors } from '@/theme/gameColors';

/** The board's one tile colour outside the theme: the Callahan against us. */
export const BOARD_COLORS = { callahanTile: EventColors.oppCallahan } as const;
