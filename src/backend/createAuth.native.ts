import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

// On a phone the session lives in AsyncStorage, so a signed-in user stays signed in across runs.
export function createAuthClient(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (err) {
    // A reloaded bundle meets the auth client it made before; keep that one.
    if ((err as { code?: string }).code === 'auth/already-initialized') return getAuth(app);
    throw err;
  }
}
