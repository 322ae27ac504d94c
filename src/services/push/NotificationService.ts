// Push notices for a team's followers: this device's token under its user's record, and one
// message per follower token handed to the push relay. Nothing here ever fails its caller over
// the network or the database; those failures are logged and end the operation quietly.
import { ref, remove, set, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import {
  mayReadFollowers,
  readFollowerPushTokens,
  refreshFollowerPushEntries,
} from '@/services/push/followerPushIndex';
import { pushDevice } from '@/services/push/pushDevice';
import { pushSendUrl } from '@/services/push/pushRelayTarget';
import { assertSafeKey } from '@/services/core/safeKeys';
import {
  pushTokenKey,
  uniqueTokens,
  type PushSetting,
  type PushTokenRecord,
  type RecipientMode,
} from '@/services/push/pushTokens';

export interface NotificationPreferences {
  pushSetting: PushSetting;
  liveActivitiesEnabled: boolean;
  milestoneAlertsEnabled: boolean;
  comebackAlertsEnabled: boolean;
  tournamentAlertsEnabled: boolean;
}

const PUSH_SETTINGS: readonly string[] = ['all', 'game', 'off'];

const pushTokenPath = (uid: string, token: string) =>
  `users/${assertSafeKey(uid)}/pushTokens/${pushTokenKey(token)}`;
const pushSettingPath = (uid: string) => `users/${assertSafeKey(uid)}/pushSetting`;
const profilePreferencesPath = (uid: string) =>
  `users/${assertSafeKey(uid)}/profile/notificationPreferences`;

async function sendAll(
  tokens: string[],
  title: string,
  body: string,
  data: Record<string, unknown>
): Promise<void> {
  await Promise.all(
    tokens.map((token) => NotificationService.sendPushNotification(token, title, body, data))
  );
}

export const NotificationService = {
  setupNotificationHandler(): void {
    pushDevice.installForegroundPresentation();
  },

  /** This device's push token, or null. Channel and permission failures are passed on. */
  async registerForPushNotificationsAsync(): Promise<string | null> {
    await pushDevice.ensureDefaultChannel();
    if (!pushDevice.isPhysicalDevice()) {
      console.log('Must use physical device for Push Notifications');
      return null;
    }
    let status = await pushDevice.getPermissionStatus();
    if (status !== 'granted') status = await pushDevice.requestPermission();
    if (status !== 'granted') {
      console.warn('Failed to get push token for push notification!');
      return null;
    }
    const projectId = pushDevice.projectId();
    if (!projectId) {
      console.error('Could not obtain the push token: Project ID not found');
      return null;
    }
    try {
      const token = await pushDevice.getPushToken(projectId);
      return token || null;
    } catch (err) {
      console.error('Could not obtain the push token:', err);
      return null;
    }
  },

  async syncPushToken(): Promise<void> {
    const uid = auth.currentUser?.uid;
    if (!uid) return;
    const token = await NotificationService.registerForPushNotificationsAsync();
    if (!token) return;
    const record: PushTokenRecord = { token, updatedAt: Date.now(), platform: pushDevice.platform };
    try {
      await set(ref(db, pushTokenPath(uid, token)), record);
      // The followers' push index holds the tokens that sending reads.
      await refreshFollowerPushEntries(uid);
      // The token itself stays out of the logs.
      console.log('Push token synced for this device.');
    } catch (err) {
      console.error('Failed to sync push token to Firebase', err);
    }
  },

  async removePushToken(): Promise<void> {
    const uid = auth.currentUser?.uid;
    if (!uid) return;
    const projectId = pushDevice.projectId();
    if (!projectId) return;
    try {
      const token = await pushDevice.getPushToken(projectId);
      if (!token) return;
      await remove(ref(db, pushTokenPath(uid, token)));
      await refreshFollowerPushEntries(uid);
      console.log('Push token removed from Firebase on logout.');
    } catch (err) {
      console.error('Failed to remove push token', err);
    }
  },

  /** `gameId` names the running game the caller records, through which a recorder who is not the team's manager may read. */
  async getPushTokensForTeam(
    teamId: string,
    mode: RecipientMode = 'all',
    gameId?: string
  ): Promise<string[]> {
    try {
      // The guest placeholder and a team this device neither manages nor records are not read.
      if (!(await mayReadFollowers(teamId, auth.currentUser?.uid, gameId))) return [];
      return await readFollowerPushTokens(teamId, mode, gameId);
    } catch (err) {
      // A refusal only means these followers are not this device's to notify.
      if (!/permission/i.test(String((err as Error)?.message ?? err)))
        console.error('Failed to fetch push tokens', err);
      return [];
    }
  },

  async sendPushNotification(
    token: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {}
  ): Promise<void> {
    try {
      await fetch(pushSendUrl(), {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Accept-encoding': 'gzip, deflate',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ to: token, sound: 'default', title, body, data }),
      });
    } catch (err) {
      console.error('Failed to send push notification', err);
    }
  },

  async dispatchScoreUpdateNotification(
    gameId: string,
    teamId: string,
    score1: number,
    score2: number,
    teamName: string
  ): Promise<void> {
    const tokens = await NotificationService.getPushTokensForTeam(teamId, 'all', gameId);
    if (tokens.length === 0) return;
    await sendAll(tokens, `🚨 ${teamName} Scored!`, `The score is now ${score1} - ${score2}`, {
      gameId,
      teamId,
    });
  },

  async dispatchGameStartNotification(
    gameId: string,
    team1Id: string,
    team2Id: string,
    team1Name: string,
    team2Name: string
  ): Promise<void> {
    const first = team1Id
      ? await NotificationService.getPushTokensForTeam(team1Id, 'game', gameId)
      : [];
    const second = team2Id
      ? await NotificationService.getPushTokensForTeam(team2Id, 'game', gameId)
      : [];
    const tokens = uniqueTokens(first, second);
    if (tokens.length === 0) return;
    await sendAll(
      tokens,
      '🥏 Game Started!',
      `${team1Name} vs ${team2Name} is starting now! Tap to follow live.`,
      { gameId }
    );
  },

  /**
   * Stores the push setting where both readers look: `users/{uid}/pushSetting` for the recipient
   * lookup and the profile's `notificationPreferences`, in one update. Fails its caller.
   */
  async updatePreferences(uid: string, preferences: NotificationPreferences): Promise<void> {
    if (!PUSH_SETTINGS.includes(preferences.pushSetting)) throw new Error('Unknown push setting');
    const record: NotificationPreferences = {
      pushSetting: preferences.pushSetting,
      liveActivitiesEnabled: !!preferences.liveActivitiesEnabled,
      milestoneAlertsEnabled: !!preferences.milestoneAlertsEnabled,
      comebackAlertsEnabled: !!preferences.comebackAlertsEnabled,
      tournamentAlertsEnabled: !!preferences.tournamentAlertsEnabled,
    };
    await update(ref(db), {
      [pushSettingPath(uid)]: record.pushSetting,
      [profilePreferencesPath(uid)]: record,
    });
    // The stored setting stands; an index left behind is set right by the next token sync.
    await refreshFollowerPushEntries(uid).catch((err) =>
      console.error("Failed to update the followers' push index", err)
    );
  },
};
