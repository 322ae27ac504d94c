// How the live screen groups event types.
const group = (...types: string[]): ReadonlySet<string> => new Set(types);

export const OUR_SCORE_TYPES = group('G', 'Goal', 'Callahan_US');
export const THEIR_SCORE_TYPES = group('Opponent Score', 'Callahan_THEM');
export const BLOCK_TYPES = group('D', 'D-Block');
/** Counted by the pressure index among the last six events. */
export const PRESSURE_TURNOVER_TYPES = group(
  'Throwaway',
  'T',
  'Drop',
  'Opponent Turnover',
  'D',
  'D-Block'
);
export const CELEBRATED_TYPES = group(...OUR_SCORE_TYPES, ...THEIR_SCORE_TYPES, ...BLOCK_TYPES);
