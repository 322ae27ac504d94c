// The page editor's form: filled once from the stored page settings, checked and turned back
// into the configuration on save; a save stores only what differs from the filled form.
import {
  MEDIA_POST_LIMIT,
  MEDIA_TITLE_MAX,
  MEDIA_URL_MAX,
  cleanPost,
  detectMediaType,
  ensureHttps,
  isHttpUrl,
  storedPosts,
  type MediaPost,
  type MediaType,
  type TeamPageConfig,
  type TeamPageSettings,
} from '@/services/teams';

export const ACCENT_PALETTE = [
  '#1877F2',
  '#FF0000',
  '#E4405F',
  '#000000',
  '#25D366',
  '#0A66C2',
  '#5865F2',
  '#FFFC00',
  '#FF4500',
  '#1DA1F2',
] as const;
export const DEFAULT_ACCENT = ACCENT_PALETTE[0];

export const SOCIAL_KEYS = ['x', 'youtube', 'facebook', 'instagram', 'website'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];

export const FORM_LIMITS = {
  coachName: 40,
  bio: 2000,
  announcement: 1000,
  link: 2048,
  title: MEDIA_TITLE_MAX,
} as const;

export type SwitchKey = keyof Required<TeamPageSettings>;

export const SWITCHES: readonly { key: SwitchKey; title: string; explanation: string }[] = [
  {
    key: 'isPublic',
    title: 'Team Page Public',
    explanation: 'If off, only team members/coaches should access this page.',
  },
  {
    key: 'advancedStatsPublic',
    title: 'Advanced Stats Public',
    explanation: 'Controls chemistry, EPV, and throw profile visibility.',
  },
  {
    key: 'mediaPublic',
    title: 'Media Public',
    explanation: 'Show or hide linked media content for non-coaches.',
  },
  {
    key: 'showCoachCode',
    title: 'Show Coach Code on Page',
    explanation: 'If on, the coach code will be displayed on the public team page.',
  },
  {
    key: 'showFanCode',
    title: 'Show Fan Code on Page',
    explanation: 'If on, the spectator code will be displayed on the public team page.',
  },
  {
    key: 'showFanCount',
    title: 'Show Fan Count',
    explanation: 'If on, the number of followers will be visible to everyone.',
  },
];

export interface PageForm {
  avatarUrl: string;
  bannerUrl: string;
  coachDisplayName: string;
  bio: string;
  settings: Required<TeamPageSettings>;
  socialLinks: Record<string, string>;
  accent: string;
  announcement: string;
  expiry: string;
  media: MediaPost[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatLocalDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** 23:59:59 of a real calendar day in the device's time zone, or null (the 30th of February too). */
export function parseExpiry(value: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 23, 59, 59, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date.getTime();
}

/**
 * The form starts from what the page shows now: an unset switch reads as the page reads it, so a
 * first save changes nothing the manager did not touch (the fan code stays on).
 */
export function formFromConfig(config: TeamPageConfig | null | undefined): PageForm {
  const c = config ?? {};
  const s = c.settings ?? {};
  const on = (value: boolean | undefined) => value !== false;
  const accent = text(c.theme?.accentColor);
  const socialLinks: Record<string, string> = {};
  for (const [key, link] of Object.entries(c.socialLinks ?? {}))
    if (typeof link === 'string') socialLinks[key] = link;
  return {
    avatarUrl: text(c.branding?.avatarUrl),
    bannerUrl: text(c.branding?.bannerUrl),
    coachDisplayName: text(c.branding?.coachDisplayName).trim(),
    bio: text(c.branding?.bio),
    settings: {
      isPublic: on(s.isPublic),
      advancedStatsPublic: on(s.advancedStatsPublic),
      mediaPublic: on(s.mediaPublic),
      showCoachCode: s.showCoachCode === true,
      showFanCode: on(s.showFanCode),
      showFanCount: on(s.showFanCount),
    },
    socialLinks,
    accent: (ACCENT_PALETTE as readonly string[]).includes(accent) ? accent : DEFAULT_ACCENT,
    announcement: text(c.announcement?.message),
    expiry:
      typeof c.announcement?.expiresAt === 'number'
        ? formatLocalDate(c.announcement.expiresAt)
        : '',
    media: storedPosts(c.media)
      .slice(0, MEDIA_POST_LIMIT)
      .map((post) => ({ ...post })),
  };
}

export type AddMediaResult = { ok: true; media: MediaPost[] } | { ok: false; error: string };

/** A post typed into the editor goes first; the list keeps the page's limit. */
export function addMediaToForm(
  media: readonly MediaPost[],
  type: MediaType,
  titleText: string,
  urlText: string,
  now: number,
  random: () => number = Math.random
): AddMediaResult {
  const title = titleText.trim();
  if (!title || !urlText.trim())
    return { ok: false, error: 'Media title and URL are both required.' };
  const url = ensureHttps(urlText);
  if (!isHttpUrl(url) || url.length > MEDIA_URL_MAX)
    return { ok: false, error: 'Media URL must be valid.' };
  const post: MediaPost = {
    id: `media-${now}-${Math.floor(random() * 10001)}`,
    // A video post must be on the video site itself, not on a host that merely names it.
    type: type === 'youtube' && detectMediaType(url) !== 'youtube' ? 'link' : type,
    title: title.slice(0, MEDIA_TITLE_MAX),
    url,
    createdAt: now,
  };
  if (type === 'image') post.thumbnailUrl = url;
  return { ok: true, media: [post, ...media].slice(0, MEDIA_POST_LIMIT) };
}

export type BuildResult = { ok: true; config: TeamPageConfig } | { ok: false; error: string };

/** The whole configuration the form stands for, or the first reason it cannot be saved. */
export function buildConfigFromForm(form: PageForm): BuildResult {
  const socialLinks: Record<string, string> = {};
  for (const [key, value] of Object.entries(form.socialLinks)) {
    const link = ensureHttps(value);
    if (!link) continue;
    if (!isHttpUrl(link) || link.length > FORM_LIMITS.link)
      return { ok: false, error: `${key} link must start with http:// or https://` };
    socialLinks[key] = link;
  }

  const media: MediaPost[] = [];
  for (const post of form.media) {
    const title = post.title.trim();
    const url = ensureHttps(post.url);
    if (
      !title ||
      title.length > MEDIA_TITLE_MAX ||
      !url ||
      !isHttpUrl(url) ||
      url.length > MEDIA_URL_MAX
    )
      continue;
    const thumb = (post.thumbnailUrl ?? '').trim();
    const thumbnailUrl =
      thumb && isHttpUrl(thumb) && thumb.length <= MEDIA_URL_MAX ? thumb : undefined;
    media.push(cleanPost({ ...post, title, url, thumbnailUrl }));
    if (media.length === MEDIA_POST_LIMIT) break;
  }

  const accent = (ACCENT_PALETTE as readonly string[]).includes(form.accent)
    ? form.accent
    : DEFAULT_ACCENT;

  let expiresAt: number | undefined;
  if (form.expiry.trim()) {
    const parsed = parseExpiry(form.expiry);
    if (parsed === null)
      return { ok: false, error: 'Announcement expiry must be in YYYY-MM-DD format.' };
    expiresAt = parsed;
  }

  const config: TeamPageConfig = {
    branding: {
      avatarUrl: form.avatarUrl.trim(),
      bannerUrl: form.bannerUrl.trim(),
      bio: form.bio.trim().slice(0, FORM_LIMITS.bio),
      coachDisplayName: form.coachDisplayName.trim().slice(0, FORM_LIMITS.coachName),
    },
    settings: { ...form.settings },
    socialLinks,
    media,
    theme: { accentColor: accent },
  };
  const message = form.announcement.trim().slice(0, FORM_LIMITS.announcement);
  if (message) config.announcement = expiresAt === undefined ? { message } : { message, expiresAt };
  return { ok: true, config };
}

/**
 * What the form stood for when it was filled: a save compares against this, so defaults the form
 * shows for unset values are not written over another manager's change.
 */
export function configAsFilled(config: TeamPageConfig | null | undefined): TeamPageConfig {
  const built = buildConfigFromForm(formFromConfig(config));
  return built.ok ? built.config : (config ?? {});
}
