// The signed-in user, redrawing when someone signs in or out or the profile changes.
import { onAuthStateChanged, onIdTokenChanged, type User } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { auth } from '@/backend';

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
