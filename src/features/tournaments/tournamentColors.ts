// The tournament screens' fixed colours live in the theme.
export { TournamentColors } from '@/theme/tournamentColors';

/** A colour string followed by two alpha digits, as the template cards tint themselves. */
export const tint = (color: string, alpha = '18') => `${color}${alpha}`;
