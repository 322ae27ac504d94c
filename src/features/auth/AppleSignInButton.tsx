// No Apple button where the system offers no Sign in with Apple.
import type { AppleSignInButtonProps } from '@/features/auth/AppleSignInButton.types';

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
