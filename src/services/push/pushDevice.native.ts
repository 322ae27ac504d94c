// Push on a phone: expo-notifications for channel, permission and token; expo-device to tell
// a phone from an emulator.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { PushDevice } from '@/services/push/pushDeviceTypes';

function manifestProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  // The id under `extra` wins, and `easConfig` is asked only when that one is null or undefined.
  // An empty string in `extra` therefore ends as null instead of falling through.
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export const pushDevice: PushDevice = {
  platform: Platform.OS,
  isPhysicalDevice: () => Device.isDevice,
  installForegroundPresentation() {
    // Without a handler, expo-notifications shows nothing for a notice that arrives while the app
    // is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async ensureDefaultChannel() {
    if (Platform.OS !== 'android') return;
    // Calling this again with the id "default" updates that channel and adds no second one. The
    // pattern alternates pause and buzz in milliseconds: start at once, buzz 250, pause 250, buzz
    // 250.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#34C759',
    });
  },
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  projectId: manifestProjectId,
  getPushToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,
};
