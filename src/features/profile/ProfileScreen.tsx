// The profile tab: the user's header, default team, account, appearance, push, feedback, legal pages
// and log-out, with the dialogs layered above it.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageCropperModal, type CropShape, type CropTarget } from '@/components/ImageCropperModal';
import { TabSceneShell } from '@/components/TabSceneShell';
import { SUPPORT_EMAIL } from '@/features/legal/supportContact';
import { AccountDetailsModal } from '@/features/profile/AccountDetailsModal';
import { FeedbackModal } from '@/features/profile/FeedbackModal';
import { OptionDialog } from '@/features/profile/OptionDialog';
import { pickImageForCrop } from '@/features/profile/pickImage';
import { ProfileHeader } from '@/features/profile/ProfileHeader';
import { ProfileDemoSection } from '@/features/demo/ProfileDemoSection';
import {
  activeTeamEntry,
  isActiveRow,
  isDeleteConfirmed,
  nameLine,
  preferencesFor,
  PUSH_OPTIONS,
  pushSettingLabel,
  shownPushSetting,
  roleBadgeText,
  THEME_OPTIONS,
  themeLabel,
  type ActiveTeam,
} from '@/features/profile/profileView';
import { PublicProfileEditorModal } from '@/features/profile/PublicProfileEditorModal';
import { useProfileData } from '@/features/profile/useProfileData';
import { useSignedInUser } from '@/features/auth/signedIn';
import { validateSocialExternalUrl } from '@/services/teams';
import { NotificationService } from '@/services/push';
import {
  AccountService,
  checkProfileDraft,
  deletionFailureMessage,
  displayNameField,
  FeedbackService,
  MAX_DATA_URL_LENGTH,
  passwordChangeMessage,
  ProfileService,
  readPublicProfile,
  type ProfileDraft,
  type UserProfile,
} from '@/services/profile';
import type { PushSetting } from '@/services/push';
import type { TeamWithRole } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import { a11yState } from '@/components/a11yState';

/**
 * Keeps the whole state of the tab in one component. Data from useProfileData is copied into local
 * state while rendering; the header, the team radios and the sheets read those copies, and the
 * handlers write back through the services. One `dialog` value names the open sheet, so two of
 * them can't show together, while the cropper has its own state and can lie above the editor. A
 * picture travels from pick through the cropper into the draft, and reaches storage only when the
 * profile is saved. Sheet handlers that save or send close their sheet after success and leave it
 * open on failure.
 */
type Dialog = 'push' | 'appearance' | 'account' | 'editor' | 'feedback' | null;
/**
 * Travels with the picked image through the crop step, so the confirm callback knows which draft
 * field the result belongs to.
 */
type PickTarget = 'avatar' | 'banner';

/**
 * Fills the editor's state until a first non-null profile arrives. It is shared at module level,
 * so updates must build new objects by spreading, as the setDraft calls below do, rather than
 * change it in place.
 */
const EMPTY_DRAFT: ProfileDraft = {
  displayName: '',
  avatarUrl: '',
  bannerUrl: '',
  bio: '',
  socialLinks: {},
};

/** The keys the editor shows; a change of any other profile key leaves an edit in progress alone. */
function editorSource(profile: UserProfile): string {
  // Text is compared instead of object identity, because a new snapshot can carry new objects with
  // the same content. A profile with neither key gives "[null,null]". Key order inside
  // publicProfile counts too: the same values in another order read as a change.
  return JSON.stringify([profile.displayName ?? null, profile.publicProfile ?? null]);
}

/**
 * Gives null when the id is missing, empty or not a string. A role other than 'coach' falls back
 * to 'spectator', so id 't1' without a role becomes { id: 't1', role: 'spectator' }.
 */
function activeFrom(profile: UserProfile): ActiveTeam | null {
  if (typeof profile.activeTeamId !== 'string' || !profile.activeTeamId) return null;
  return { id: profile.activeTeamId, role: profile.activeRole === 'coach' ? 'coach' : 'spectator' };
}

/**
 * `user` can be null here. The demo section and the feedback row are then left out and the
 * handlers that need a uid return at once, while log-out, support and the legal pages don't depend
 * on it.
 */
export function ProfileScreen() {
  const { colors, themePref, setThemePref } = useTheme();
  // Rebuilt only when the theme hands over another colors object; the same result is passed down
  // to the rows.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const user = useSignedInUser();
  // Null both without a user and for a user without an address. The header takes the null, the
  // account sheet gets '' in its place.
  const email = user?.email ?? null;
  const data = useProfileData(user);

  // Null means that no sheet is open. Setting another name switches sheets in one step.
  const [dialog, setDialog] = useState<Dialog>(null);
  // A local copy of the stored default team, so a choice can move the radio as soon as its write
  // succeeds. The next profile snapshot overwrites it.
  const [active, setActive] = useState<ActiveTeam | null>(null);
  // The stored public profile as the header shows it, kept apart from `draft` so that new pictures
  // and links don't appear there before they are saved. The function form runs readPublicProfile
  // on the first render only.
  const [saved, setSaved] = useState(() => readPublicProfile(null));
  // The editor's working copy. Its displayName has readers outside the editor as well: the
  // header's name line and the demo section.
  const [draft, setDraft] = useState<ProfileDraft>(EMPTY_DRAFT);
  const [saving, setSaving] = useState(false);
  // Non-null opens the cropper; it holds the picked image together with the field it is meant for.
  const [crop, setCrop] = useState<(CropTarget & { target: PickTarget }) | null>(null);
  const [newPassword, setNewPassword] = useState('');
  const [updatingPassword, setUpdatingPassword] = useState(false);
  const [confirmText, setConfirmText] = useState('');
  const [deleting, setDeleting] = useState(false);
  // Mirrors `deleting` for the guard in handleDeleteAccount. State changes show up only in the
  // next render, so two quick taps could both read false there; a ref changes at once.
  const deletingRef = useRef(false);
  const [feedbackMessage, setFeedbackMessage] = useState('');
  const [feedbackEmail, setFeedbackEmail] = useState('');
  const [sending, setSending] = useState(false);
  // The profile object the local copies were last taken from. Undefined stands for none yet and
  // differs from null, which is a value the profile may have.
  const [shownProfile, setShownProfile] = useState<UserProfile | null | undefined>(undefined);
  // The editorSource text that the draft was last filled from. Null before the first fill, which
  // can't equal a real source, as that is always a string.
  const [appliedSource, setAppliedSource] = useState<string | null>(null);

  // Each snapshot sets what is stored; the editor's fields only when what they show changed, or
  // while the editor is closed, so a default-team or demo change does not wipe an edit in progress.
  const { profile } = data;
  // Sets state during render, which React allows for a component's own state: it drops this pass
  // and renders again before the children see old values. setShownProfile has to stay inside, or
  // the condition would remain true and the render would loop. The check is by identity, so
  // useProfileData must return the same object until the data really changes.
  if (profile !== shownProfile) {
    setShownProfile(profile);
    // A null profile is recorded as seen but leaves the last values on screen.
    if (profile) {
      // What is stored wins over the local choice made in handleSelectActiveTeam.
      setActive(activeFrom(profile));
      const publicProfile = readPublicProfile(profile.publicProfile);
      setSaved(publicProfile);
      const source = editorSource(profile);
      // With the editor open and just activeTeamId changed, the source text is equal and the typed
      // draft survives. If the stored bio changed meanwhile, the texts differ and the draft is
      // refilled from storage. With the editor closed, each new profile refills it.
      if (dialog !== 'editor' || appliedSource !== source) {
        setAppliedSource(source);
        // The name comes from displayNameField, which is also given the account's own name and
        // email. The links are spread into a new object, so the draft and `saved` don't share one
        // map.
        setDraft({
          displayName: displayNameField(profile, user?.displayName, user?.email),
          avatarUrl: publicProfile.avatarUrl,
          bannerUrl: publicProfile.bannerUrl,
          bio: publicProfile.bio,
          socialLinks: { ...publicProfile.socialLinks } as Record<string, string>,
        });
      }
    }
  }

  // Derived on each render and not copied into state, so the row and the dialog's mark move when
  // the profile data changes, not when the choice is pressed.
  const pushSetting = shownPushSetting(data.profile);
  // The header gets a badge role only if this entry and `active` are both present; a stored team
  // without an entry in the list yields null.
  const activeEntry = activeTeamEntry(data.teams, active);

  // Hides the open sheet and nothing more. Typed fields stay in state, so a handler that wants one
  // emptied has to do so itself, as the password and feedback handlers do.
  const close = () => setDialog(null);

  // Stores the choice first and moves the radio afterwards, so a failed write leaves the earlier
  // team selected and needs no rollback.
  const handleSelectActiveTeam = async (entry: TeamWithRole) => {
    if (!user) return;
    // The same fallback as in activeFrom, so the role set locally matches what the next snapshot
    // is read as.
    const role = entry.role ?? 'spectator';
    try {
      await ProfileService.setActiveTeam(user.uid, entry.id, role);
      setActive({ id: entry.id, role });
    } catch (error) {
      console.error('Failed to update active team', error);
      // The fallback text is used when formatErrorMessage returns an empty string; the other
      // alerts with `||` work the same way.
      alertUser('Could not set default team', formatErrorMessage(error) || 'Please try again.');
    }
  };

  // Converts the chosen option with preferencesFor before storing it. The dialog closes after the
  // write succeeds, so on failure the user can choose again right there.
  const handleSetPushSetting = async (value: PushSetting) => {
    if (!user) return;
    try {
      await NotificationService.updatePreferences(user.uid, preferencesFor(value));
      close();
    } catch (error) {
      alertUser('Could not change notifications', formatErrorMessage(error) || 'Please try again.');
    }
  };

  // Checks the link under its key before opening it, and opens the URL that the check returns
  // rather than the text passed in.
  const openExternalProfile = (key: string, url: string) => {
    const check = validateSocialExternalUrl(key, url);
    // openURL rejects when the device can't open the link; the empty catch keeps that from
    // becoming an unhandled rejection.
    if (check.ok) Linking.openURL(check.url).catch(() => {});
    else alertUser('Invalid URL', check.error);
  };

  // Does no navigation itself, unlike the account deletion below, which replaces the route.
  const handleLogout = async () => {
    try {
      await AccountService.logOut();
    } catch (error) {
      console.error('Logout failed', error);
    }
  };

  const handleUpdatePassword = async () => {
    // A password of blanks alone is refused, and a second press during an update is ignored. trim
    // serves this test only: ' abc ' is sent on with its spaces, since they are part of the
    // password.
    if (!user || !newPassword.trim() || updatingPassword) return;
    setUpdatingPassword(true);
    try {
      await AccountService.changePassword(user, newPassword);
      alertUser('Success', 'Password updated successfully.');
      // Emptied only after success, so the field doesn't still hold the password when the sheet is
      // opened again. After a failure the typed text stays for another try.
      setNewPassword('');
      close();
    } catch (error) {
      alertUser('Update Failed', passwordChangeMessage(error));
    } finally {
      setUpdatingPassword(false);
    }
  };

  const handleDeleteAccount = async () => {
    // All three conditions must hold before anything is sent: a user, the confirmation text
    // accepted by isDeleteConfirmed, and no deletion under way.
    if (!user || !isDeleteConfirmed(confirmText) || deletingRef.current) return;
    // Must be set before the first await, so that a second call finds it. The state beside it is
    // there to redraw the sheet.
    deletingRef.current = true;
    setDeleting(true);
    try {
      await AccountService.requestAndDeleteAccount(user);
      close();
      // Replaces the route instead of pushing one, so going back doesn't lead to the profile of a
      // deleted account.
      router.replace('/');
    } catch (error) {
      alertUser('Delete Account Failed', deletionFailureMessage(error, SUPPORT_EMAIL));
    } finally {
      // Runs after a failure too, so the deletion can be tried again without leaving the screen.
      deletingRef.current = false;
      setDeleting(false);
    }
  };

  // Starts the picture path: this sets `crop`, which opens the cropper, whose confirm writes the
  // draft. When nothing was picked, no state changes.
  const pick = async (target: PickTarget) => {
    try {
      const picked = await pickImageForCrop();
      if (picked) setCrop({ ...picked, target });
    } catch (error) {
      alertUser('Image Error', formatErrorMessage(error) || 'Could not pick image.');
    }
  };

  // Checks the draft, stores the checked values and then brings the local copies in line. A failed
  // check ends before `saving` is set, so the editor stays open and usable.
  const handleSavePublicProfile = async () => {
    if (!user || saving) return;
    const checked = checkProfileDraft(draft);
    if (!checked.ok) {
      alertUser(checked.title, checked.message);
      return;
    }
    setSaving(true);
    try {
      // Sends the values returned by the check, not the draft, so whatever checkProfileDraft
      // adjusts is what gets stored.
      await ProfileService.savePublicProfile(user, checked.displayName, checked.publicProfile);
    } catch (error) {
      alertUser('Could not save profile', formatErrorMessage(error) || 'Please try again.');
      // The finally block still runs on this return and clears `saving`; the lines after it, which
      // treat the profile as stored, are skipped.
      return;
    } finally {
      setSaving(false);
    }
    // Updates the header at once instead of waiting for the next snapshot. It goes through
    // readPublicProfile like the stored data does, so both routes give the same shape.
    setSaved(readPublicProfile(checked.publicProfile));
    // Takes over the checked name because the header's name line reads the draft. The updater form
    // keeps the other fields as they are at that moment.
    setDraft((d) => ({ ...d, displayName: checked.displayName }));
    close();
  };

  // Starts with an empty message each time, so text left from a cancelled form is dropped on
  // reopening. The address is prefilled from the account and can be edited.
  const openFeedbackModal = () => {
    setFeedbackMessage('');
    setFeedbackEmail((user?.email ?? '').trim());
    setDialog('feedback');
  };

  const submitFeedback = async () => {
    if (!user || sending) return;
    setSending(true);
    try {
      // An address of blanks becomes '' here, and the call then passes undefined instead of an
      // object with an empty contactEmail.
      const contactEmail = feedbackEmail.trim();
      await FeedbackService.submitFeedback(
        feedbackMessage,
        contactEmail ? { contactEmail } : undefined
      );
      // Reached only if the send succeeded; after a failure the sheet stays open with the message
      // still in it.
      close();
      setFeedbackMessage('');
      alertUser('Thank you', 'Your feedback was sent. We read every submission.');
    } catch (error) {
      alertUser('Could not send feedback', formatErrorMessage(error) || 'Please try again.');
    } finally {
      setSending(false);
    }
  };

  // Without a crop this gives 'circle', which merely fills the prop while the cropper is hidden.
  const cropShape: CropShape = crop?.target === 'banner' ? 'banner' : 'circle';

  return (
    <TabSceneShell>
      <View style={styles.container} testID="profile-screen">
        <View style={styles.topBar}>
          <Text style={styles.topTitle} accessibilityRole="header">
            Profile
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          {user ? (
            <ProfileDemoSection
              user={user}
              profile={data.profile}
              teams={data.teams}
              typedName={draft.displayName}
            />
          ) : null}
          {data.error ? (
            <Text testID="profile-load-error" style={styles.error}>
              {`Could not load your profile: ${formatErrorMessage(data.error)}`}
            </Text>
          ) : null}
          <ProfileHeader
            saved={saved}
            name={nameLine(draft.displayName, email)}
            email={email}
            badge={roleBadgeText(activeEntry, active)}
            badgeRole={activeEntry && active ? active.role : null}
            onOpenLink={openExternalProfile}
            onEdit={() => setDialog('editor')}
          />

          <Text style={styles.sectionTitle}>DEFAULT ACTIVE TEAM</Text>
          {data.teams.length === 0 ? (
            <View testID="profile-no-teams" style={styles.emptyCard}>
              <Text style={styles.muted}>You are not part of any teams.</Text>
            </View>
          ) : (
            <View
              style={styles.card}
              accessibilityRole="radiogroup"
              accessibilityLabel="DEFAULT ACTIVE TEAM">
              {data.teams.map((team) => {
                // The row's key joins role and id, since one team may be listed under two roles:
                // 'coach-t1' and 'spectator-t1' stay distinct rows.
                const on = isActiveRow(team, active);
                return (
                  <Pressable
                    key={`${team.role}-${team.id}`}
                    testID={`profile-team-${team.role}-${team.id}`}
                    accessibilityRole="radio"
                    {...a11yState('radio', { checked: on })}
                    style={styles.row}
                    onPress={() => handleSelectActiveTeam(team)}>
                    <Ionicons
                      name={on ? 'radio-button-on' : 'radio-button-off'}
                      size={20}
                      color={on ? colors.primary : colors.textSecondary}
                      aria-hidden
                    />
                    <View style={styles.rowText}>
                      <Text style={styles.rowTitle}>{team.name}</Text>
                      <Text style={styles.rowSub}>
                        {team.role === 'coach' ? 'Manager / Coach' : 'Spectator / Fan'}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          )}

          <Text style={styles.sectionTitle}>ACCOUNT</Text>
          <View style={styles.card}>
            <Row
              testID="profile-account-details"
              icon="person-circle-outline"
              title="Account Details"
              onPress={() => setDialog('account')}
              styles={styles}
              colors={colors}
            />
            <Row
              testID="profile-push"
              icon="notifications-outline"
              title="Push Notifications"
              sub={pushSettingLabel(pushSetting)}
              onPress={() => setDialog('push')}
              styles={styles}
              colors={colors}
            />
            <Row
              testID="profile-appearance"
              icon="contrast-outline"
              title="Appearance"
              sub={themeLabel(themePref)}
              onPress={() => setDialog('appearance')}
              styles={styles}
              colors={colors}
            />
            {user ? (
              <Row
                testID="profile-feedback"
                icon="chatbubble-ellipses-outline"
                title="Send feedback"
                sub="Suggestions and bug reports."
                onPress={openFeedbackModal}
                styles={styles}
                colors={colors}
              />
            ) : null}
            <Row
              testID="profile-support"
              icon="help-buoy-outline"
              title="Support"
              onPress={() => alertUser('Support', `Email ${SUPPORT_EMAIL} for help or feedback.`)}
              styles={styles}
              colors={colors}
            />
          </View>

          <Text style={styles.sectionTitle}>LEGAL</Text>
          <View style={styles.card}>
            <Row
              testID="profile-privacy"
              icon="lock-closed-outline"
              title="Privacy Policy"
              onPress={() => router.push('/legal/privacy')}
              styles={styles}
              colors={colors}
            />
            <Row
              testID="profile-terms"
              icon="document-text-outline"
              title="Terms of Service"
              onPress={() => router.push('/legal/terms')}
              styles={styles}
              colors={colors}
            />
          </View>

          <Pressable
            testID="profile-logout"
            accessibilityRole="button"
            style={styles.logout}
            onPress={handleLogout}>
            <Text style={styles.logoutLabel}>Log Out</Text>
          </Pressable>
        </ScrollView>

        <OptionDialog
          visible={dialog === 'push'}
          title="Push Notifications"
          text="Receive field updates even when the app is closed."
          options={PUSH_OPTIONS}
          current={pushSetting}
          onChoose={handleSetPushSetting}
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
            // Nothing is awaited here, so the dialog closes right away, unlike the push dialog,
            // which waits for its write.
            setThemePref(value);
            close();
          }}
          onClose={close}
          testID="appearance-dialog"
        />
        <AccountDetailsModal
          visible={dialog === 'account'}
          email={email ?? ''}
          newPassword={newPassword}
          onChangeNewPassword={setNewPassword}
          updatingPassword={updatingPassword}
          onUpdatePassword={handleUpdatePassword}
          confirmText={confirmText}
          onChangeConfirmText={setConfirmText}
          deleting={deleting}
          onDelete={handleDeleteAccount}
          onClose={close}
        />
        <PublicProfileEditorModal
          visible={dialog === 'editor'}
          draft={draft}
          onChange={(change) => setDraft((d) => ({ ...d, ...change }))}
          onChangeLink={(key, text) =>
            setDraft((d) => ({ ...d, socialLinks: { ...d.socialLinks, [key]: text } }))
          }
          onPickAvatar={() => pick('avatar')}
          onPickBanner={() => pick('banner')}
          saving={saving}
          onSave={handleSavePublicProfile}
          onClose={close}
        />
        <FeedbackModal
          visible={dialog === 'feedback'}
          message={feedbackMessage}
          onChangeMessage={setFeedbackMessage}
          email={feedbackEmail}
          onChangeEmail={setFeedbackEmail}
          sending={sending}
          onSubmit={submitFeedback}
          onClose={close}
        />
        <ImageCropperModal
          visible={!!crop}
          shape={cropShape}
          title={cropShape === 'circle' ? 'Crop Profile Picture' : 'Crop Banner'}
          target={crop}
          maxDataUrlLength={MAX_DATA_URL_LENGTH}
          onCancel={() => setCrop(null)}
          onConfirm={(dataUrl) => {
            // Reads the target that pick stored, before `crop` is cleared below. A banner goes to
            // bannerUrl, otherwise the result goes to avatarUrl.
            const field = crop?.target === 'banner' ? 'bannerUrl' : 'avatarUrl';
            // Changes the draft only. The picture shows in the editor's preview and is stored by
            // handleSavePublicProfile; MAX_DATA_URL_LENGTH is handed to the cropper as the size
            // limit.
            setDraft((d) => ({ ...d, [field]: dataUrl }));
            setCrop(null);
          }}
          onError={(message) => alertUser('Image Error', message)}
        />
      </View>
    </TabSceneShell>
  );
}

/**
 * Derived from getStyles, so Row's prop type follows when a style is added or renamed.
 */
type Styles = ReturnType<typeof getStyles>;

/**
 * One pressable line of a card. It takes styles and colors from the screen instead of calling
 * useTheme, so the rows share one style sheet.
 */
function Row({
  testID,
  icon,
  title,
  sub,
  onPress,
  styles,
  colors,
}: {
  testID: string;
  /**
   * Taken from the Ionicons component, so a name missing from the icon set fails type checking.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Left out or empty, no second line is drawn. If present, its testID is the row's with '-value'
   * added: 'profile-push' gives 'profile-push-value'.
   */
  sub?: string;
  onPress: () => void;
  styles: Styles;
  colors: ThemeColors;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Ionicons name={icon} size={20} color={colors.primary} aria-hidden />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {sub ? (
          <Text testID={`${testID}-value`} style={styles.rowSub}>
            {sub}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
    </Pressable>
  );
}

/**
 * The same component as the named export, so both import forms work.
 */
export default ProfileScreen;

/**
 * Depends on nothing but colors, which is why the screen can memoize it on that alone.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Content fills a narrow screen and stops at 760: in a window 1000 wide it leaves 120 free on
  // each side. The large bottom padding lets the log-out button scroll clear of the lower edge.
  // Where a typography style is spread, the colour must follow it to take effect.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    topBar: { height: 60, justifyContent: 'center', paddingHorizontal: Layout.padding },
    topTitle: { ...type.title },
    content: {
      padding: Layout.padding,
      paddingBottom: 100,
      gap: 12,
      width: '100%',
      maxWidth: 760,
      alignSelf: 'center',
    },
    error: { ...type.bodySmall, color: colors.error },
    sectionTitle: { ...type.label, color: colors.textSecondary, marginTop: 12 },
    card: { ...cardSurface(colors), overflow: 'hidden' },
    emptyCard: { ...cardSurface(colors), borderStyle: 'dashed', padding: 16, alignItems: 'center' },
    muted: { ...type.bodySmall, color: colors.textSecondary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...type.body, fontWeight: '600' },
    rowSub: { ...type.caption, color: colors.textSecondary },
    logout: { ...cardSurface(colors), marginTop: 16, paddingVertical: 14, alignItems: 'center' },
    logoutLabel: { ...type.button, color: colors.error },
  });
}
