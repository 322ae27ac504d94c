// Signing test users in through the real auth SDK against the local backend.
import { randomUUID } from 'node:crypto';
import { createUserWithEmailAndPassword, signInAnonymously, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { auth } from '@/services/backendHandles';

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
