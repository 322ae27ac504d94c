// The team page editor: the whole page configuration in one form; a save stores what changed.
// The form is filled from the first team snapshot only, so what others change meanwhile never
// overwrites what the manager is typing.
import { Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  ImageCropperModal,
  DEFAULT_MAX_DATA_URL_LENGTH,
  type CropTarget,
} from '@/components/ImageCropperModal';
import { LoadingState } from '@/components/ScreenStates';
import { SceneShell } from '@/components/SceneShell';
import { pickImageForCrop } from '@/features/profile/pickImage';
import { useGoBack } from '@/features/shell/useGoBack';
import { TeamLoadFailed, TeamMissing } from '@/features/teams/TeamMissing';
import {
  ACCENT_PALETTE,
  FORM_LIMITS,
  SWITCHES,
  addMediaToForm,
  buildConfigFromForm,
  configAsFilled,
  formFromConfig,
  type PageForm,
  type SocialKey,
} from '@/features/teams/pageEditorForm';
import { coachCodeOf, fanCodeOf, viewerRights } from '@/features/teams/teamPageLogic';
import { useSignedInUser } from '@/features/auth/signedIn';
import { useTeamState, useTeamJoinCodes } from '@/features/teams/useTeamData';
import {
  TeamService,
  isVerifiedSocialLink,
  type TeamPageConfig,
  isKnownMediaHost,
  type MediaType,
} from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { roundIconButton, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { a11yState } from '@/components/a11yState';

/**
 * How long the toast stays up, in milliseconds. It counts from the latest call to show, so 2200
 * keeps it visible for 2.2 seconds after the last save or copy.
 */
export const SAVED_TOAST_MS = 2200;

/**
 * The picked image together with the form field it is meant for. Keeping the target beside the
 * image lets the one cropper serve both pictures and still write its result to the right place.
 */
type CropState = CropTarget & { target: 'avatar' | 'banner' };

/**
 * The array order is the order of the inputs on screen. Each key is used three times: to read
 * form.socialLinks, to write through setSocial and to build the test id. The render code also
 * compares against 'x' and 'youtube' literally to show the domain caption, so renaming either key
 * here would drop its caption.
 */
const SOCIAL_FIELDS: readonly { key: SocialKey; placeholder: string }[] = [
  { key: 'x', placeholder: 'X profile URL' },
  { key: 'youtube', placeholder: 'YouTube channel URL' },
  { key: 'facebook', placeholder: 'Facebook page URL' },
  { key: 'instagram', placeholder: 'Instagram URL' },
  { key: 'website', placeholder: 'Website URL' },
];
/**
 * Drawn as chips in this order, with the upper-cased value as the label. The first entry matches
 * the initial mediaType state, so the leftmost chip starts out selected.
 */
const MEDIA_TYPES: readonly MediaType[] = ['image', 'youtube', 'link'];

/**
 * Shows the toast for a fixed time and restarts that time on every call. With calls at 0 ms and
 * 1500 ms, the first timer is cancelled and the toast hides at 3700 ms, not at 2200 ms.
 */
function useSavedToast() {
  const [shown, setShown] = useState(false);
  // A ref, not state: changing the timer needs no redraw, and the unmount cleanup must see the
  // latest timer rather than the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect does nothing on mount and only returns its cleanup. With the empty dependency list
  // that cleanup runs at unmount, so a pending timer can't set state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    []
  );
  // Touches just the ref and the state setter, both stable, so the empty dependency list is right
  // and the function keeps its identity between renders.
  const show = useCallback(() => {
    // Without this, the timer of an earlier call would still fire and hide the toast too early for
    // the later one.
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SAVED_TOAST_MS);
  }, []);
  return { shown, show };
}

/**
 * Holds an editable copy of the team page configuration. The first team snapshot fills the form,
 * inputs and switches change that local copy through patch and setSocial, and handleSave turns it
 * back into a configuration and hands it to TeamService. Media posts and cropped images also go
 * into the local copy first, so leaving without saving drops them. Creating an observer code is
 * the exception: it calls the service at once and does not wait for a save. All hooks stand above
 * the early returns, because React needs the same hook order on every render.
 */
export function TeamEditPageScreen({ id }: { id?: string }) {
  const { colors } = useTheme();
  // The style sheet depends on the theme colours alone, so it is rebuilt when they change and not
  // on each keystroke in the form.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  // An empty string stands for signed out. The data hooks get null in that case, and the save and
  // observer handlers return early on it.
  const uid = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(id, uid || null);
  // Worked out on every render from the live team, not from the form. If the viewer loses the
  // manager role while editing, the next snapshot switches the screen to the denied view.
  const rights = viewerRights(team ?? null, uid);
  // The last argument becomes true once the team has arrived and the viewer manages it, so codes
  // are not asked for on behalf of other viewers.
  const codes = useTeamJoinCodes(id, uid || null, Boolean(team) && rights.isManaging);
  const toast = useSavedToast();

  // Null means not filled yet, which is what keeps the loading view up. From the first fill on,
  // this object is what the inputs show and what a save reads.
  const [form, setForm] = useState<PageForm | null>(null);
  // The type, title and URL of the media entry being typed live outside the form. They join it
  // through handleAddMedia, so text left in these inputs without pressing Add Media is not part of
  // a save.
  const [mediaType, setMediaType] = useState<MediaType>('image');
  const [mediaTitle, setMediaTitle] = useState('');
  const [mediaUrl, setMediaUrl] = useState('');
  const [saving, setSaving] = useState(false);
  const [observerBusy, setObserverBusy] = useState(false);
  // One message shared by picking, cropping, adding media, creating a code and saving. A newer
  // message replaces the older one, and an empty string hides the box.
  const [error, setError] = useState('');
  // Null keeps the cropper closed. Setting an image opens it, since the modal's visible flag is
  // derived from this value.
  const [crop, setCrop] = useState<CropState | null>(null);
  // Guards against a second press. The saving state reaches the handlers with the next render,
  // while a ref changes at once, so two quick presses in the same render can't both start a save.
  // observerRef does the same for creating a code.
  const savingRef = useRef(false);
  const observerRef = useRef(false);

  // Filled once per team id, from the first snapshot that arrives.
  const loadedFor = useRef<string | null>(null);
  // The configuration the form was last in step with. handleSave passes it along with the new one,
  // as the base against which changes are told apart. It is a ref because nothing on screen
  // depends on it.
  const filledFrom = useRef<TeamPageConfig>({});
  useEffect(() => {
    // Waits until both team and id are there, then lets one snapshot through per id. Later
    // snapshots of the same team stop here; a different id passes and refills the form.
    if (!team || !id || loadedFor.current === id) return;
    loadedFor.current = id;
    // The base and the form are taken from the same snapshot. If they came from different ones, an
    // untouched field could look like an edit, or an edit like an untouched field.
    filledFrom.current = configAsFilled(team.pageConfig);
    setForm(formFromConfig(team.pageConfig));
  }, [team, id]);

  // The order of these checks matters. An error comes first and replaces even a form that is
  // already filled; the form state survives, because the component stays mounted, and shows again
  // once the error clears.
  if (teamError)
    return <TeamLoadFailed testID="team-edit-error" error={teamError} onRetry={retryTeam} />;
  // Null means the team does not exist for this viewer, while undefined means it has not arrived.
  // The comparison has to be strict, or loading would be shown as missing.
  if (team === null) return <TeamMissing testID="team-edit-missing" />;
  // Also covers the render between the arrival of the team and the effect above, when team is set
  // but form is still null. Below this point both are present, which the handlers rely on.
  if (!team || !id || !form) {
    return (
      <SceneShell>
        <LoadingState testID="team-edit-loading" text="Loading team settings..." />
      </SceneShell>
    );
  }
  // Checked after loading, since rights worked out without a team say nothing about the viewer.
  // Earlier, a manager would briefly see the denied view.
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

  // Merges into the latest state, not the form of the current render, so two changes in a row both
  // survive. The merge is one level deep: a nested object such as settings must be passed whole,
  // as the visibility switches do by spreading the old one first. A null form stays null.
  const patch = (changes: Partial<PageForm>) => setForm((f) => (f ? { ...f, ...changes } : f));
  // Spreads the existing links inside the updater, so typing in one field leaves the others as
  // they are. Passing a single link through patch would replace the whole socialLinks object.
  const setSocial = (key: string, value: string) =>
    setForm((f) => (f ? { ...f, socialLinks: { ...f.socialLinks, [key]: value } } : f));

  // Shared by the three code chips. The toast follows the awaited write, so it does not appear
  // when the clipboard rejects.
  const copyToClipboard = async (value: string) => {
    await Clipboard.setStringAsync(value);
    toast.show();
  };

  // First half of choosing an image: it opens the cropper, and the form stays unchanged until the
  // crop is confirmed. Cancelling there leaves the earlier picture in place.
  const handlePick = async (target: 'avatar' | 'banner') => {
    try {
      const picked = await pickImageForCrop();
      // A falsy result means nothing was picked, so the cropper stays closed and no message
      // appears.
      if (picked) setCrop({ ...picked, target });
    } catch (err) {
      // The optional chaining covers a thrown null, and the fallback text covers an error with an
      // empty message; without it the box would stay hidden.
      setError((err as Error | null)?.message || 'Could not pick image.');
    }
  };

  // Lets addMediaToForm check the draft and build the new list, then puts that list in the form.
  // The current time is passed in, so the helper need not read the clock itself.
  const handleAddMedia = () => {
    setError('');
    const added = addMediaToForm(form.media, mediaType, mediaTitle, mediaUrl, Date.now());
    // On rejection the draft inputs keep their text, so the manager can correct it instead of
    // typing it again.
    if (!added.ok) {
      setError(added.error);
      return;
    }
    patch({ media: added.media });
    // Title and URL are emptied after a successful add. The media type stays selected, which suits
    // adding several posts of one kind.
    setMediaTitle('');
    setMediaUrl('');
  };

  // One chip with two jobs: it copies the observer code if there is one and otherwise asks the
  // service for one and copies the result.
  const handleObserverCodePress = async () => {
    if (!uid || observerRef.current) return;
    // An existing code is copied without setting the busy flags, as nothing is created and the
    // chip need not be disabled.
    if (codes?.observer) {
      await copyToClipboard(codes.observer);
      return;
    }
    observerRef.current = true;
    setObserverBusy(true);
    setError('');
    try {
      // The returned code is copied directly, so the copy does not wait for useTeamJoinCodes to
      // deliver it. The chip itself shows the code once that hook has it.
      const code = await TeamService.ensureObserverCode(id, uid);
      await copyToClipboard(code);
    } catch {
      setError(
        'Could not create observer code. Check that Firebase rules are deployed and you have team manager access.'
      );
    } finally {
      // Reset in finally, so a failed attempt leaves the chip usable for another try.
      observerRef.current = false;
      setObserverBusy(false);
    }
  };

  // Validates, then stores. The form is turned into a configuration before the busy flags are set,
  // so a validation error returns without anything to undo.
  const handleSave = async () => {
    if (!uid || savingRef.current) return;
    setError('');
    // Built once, from the form as it was at the press. What is typed while the request runs stays
    // in the form but is not part of this save.
    const built = buildConfigFromForm(form);
    if (!built.ok) {
      setError(built.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // Both the new configuration and the earlier base are sent, in that order. With the base,
      // the update can be limited to what the manager changed.
      await TeamService.updateTeamPageConfig(id, uid, built.config, filledFrom.current);
      // Moves the base forward, and only after the write has succeeded. After a failure the old
      // base remains, so a retry still counts the same edits as changes. Text typed during the
      // request differs from the new base and goes out with the next save.
      filledFrom.current = built.config;
      toast.show();
    } catch {
      setError('Could not save team page settings. Please try again.');
    } finally {
      // Runs on success and failure alike; otherwise one failed save would block every later one.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The codes are worked out on each render, outside the form, so they follow the live data. A
  // missing coach or fan code shows as N/A, and pressing its chip does nothing.
  const coachCode = coachCodeOf(team, codes);
  const fanCode = fanCodeOf(team, codes);
  const observerCode = codes?.observer ?? null;
  // An empty link counts as absent, so the domain caption appears once something is typed and is
  // judged again on each keystroke.
  const xLink = form.socialLinks.x ?? '';
  const youtubeLink = form.socialLinks.youtube ?? '';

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
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Branding</Text>
            <View style={styles.row}>
              <Pressable
                testID="team-edit-pick-avatar"
                accessibilityRole="button"
                style={styles.outlineButton}
                onPress={() => handlePick('avatar')}>
                <Text style={styles.outlineLabel}>Choose Profile Image</Text>
              </Pressable>
              {form.avatarUrl ? (
                <Pressable
                  testID="team-edit-clear-avatar"
                  accessibilityRole="button"
                  style={styles.clearButton}
                  onPress={() => patch({ avatarUrl: '' })}>
                  <Text style={styles.clearLabel}>Clear</Text>
                </Pressable>
              ) : null}
            </View>
            {form.avatarUrl ? (
              <Image
                testID="team-edit-avatar-preview"
                source={{ uri: form.avatarUrl }}
                style={styles.avatarPreview}
              />
            ) : (
              <View style={[styles.avatarPreview, styles.emptyPreview]} />
            )}
            <View style={styles.row}>
              <Pressable
                testID="team-edit-pick-banner"
                accessibilityRole="button"
                style={styles.outlineButton}
                onPress={() => handlePick('banner')}>
                <Text style={styles.outlineLabel}>Choose Banner Image</Text>
              </Pressable>
              {form.bannerUrl ? (
                <Pressable
                  testID="team-edit-clear-banner"
                  accessibilityRole="button"
                  style={styles.clearButton}
                  onPress={() => patch({ bannerUrl: '' })}>
                  <Text style={styles.clearLabel}>Clear</Text>
                </Pressable>
              ) : null}
            </View>
            {form.bannerUrl ? (
              <Image
                testID="team-edit-banner-preview"
                source={{ uri: form.bannerUrl }}
                style={styles.bannerPreview}
              />
            ) : (
              <View style={[styles.bannerPreview, styles.emptyPreview]} />
            )}
            <TextInput
              testID="team-edit-coach-name"
              style={styles.input}
              placeholder="Coach display name override (optional)"
              placeholderTextColor={colors.textSecondary}
              maxLength={FORM_LIMITS.coachName}
              value={form.coachDisplayName}
              onChangeText={(coachDisplayName) => patch({ coachDisplayName })}
            />
            <TextInput
              testID="team-edit-bio"
              style={[styles.input, styles.multiline]}
              placeholder="Team bio"
              placeholderTextColor={colors.textSecondary}
              multiline
              maxLength={FORM_LIMITS.bio}
              value={form.bio}
              onChangeText={(bio) => patch({ bio })}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Visibility</Text>
            {SWITCHES.map((item) => (
              <View key={item.key} style={styles.switchRow}>
                <View style={styles.grow}>
                  <Text style={styles.body}>{item.title}</Text>
                  <Text style={styles.caption}>{item.explanation}</Text>
                </View>
                <Switch
                  testID={`team-edit-switch-${item.key}`}
                  value={form.settings[item.key]}
                  onValueChange={(value) =>
                    patch({ settings: { ...form.settings, [item.key]: value } })
                  }
                />
              </View>
            ))}
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Access Codes</Text>
            <Text style={styles.caption}>
              Observer code is for neutral scorers only. It does not grant coach or roster access.
            </Text>
            <View style={styles.row}>
              <CodeChip
                styles={styles}
                label="COACH CODE"
                value={coachCode ?? 'N/A'}
                hint="Tap to copy"
                testID="team-edit-coach-code"
                onPress={() => coachCode && copyToClipboard(coachCode)}
              />
              <CodeChip
                styles={styles}
                label="FAN CODE"
                value={fanCode ?? 'N/A'}
                hint="Tap to copy"
                testID="team-edit-fan-code"
                onPress={() => fanCode && copyToClipboard(fanCode)}
              />
              <CodeChip
                styles={styles}
                label="OBSERVER CODE"
                value={observerCode ?? (observerBusy ? '...' : 'CREATE')}
                hint={observerCode ? 'Tap to copy' : 'Tap to create'}
                testID="team-edit-observer-code"
                onPress={handleObserverCodePress}
                disabled={observerBusy}
              />
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Social Links</Text>
            {SOCIAL_FIELDS.map((field) => (
              <View key={field.key} style={styles.fieldGroup}>
                <TextInput
                  testID={`team-edit-social-${field.key}`}
                  style={styles.input}
                  placeholder={field.placeholder}
                  placeholderTextColor={colors.textSecondary}
                  autoCapitalize="none"
                  autoCorrect={false}
                  maxLength={FORM_LIMITS.link}
                  value={form.socialLinks[field.key] ?? ''}
                  onChangeText={(value) => setSocial(field.key, value)}
                />
                {field.key === 'x' && xLink ? (
                  <Text testID="team-edit-x-verified" style={styles.caption}>
                    {isVerifiedSocialLink('x', xLink)
                      ? 'Verified X link domain'
                      : 'Unverified X link domain'}
                  </Text>
                ) : null}
                {field.key === 'youtube' && youtubeLink ? (
                  <Text testID="team-edit-youtube-verified" style={styles.caption}>
                    {isVerifiedSocialLink('youtube', youtubeLink)
                      ? 'Verified YouTube domain'
                      : 'Unverified YouTube domain'}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Theme Controls</Text>
            <View style={styles.wrapRow}>
              {ACCENT_PALETTE.map((colour) => {
                // Compared without regard to case, so a stored '#16a34a' would match a palette
                // entry '#16A34A'. An accent that is not in the palette ticks no swatch but still
                // appears in the current accent row below.
                const chosen = colour.toLowerCase() === form.accent.toLowerCase();
                return (
                  <Pressable
                    key={colour}
                    testID={`team-edit-accent-${colour.slice(1)}`}
                    accessibilityRole="button"
                    accessibilityLabel={`Accent ${colour}`}
                    {...a11yState('button', { selected: chosen })}
                    style={[styles.swatch, { backgroundColor: colour }]}
                    onPress={() => patch({ accent: colour })}>
                    {chosen ? (
                      <Ionicons name="checkmark" size={18} color={colors.onPrimary} aria-hidden />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.row}>
              <View style={[styles.currentSwatch, { backgroundColor: form.accent }]} />
              <Text
                style={styles.body}
                testID="team-edit-accent-current">{`Current accent: ${form.accent}`}</Text>
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Pinned Announcement</Text>
            <TextInput
              testID="team-edit-announcement"
              style={[styles.input, styles.multiline]}
              placeholder="Pinned announcement text"
              placeholderTextColor={colors.textSecondary}
              multiline
              maxLength={FORM_LIMITS.announcement}
              value={form.announcement}
              onChangeText={(announcement) => patch({ announcement })}
            />
            <TextInput
              testID="team-edit-expiry"
              style={styles.input}
              placeholder="Expiry date YYYY-MM-DD (optional)"
              placeholderTextColor={colors.textSecondary}
              autoCapitalize="none"
              value={form.expiry}
              onChangeText={(expiry) => patch({ expiry })}
            />
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>Attach Media</Text>
            <View style={styles.row}>
              {MEDIA_TYPES.map((type) => (
                <Pressable
                  key={type}
                  testID={`team-edit-media-type-${type}`}
                  accessibilityRole="button"
                  {...a11yState('button', { selected: mediaType === type })}
                  style={[styles.typeChip, mediaType === type ? styles.typeChipOn : null]}
                  onPress={() => setMediaType(type)}>
                  <Text style={mediaType === type ? styles.typeLabelOn : styles.typeLabel}>
                    {type.toUpperCase()}
                  </Text>
                </Pressable>
              ))}
            </View>
            <TextInput
              testID="team-edit-media-title"
              style={styles.input}
              placeholder="Media title"
              placeholderTextColor={colors.textSecondary}
              maxLength={FORM_LIMITS.title}
              value={mediaTitle}
              onChangeText={setMediaTitle}
            />
            <TextInput
              testID="team-edit-media-url"
              style={styles.input}
              placeholder="Media URL"
              placeholderTextColor={colors.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={FORM_LIMITS.link}
              value={mediaUrl}
              onChangeText={setMediaUrl}
            />
            <Pressable
              testID="team-edit-media-add"
              accessibilityRole="button"
              style={styles.outlineButton}
              onPress={handleAddMedia}>
              <Text style={styles.outlineLabel}>Add Media</Text>
            </Pressable>
            {form.media.map((post) => (
              <View key={post.id} style={styles.mediaRow} testID={`team-edit-media-row-${post.id}`}>
                <View style={styles.grow}>
                  <Text style={styles.body} numberOfLines={1}>
                    {post.title}
                  </Text>
                  <Text
                    style={styles.caption}
                    numberOfLines={1}>{`${post.type.toUpperCase()} • ${post.url}`}</Text>
                  <Text style={styles.caption}>
                    {isKnownMediaHost(post.type, post.url)
                      ? 'Verified link domain'
                      : 'Unverified link domain'}
                  </Text>
                </View>
                <Pressable
                  testID={`team-edit-media-remove-${post.id}`}
                  accessibilityRole="button"
                  accessibilityLabel="Remove post"
                  style={styles.roundButton}
                  onPress={() =>
                    setForm((f) =>
                      f ? { ...f, media: f.media.filter((p) => p.id !== post.id) } : f
                    )
                  }>
                  <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
                </Pressable>
              </View>
            ))}
          </View>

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
            disabled={saving}
            style={styles.primaryButton}
            onPress={handleSave}>
            <Text style={styles.primaryLabel}>
              {saving ? 'Saving...' : 'Save Team Page Settings'}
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
          onCancel={() => setCrop(null)}
          onConfirm={(dataUrl) => {
            // The target stored by handlePick decides the field: 'banner' fills bannerUrl,
            // anything else avatarUrl. The cropped picture is kept in the form as a data URL and
            // previewed from there; it is stored with the next save.
            patch(crop?.target === 'banner' ? { bannerUrl: dataUrl } : { avatarUrl: dataUrl });
            // Closes the cropper, as visible follows crop. A crop error goes to the shared message
            // and does not come through here.
            setCrop(null);
          }}
          onError={setError}
        />
      </View>
    </SceneShell>
  );
}

/**
 * Derived from getStyles, so a style renamed or removed there shows up as a type error in
 * CodeChip.
 */
type Styles = ReturnType<typeof getStyles>;

/**
 * A pressable code with its label and hint. It keeps no state and takes the parent's style sheet,
 * so the parent decides the text, what a press does and when the chip is disabled.
 */
function CodeChip(props: {
  styles: Styles;
  label: string;
  value: string;
  hint: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const { styles } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={props.disabled}
      style={styles.codeChip}
      onPress={props.onPress}>
      <Text style={styles.codeLabel}>{props.label}</Text>
      <Text style={styles.codeValue} numberOfLines={1}>
        {props.value}
      </Text>
      <Text style={styles.caption}>{props.hint}</Text>
    </Pressable>
  );
}

// The toast is always this green, whatever the theme.
const TOAST_GREEN = '#16A34A';

/**
 * Turns the theme colours into the sheet for this screen and CodeChip. Round shapes use a radius
 * of half their size: the 96 wide avatar has 48, the 36 wide swatch 18. Changing a size means
 * changing its radius too.
 */
function getStyles(colors: ThemeColors) {
  // Text styles come from the same colours as the surfaces, so both change together when the theme
  // does.
  const type = getTypography(colors);
  // emptyPreview holds just a colour and is laid over avatarPreview or bannerPreview, so the
  // placeholder has the size of the picture and the layout does not jump when one is chosen. The
  // banner height follows from its 8 to 3 ratio: 320 wide gives 120 high. The toast is positioned
  // absolutely, so showing it moves nothing else.
  return StyleSheet.create({
    root: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingBottom: 8,
    },
    roundButton: roundIconButton(colors),
    topTitle: { ...type.title, fontSize: 20, flex: 1 },
    scroll: { padding: 16, paddingBottom: 80, gap: 14 },
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusLg,
      padding: 14,
      gap: 10,
    },
    cardTitle: { ...type.body, fontWeight: '700' },
    body: type.body,
    caption: type.caption,
    grow: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    fieldGroup: { gap: 4 },
    input: textField(colors),
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    outlineButton: {
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    outlineLabel: { ...type.button, color: colors.primary },
    clearButton: {
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.errorBg,
    },
    clearLabel: { ...type.bodySmall, color: colors.error, fontWeight: '700' },
    avatarPreview: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center' },
    bannerPreview: { width: '100%', aspectRatio: 8 / 3, borderRadius: Layout.radiusMd },
    emptyPreview: { backgroundColor: colors.surfaceSecondary },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    codeChip: {
      flex: 1,
      alignItems: 'center',
      gap: 2,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      padding: 8,
      backgroundColor: colors.surfaceSecondary,
    },
    codeLabel: type.label,
    codeValue: { ...type.mono, color: colors.primary },
    swatch: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
    },
    currentSwatch: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    typeChip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    typeChipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    typeLabel: { ...type.label },
    typeLabelOn: { ...type.label, color: colors.onPrimary },
    mediaRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingTop: 8,
    },
    errorBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: colors.errorBg,
      borderRadius: Layout.radiusMd,
      padding: 12,
    },
    errorText: { ...type.bodySmall, color: colors.error, flex: 1 },
    primaryButton: {
      alignItems: 'center',
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 20,
      paddingVertical: 14,
    },
    primaryLabel: { ...type.button, color: colors.onPrimary },
    toast: {
      position: 'absolute',
      bottom: 40,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      backgroundColor: TOAST_GREEN,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    toastText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
  });
}
