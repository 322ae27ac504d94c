// The operator's support address: the manifest's `supportEmail` setting, else the built-in one.
// The profile tab's support entry reads the same setting.
import Constants from 'expo-constants';

export const DEFAULT_SUPPORT_EMAIL = 'support@corvendaline.app';

function configured(): string | null {
  const value = (Constants.expoConfig?.extra as { supportEmail?: unknown } | undefined)
    ?.supportEmail;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const SUPPORT_EMAIL = configured() ?? DEFAULT_SUPPORT_EMAIL;
