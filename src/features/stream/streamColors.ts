// The stream cards' fixed colours live in the theme.
export { StreamColors } from '@/theme/liveColors';
