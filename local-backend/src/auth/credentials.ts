/** What an e-mail address and a new password must look like before an account takes them. */
import { AuthApiError } from './errors';

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 4096;

// Control characters never belong in an address (they would reach mail headers and logs).
const EMAIL_PATTERN =
  /^[^\s@\u0000-\u001f\u007f]+@[^\s@\u0000-\u001f\u007f]+\.[^\s@\u0000-\u001f\u007f]+$/;

/** The address as accounts are keyed by it (lower case), or the error the SDK expects. */
export function normalizeEmail(raw: string | undefined): string {
  if (raw === undefined || raw === '') throw new AuthApiError('MISSING_EMAIL');
  const email = raw.toLowerCase();
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) throw new AuthApiError('INVALID_EMAIL');
  return email;
}

export function checkNewPassword(password: string | undefined): string {
  if (password === undefined || password === '') throw new AuthApiError('MISSING_PASSWORD');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthApiError(
      'WEAK_PASSWORD',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters`
    );
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AuthApiError(
      'WEAK_PASSWORD',
      `Password should be at most ${MAX_PASSWORD_LENGTH} characters`
    );
  }
  return password;
}

/** The policy the SDK reads before a sign-up; off, so the lengths above are the only rule. */
export function passwordPolicy() {
  return {
    customStrengthOptions: {
      minPasswordLength: MIN_PASSWORD_LENGTH,
      maxPasswordLength: MAX_PASSWORD_LENGTH,
    },
    enforcementState: 'OFF',
    allowedNonAlphanumericCharacters: [],
    schemaVersion: 1,
    forceUpgradeOnSignin: false,
  };
}
