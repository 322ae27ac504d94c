// The team page's media strip and its Add Post dialog.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {
  TeamService,
  getHostname,
  validateExternalUrl,
  MEDIA_SHOWN,
  MEDIA_TITLE_MAX,
  MEDIA_URL_MAX,
  checkPostDraft,
  isKnownMediaHost,
  storedPosts,
  withNewPost,
} from '@/services/teams';
import type { MediaPost, Team } from '@/services/teams';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';
import { useConfirmedLinkOpener } from '@/features/teams/ConfirmedLinkOpener';
import { hexToRgba } from '@/features/teams/teamPageLogic';

interface Props {
  team: Team;
  uid: string;
  isManaging: boolean;
  /**
   * Hides the strip from fans only; a manager sees it whatever the value.
   */
  mediaPublic: boolean;
  accent: string;
}

/**
 * Shows up to `MEDIA_SHOWN` stored posts as cards and, for managers, ways to add one. A card tap
 * goes through the link opener's dialog, while Publish goes through `handleSaveTeamMedia`, which
 * hands a whole new page config to `TeamService`. The component keeps no copy of the posts: a
 * saved post appears once the parent passes a `team` that contains it.
 */
export function TeamMediaSection({ team, uid, isManaging, mediaPublic, accent }: Props) {
  const { colors } = useTheme();
  // Both inputs belong in the dependency list, since the add button, card border and Publish
  // button take their colour from `accent` and the rest from the theme.
  const styles = useMemo(() => getStyles(colors, accent), [colors, accent]);
  const [open, setOpen] = useState(false);
  // The draft lives here rather than inside the modal, so closing the dialog or receiving a new
  // team record leaves the typed text in place. Only a successful save clears it.
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  const [saving, setSaving] = useState(false);
  // The opener supplies both the `request` function used by card taps and the `dialog` element
  // rendered at the end of the section. Without that element in the tree, a request would have
  // nowhere to show its question.
  const opener = useConfirmedLinkOpener(accent, 'team-media-open');
  // Guards against a second press before the re-render. `saving` is fixed for the render a handler
  // was created in, so two quick presses could both read false; the ref changes at once. `saving`
  // is still needed to disable the button and switch its label.
  const savingRef = useRef(false);

  const posts = storedPosts(team.pageConfig?.media);
  // Must stay below the hooks, because React needs the same hooks to run on each render even when
  // the result is null. A fan with `mediaPublic` true and one post passes, a fan with no posts
  // gets nothing, and a manager with no posts still gets the strip with its add card.
  if (!isManaging && (!mediaPublic || posts.length === 0)) return null;

  // The stored link is validated again at tap time, so the check made when it was published is not
  // the only one. The outcome goes to the opener, which asks the viewer before leaving the app.
  const handleOpenExternal = (url: string) => opener.request(validateExternalUrl(url.trim()));

  const handleSaveTeamMedia = async () => {
    // Without a user id there is nobody to save as, and while a save is running further presses
    // are dropped silently.
    if (!uid || savingRef.current) return;
    const draft = checkPostDraft(title, link);
    if (!draft.ok) {
      alertUser(draft.title, draft.message);
      return;
    }
    // Read once so that the id and `createdAt` describe the same instant. The id also serves as
    // the card's React key.
    const now = Date.now();
    const post: MediaPost = {
      id: String(now),
      type: draft.type,
      title: draft.title,
      url: draft.url,
      createdAt: now,
    };
    // Other post types are stored without the `thumbnailUrl` key.
    if (draft.type === 'image') post.thumbnailUrl = draft.url;
    // Set before the first `await`; any later and a second press could start another save of the
    // same draft.
    savingRef.current = true;
    setSaving(true);
    try {
      // A team that has no page config yet starts from an empty one. The same object is used for
      // the spread, for the media list and as the last argument, so the new config and the one it
      // was built from belong together.
      const config = team.pageConfig ?? {};
      // Spreading `config` first keeps settings other than media; `media` then replaces the old
      // list with the one holding the new post. With twelve stored posts the list stays at twelve
      // and the oldest goes.
      await TeamService.updateTeamPageConfig(
        team.id,
        uid,
        { ...config, media: withNewPost(config.media, post) },
        config
      );
      // Reached only once the save has resolved. A rejected save jumps to the catch, so the dialog
      // stays open and the manager can press Publish again without retyping.
      setTitle('');
      setLink('');
      setOpen(false);
    } catch {
      alertUser('Could not add media', 'Please check your permissions and try again.');
    } finally {
      // Runs after success and failure alike, otherwise one failed save would block later ones.
      // The early returns above skip it, which is fine because they happen before the ref is set.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.section} testID="team-media">
      <View style={styles.headRow}>
        <Text style={styles.sectionTitle}>Team Media</Text>
        {isManaging ? (
          <Pressable
            testID="team-media-add"
            accessibilityRole="button"
            style={styles.addButton}
            onPress={() => setOpen(true)}>
            <Text style={styles.addLabel}>Add Post</Text>
            <Ionicons name="add" size={16} color={accent} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}>
        {isManaging && posts.length === 0 ? (
          <Pressable
            testID="team-media-empty-add"
            accessibilityRole="button"
            style={[styles.card, styles.emptyCard]}
            onPress={() => setOpen(true)}>
            <Ionicons name="add-circle-outline" size={28} color={accent} aria-hidden />
            <Text style={styles.cardTitle}>Add team post</Text>
            <Text style={styles.caption}>Share a clip, photo, or link</Text>
          </Pressable>
        ) : null}
        {posts.slice(0, MEDIA_SHOWN).map((post) => {
          // An image post without a thumbnail, or with a blank one, falls back to its own link.
          // Other types give an empty string, which selects the icon box below instead of an
          // `Image`.
          const picture = post.type === 'image' ? post.thumbnailUrl || post.url : '';
          return (
            <Pressable
              key={post.id}
              testID={`team-media-card-${post.id}`}
              accessibilityRole="link"
              style={styles.card}
              onPress={() => handleOpenExternal(post.url)}>
              {picture ? (
                <Image
                  testID={`team-media-picture-${post.id}`}
                  source={{ uri: picture }}
                  style={styles.picture}
                  resizeMode="cover"
                />
              ) : (
                <View style={[styles.picture, styles.iconBox]}>
                  {post.type === 'youtube' && isKnownMediaHost('youtube', post.url) ? (
                    <Ionicons name="logo-youtube" size={32} color={colors.error} aria-hidden />
                  ) : (
                    <Ionicons name="link-outline" size={32} color={colors.primary} aria-hidden />
                  )}
                </View>
              )}
              <Text style={styles.cardTitle} numberOfLines={1}>
                {post.title}
              </Text>
              <Text style={styles.caption} numberOfLines={1}>
                {getHostname(post.url)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel="Add Post">
        <Pressable
          testID="team-media-dialog-backdrop"
          style={styles.backdrop}
          onPress={() => setOpen(false)}>
          {/* Taps on the card stay on the card. */}
          <Pressable style={styles.dialog} onPress={() => {}} testID="team-media-dialog">
            <View style={styles.headRow}>
              <Text style={styles.sectionTitle}>Add Post</Text>
              <Pressable
                testID="team-media-dialog-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setOpen(false)}>
                <Ionicons name="close" size={22} color={colors.textSecondary} aria-hidden />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
              <Text style={styles.caption}>Title</Text>
              <TextInput
                testID="team-media-title"
                style={styles.input}
                placeholder="e.g. Highlights vs Knights"
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="sentences"
                maxLength={MEDIA_TITLE_MAX}
                value={title}
                onChangeText={setTitle}
              />
              <Text style={styles.caption}>Link</Text>
              <TextInput
                testID="team-media-link"
                style={styles.input}
                placeholder="YouTube, image URL, or any https link"
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                maxLength={MEDIA_URL_MAX}
                value={link}
                onChangeText={setLink}
              />
            </ScrollView>
            <Pressable
              testID="team-media-publish"
              accessibilityRole="button"
              disabled={saving}
              style={styles.publish}
              onPress={handleSaveTeamMedia}>
              <Text style={styles.publishLabel}>{saving ? 'Saving...' : 'Publish'}</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>

      {opener.dialog}
    </View>
  );
}

/**
 * Rebuilt by the component's memo when the theme or accent changes. Accent tints are translucent,
 * 0.12 for the add button's fill and 0.28 for card borders, while Publish uses the full colour.
 */
function getStyles(colors: ThemeColors, accent: string) {
  const type = getTypography(colors);
  return StyleSheet.create({
    section: { gap: 8 },
    headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sectionTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    addButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: Layout.radiusFull,
      backgroundColor: hexToRgba(accent, 0.12),
    },
    addLabel: { ...type.bodySmall, color: accent, fontWeight: '700' },
    strip: { gap: 10, paddingVertical: 2 },
    card: {
      ...cardSurface(colors),
      width: 180,
      padding: 8,
      gap: 4,
      borderColor: hexToRgba(accent, 0.28),
    },
    emptyCard: { alignItems: 'center', justifyContent: 'center', minHeight: 150 },
    picture: { width: '100%', height: 100, borderRadius: Layout.radiusMd },
    iconBox: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
    },
    cardTitle: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    caption: type.caption,
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: 24 },
    dialog: { ...cardSurface(colors), width: '100%', maxWidth: 420, padding: 16, gap: 10 },
    fields: { gap: 6 },
    input: textField(colors),
    publish: {
      alignItems: 'center',
      backgroundColor: accent,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    publishLabel: { ...type.button, color: colors.onPrimary },
  });
}
