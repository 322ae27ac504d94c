// The sign-in state as the theme provider follows it.
import { onAuthStateChanged } from 'firebase/auth';
import { auth } from '@/services/core';

export function watchSignedInUid(onChange: (uid: string | null) => void): () => void {
  return onAuthStateChanged(auth, (user) => onChange(user?.uid ?? null));
}

export function signedInUid(): string | null {
  return auth.currentUser?.uid ?? null;
}
