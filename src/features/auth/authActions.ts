// The sign-in service calls the sign-in and password-reset screens make.
import {
  createUserWithEmailAndPassword,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { auth } from '@/backend';

export async function signInWithEmail(email: string, password: string): Promise<void> {
  await signInWithEmailAndPassword(auth, email, password);
}

export async function createAccount(email: string, password: string): Promise<void> {
  await createUserWithEmailAndPassword(auth, email, password);
}

/** Apple's identity token with the raw nonce whose hash Apple signed into it. */
export async function signInWithAppleToken(idToken: string, rawNonce: string): Promise<void> {
  const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce });
  await signInWithCredential(auth, credential);
}

export function sendResetMail(email: string): Promise<void> {
  return sendPasswordResetEmail(auth, email);
}
