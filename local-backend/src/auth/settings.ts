/** Sign-in timings; the defaults are the hosted service's, tests shrink them. */
export interface AuthSettings {
  /** Failed password sign-ins for one address, within `signInLockMs`, before it is locked. */
  maxFailedSignIns?: number;
  /** How long failures count, and how long a locked address stays locked. */
  signInLockMs?: number;
  /** How old a sign-in may be to change the password or e-mail or to delete the account. */
  recentSignInMs?: number;
  /** Seconds an ID token stays valid. */
  idTokenLifetimeSec?: number;
}

export const DEFAULT_AUTH_SETTINGS: Required<AuthSettings> = {
  maxFailedSignIns: 5,
  signInLockMs: 15 * 60 * 1000,
  recentSignInMs: 5 * 60 * 1000,
  idTokenLifetimeSec: 3600,
};

export function authSettings(given: AuthSettings = {}): Required<AuthSettings> {
  const out = { ...DEFAULT_AUTH_SETTINGS };
  for (const key of Object.keys(out) as (keyof AuthSettings)[]) {
    const v = given[key];
    if (v === undefined) continue;
    if (!(Number.isInteger(v) && v > 0))
      throw new Error(`Sign-in setting ${key} must be a positive whole number`);
    out[key] = v;
  }
  return out;
}
