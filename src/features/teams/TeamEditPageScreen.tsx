// The team page editor: the whole page configuration in one form; a save stores what changed.
// The form is filled from the first team snapshot only, so what others change meanwhile never
// overwrites what the manager is typing.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageCropperModal, DEFAULT_MAX_DATA_URL_LENGTH } from '@/components/ImageCropperModal';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';
import { BrandingCard } from '@/features/teams/pageEditor/BrandingCard';
import { getEditorStyles } from '@/features/teams/pageEditor/editorStyles';
import { MediaCard } from '@/features/teams/pageEditor/MediaCard';
import {
  AccessCodesCard,
  AnnouncementCard,
  SocialLinksCard,
  ThemeCard,
  VisibilityCard,
} from '@/features/teams/pageEditor/SettingsCards';
import { usePageEditor } from '@/features/teams/pageEditor/usePageEditor';
import { useSavedToast } from '@/features/teams/pageEditor/useSavedToast';
import { coachCodeOf, fanCodeOf, viewerRights } from '@/features/teams/teamPageLogic';
import { useSignedInUser } from '@/features/auth/signedIn';
import { useTeamState, useTeamJoinCodes } from '@/features/teams/useTeamData';
import { useTheme } from '@/theme/ThemeContext';

export { SAVED_TOAST_MS } from '@/features/teams/pageEditor/useSavedToast';

export function TeamEditPageScreen({ id }: { id?: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getEditorStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  const uid = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(id, uid || null);
  const rights = viewerRights(team ?? null, uid);
  const codes = useTeamJoinCodes(id, uid || null, Boolean(team) && rights.isManaging);
  const toast = useSavedToast();
  const editor = usePageEditor({ id, uid, team, codes, onSaved: toast.show });
  const { form, crop, error } = editor;

  if (teamError)
    return <TeamLoadFailed testID="team-edit-error" error={teamError} onRetry={retryTeam} />;
  if (team === null) return <TeamMissing testID="team-edit-missing" />;
  if (!team || !id || !form) {
    return (
      <SceneShell>
        <LoadingState testID="team-edit-loading" text="Loading team settings..." />
      </SceneShell>
    );
  }
  if (!rights.isManaging) {
    return (
      <SceneShell>
        <View style={styles.centre} testID="team-edit-denied">
          <Text style={styles.body}>Only coaches/managers can edit this page.</Text>
          <Pressable
            testID="team-edit-denied-back"
            accessibilityRole="button"
            style={styles.primaryButton}
            onPress={goBack}>
            <Text style={styles.primaryLabel}>Back</Text>
          </Pressable>
        </View>
      </SceneShell>
    );
  }

  const cardProps = { styles, colors, form, editor };

  return (
    <SceneShell>
      <View style={styles.root} testID="team-edit-screen">
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="team-edit-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.primary} aria-hidden />
          </Pressable>
          <Text style={styles.topTitle}>Edit Team Page</Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <BrandingCard {...cardProps} />
          <VisibilityCard {...cardProps} />
          <AccessCodesCard
            {...cardProps}
            coachCode={coachCodeOf(team, codes)}
            fanCode={fanCodeOf(team, codes)}
            observerCode={codes?.observer ?? null}
          />
          <SocialLinksCard {...cardProps} />
          <ThemeCard {...cardProps} />
          <AnnouncementCard {...cardProps} />
          <MediaCard {...cardProps} />

          {error ? (
            <View style={styles.errorBox} testID="team-edit-error">
              <Ionicons name="warning-outline" size={18} color={colors.error} aria-hidden />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}

          <Pressable
            testID="team-edit-preview"
            accessibilityRole="button"
            style={styles.outlineButton}
            onPress={() =>
              router.push({ pathname: '/team/[id]', params: { id, preview: 'public' } })
            }>
            <Text style={styles.outlineLabel}>Preview As Public Spectator</Text>
          </Pressable>
          <Pressable
            testID="team-edit-save"
            accessibilityRole="button"
            disabled={editor.saving}
            style={styles.primaryButton}
            onPress={editor.save}>
            <Text style={styles.primaryLabel}>
              {editor.saving ? 'Saving...' : 'Save Team Page Settings'}
            </Text>
          </Pressable>
        </ScrollView>
        {toast.shown ? (
          <View style={styles.toast} pointerEvents="none" testID="team-edit-saved">
            <Ionicons name="checkmark-circle" size={18} color={colors.onPrimary} aria-hidden />
            <Text style={styles.toastText}>Saved</Text>
          </View>
        ) : null}
        <ImageCropperModal
          visible={Boolean(crop)}
          shape={crop?.target === 'banner' ? 'banner' : 'circle'}
          title={crop?.target === 'banner' ? 'Crop Banner Image' : 'Crop Profile Image'}
          target={crop}
          maxDataUrlLength={DEFAULT_MAX_DATA_URL_LENGTH}
          onCancel={editor.cancelCrop}
          onConfirm={editor.confirmCrop}
          onError={editor.setError}
        />
      </View>
    </SceneShell>
  );
}
