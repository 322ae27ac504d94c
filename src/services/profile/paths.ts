// Database paths of the profile domain: the user's profile record (its builder is shared with the
// demo domain), the deletion request beside it, and the write-only feedback inbox.
import { corePaths } from '@/services/core/paths';
import { assertSafeKey as k } from '@/services/core/safeKeys';

export const profilePaths = {
  profile: corePaths.userProfile,
  accountDeletion: (uid: string) => `users/${k(uid)}/accountDeletion`,
  pushTokens: (uid: string) => `users/${k(uid)}/pushTokens`,
  /** Where the push sender reads a user's setting (written by the push service's `updatePreferences`). */
  pushSetting: (uid: string) => `users/${k(uid)}/pushSetting`,
  feedbackInbox: () => 'userFeedback',
  feedback: (id: string) => `userFeedback/${k(id)}`,
};
