// The demo flag of a user's profile.
// Screens import from here; modules inside src/services import the inner files directly.
export { NO_DEMO, demoStateOf, subscribeToDemoProfile } from '@/services/demo/demoProfile';
export type { DemoProfileState } from '@/services/demo/demoProfile';
