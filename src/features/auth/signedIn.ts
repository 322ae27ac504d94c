// Who is signed in, for the shell and the screens: the one place that follows the auth state.
import { onAuthStateChanged, onIdTokenChanged, type User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { auth } from '@/backend';

/** Reports the current user at once (after the stored session is restored), then every change. */
export function watchSignIn(onChange: (user: User | null) => void): () => void {
  return onAuthStateChanged(auth, onChange);
}

/** The signed-in user, redrawing when someone signs in or out or the profile changes. */
export function useSignedInUser(): User | null {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    const endAuth = onAuthStateChanged(auth, bump);
    const endToken = onIdTokenChanged(auth, bump);
    return () => {
      endAuth();
      endToken();
    };
  }, []);
  return auth.currentUser;
}

/** The signed-in user's id, or null when signed out. */
export function useSignedInUid(): string | null {
  return useSignedInUser()?.uid ?? null;
}
