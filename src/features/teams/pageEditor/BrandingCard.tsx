// The team page's branding: profile and banner images with their previews, the coach's shown
// name and the bio.
import React from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import { FORM_LIMITS, type PageForm } from '@/features/teams/pageEditorForm';
import type { EditorStyles } from '@/features/teams/pageEditor/editorStyles';
import type { PageEditor } from '@/features/teams/pageEditor/usePageEditor';

/**
 * The props shared by the editor's cards; the media and settings cards import them from here, so a
 * change reaches those too.
 */
export interface EditorCardProps {
  styles: EditorStyles;
  colors: ThemeColors;
  /**
   * Not nullable, while editor.form is null until the first team snapshot has filled it. The
   * parent must therefore wait for the form before it renders a card.
   */
  form: PageForm;
  editor: PageEditor;
}

/**
 * A picture reaches the form in two steps: pick opens the cropper for 'avatar' or 'banner', and
 * the confirmed crop is patched in as a data URL. Clearing patches in an empty string, which is
 * falsy, so the Clear button and the image go away together. Nothing is stored until the editor
 * saves.
 */
export function BrandingCard({ styles, colors, form, editor }: EditorCardProps) {
  // Merges just the keys it is given, so the bio field can send { bio } without touching the
  // pictures or the coach's name.
  const { patch } = editor;
  // The empty preview keeps the picture's own style and adds to it, so the box holds its place
  // when there is no image. The length limits come from FORM_LIMITS, which the other cards use
  // too.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Branding</Text>
      <View style={styles.row}>
        <Pressable
          testID="team-edit-pick-avatar"
          accessibilityRole="button"
          style={styles.outlineButton}
          onPress={() => editor.pick('avatar')}>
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
          onPress={() => editor.pick('banner')}>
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
  );
}
