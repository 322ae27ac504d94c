import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { getDatabase, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { settleFirebaseConfig, type FirebaseClientConfig } from './config';
import {
  formatHost,
  resolveLocalBackend,
  resolvePushRelayUrl,
  type LocalBackendTarget,
} from './localBackend';
import { extraSetting, firebaseBlocks, type ManifestSources } from './manifest';

export interface BackendClient {
  auth: Auth;
  db: Database;
  storage: FirebaseStorage;
  /** Base address of the push relay (no trailing slash). */
  pushRelayUrl: string;
  /** Set only when the client talks to the local backend. */
  local: LocalBackendTarget | null;
}

/** Manifest extra keys beside the `firebase` block (filled from EXPO_PUBLIC_* by app.config.ts). */
export const LOCAL_BACKEND_HOST_KEY = 'localBackendHost';
export const PUSH_RELAY_URL_KEY = 'pushRelayUrl';

export function createBackendClient(
  sources: ManifestSources,
  defaults: FirebaseClientConfig,
  createAuthClient: (app: FirebaseApp) => Auth
): BackendClient {
  const config = settleFirebaseConfig(firebaseBlocks(sources), defaults);
  const local = resolveLocalBackend(
    config.databaseURL,
    extraSetting(sources, LOCAL_BACKEND_HOST_KEY)
  );

  // A reloaded bundle (fast refresh) finds the app already made; initializing twice would throw.
  const app = getApps().length ? getApp() : initializeApp(config);
  const auth = createAuthClient(app);
  const db = getDatabase(app);
  const storage = getStorage(app);

  if (local) {
    // The database reaches the local backend through its ws:// address; the REST parts need this.
    const origin = `http://${formatHost(local.host)}:${local.port}`;
    if (!auth.emulatorConfig) connectAuthEmulator(auth, origin, { disableWarnings: true });
    connectStorageEmulator(storage, local.host, local.port);
  }

  return {
    auth,
    db,
    storage,
    local,
    pushRelayUrl: resolvePushRelayUrl(extraSetting(sources, PUSH_RELAY_URL_KEY), local),
  };
}
