// The phone's Sign in with Apple, as the sign-in screen uses it.
export interface AppleSignInPlatform {
  /** Whether the system offers Sign in with Apple at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for name and e-mail; Apple signs `hashedNonce` into the identity token (null when none came). */
  requestIdentityToken(hashedNonce: string): Promise<string | null>;
  /** True when the failure is the user closing Apple's sheet. */
  isCancellation(error: unknown): boolean;
}
