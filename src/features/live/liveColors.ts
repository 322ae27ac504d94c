// Fixed colours of the live screen: the same in the light and the dark theme.
export const LiveColors = {
  discGold: '#facc15',
  discWhite: '#f8fafc',
  discSky: '#38bdf8',
  discShadow: 'rgba(0,0,0,0.45)',
  markerNewestFill: '#f8fafc',
  markerFill: 'rgba(255,255,255,0.75)',
  markerBorder: 'rgba(15,23,42,0.3)',
  trackGoal: '#facc15',
  trackDrop: '#f97316',
  trackOther: '#60a5fa',
  onFill: '#FFFFFF',
  transparent: 'transparent',
} as const;
