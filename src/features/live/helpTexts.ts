// What each help icon of the live screen explains.
export const LIVE_HELP = {
  intelligence: {
    title: 'Live Intelligence Layer',
    text: 'This card summarizes momentum, pressure, possession value shift (EPV pulse), and current field territory context from tracked events.',
  },
  momentum: {
    title: 'Momentum',
    text: 'Momentum detects active scoring runs by checking who has scored most recently in sequence.',
  },
  pressure: {
    title: 'Pressure Index',
    text: 'Pressure Index increases in close-score late-game moments and when recent turnover volume spikes.',
  },
  epv: {
    title: 'EPV Pulse',
    text: 'EPV Pulse is the rolling average possession-value change from tracked throws during the live game. Positive values suggest stronger field progression.',
  },
  territory: {
    title: 'Territory Alert',
    text: 'Territory Alert flags when possession enters attacking red zone, defensive danger zone, or deep pinned positions.',
  },
  playByPlay: {
    title: 'Play by Play',
    text: 'This feed lists each tracked event in reverse chronological order so spectators can follow possession swings in real time.',
  },
} as const;
