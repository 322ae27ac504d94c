// The backend client loads with the root layout, before anything is drawn.
import '@/backend';

export { default } from '@/features/shell/RootLayout';
