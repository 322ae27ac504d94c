// The sign-in state as the shell follows it.
import { onAuthStateChanged, type User } from 'firebase/auth';
import { auth } from '@/backend';

/** Reports the current user at once (after the stored session is restored), then every change. */
export function watchSignIn(onChange: (user: User | null) => void): () => void {
  return onAuthStateChanged(auth, onChange);
}
