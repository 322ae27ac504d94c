// The browser build has no push service of its own: it never obtains a token, and it keeps
// expo-notifications out of the web bundle.
import type { PushDevice } from '@/services/push/pushDeviceTypes';

export const pushDevice: PushDevice = {
  platform: 'web',
  isPhysicalDevice: () => false,
  installForegroundPresentation() {},
  ensureDefaultChannel: async () => {},
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  projectId: () => null,
  getPushToken: () => Promise.reject(new Error('Push tokens are not available in the browser.')),
};
