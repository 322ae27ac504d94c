// The tournament configuration's fixed accents live in the theme.
export { ConfigColors } from '@/theme/tournamentColors';
