// The installed app's version as its manifest gives it.
import Constants from 'expo-constants';

export const DEFAULT_APP_VERSION = '1.0.0';

export function manifestVersion(version: unknown): string {
  return typeof version === 'string' && version !== '' ? version : DEFAULT_APP_VERSION;
}

export const APP_VERSION = manifestVersion(Constants.expoConfig?.version);
