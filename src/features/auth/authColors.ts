// The intro card's fixed colours live in the theme.
export { IntroCardColors } from '@/theme/shellColors';
