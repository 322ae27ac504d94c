// The profile tab: the user's header, default team, account, appearance, push, feedback, legal pages
// and log-out, with the dialogs layered above it.
import React, { useMemo, useState } from 'react';
import { Linking, Pressable, ScrollView, Text, View } from 'react-native';
import { TabSceneShell } from '@/components/TabSceneShell';
import { ProfileHeader } from '@/features/profile/ProfileHeader';
import { ProfileDemoSection } from '@/features/demo/ProfileDemoSection';
import { ProfileDialogs, type ProfileDialog } from '@/features/profile/ProfileDialogs';
import { AccountSections, DefaultTeamSection } from '@/features/profile/ProfileSections';
import { getProfileStyles } from '@/features/profile/profileStyles';
import {
  activeTeamEntry,
  nameLine,
  preferencesFor,
  pushSettingLabel,
  shownPushSetting,
  roleBadgeText,
  themeLabel,
} from '@/features/profile/profileView';
import { useAccountForm, useFeedbackForm } from '@/features/profile/useAccountForms';
import { useProfileData } from '@/features/profile/useProfileData';
import { useProfileEditor } from '@/features/profile/useProfileEditor';
import { useSignedInUser } from '@/features/auth/signedIn';
import { validateSocialExternalUrl } from '@/services/teams';
import { NotificationService } from '@/services/push';
import { AccountService, ProfileService } from '@/services/profile';
import type { PushSetting } from '@/services/push';
import type { TeamWithRole } from '@/services/teams';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

export function ProfileScreen() {
  const { colors, themePref } = useTheme();
  const styles = useMemo(() => getProfileStyles(colors), [colors]);
  const user = useSignedInUser();
  const email = user?.email ?? null;
  const data = useProfileData(user);

  const [dialog, setDialog] = useState<ProfileDialog>(null);
  const close = () => setDialog(null);
  const editor = useProfileEditor({
    user,
    profile: data.profile,
    editorOpen: dialog === 'editor',
    close,
  });
  const account = useAccountForm(user, close);
  const feedback = useFeedbackForm(user, () => setDialog('feedback'), close);
  const { active, draft } = editor;

  const pushSetting = shownPushSetting(data.profile);
  const activeEntry = activeTeamEntry(data.teams, active);

  const handleSelectActiveTeam = async (entry: TeamWithRole) => {
    if (!user) return;
    const role = entry.role ?? 'spectator';
    try {
      await ProfileService.setActiveTeam(user.uid, entry.id, role);
      editor.setActive({ id: entry.id, role });
    } catch (error) {
      console.error('Failed to update active team', error);
      alertUser('Could not set default team', formatErrorMessage(error) || 'Please try again.');
    }
  };

  const handleSetPushSetting = async (value: PushSetting) => {
    if (!user) return;
    try {
      await NotificationService.updatePreferences(user.uid, preferencesFor(value));
      close();
    } catch (error) {
      alertUser('Could not change notifications', formatErrorMessage(error) || 'Please try again.');
    }
  };

  const openExternalProfile = (key: string, url: string) => {
    const check = validateSocialExternalUrl(key, url);
    if (check.ok) Linking.openURL(check.url).catch(() => {});
    else alertUser('Invalid URL', check.error);
  };

  const handleLogout = async () => {
    try {
      await AccountService.logOut();
    } catch (error) {
      console.error('Logout failed', error);
    }
  };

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
            saved={editor.saved}
            name={nameLine(draft.displayName, email)}
            email={email}
            badge={roleBadgeText(activeEntry, active)}
            badgeRole={activeEntry && active ? active.role : null}
            onOpenLink={openExternalProfile}
            onEdit={() => setDialog('editor')}
          />
          <DefaultTeamSection
            styles={styles}
            colors={colors}
            teams={data.teams}
            active={active}
            onSelect={handleSelectActiveTeam}
          />
          <AccountSections
            styles={styles}
            colors={colors}
            pushLabel={pushSettingLabel(pushSetting)}
            themeLabel={themeLabel(themePref)}
            onFeedback={user ? feedback.start : null}
            onOpen={setDialog}
          />
          <Pressable
            testID="profile-logout"
            accessibilityRole="button"
            style={styles.logout}
            onPress={handleLogout}>
            <Text style={styles.logoutLabel}>Log Out</Text>
          </Pressable>
        </ScrollView>

        <ProfileDialogs
          dialog={dialog}
          close={close}
          email={email}
          pushSetting={pushSetting}
          onPushSetting={handleSetPushSetting}
          account={account}
          editor={editor}
          feedback={feedback}
        />
      </View>
    </TabSceneShell>
  );
}

export default ProfileScreen;
