// The dialogs layered above the profile tab: push and appearance choices, account details, the
// public profile editor with its image crop, and feedback.
import React from 'react';
import { ImageCropperModal } from '@/components/ImageCropperModal';
import { AccountDetailsModal } from '@/features/profile/AccountDetailsModal';
import { FeedbackModal } from '@/features/profile/FeedbackModal';
import { OptionDialog } from '@/features/profile/OptionDialog';
import { PublicProfileEditorModal } from '@/features/profile/PublicProfileEditorModal';
import { PUSH_OPTIONS, THEME_OPTIONS } from '@/features/profile/profileView';
import type { AccountForm, FeedbackForm } from '@/features/profile/useAccountForms';
import type { ProfileEditor } from '@/features/profile/useProfileEditor';
import { MAX_DATA_URL_LENGTH } from '@/services/profile';
import type { PushSetting } from '@/services/push';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';

/**
 * A single value rather than one flag per dialog, so at most one of these five is visible at a
 * time. The image cropper is not among them: it follows editor.crop and can therefore appear while
 * 'editor' is still the open dialog.
 */
export type ProfileDialog = 'push' | 'appearance' | 'account' | 'editor' | 'feedback' | null;

/**
 * Wires state to dialogs and keeps none itself. All six modals stay mounted and are switched by
 * their visible prop, and form contents live in the account, editor and feedback objects, so
 * closing a dialog does not by itself clear what was typed.
 */
export function ProfileDialogs(props: {
  dialog: ProfileDialog;
  close: () => void;
  /**
   * Null becomes an empty string in the account dialog, since its text field needs a string value.
   */
  email: string | null;
  /**
   * Typed as a plain string, so a setting that matches none of PUSH_OPTIONS simply leaves every
   * row unmarked.
   */
  pushSetting: string;
  /**
   * Passed on unwrapped: unlike the appearance choice, no close() follows it here.
   */
  onPushSetting: (value: PushSetting) => void;
  account: AccountForm;
  editor: ProfileEditor;
  feedback: FeedbackForm;
}) {
  // The appearance choice goes directly through the theme context, which is why it has no props
  // here.
  const { themePref, setThemePref } = useTheme();
  const { dialog, close, account, editor, feedback } = props;
  // Draft edits use the updater form of setDraft, so two changes before the next render both land.
  // A link edit copies socialLinks as well: typing in x while youtube is filled keeps youtube. The
  // crop's visibility comes from editor.crop, while cropShape picks only the outline and the
  // title, with anything but 'circle' titled as a banner.
  const { setDraft, cropShape } = editor;
  return (
    <>
      <OptionDialog
        visible={dialog === 'push'}
        title="Push Notifications"
        text="Receive field updates even when the app is closed."
        options={PUSH_OPTIONS}
        current={props.pushSetting}
        onChoose={props.onPushSetting}
        onClose={close}
        testID="push-dialog"
      />
      <OptionDialog
        visible={dialog === 'appearance'}
        title="Appearance"
        text="Customize the app visual theme."
        options={THEME_OPTIONS}
        current={themePref}
        onChoose={(value) => {
          // Takes effect through the context, so the whole app, this dialog included, redraws in
          // the chosen theme.
          setThemePref(value);
          close();
        }}
        onClose={close}
        testID="appearance-dialog"
      />
      <AccountDetailsModal
        visible={dialog === 'account'}
        email={props.email ?? ''}
        newPassword={account.newPassword}
        onChangeNewPassword={account.setNewPassword}
        updatingPassword={account.updatingPassword}
        onUpdatePassword={account.updatePassword}
        confirmText={account.confirmText}
        onChangeConfirmText={account.setConfirmText}
        deleting={account.deleting}
        onDelete={account.deleteAccount}
        onClose={close}
      />
      <PublicProfileEditorModal
        visible={dialog === 'editor'}
        draft={editor.draft}
        onChange={(change) => setDraft((d) => ({ ...d, ...change }))}
        onChangeLink={(key, text) =>
          setDraft((d) => ({ ...d, socialLinks: { ...d.socialLinks, [key]: text } }))
        }
        onPickAvatar={() => editor.pick('avatar')}
        onPickBanner={() => editor.pick('banner')}
        saving={editor.saving}
        onSave={editor.save}
        onClose={close}
      />
      <FeedbackModal
        visible={dialog === 'feedback'}
        message={feedback.message}
        onChangeMessage={feedback.setMessage}
        email={feedback.email}
        onChangeEmail={feedback.setEmail}
        sending={feedback.sending}
        onSubmit={feedback.submit}
        onClose={close}
      />
      <ImageCropperModal
        visible={!!editor.crop}
        shape={cropShape}
        title={cropShape === 'circle' ? 'Crop Profile Picture' : 'Crop Banner'}
        target={editor.crop}
        maxDataUrlLength={MAX_DATA_URL_LENGTH}
        onCancel={editor.cancelCrop}
        onConfirm={editor.confirmCrop}
        onError={(message) => alertUser('Image Error', message)}
      />
    </>
  );
}
