// The launch configuration that operators keep at appConfig/launch: read live, never written here.
import { onValue, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { compareVersions } from '@/services/config/appVersion';

export interface LaunchConfig {
  maintenanceMode?: unknown;
  maintenanceMessage?: string;
  minSupportedVersion?: string;
  upgradeMessage?: string;
  playStoreUrl?: string;
}

export const LAUNCH_CONFIG_PATH = 'appConfig/launch';

function asLaunchConfig(value: unknown): LaunchConfig | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as LaunchConfig)
    : null;
}

export const AppConfigService = {
  /** Calls back with the record on first read and every change; null while none is stored. */
  subscribeToLaunchConfig(callback: (config: LaunchConfig | null) => void): () => void {
    return onValue(
      ref(db, LAUNCH_CONFIG_PATH),
      (snap) => callback(asLaunchConfig(snap.val())),
      // A refused read leaves the app unblocked: no record ever arrives.
      () => {}
    );
  },

  isUpgradeRequired(currentVersion: string, config: LaunchConfig | null | undefined): boolean {
    const raw: unknown = config?.minSupportedVersion;
    // An operator who typed the version as a bare number still means that version.
    const min = typeof raw === 'number' ? String(raw) : raw;
    if (typeof min !== 'string' || min === '') return false;
    return compareVersions(currentVersion, min) < 0;
  },
};
