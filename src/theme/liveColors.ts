// Fixed colours of the live screen and the stream cards: the same in the light and the dark theme.
import { ThrowColors } from '@/theme/gameColors';
import { Palette } from '@/theme/palette';

export const LiveColors = {
  discGold: Palette.yellow400,
  discWhite: Palette.slate50,
  discSky: '#38bdf8',
  discShadow: 'rgba(0,0,0,0.45)',
  markerNewestFill: Palette.slate50,
  markerFill: 'rgba(255,255,255,0.75)',
  markerBorder: 'rgba(15,23,42,0.3)',
  trackGoal: ThrowColors.goal,
  trackDrop: ThrowColors.drop,
  trackOther: ThrowColors.pass,
  transparent: Palette.transparent,
} as const;

export const StreamColors = {
  /** The player box until the host's page draws. */
  playerBox: Palette.black,
  onBadge: Palette.white,
  transparent: Palette.transparent,
} as const;
