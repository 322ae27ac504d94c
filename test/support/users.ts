// Signing test users in through the real auth SDK against the local backend.
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signInAnonymously, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { auth } from '@/services/backendHandles';
import { readTestBackendTarget } from './testBackendTarget';

export interface TestUser {
  uid: string;
  email: string;
  password: string;
}

/** A new account, left signed in. */
export async function signUpUser(label = 'user'): Promise<TestUser> {
  const email = `${label}-${randomUUID().slice(0, 8)}@example.test`;
  const password = `pw-${randomUUID()}`;
  const credential = await createUserWithEmailAndPassword(auth, email, password);
  return { uid: credential.user.uid, email, password };
}

/** Makes `user` the signed-in user again (the database connection re-authenticates). */
export async function signInAs(user: TestUser): Promise<string> {
  if (auth.currentUser?.uid === user.uid) return user.uid;
  const credential = await signInWithEmailAndPassword(auth, user.email, user.password);
  return credential.user.uid;
}

export async function signInAnon(): Promise<string> {
  return (await signInAnonymously(auth)).user.uid;
}

export function signOutUser(): Promise<void> {
  return signOut(auth);
}

/**
 * Another device: its own SDK app with a new account signed in, for tests where two users act at
 * once. Close it at the end of the test.
 */
export async function otherDevice(label = 'other'): Promise<{ uid: string; db: Database; close(): Promise<void> }> {
  const target = readTestBackendTarget();
  const app = initializeApp(
    { apiKey: 'local-placeholder-api-key', projectId: target.projectId, databaseURL: `ws://${target.host}:${target.port}?ns=${target.namespace}` },
    `${label}-${randomUUID()}`,
  );
  const otherAuth = getAuth(app);
  connectAuthEmulator(otherAuth, `http://${target.host}:${target.port}`, { disableWarnings: true });
  const otherDb = getDatabase(app);
  connectDatabaseEmulator(otherDb, target.host, target.port);
  const credential = await createUserWithEmailAndPassword(otherAuth, `${label}-${randomUUID().slice(0, 8)}@example.test`, `pw-${randomUUID()}`);
  return {
    uid: credential.user.uid,
    db: otherDb,
    async close() {
      await signOut(otherAuth).catch(() => {});
      await deleteApp(app);
    },
  };
}
