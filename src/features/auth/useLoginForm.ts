// The sign-in screen's state and its three operations. None of them navigates: success reaches
// the Teams tab through the screen's sign-in subscription.
import { useCallback, useState } from 'react';
import { createAccount, signInWithAppleToken, signInWithEmail } from '@/features/auth/authActions';
import { mapLoginAuthError } from '@/features/auth/authErrors';
import { appleSignIn } from '@/features/auth/appleSignIn';
import { createAppleNonce } from '@/features/auth/appleNonce';
import { newPasswordProblem } from '@/features/auth/validation';

/**
 * Thrown below as an Error without a code, so mapLoginAuthError passes this sentence through
 * unchanged.
 */
export const NO_APPLE_TOKEN_MESSAGE = 'Apple did not return an identity token.';

/**
 * The three operations share one busy flag and one message, so each clears the message left by the
 * one before.
 */
export function useLoginForm() {
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Typing while an error is shown clears it.
  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    setMessage('');
  }, []);
  const setPassword = useCallback((text: string) => {
    setPasswordText(text);
    setMessage('');
  }, []);

  // Rebuilt whenever the email or password changes; otherwise it would send the text from an
  // earlier render.
  const signIn = useCallback(async () => {
    setMessage('');
    setBusy(true);
    try {
      await signInWithEmail(email, password);
    } catch (err) {
      setMessage(mapLoginAuthError(err));
    } finally {
      // Runs after success as well, so the form is usable again even if the screen stays mounted.
      setBusy(false);
    }
  }, [email, password]);

  const register = useCallback(async () => {
    setMessage('');
    // Checked before busy is raised, so the early return has nothing to lower.
    const problem = newPasswordProblem(password);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    try {
      await createAccount(email, password);
    } catch (err) {
      setMessage(mapLoginAuthError(err));
    } finally {
      setBusy(false);
    }
  }, [email, password]);

  const signInWithApple = useCallback(async () => {
    setMessage('');
    setBusy(true);
    try {
      // Both halves must come from the same nonce: Apple's request gets the hash, and the sign-in
      // call gets the raw value along with the token.
      const nonce = await createAppleNonce();
      const idToken = await appleSignIn.requestIdentityToken(nonce.hashed);
      if (!idToken) throw new Error(NO_APPLE_TOKEN_MESSAGE);
      await signInWithAppleToken(idToken, nonce.raw);
    } catch (err) {
      // Backing out of the Apple prompt is not a failure, so the message stays empty.
      if (!appleSignIn.isCancellation(err)) setMessage(mapLoginAuthError(err));
    } finally {
      setBusy(false);
    }
  }, []);

  return {
    email,
    password,
    busy,
    message,
    setEmail,
    setPassword,
    signIn,
    register,
    signInWithApple,
  };
}
