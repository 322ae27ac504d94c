// Pure rules of the user profile: the stored shape, the editor's checks and how a snapshot reads.
import { ensureHttps, isHttpUrl } from '@/services/teams/linkUtils';
import type { SocialLinks } from '@/services/teams/teamTypes';

export type { SocialLinks } from '@/services/teams/teamTypes';
export type ActiveRole = 'coach' | 'spectator';

export interface PublicProfile {
  avatarUrl: string;
  bannerUrl: string;
  bio: string;
  socialLinks?: SocialLinks;
}

export interface UserProfile {
  displayName?: string;
  publicProfile?: PublicProfile;
  activeTeamId?: string;
  activeRole?: ActiveRole;
  deletedAt?: number;
  demoSamplePackV1?: boolean;
  demoCoachTeamId?: string;
  demoFollowTeamId?: string;
  demoLegacyTeamId?: string;
  notificationPreferences?: { pushSetting?: string };
  pushSetting?: string;
}

export const DISPLAY_NAME_MIN = 2;
export const DISPLAY_NAME_MAX = 40;
export const MAX_DATA_URL_LENGTH = 1_900_000;
// The record must stay bounded; a bio is a few paragraphs at most.
export const BIO_MAX = 2000;
export const LINK_MAX = 2048;
export const DELETED_DISPLAY_NAME = 'Deleted User';
/** The link keys the editor offers, in the order the header shows them. */
export const SOCIAL_LINK_KEYS = ['x', 'youtube', 'facebook', 'instagram', 'website'] as const;
export type SocialLinkKey = (typeof SOCIAL_LINK_KEYS)[number];

export const EMPTY_PUBLIC_PROFILE: PublicProfile = { avatarUrl: '', bannerUrl: '', bio: '' };

export function normalizeDisplayName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export interface ProfileDraft {
  displayName: string;
  avatarUrl: string;
  bannerUrl: string;
  bio: string;
  socialLinks: Record<string, string>;
}

export type DraftCheck =
  | { ok: true; displayName: string; publicProfile: PublicProfile }
  | { ok: false; title: string; message: string };

/** The editor's checks in the order it runs them; the first failure stops the save. */
export function checkProfileDraft(draft: ProfileDraft): DraftCheck {
  const displayName = normalizeDisplayName(draft.displayName);
  if (displayName.length < DISPLAY_NAME_MIN || displayName.length > DISPLAY_NAME_MAX) {
    return {
      ok: false,
      title: 'Display Name',
      message: 'Display name must be 2 to 40 characters.',
    };
  }
  const links: [string, string][] = [];
  for (const [key, text] of Object.entries(draft.socialLinks)) {
    const link = ensureHttps(text);
    if (link) links.push([key, link]);
  }
  for (const [key, link] of links) {
    if (!isHttpUrl(link) || link.length > LINK_MAX) {
      return {
        ok: false,
        title: 'Invalid URL',
        message: `${key} link must start with http:// or https://`,
      };
    }
  }
  const avatarUrl = draft.avatarUrl.trim();
  const bannerUrl = draft.bannerUrl.trim();
  if (avatarUrl.length > MAX_DATA_URL_LENGTH) {
    return {
      ok: false,
      title: 'Image too large',
      message: 'Profile picture is too large. Choose a smaller image.',
    };
  }
  if (bannerUrl.length > MAX_DATA_URL_LENGTH) {
    return {
      ok: false,
      title: 'Image too large',
      message: 'Banner image is too large. Choose a smaller image.',
    };
  }
  const bio = draft.bio.trim();
  if (bio.length > BIO_MAX) {
    return { ok: false, title: 'Bio', message: `Bio must be ${BIO_MAX} characters or fewer.` };
  }
  const publicProfile: PublicProfile = { avatarUrl, bannerUrl, bio };
  if (links.length > 0) publicProfile.socialLinks = Object.fromEntries(links);
  return { ok: true, displayName, publicProfile };
}

/** The stored public profile with every field present; a missing link map reads as empty. */
export function readPublicProfile(value: unknown): PublicProfile & { socialLinks: SocialLinks } {
  const p = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const links: SocialLinks = {};
  if (p.socialLinks && typeof p.socialLinks === 'object') {
    for (const [key, link] of Object.entries(p.socialLinks as Record<string, unknown>)) {
      if (typeof link === 'string') links[key] = link;
    }
  }
  return {
    avatarUrl: text(p.avatarUrl),
    bannerUrl: text(p.bannerUrl),
    bio: text(p.bio),
    socialLinks: links,
  };
}

/** The header's links: the offered keys in order, each only with an address. */
export function headerLinks(links: SocialLinks): { key: SocialLinkKey; url: string }[] {
  return SOCIAL_LINK_KEYS.filter((key) => !!links[key]).map((key) => ({
    key,
    url: links[key] as string,
  }));
}

/** The editor's name field from a snapshot: the stored name, else the account's name, else the e-mail's local part. */
export function displayNameField(
  profile: UserProfile,
  accountName: string | null | undefined,
  email: string | null | undefined
): string {
  const stored = profile.displayName;
  if (typeof stored === 'string' && stored !== '') return stored.trim();
  const fallback = accountName || (email ? email.split('@')[0] : '') || '';
  return fallback.trim();
}
