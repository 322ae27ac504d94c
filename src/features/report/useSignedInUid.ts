// The signed-in user's id, redrawing the screen when someone signs in or out.
import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState } from 'react';
import { auth } from '@/backend';

export function useSignedInUid(): string | null {
  const [, setVersion] = useState(0);
  useEffect(() => onAuthStateChanged(auth, () => setVersion((v) => v + 1)), []);
  return auth.currentUser?.uid ?? null;
}
