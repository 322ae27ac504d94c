// Fixed colours of the live screen: the same in the light and the dark theme.
import { ThrowColors } from '@/theme/gameColors';

export const LiveColors = {
  discGold: '#facc15',
  discWhite: '#f8fafc',
  discSky: '#38bdf8',
  discShadow: 'rgba(0,0,0,0.45)',
  markerNewestFill: '#f8fafc',
  markerFill: 'rgba(255,255,255,0.75)',
  markerBorder: 'rgba(15,23,42,0.3)',
  trackGoal: ThrowColors.goal,
  trackDrop: ThrowColors.drop,
  trackOther: ThrowColors.pass,
  onFill: '#FFFFFF',
  transparent: 'transparent',
} as const;
