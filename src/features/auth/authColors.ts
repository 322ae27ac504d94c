// The intro card is a translucent white panel over the primary colour, in both themes.
export const IntroCardColors = {
  panel: 'rgba(255,255,255,0.14)',
  panelBorder: 'rgba(255,255,255,0.24)',
  glyphCircle: 'rgba(255,255,255,0.2)',
  dotIdle: 'rgba(255,255,255,0.45)',
} as const;
