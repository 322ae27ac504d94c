// Signing test users in through the real auth SDK against the local backend.
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { auth } from '@/services/core/backendHandles';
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

/**
 * One account per label, signed up before the file's tests in the order given (so the last stays
 * signed in). The handles read through to the accounts, so they serve in tests and later hooks.
 */
export function useTestUsers<Label extends string>(...labels: Label[]): Record<Label, TestUser> {
  const made = new Map<Label, TestUser>();
  beforeAll(async () => {
    for (const label of labels) made.set(label, await signUpUser(label));
  });
  const account = (label: Label): TestUser => {
    const user = made.get(label);
    if (!user) throw new Error(`test user "${label}" is used before beforeAll signed it up`);
    return user;
  };
  const handle = (label: Label): TestUser => ({
    get uid() {
      return account(label).uid;
    },
    get email() {
      return account(label).email;
    },
    get password() {
      return account(label).password;
    },
  });
  return Object.fromEntries(labels.map((label) => [label, handle(label)])) as Record<
    Label,
    TestUser
  >;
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
export async function otherDevice(
  label = 'other',
  as?: TestUser
): Promise<{ uid: string; db: Database; close(): Promise<void> }> {
  const target = readTestBackendTarget();
  const app = initializeApp(
    {
      apiKey: 'local-placeholder-api-key',
      projectId: target.projectId,
      databaseURL: `ws://${target.host}:${target.port}?ns=${target.namespace}`,
    },
    `${label}-${randomUUID()}`
  );
  const otherAuth = getAuth(app);
  connectAuthEmulator(otherAuth, `http://${target.host}:${target.port}`, { disableWarnings: true });
  const otherDb = getDatabase(app);
  connectDatabaseEmulator(otherDb, target.host, target.port);
  // With `as`, the same account on a device of its own (an app opened again).
  const credential = as
    ? await signInWithEmailAndPassword(otherAuth, as.email, as.password)
    : await createUserWithEmailAndPassword(
        otherAuth,
        `${label}-${randomUUID().slice(0, 8)}@example.test`,
        `pw-${randomUUID()}`
      );
  return {
    uid: credential.user.uid,
    db: otherDb,
    async close() {
      await signOut(otherAuth).catch(() => {});
      await deleteApp(app);
    },
  };
}
