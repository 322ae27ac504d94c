// The team page's header card: banner, avatar and name, followers and the follow button, the
// join codes, bio, whether the page is public, the pinned announcement, coaches and social links.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { counted } from '@/utils/counted';
import {
  coCoachNames,
  headCoachName,
  type PageSettings,
  type trimmedBranding,
} from '@/features/teams/teamPageLogic';
import type { TeamPageStyles } from '@/features/teams/teamPage/teamPageStyles';

/**
 * Draws wholly from props and keeps no state: taps on follow, a code or a social link go back to
 * the parent through callbacks. `settings` decides whether the follower count and the codes
 * appear, while `isManaging` and `viewerId` decide who sees the follow button. Banner and avatar
 * fall back to text made from the team's name when `branding` has no image for them. This list
 * fixes both which social links can appear and their order.
 */
const SOCIAL_ORDER = ['x', 'youtube', 'facebook', 'instagram', 'website'] as const;
/**
 * There is no entry for 'x', which is drawn as a letter; the render tests for it first, and that
 * check is what lets the lookup here type-check for the rest. A platform added to `SOCIAL_ORDER`
 * needs an icon here as well.
 */
const SOCIAL_ICONS = {
  youtube: 'logo-youtube',
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  website: 'globe-outline',
} as const;

interface TeamHeaderCardProps {
  team: Team;
  styles: TeamPageStyles;
  colors: ThemeColors;
  /**
   * Colours the announcement and social icons, whereas `lineTint` is used only for the card's
   * border.
   */
  accent: string;
  lineTint: string;
  settings: PageSettings;
  /**
   * A missing banner gives the name in capitals, and a missing avatar its first two letters:
   * 'Rivals' becomes 'RI'. A missing bio is simply left out.
   */
  branding: ReturnType<typeof trimmedBranding>;
  /**
   * Hides the follow button and is one of the two conditions for the coach code.
   */
  isManaging: boolean;
  /** The signed-in user's id, or '' signed out. */
  viewerId: string;
  /**
   * Owned by the parent: pressing the button changes nothing here until a new value is passed
   * down.
   */
  following: boolean;
  onFollowToggle: () => void;
  /**
   * Null does not hide the chip, which then reads 'N/A' and ignores taps; hiding it is up to
   * `settings.showFanCode`.
   */
  fanCode: string | null;
  coachCode: string | null;
  /**
   * Null or an empty string leaves the whole announcement box out.
   */
  announcement: string | null;
  onCopy: (value: string) => void;
  /**
   * Gets the key from `SOCIAL_ORDER`, such as 'youtube', along with that platform's stored URL;
   * the card does no opening itself.
   */
  onOpenSocial: (platform: string, url: string) => void;
}

export function TeamHeaderCard({
  team,
  styles,
  colors,
  accent,
  lineTint,
  settings,
  branding,
  isManaging,
  viewerId,
  following,
  onFollowToggle,
  fanCode,
  coachCode,
  announcement,
  onCopy,
  onOpenSocial,
}: TeamHeaderCardProps) {
  // The coach code needs a managing viewer as well as the setting, while the fan code depends on
  // its setting alone. Working this out first lets the chip row be dropped when neither chip is
  // due, for example for a fan when `showFanCode` is off.
  const showCoachChip = isManaging && settings.showCoachCode;
  const coCoaches = coCoachNames(team);
  // Filters the fixed order instead of reading the object's own keys, so links saved as website
  // then x still come out as x, website. Empty and missing links drop out here, which leaves the
  // empty-string fallback in the press handler there only for the types.
  const socials = SOCIAL_ORDER.filter((key) => Boolean(team.pageConfig?.socialLinks?.[key]));

  // A plain function called during render, not a component, so it reads `styles` and `onCopy`
  // directly and adds no hooks. The check on `value` keeps a missing code from reaching `onCopy`.
  const codeChip = (label: string, value: string | null, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => value && onCopy(value)}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value ?? 'N/A'}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.headerCard, { borderColor: lineTint }]} testID="team-header-card">
      {branding.bannerUrl ? (
        <Image
          testID="team-banner-image"
          source={{ uri: branding.bannerUrl }}
          style={styles.banner}
          resizeMode="cover"
        />
      ) : (
        <View style={[styles.banner, styles.fillTint]}>
          <Text style={styles.bannerText} numberOfLines={2} testID="team-banner-name">
            {team.name.toUpperCase()}
          </Text>
        </View>
      )}
      <View style={styles.avatarWrap}>
        {branding.avatarUrl ? (
          <Image source={{ uri: branding.avatarUrl }} style={styles.avatar} resizeMode="cover" />
        ) : (
          <View style={[styles.avatar, styles.fillTint]}>
            <Text style={styles.avatarText}>{team.name.slice(0, 2).toUpperCase()}</Text>
          </View>
        )}
      </View>
      <Text style={styles.teamName} testID="team-name">
        {team.name}
      </Text>
      {settings.showFanCount ? (
        <View style={styles.inlineRow}>
          <Ionicons name="people-outline" size={16} color={colors.textSecondary} aria-hidden />
          <Text
            style={styles.caption}
            testID="team-fan-count">{` ${counted(team.fanCount ?? 0, 'Follower', 'Followers')}`}</Text>
        </View>
      ) : null}
      {viewerId && !isManaging ? (
        <Pressable
          testID="team-follow"
          accessibilityRole="button"
          style={[styles.follow, following ? styles.followOn : styles.followOff]}
          onPress={onFollowToggle}>
          <Text style={following ? styles.followOnText : styles.followOffText}>
            {following ? 'Following' : 'Follow Team'}
          </Text>
        </Pressable>
      ) : null}
      {showCoachChip || settings.showFanCode ? (
        <View style={styles.chipRow}>
          {showCoachChip ? codeChip('COACH CODE', coachCode, 'team-coach-code') : null}
          {settings.showFanCode ? codeChip('FAN CODE', fanCode, 'team-fan-code') : null}
        </View>
      ) : null}
      {branding.bio ? <Text style={styles.body}>{branding.bio}</Text> : null}
      <View style={styles.inlineRow}>
        <Ionicons
          name={settings.isPublic ? 'globe-outline' : 'lock-closed-outline'}
          size={14}
          color={colors.textSecondary}
          aria-hidden
        />
        <Text style={styles.caption}>
          {settings.isPublic ? 'Public Team Page' : 'Private Team Page'}
        </Text>
      </View>
      {announcement ? (
        <View style={styles.announcement}>
          <Ionicons name="megaphone-outline" size={16} color={accent} aria-hidden />
          <View style={styles.grow}>
            <Text style={styles.label}>Pinned Announcement</Text>
            <Text style={styles.body}>{announcement}</Text>
          </View>
        </View>
      ) : null}
      <Text style={styles.body} testID="team-head-coach">{`Coach: ${headCoachName(team)}`}</Text>
      {coCoaches.length > 0 ? (
        <Text style={styles.caption}>{`Co-Coach: ${coCoaches.join(', ')}`}</Text>
      ) : null}
      {socials.length > 0 ? (
        <View style={styles.chipRow}>
          {socials.map((key) => (
            <Pressable
              key={key}
              testID={`team-social-${key}`}
              accessibilityRole="link"
              style={styles.roundButton}
              onPress={() => onOpenSocial(key, team.pageConfig?.socialLinks?.[key] ?? '')}>
              {key === 'x' ? (
                <Text style={styles.socialX}>X</Text>
              ) : (
                <Ionicons name={SOCIAL_ICONS[key]} size={18} color={accent} aria-hidden />
              )}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
