// The account and feedback dialogs' forms: a new password, the account's deletion behind its typed
// confirmation, and a feedback message with its contact address.
import { useRef, useState } from 'react';
import type { User } from 'firebase/auth';
import { useRouter } from 'expo-router';
import { SUPPORT_EMAIL } from '@/features/legal/supportContact';
import { isDeleteConfirmed } from '@/features/profile/profileView';
import {
  AccountService,
  deletionFailureMessage,
  FeedbackService,
  passwordChangeMessage,
} from '@/services/profile';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

export type AccountForm = ReturnType<typeof useAccountForm>;

/**
 * Holds both the password and the deletion form, each with its own busy flag, so one running
 * doesn't mark the other as busy. The close callback runs only after a success.
 */
export function useAccountForm(user: User | null, close: () => void) {
  const router = useRouter();
  const [newPassword, setNewPassword] = useState('');
  const [updatingPassword, setUpdatingPassword] = useState(false);
  const [confirmText, setConfirmText] = useState('');
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, while the deleting state changes only with the next render; a second
  // tap in between would still see the old state. The ref is the guard and the state is for
  // display.
  const deletingRef = useRef(false);

  const updatePassword = async () => {
    // The trim only rejects a blank entry; the password is sent exactly as typed, outer spaces
    // included.
    if (!user || !newPassword.trim() || updatingPassword) return;
    setUpdatingPassword(true);
    try {
      await AccountService.changePassword(user, newPassword);
      alertUser('Success', 'Password updated successfully.');
      setNewPassword('');
      close();
    } catch (error) {
      alertUser('Update Failed', passwordChangeMessage(error));
    } finally {
      setUpdatingPassword(false);
    }
  };

  const deleteAccount = async () => {
    // The typed word is checked again here, so deletion doesn't depend on the dialog disabling its
    // button.
    if (!user || !isDeleteConfirmed(confirmText) || deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      await AccountService.requestAndDeleteAccount(user);
      close();
      // Replaces the route instead of pushing one, so going back doesn't return to the deleted
      // account's screen.
      router.replace('/');
    } catch (error) {
      alertUser('Delete Account Failed', deletionFailureMessage(error, SUPPORT_EMAIL));
    } finally {
      // Runs after a failure too, which lets the user try again; confirmText is left as typed, so
      // the word needn't be entered twice.
      deletingRef.current = false;
      setDeleting(false);
    }
  };

  return {
    newPassword,
    setNewPassword,
    updatingPassword,
    updatePassword,
    confirmText,
    setConfirmText,
    deleting,
    deleteAccount,
  };
}

export type FeedbackForm = ReturnType<typeof useFeedbackForm>;

/**
 * The open and close callbacks belong to the caller; this hook only decides when the dialog should
 * change.
 */
export function useFeedbackForm(user: User | null, open: () => void, close: () => void) {
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  // Resets both fields before opening, so a draft from a dialog closed without sending is dropped
  // and the address returns to the account's own, or to '' without one.
  const start = () => {
    setMessage('');
    setEmail((user?.email ?? '').trim());
    open();
  };

  const submit = async () => {
    if (!user || sending) return;
    setSending(true);
    try {
      const contactEmail = email.trim();
      // A blank address sends undefined in place of an object with an empty contactEmail.
      await FeedbackService.submitFeedback(message, contactEmail ? { contactEmail } : undefined);
      // Reached only when sending worked; after a failure the dialog stays open with the message
      // intact for another try.
      close();
      setMessage('');
      alertUser('Thank you', 'Your feedback was sent. We read every submission.');
    } catch (error) {
      alertUser('Could not send feedback', formatErrorMessage(error) || 'Please try again.');
    } finally {
      setSending(false);
    }
  };

  return { message, setMessage, email, setEmail, sending, start, submit };
}
