// Checks the screens make before they call the sign-in service.
export const MIN_PASSWORD_LENGTH = 6;
export const SHORT_PASSWORD_MESSAGE = 'Password must be at least 6 characters.';
export const BLANK_RESET_EMAIL_MESSAGE = 'Enter your account email first.';

/** The refusal for a new account's password, or null when it may go to the service. */
export function newPasswordProblem(password: string): string | null {
  return password.length < MIN_PASSWORD_LENGTH ? SHORT_PASSWORD_MESSAGE : null;
}

/** The address a reset mail goes to: trimmed; null when nothing is left. */
export function resetEmailAddress(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' ? null : trimmed;
}

/** 16 secure random bytes as 32 lowercase hex digits. */
export function nonceFromBytes(bytes: readonly number[]): string {
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
}
