// Fixed colours of the offline match: the same in the light and the dark theme.
export const DemoColors = {
  /** The block / interception action. */
  block: '#7C3AED',
} as const;
