// Fixed colours of the stream cards: the same in the light and the dark theme.
export const StreamColors = {
  /** The player box until the host's page draws. */
  playerBox: '#000000',
  onBadge: '#FFFFFF',
  transparent: 'transparent',
} as const;
