import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import type { LocalBackend } from '../../src/server';

/** The storage of a client app, pointed at the test backend. */
export function backendStorage(app: FirebaseApp, backend: LocalBackend): FirebaseStorage {
  const s = getStorage(app);
  const { hostname, port } = new URL(backend.baseUrl);
  connectStorageEmulator(s, hostname, Number(port));
  return s;
}
