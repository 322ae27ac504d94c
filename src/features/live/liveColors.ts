// The live screen's fixed colours live in the theme.
export { LiveColors } from '@/theme/liveColors';
