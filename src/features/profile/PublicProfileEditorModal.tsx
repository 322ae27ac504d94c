// The public-profile editor: name, pictures from the cropper, bio and the five links.
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ProfileSheet, SheetButtons, sheetFormStyles } from '@/features/profile/ProfileSheet';
import { isVerifiedSocialLink, SOCIAL_HOSTS } from '@/services/teams';
import type { ProfileDraft, SocialLinkKey } from '@/services/profile';
import { type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Shows a draft that its owner holds and keeps no state itself. Each edit goes out through a
 * callback and comes back as a new `draft`, which redraws the fields, previews and hints. Pictures
 * take a longer way: the pick buttons only notify the owner, and the result appears once avatarUrl
 * or bannerUrl is set. The table here drives the link inputs in its order; an entry with `hint`
 * also gets a line on whether its domain is verified, and the placeholders use the first host
 * listed for a service.
 */
const LINK_FIELDS: { key: SocialLinkKey; label: string; placeholder: string; hint?: string }[] = [
  { key: 'x', label: 'X URL', placeholder: `https://${SOCIAL_HOSTS.x[0]}/...`, hint: 'X' },
  {
    key: 'youtube',
    label: 'YOUTUBE URL',
    placeholder: `https://${SOCIAL_HOSTS.youtube[0]}/...`,
    hint: 'YouTube',
  },
  {
    key: 'facebook',
    label: 'FACEBOOK URL',
    placeholder: `https://${SOCIAL_HOSTS.facebook[0]}/...`,
  },
  {
    key: 'instagram',
    label: 'INSTAGRAM URL',
    placeholder: `https://${SOCIAL_HOSTS.instagram[0]}/...`,
  },
  { key: 'website', label: 'WEBSITE URL', placeholder: 'https://...' },
];

/**
 * The contract with the draft's owner: callbacks report changes, and nothing typed is visible
 * until the owner passes it back.
 */
interface Props {
  visible: boolean;
  draft: ProfileDraft;
  /**
   * Carries only the changed keys, which the owner must merge into the draft. { avatarUrl: '' }
   * clears the picture and leaves the name, bio and links alone.
   */
  onChange: (change: Partial<ProfileDraft>) => void;
  /**
   * Separate from onChange because the links are a nested map: a partial draft with socialLinks
   * would replace all of them, whereas this names one key to change.
   */
  onChangeLink: (key: string, text: string) => void;
  /**
   * Takes no result. The chosen picture arrives later through draft.avatarUrl, and the banner
   * works the same way.
   */
  onPickAvatar: () => void;
  onPickBanner: () => void;
  /**
   * Disables the save button only; Cancel and the fields remain usable while a save runs.
   */
  saving: boolean;
  onSave: () => void;
  /**
   * Used for both the Cancel button and the system back action. It carries no data, so what
   * becomes of the draft is the owner's decision.
   */
  onClose: () => void;
}

/**
 * The buttons sit outside the ScrollView, so they stay in view while the fields scroll.
 * keyboardShouldPersistTaps="handled" lets a tap on a picture button work at once while the
 * keyboard is open; by default the first tap would only close it. The name input stops at 40
 * characters, and the bio input sets no limit.
 */
export function PublicProfileEditorModal({
  visible,
  draft,
  onChange,
  onChangeLink,
  onPickAvatar,
  onPickBanner,
  saving,
  onSave,
  onClose,
}: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Two sets side by side: `form` has the look shared by the sheets, `styles` the sizes special to
  // this editor.
  const form = useMemo(() => sheetFormStyles(colors), [colors]);
  return (
    <ProfileSheet
      visible={visible}
      title="Edit Profile"
      text="Choose images from your device and add your public links."
      onClose={onClose}
      testID="editor-dialog">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={form.label}>DISPLAY NAME</Text>
        <TextInput
          testID="editor-name"
          style={form.field}
          value={draft.displayName}
          onChangeText={(displayName) => onChange({ displayName })}
          placeholder="Your public display name"
          placeholderTextColor={colors.textSecondary}
          maxLength={40}
        />

        <Text style={form.label}>PROFILE PICTURE</Text>
        <View style={styles.pictureButtons}>
          <Pressable
            testID="editor-pick-avatar"
            accessibilityRole="button"
            style={[form.smallButton, form.secondary]}
            onPress={onPickAvatar}>
            <Text style={form.smallLabel}>Choose Image</Text>
          </Pressable>
          {draft.avatarUrl ? (
            <Pressable
              testID="editor-clear-avatar"
              accessibilityRole="button"
              style={[form.smallButton, form.secondary]}
              onPress={() => onChange({ avatarUrl: '' })}>
              <Text style={form.smallLabel}>Clear</Text>
            </Pressable>
          ) : null}
        </View>
        {draft.avatarUrl ? (
          <Image
            testID="editor-avatar-preview"
            source={{ uri: draft.avatarUrl }}
            style={styles.avatarPreview}
          />
        ) : null}

        <Text style={form.label}>BANNER IMAGE</Text>
        <View style={styles.pictureButtons}>
          <Pressable
            testID="editor-pick-banner"
            accessibilityRole="button"
            style={[form.smallButton, form.secondary]}
            onPress={onPickBanner}>
            <Text style={form.smallLabel}>Choose Banner</Text>
          </Pressable>
          {draft.bannerUrl ? (
            <Pressable
              testID="editor-clear-banner"
              accessibilityRole="button"
              style={[form.smallButton, form.secondary]}
              onPress={() => onChange({ bannerUrl: '' })}>
              <Text style={form.smallLabel}>Clear</Text>
            </Pressable>
          ) : null}
        </View>
        {draft.bannerUrl ? (
          <Image
            testID="editor-banner-preview"
            source={{ uri: draft.bannerUrl }}
            style={styles.bannerPreview}
          />
        ) : null}

        <Text style={form.label}>BIO</Text>
        <TextInput
          testID="editor-bio"
          style={[form.field, styles.bio]}
          value={draft.bio}
          onChangeText={(bio) => onChange({ bio })}
          placeholder="Short profile bio"
          placeholderTextColor={colors.textSecondary}
          multiline
          textAlignVertical="top"
        />

        {LINK_FIELDS.map((field) => {
          // A link not yet entered has no key in the map. The empty string keeps the input
          // controlled and also suppresses the hint below.
          const text = draft.socialLinks[field.key] ?? '';
          // Affects just the hint's wording and colour; it doesn't hold back saving here. For key
          // 'x', a text that passes reads "Verified X domain" and one that doesn't reads
          // "Unverified X domain". Entries without `hint`, such as the website, show neither. It
          // is computed again on each keystroke, as each one brings a new draft.
          const verified = isVerifiedSocialLink(field.key, text);
          return (
            <View key={field.key}>
              <Text style={form.label}>{field.label}</Text>
              <TextInput
                testID={`editor-link-${field.key}`}
                style={form.field}
                value={text}
                onChangeText={(value) => onChangeLink(field.key, value)}
                placeholder={field.placeholder}
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="none"
                autoCorrect={false}
              />
              {field.hint && text ? (
                <Text
                  testID={`editor-hint-${field.key}`}
                  style={verified ? form.hintGood : form.hintWarn}>
                  {`${verified ? 'Verified' : 'Unverified'} ${field.hint} domain`}
                </Text>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <SheetButtons
        cancelTestID="editor-cancel"
        onCancel={onClose}
        actionTestID="editor-save"
        actionLabel="Save Profile"
        onAction={onSave}
        actionDisabled={saving}
      />
    </ProfileSheet>
  );
}

/**
 * Only the preview backgrounds depend on the theme; they show while a picture loads or where it is
 * transparent.
 */
function getStyles(colors: ThemeColors) {
  // The scroll area ends at 420, leaving room in the sheet for the title and buttons. A radius of
  // 46 is half of 92, which makes the avatar a circle. The banner's height follows from its width
  // at 8 to 3: 320 wide gives 120 high.
  return StyleSheet.create({
    body: { maxHeight: 420 },
    pictureButtons: { flexDirection: 'row', gap: 8 },
    avatarPreview: {
      width: 92,
      height: 92,
      borderRadius: 46,
      marginTop: 8,
      backgroundColor: colors.surfaceSecondary,
    },
    bannerPreview: {
      width: '100%',
      aspectRatio: 8 / 3,
      borderRadius: 12,
      marginTop: 8,
      backgroundColor: colors.surfaceSecondary,
    },
    bio: { minHeight: 88 },
  });
}
