// Node stand-in for the app's backend client: the real firebase SDK, connected to the local
// backend that the test run (or a benchmark) started. Same exports as the app's module.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { readTestBackendTarget } from './testBackendTarget';

const target = readTestBackendTarget();

const app = initializeApp({
  apiKey: 'local-placeholder-api-key',
  projectId: target.projectId,
  databaseURL: `ws://${target.host}:${target.port}?ns=${target.namespace}`,
  storageBucket: `${target.projectId}.appspot.com`,
  appId: '1:000000000000:web:0000000000000000',
});

export const auth = getAuth(app);
connectAuthEmulator(auth, `http://${target.host}:${target.port}`, { disableWarnings: true });

export const db = getDatabase(app);
connectDatabaseEmulator(db, target.host, target.port);

export const storage = getStorage(app);
connectStorageEmulator(storage, target.host, target.port);

/** Closes the connections so the test worker can exit. */
export function closeBackendClient(): Promise<void> {
  return deleteApp(app);
}
