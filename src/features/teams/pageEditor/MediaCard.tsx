// The team page's media posts: the draft of a new one and the list, each with its domain check.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { a11yState } from '@/components/a11yState';
import { FORM_LIMITS } from '@/features/teams/pageEditorForm';
import type { EditorCardProps } from '@/features/teams/pageEditor/BrandingCard';
import { isKnownMediaHost, type MediaType } from '@/services/teams';

/**
 * The chips appear in this order, and each value also serves as key, test id and, in capitals, as
 * label. The type rejects an unknown entry but does not notice a missing one.
 */
const MEDIA_TYPES: readonly MediaType[] = ['image', 'youtube', 'link'];

/**
 * Works on two separate states: the draft lives in the editor's own fields, the list in
 * form.media. A draft joins the list when addMedia accepts it, and it reaches the stored page at
 * the next save.
 */
export function MediaCard({ styles, colors, form, editor }: EditorCardProps) {
  const { mediaType } = editor;
  // The domain caption is worked out from type and address at each render and is not kept in the
  // post. It informs without blocking: an image on pics.test reads as unverified, one on
  // i.imgur.com as verified, and both stay listed. Removal goes by id and takes out every post
  // with that id, so ids have to be unique within the list.
  return (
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
            onPress={() => editor.setMediaType(type)}>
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
        value={editor.mediaTitle}
        onChangeText={editor.setMediaTitle}
      />
      <TextInput
        testID="team-edit-media-url"
        style={styles.input}
        placeholder="Media URL"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={FORM_LIMITS.link}
        value={editor.mediaUrl}
        onChangeText={editor.setMediaUrl}
      />
      <Pressable
        testID="team-edit-media-add"
        accessibilityRole="button"
        style={styles.outlineButton}
        onPress={editor.addMedia}>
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
            onPress={() => editor.removeMedia(post.id)}>
            <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
          </Pressable>
        </View>
      ))}
    </View>
  );
}
