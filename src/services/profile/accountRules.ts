// Pure rules of the account operations: what each failure tells the user.

export const RECENT_LOGIN_CODE = 'auth/requires-recent-login';

/**
 * The deletion steps that can stop it, in the order they run. Turning notices off and removing
 * tokens have no stage, because their failures are only logged.
 */
export type DeletionStage = 'request' | 'profile' | 'account';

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

/**
 * Accepts whatever was thrown, null included; a code that is not a string, such as a number,
 * counts as none.
 */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Returns an empty string when there is nothing fit to show, so that callers can put their own
 * sentence after ||. The filter works on an AccountDeletionError too, since stageFailure carries
 * over the original message.
 */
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

/**
 * The code is looked at before the stage. A sign-in too old at the "account" stage therefore
 * yields the advice to log in again, not the general sentence about the cleared profile; its claim
 * that the request was saved holds because that step comes first. Failures at "request" or
 * "profile" without a known code fall through to the last line.
 */
export function deletionFailureMessage(error: unknown, supportEmail: string): string {
  const stage = error instanceof AccountDeletionError ? error.stage : undefined;
  const code = errorCode(error);
  if (code === RECENT_LOGIN_CODE) {
    return 'For security, deleting your account requires a recent login. Log out, sign back in, then try again. Your deletion request was saved.';
  }
  if (code === 'auth/network-request-failed') return NETWORK_MESSAGE;
  if (stage === 'account') {
    return 'Your profile was cleared, but your sign-in account could not be deleted. Your deletion request was saved: try again to finish.';
  }
  return ownMessage(error) || `Could not delete your account. Please contact ${supportEmail}.`;
}
