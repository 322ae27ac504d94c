// Guards for every text that becomes part of a database path. Ids from routes, records and
// callers must look like push keys or account ids; typed codes only count in their exact form.
// Anything else is treated as "no such record" by the services, never read.

export const KEY_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
export const ACCESS_CODE_PATTERN = /^[A-Z0-9]{6}$/;

export const ACCESS_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const ACCESS_CODE_LENGTH = 6;
export const OBSERVER_PIN_LENGTH = 6;

/** True for a push key, an account id or another plain id: no "/", ".", "#", "$", "[", "]". */
export function isSafeKey(id: unknown): id is string {
  return typeof id === 'string' && KEY_PATTERN.test(id);
}

export class UnsafeKeyError extends Error {
  constructor() {
    super('Invalid database key');
    this.name = 'UnsafeKeyError';
  }
}

/** The id itself when it is safe as a path segment; throws otherwise (a last line of defence). */
export function assertSafeKey(id: unknown): string {
  if (!isSafeKey(id)) throw new UnsafeKeyError();
  return id;
}

/** Six characters of A-Z and 0-9, exactly as given (no trimming, no case change). */
export function isAccessCode(code: unknown): code is string {
  return typeof code === 'string' && ACCESS_CODE_PATTERN.test(code);
}

/** What a user typed, trimmed and upper-cased; null unless that is a well-formed code. */
export function normalizeTypedCode(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const code = input.trim().toUpperCase();
  return isAccessCode(code) ? code : null;
}

/** The first six digits of what was typed (blanks and dashes dropped); null when fewer. */
export function normalizePinInput(input: unknown): string | null {
  const digits = String(input ?? '')
    .replace(/\D/g, '')
    .slice(0, OBSERVER_PIN_LENGTH);
  return digits.length === OBSERVER_PIN_LENGTH ? digits : null;
}
