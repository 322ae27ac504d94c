/*
 * Connects the sign-in screen to Apple's native sheet; failures of the sheet reach the caller as
 * rejections, to be sorted by the cancellation check.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleSignInPlatform } from '@/features/auth/appleSignInTypes';

export const appleSignIn: AppleSignInPlatform = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async requestIdentityToken(hashedNonce) {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: hashedNonce,
    });
    return credential.identityToken ?? null;
  },
  // Optional chaining lets null or undefined count as not cancelled instead of throwing.
  isCancellation: (error) => (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED',
};
