// The demo screens' fixed colours live in the theme.
export { DemoColors } from '@/theme/shellColors';
