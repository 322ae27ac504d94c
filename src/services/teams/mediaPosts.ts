// Rules of a team's media posts: their type, their link check, and the list the page keeps.
import {
  IMAGE_HOSTS,
  SOCIAL_HOSTS,
  TWITCH_DOMAIN,
  YOUTUBE_DOMAINS,
} from '@/services/teams/linkHosts';
import { ensureHttps, getHostname, isHttpUrl } from '@/services/teams/linkUtils';
import type { MediaPost } from '@/services/teams/teamTypes';

/** The page keeps this many posts; the stored list refuses more. */
export const MEDIA_POST_LIMIT = 12;
/** The team page shows this many; the rest stay stored. */
export const MEDIA_SHOWN = 6;
export const MEDIA_TITLE_MAX = 200;
export const MEDIA_URL_MAX = 2048;

export type MediaType = MediaPost['type'];

const PICTURE_ENDING = /\.(png|jpe?g|gif|webp)(\?|$)/i;

/** A host is one of the domains itself or a subdomain of one, never a name that merely contains it. */
function onDomains(host: string, domains: readonly string[]): boolean {
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

const KNOWN_HOSTS: readonly string[] = [
  ...YOUTUBE_DOMAINS,
  TWITCH_DOMAIN,
  ...IMAGE_HOSTS,
  ...Object.values(SOCIAL_HOSTS).flat(),
];

/** The type of a post, from the parsed host of its link (after `ensureHttps`). */
export function detectMediaType(url: string): MediaType {
  const host = getHostname(url);
  if (host && onDomains(host, YOUTUBE_DOMAINS)) return 'youtube';
  if (PICTURE_ENDING.test(url)) return 'image';
  return 'link';
}

/** Whether a post's link is on a host this deployment knows for its type. */
export function isKnownMediaHost(type: string, url: string): boolean {
  const host = getHostname(url);
  if (!host || !isHttpUrl(url)) return false;
  if (type === 'youtube') return onDomains(host, YOUTUBE_DOMAINS);
  if (type === 'image') return onDomains(host, IMAGE_HOSTS);
  return onDomains(host, KNOWN_HOSTS);
}

export type PublishCheck =
  | { ok: true; title: string; url: string; type: MediaType }
  | { ok: false; title: string; message: string };

/** Checks what was typed into the Add Post dialog. */
export function checkPostDraft(titleText: string, linkText: string): PublishCheck {
  const title = titleText.trim();
  const url = ensureHttps(linkText);
  if (!title)
    return { ok: false, title: 'Title needed', message: 'Add a short title for this media post.' };
  if (
    !url ||
    !getHostname(url) ||
    !isHttpUrl(url) ||
    url.length > MEDIA_URL_MAX ||
    title.length > MEDIA_TITLE_MAX
  ) {
    return {
      ok: false,
      title: 'Invalid URL',
      message: 'Paste a valid YouTube, image, or web link.',
    };
  }
  return { ok: true, title, url, type: detectMediaType(url) };
}

/** The new post first, then the stored ones, cut to the page's limit. */
export function withNewPost(
  stored: readonly MediaPost[] | null | undefined,
  post: MediaPost
): MediaPost[] {
  return [post, ...storedPosts(stored)].slice(0, MEDIA_POST_LIMIT);
}

/** The stored list as the SDK hands it back: an array, possibly with holes, or a keyed map. */
export function storedPosts(
  stored: readonly MediaPost[] | Record<string, MediaPost> | null | undefined
): MediaPost[] {
  if (!stored) return [];
  const list = Array.isArray(stored) ? stored : Object.values(stored);
  return list.filter((post): post is MediaPost =>
    Boolean(post && typeof post === 'object' && post.url)
  );
}

/** A post in exactly the stored shape: no unset children. */
export function cleanPost(post: MediaPost): MediaPost {
  const clean: MediaPost = {
    id: post.id,
    type: post.type,
    title: post.title,
    url: post.url,
    createdAt: post.createdAt,
  };
  if (post.thumbnailUrl) clean.thumbnailUrl = post.thumbnailUrl;
  return clean;
}
