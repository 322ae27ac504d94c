// Pure rules of the account operations: how recent a sign-in must be, and what each failure tells the user.

/** How old a sign-in may be for deleting the account (the sign-in service's own window). */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

export const RECENT_LOGIN_CODE = 'auth/requires-recent-login';

export type DeletionStage = 'recent-login' | 'request' | 'profile' | 'account';

/** A deletion that stopped, with the step that stopped it and the sign-in service's code. */
export class AccountDeletionError extends Error {
  constructor(
    message: string,
    readonly stage: DeletionStage,
    readonly code?: string
  ) {
    super(message);
    this.name = 'AccountDeletionError';
  }
}

export function isRecentSignIn(authTimeMs: number, nowMs: number): boolean {
  return Number.isFinite(authTimeMs) && nowMs - authTimeMs <= RECENT_SIGN_IN_MS;
}

export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function ownMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  // The SDK's own texts ("Firebase: Error (auth/…)") are not sentences for users.
  return typeof message === 'string' && message && !message.startsWith('Firebase:') ? message : '';
}

const NETWORK_MESSAGE = 'Could not reach the server. Check your connection and try again.';

export function passwordChangeMessage(error: unknown): string {
  switch (errorCode(error)) {
    case RECENT_LOGIN_CODE:
      return 'For security, modifying credentials requires a recent login. Please log out and back in to change your password.';
    case 'auth/weak-password':
      return 'Password should be at least 6 characters.';
    case 'auth/network-request-failed':
      return NETWORK_MESSAGE;
    default:
      return ownMessage(error) || 'Could not update your password. Please try again.';
  }
}

export function deletionFailureMessage(error: unknown, supportEmail: string): string {
  const stage = error instanceof AccountDeletionError ? error.stage : undefined;
  const code = errorCode(error);
  if (stage === 'recent-login') {
    return 'For security, deleting your account requires a recent login. Log out, sign back in, then try again. Nothing was changed.';
  }
  if (code === RECENT_LOGIN_CODE) {
    return 'For security, deleting your account requires a recent login. Log out, sign back in, then try again. Your deletion request was saved.';
  }
  if (code === 'auth/network-request-failed') return NETWORK_MESSAGE;
  if (stage === 'account') {
    return 'Your profile was cleared, but your sign-in account could not be deleted. Your deletion request was saved: try again to finish.';
  }
  return ownMessage(error) || `Could not delete your account. Please contact ${supportEmail}.`;
}
