// What the blocking card says for a launch configuration, or null when the app may run.
import { AppConfigService, type LaunchConfig } from '@/services/config';

export interface LaunchGateContent {
  kind: 'maintenance' | 'upgrade';
  kicker: string;
  title: string;
  copy: string;
  /** Set only when the card offers "Open Store". */
  storeUrl: string | null;
}

const DEFAULT_MAINTENANCE_COPY = 'We are updating the app for launch. Please check back shortly.';
const DEFAULT_UPGRADE_COPY =
  'Install the latest version to keep live scores, tournaments, and player data working correctly.';

function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function launchGateContent(
  appVersion: string,
  config: LaunchConfig | null
): LaunchGateContent | null {
  if (!config) return null;
  // Any truthy value counts: operators write 1 or "on" as well as true.
  if (config.maintenanceMode) {
    return {
      kind: 'maintenance',
      kicker: 'MAINTENANCE',
      title: 'Corvendaline is taking a quick timeout.',
      copy: filledText(config.maintenanceMessage) ?? DEFAULT_MAINTENANCE_COPY,
      storeUrl: null,
    };
  }
  if (AppConfigService.isUpgradeRequired(appVersion, config)) {
    return {
      kind: 'upgrade',
      kicker: 'UPDATE REQUIRED',
      title: 'This version needs an upgrade.',
      copy: filledText(config.upgradeMessage) ?? DEFAULT_UPGRADE_COPY,
      storeUrl: filledText(config.playStoreUrl),
    };
  }
  return null;
}
