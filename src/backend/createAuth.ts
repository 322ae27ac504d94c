import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

// The browser keeps the session in its own storage (IndexedDB) through getAuth's defaults.
export function createAuthClient(app: FirebaseApp): Auth {
  return getAuth(app);
}
