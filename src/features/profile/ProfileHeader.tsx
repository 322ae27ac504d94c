// The profile header: banner, picture, name, e-mail, bio, links, the editor button and the role badge.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { headerLinks, type PublicProfile, type SocialLinkKey } from '@/services/profile';
import type { SocialLinks } from '@/services/teams';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Taken from the component's own props, so a misspelled icon name fails type checking instead of
 * drawing nothing.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];
/**
 * Leaves out 'x', which the header draws as a text letter. The Record type demands an entry for
 * each remaining key, so a link kind added to SocialLinkKey does not compile until it has an icon.
 * The check for 'x' in the link row must come before the lookup, as there is no entry to find for
 * it.
 */
const LINK_ICONS: Record<Exclude<SocialLinkKey, 'x'>, IconName> = {
  youtube: 'logo-youtube',
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  website: 'globe-outline',
};

interface Props {
  /**
   * Empty strings count as missing: no bannerUrl shows the coloured panel, no avatarUrl the person
   * icon, and no bio drops its row.
   */
  saved: PublicProfile & { socialLinks: SocialLinks };
  name: string;
  /**
   * When null, the panel reads "PROFILE" instead of the address in capitals, and the e-mail line
   * stays in place but empty.
   */
  email: string | null;
  /**
   * Shown as given, also without a role, so the caller must pass a text such as "No Active Team"
   * for that case.
   */
  badge: string;
  /**
   * Chooses only the look of the badge, not its words: a shield for 'coach', an eye for
   * 'spectator', and muted colours without an icon for null.
   */
  badgeRole: 'coach' | 'spectator' | null;
  /**
   * Gets the address that headerLinks produced, not the raw stored text. The header does not open
   * anything itself.
   */
  onOpenLink: (key: SocialLinkKey, url: string) => void;
  onEdit: () => void;
}

/**
 * Purely a view of its props: presses go out through onOpenLink and onEdit, and nothing is loaded
 * or stored here. Banner, picture, bio and link row each have a fallback or disappear, so a
 * profile with no fields filled in still gives a complete header.
 */
export function ProfileHeader({ saved, name, email, badge, badgeRole, onOpenLink, onEdit }: Props) {
  const { colors } = useTheme();
  // Keeps the sheet between renders and rebuilds it when the theme's colours change.
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The list decides both which buttons appear and whether the row exists at all. With no links
  // the row is left out entirely, so its top margin leaves no gap above the edit button.
  const links = headerLinks(saved.socialLinks);
  return (
    <View style={styles.header} testID="profile-header">
      {saved.bannerUrl ? (
        <Image
          testID="profile-banner-image"
          source={{ uri: saved.bannerUrl }}
          style={styles.banner}
          resizeMode="cover"
        />
      ) : (
        <View testID="profile-banner-panel" style={[styles.banner, styles.bannerPanel]}>
          <Text style={styles.bannerText} numberOfLines={1}>
            {email ? email.toUpperCase() : 'PROFILE'}
          </Text>
        </View>
      )}
      <View style={styles.avatar}>
        {saved.avatarUrl ? (
          <Image
            testID="profile-avatar-image"
            source={{ uri: saved.avatarUrl }}
            style={styles.avatarImage}
            resizeMode="cover"
          />
        ) : (
          <Ionicons
            testID="profile-avatar-icon"
            name="person"
            size={44}
            color={colors.textSecondary}
            aria-hidden
          />
        )}
      </View>
      <Text testID="profile-name" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text testID="profile-email" style={styles.email} numberOfLines={1}>
        {email ?? ''}
      </Text>
      {saved.bio ? (
        <Text testID="profile-bio" style={styles.bio}>
          {saved.bio}
        </Text>
      ) : null}
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link) => (
            <Pressable
              key={link.key}
              testID={`profile-link-${link.key}`}
              accessibilityRole="link"
              accessibilityLabel={link.key}
              style={styles.link}
              onPress={() => onOpenLink(link.key, link.url)}>
              {link.key === 'x' ? (
                <Text style={styles.linkX}>X</Text>
              ) : (
                <Ionicons name={LINK_ICONS[link.key]} size={16} color={colors.text} aria-hidden />
              )}
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable
        testID="profile-edit"
        accessibilityRole="button"
        style={styles.editButton}
        onPress={onEdit}>
        <Text style={styles.editLabel}>Edit Profile</Text>
      </Pressable>
      <View testID="profile-role-badge" style={[styles.badge, !badgeRole && styles.badgeMuted]}>
        {badgeRole ? (
          <Ionicons
            name={badgeRole === 'coach' ? 'shield-checkmark' : 'eye'}
            size={14}
            color={colors.primary}
            aria-hidden
          />
        ) : null}
        <Text style={[styles.badgeText, !badgeRole && styles.badgeTextMuted]}>{badge}</Text>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The picture is 96 square, its radius of 48 makes it a
 * circle, and the top margin of -48 lifts half of it over the banner; change one and the other two
 * must follow. Its border has the card's surface colour, which reads as a gap between picture and
 * banner. The banner's height follows its width at 8 to 3, so 360 wide gives 135 high. Name and
 * e-mail stretch across the centred column, so a long one is cut inside the card's padding.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    header: { ...cardSurface(colors), alignItems: 'center', paddingBottom: 16, overflow: 'hidden' },
    banner: {
      width: '100%',
      aspectRatio: 8 / 3,
      borderTopLeftRadius: Layout.radiusLg,
      borderTopRightRadius: Layout.radiusLg,
    },
    bannerPanel: {
      backgroundColor: colors.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    // A long address ends in an ellipsis inside the card rather than running past its edges.
    bannerText: { ...type.label, color: colors.primary, letterSpacing: 1.5, maxWidth: '100%' },
    avatar: {
      width: 96,
      height: 96,
      borderRadius: 48,
      borderWidth: 3,
      borderColor: colors.surface,
      backgroundColor: colors.surfaceSecondary,
      marginTop: -48,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    avatarImage: { width: '100%', height: '100%' },
    name: {
      ...type.title,
      fontSize: 22,
      marginTop: 8,
      textAlign: 'center',
      paddingHorizontal: 16,
      alignSelf: 'stretch',
    },
    email: {
      ...type.bodySmall,
      color: colors.textSecondary,
      textAlign: 'center',
      paddingHorizontal: 16,
      alignSelf: 'stretch',
    },
    bio: { ...type.body, textAlign: 'center', paddingHorizontal: 20, marginTop: 6 },
    links: { flexDirection: 'row', gap: 8, marginTop: 10 },
    link: {
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    linkX: { ...type.body, fontWeight: '800' },
    editButton: {
      marginTop: 12,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.primary,
      paddingVertical: 8,
      paddingHorizontal: 20,
    },
    editLabel: { ...type.button, color: colors.primary },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginTop: 12,
      borderRadius: Layout.radiusFull,
      paddingVertical: 6,
      paddingHorizontal: 12,
      backgroundColor: colors.primaryLight,
    },
    badgeMuted: { backgroundColor: colors.surfaceSecondary },
    badgeText: { ...type.caption, color: colors.primary, fontWeight: '700' },
    badgeTextMuted: { color: colors.textSecondary },
  });
}
