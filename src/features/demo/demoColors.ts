// Fixed colours of the demo screens: the same in the light and the dark theme.
export const DemoColors = {
  /** The block / interception action. */
  block: '#7C3AED',
  /** Behind the demo panels: black at half. */
  halfBlack: 'rgba(0, 0, 0, 0.5)',
} as const;
