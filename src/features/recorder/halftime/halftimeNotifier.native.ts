// Halftime's end as a local notification, so a coach with a locked phone still hears it.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { HalftimeNotifier } from '@/features/recorder/halftime/halftimeNotifierTypes';

/**
 * ensureChannel creates the channel under this id and schedule's trigger names it, so both must
 * use the same value and the channel has to be set up before a notification is scheduled.
 */
const CHANNEL = 'halftime';
const HIGH_IMPORTANCE = 4;

export const halftimeNotifier: HalftimeNotifier = {
  available: true,
  getPermission: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  ensureChannel: async () => {
    // Notification channels exist only on Android, so other platforms return before the call.
    if (Platform.OS !== 'android') return;
    // Android keeps the vibration and light of a channel once it exists, so an edit here does not
    // reach devices that already created it under this id.
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Halftime alerts',
      importance: Notifications.AndroidImportance?.HIGH ?? HIGH_IMPORTANCE,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#991B1B',
    });
  },
  schedule: async (gameId, afterSeconds) => {
    const id = await Notifications.scheduleNotificationAsync({
      content: {
        title: 'Halftime is over',
        body: 'Resume the game when both lines are ready.',
        sound: 'default',
        data: { type: 'halftime_end', gameId },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: afterSeconds,
        channelId: CHANNEL,
      },
    });
    // An empty id becomes null, the one value that means there is nothing to cancel later.
    return id || null;
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
