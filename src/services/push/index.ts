// Push notices: device tokens, settings, the follower index and sending.
// Screens import from here; modules inside src/services import the inner files directly.
// The device's push handle and the relay address stay inside: only NotificationService uses them.
export {
  entryFromUserRecord,
  followerPushPaths,
  readFollowerPushTokens,
  readOwnFollowerEntry,
  refreshFollowerPushEntries,
} from '@/services/push/followerPushIndex';
export type { FollowerPushEntry } from '@/services/push/followerPushIndex';
export { NotificationService } from '@/services/push/NotificationService';
export type { NotificationPreferences } from '@/services/push/NotificationService';
export {
  acceptsNotice,
  effectivePushSetting,
  followerTokens,
  pushTokenKey,
  uniqueTokens,
} from '@/services/push/pushTokens';
export type {
  FollowerCandidate,
  PushSetting,
  PushTokenRecord,
  RecipientMode,
} from '@/services/push/pushTokens';
