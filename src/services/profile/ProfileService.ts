// The signed-in user's own profile record: the live read the profile tab shows, the default team
// choice and the public-profile save.
import { updateProfile, type User } from 'firebase/auth';
import { onValue, ref, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { profilePaths } from '@/services/profile/paths';
import type { ActiveRole, PublicProfile, UserProfile } from '@/services/profile/profileRules';
import { effectivePushSetting } from '@/services/push/pushTokens';
import { isSafeKey } from '@/services/core/safeKeys';

function requireOwnUid(uid: string): void {
  // Writes go only to the signed-in user's own record.
  if (!isSafeKey(uid) || auth.currentUser?.uid !== uid) throw new Error('Permission denied');
}

export const ProfileService = {
  /** Whole-record snapshots; null while nothing is stored. */
  subscribeToProfile(
    uid: string,
    callback: (profile: UserProfile | null) => void,
    onError?: (error: Error) => void
  ): () => void {
    return onValue(
      ref(db, profilePaths.profile(uid)),
      (snap) => {
        const value = snap.val();
        callback(value && typeof value === 'object' ? (value as UserProfile) : null);
      },
      (error) => onError?.(error)
    );
  },

  /** The push setting as the sender reads it, so the tab shows what is delivered. */
  subscribeToPushSetting(
    uid: string,
    callback: (setting: string) => void,
    onError?: (error: Error) => void
  ): () => void {
    return onValue(
      ref(db, profilePaths.pushSetting(uid)),
      (snap) => callback(effectivePushSetting(snap.val())),
      (error) => onError?.(error)
    );
  },

  async setActiveTeam(uid: string, teamId: string, role: ActiveRole): Promise<void> {
    requireOwnUid(uid);
    if (!isSafeKey(teamId)) throw new Error('Team not found');
    await update(ref(db, profilePaths.profile(uid)), {
      activeTeamId: teamId,
      activeRole: role === 'coach' ? 'coach' : 'spectator',
    });
  },

  /**
   * Writes the name and the whole public profile, then the sign-in account's display name when it
   * differs (team managers' entries take the account's name).
   */
  async savePublicProfile(
    user: User,
    displayName: string,
    publicProfile: PublicProfile
  ): Promise<void> {
    requireOwnUid(user.uid);
    await update(ref(db, profilePaths.profile(user.uid)), { displayName, publicProfile });
    if (user.displayName !== displayName) await updateProfile(user, { displayName });
  },
};
