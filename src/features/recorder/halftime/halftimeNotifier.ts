// The browser has no local notifications: the end of halftime is announced by the in-app alert,
// and expo-notifications stays out of the web bundle.
import type { HalftimeNotifier } from '@/features/recorder/halftime/halftimeNotifierTypes';

export const halftimeNotifier: HalftimeNotifier = {
  available: false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  ensureChannel: async () => {},
  schedule: async () => null,
  cancel: async () => {},
};
