// The account operations of the profile tab: log-out, password change and account deletion.
import { deleteUser, signOut, updatePassword, type User } from 'firebase/auth';
import { ref, remove, set, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { refreshFollowerPushEntries } from '@/services/push/followerPushIndex';
import { NotificationService } from '@/services/push/NotificationService';
import { AccountDeletionError, errorCode } from '@/services/profile/accountRules';
import { profilePaths } from '@/services/profile/paths';
import { DELETED_DISPLAY_NAME } from '@/services/profile/profileRules';

/** How long log-out waits for the push token's removal (offline, a database write never answers). */
export const TOKEN_REMOVAL_WAIT_MS = 4000;

export interface AccountDeletionRequest {
  requestedAt: number;
  status: 'client_requested';
  email: string;
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      }
    );
  });
}

function stageFailure(error: unknown, stage: AccountDeletionError['stage']): AccountDeletionError {
  const message = error instanceof Error ? error.message : String(error);
  return new AccountDeletionError(message, stage, errorCode(error));
}

export const AccountService = {
  /**
   * Removes this device's push token, so a shared phone stops getting the previous user's notices,
   * then signs out. A failed or stalled removal does not keep the user signed in.
   */
  async logOut(): Promise<void> {
    await within(NotificationService.removePushToken(), TOKEN_REMOVAL_WAIT_MS);
    await signOut(auth);
  },

  /** Sets the new password exactly as typed; the sign-in service's failure keeps its code. */
  async changePassword(user: User, newPassword: string): Promise<void> {
    await updatePassword(user, newPassword);
  },

  /**
   * Deletes the account: the deletion request, notices off, tokens gone, the profile anonymised,
   * and last the sign-in account. Should that last step fail (a sign-in too old, typically), all
   * before it stays: the stored request lets the operator finish the deletion, and a new attempt
   * repeats every step.
   */
  async requestAndDeleteAccount(user: User): Promise<void> {
    const uid = user.uid;
    const requestedAt = Date.now();
    const request: AccountDeletionRequest = {
      requestedAt,
      status: 'client_requested',
      email: user.email ?? '',
    };
    try {
      await set(ref(db, profilePaths.accountDeletion(uid)), request);
    } catch (error) {
      throw stageFailure(error, 'request');
    }

    await NotificationService.updatePreferences(uid, {
      pushSetting: 'off',
      liveActivitiesEnabled: false,
      milestoneAlertsEnabled: false,
      comebackAlertsEnabled: false,
      tournamentAlertsEnabled: false,
    }).catch((error) => console.error('[AccountService] Could not turn notices off', error));
    await remove(ref(db, profilePaths.pushTokens(uid)))
      // The followers' index holds copies of the tokens.
      .then(() => refreshFollowerPushEntries(uid))
      .catch((error) => console.error('[AccountService] Could not remove push tokens', error));

    try {
      await update(ref(db, profilePaths.profile(uid)), {
        deletedAt: requestedAt,
        displayName: DELETED_DISPLAY_NAME,
        publicProfile: null,
        activeTeamId: null,
        activeRole: null,
      });
    } catch (error) {
      throw stageFailure(error, 'profile');
    }

    try {
      await deleteUser(user);
    } catch (error) {
      throw stageFailure(error, 'account');
    }
  },
};
