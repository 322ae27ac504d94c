// The launch settings the app reads before it lets anyone in.
// Screens import from here; modules inside src/services import the inner files directly.
export { AppConfigService, LAUNCH_CONFIG_PATH } from '@/services/config/AppConfigService';
export type { LaunchConfig } from '@/services/config/AppConfigService';
export { compareVersions } from '@/services/config/appVersion';
