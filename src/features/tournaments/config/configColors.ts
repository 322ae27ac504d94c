// Fixed accents of the tournament configuration and overview: the same in both themes.
export const ConfigColors = {
  advance: '#34C759',
  eliminated: '#FF9500',
  crossover: '#AF52DE',
  onFill: '#FFFFFF',
  destructive: '#FF3B30',
} as const;
