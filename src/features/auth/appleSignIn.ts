// Android and the browser offer no Sign in with Apple: the button is not shown there.
import type { AppleSignInPlatform } from '@/features/auth/appleSignInTypes';

export const appleSignIn: AppleSignInPlatform = {
  isAvailable: async () => false,
  requestIdentityToken: () =>
    Promise.reject(new Error('Sign in with Apple is not available here.')),
  isCancellation: () => false,
};
