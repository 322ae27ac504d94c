// What a link typed by a user becomes, whether it is a usable web address, and whose host it is.
// Parsing follows the WHATWG URL Standard: browsers and Node have it, and Expo's runtime installs
// a conforming URL on phones.
import {
  IMAGE_HOSTS,
  SOCIAL_HOSTS,
  TWITCH_DOMAIN,
  YOUTUBE_DOMAINS,
} from '@/services/teams/linkHosts';

/**
 * Checking `ok` first lets the compiler know which fields exist: the normalised address and host
 * on success, only a message to show on failure.
 */
export type ExternalUrlCheck =
  | { ok: true; url: string; hostname: string }
  | { ok: false; error: string };

export type SocialPlatform = keyof typeof SOCIAL_HOSTS;

export const STREAM_HOST_ALLOWLIST: readonly string[] = [...YOUTUBE_DOMAINS, TWITCH_DOMAIN];

/**
 * The same table under a wider type, so that a platform arriving as any string can be looked up;
 * socialDomains guards the keys.
 */
const SOCIAL_HOST_ALLOWLIST: Readonly<Record<string, readonly string[]>> = SOCIAL_HOSTS;

/**
 * Anchored at the end of the text, so 'pic.JPG' matches but 'pic.png?size=large' does not.
 */
const IMAGE_FILE_ENDING = /\.(jpg|jpeg|png|gif|webp)$/i;

export function ensureHttps(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return '';
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  return `https://${trimmed}`;
}

/**
 * Null stands both for empty text and for text the URL constructor throws on; a caller that must
 * tell them apart checks for empty text first, as validateExternalUrl does.
 */
function parseWebAddress(text: string | null | undefined): URL | null {
  const candidate = ensureHttps(text);
  if (!candidate) return null;
  try {
    return new URL(candidate);
  } catch {
    return null;
  }
}

function isWebScheme(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export function isHttpUrl(text: string | null | undefined): boolean {
  const url = parseWebAddress(text);
  return url !== null && isWebScheme(url);
}

/**
 * An empty string means no usable host, and the isVerified functions below rely on that to refuse.
 */
export function getHostname(text: string | null | undefined): string {
  return parseWebAddress(text)?.hostname.toLowerCase() ?? '';
}

/** A host matches a domain itself and every subdomain of it, never a mere suffix. */
function hostMatches(host: string, domains: readonly string[]): boolean {
  return domains.some((domain) => {
    // Hosts arrive in lower case, so list entries are lowered too and may be written in any case.
    const d = domain.toLowerCase();
    // The added dot is what keeps 'notyoutube.com' from matching 'youtube.com' while
    // 'm.youtube.com' still does.
    return host === d || host.endsWith(`.${d}`);
  });
}

export function validateExternalUrl(
  text: string | null | undefined,
  allowlist?: readonly string[]
): ExternalUrlCheck {
  const candidate = ensureHttps(text);
  if (!candidate) return { ok: false, error: 'URL is required.' };
  const url = parseWebAddress(candidate);
  if (!url) return { ok: false, error: 'Invalid URL format.' };
  if (!isWebScheme(url)) return { ok: false, error: 'Only http and https URLs are allowed.' };
  const hostname = url.hostname.toLowerCase();
  // An empty list restricts nothing, just like a missing one, so a caller cannot use [] to refuse
  // every host.
  if (allowlist && allowlist.length > 0 && !hostMatches(hostname, allowlist)) {
    return { ok: false, error: 'This external host is not in the allowlist.' };
  }
  return { ok: true, url: url.href, hostname };
}

export function validateSocialExternalUrl(
  platform: string,
  text: string | null | undefined
): ExternalUrlCheck {
  if (platform === 'website') return validateExternalUrl(text);
  const domains = socialDomains(platform);
  if (!domains) return { ok: false, error: 'Unsupported social platform.' };
  return validateExternalUrl(text, domains);
}

export function isVerifiedSocialLink(platform: string, text: string | null | undefined): boolean {
  if (platform === 'website') return validateExternalUrl(text).ok;
  const host = getHostname(text);
  const domains = socialDomains(platform);
  return host !== '' && domains !== null && hostMatches(host, domains);
}

export function isVerifiedMediaLink(kind: string, text: string | null | undefined): boolean {
  const host = getHostname(text);
  if (!host) return false;
  if (kind === 'youtube') return hostMatches(host, YOUTUBE_DOMAINS);
  // The ending is tested on the raw text, while the host comes from the parsed address. Either is
  // enough, so an image on an unlisted host passes by its ending alone.
  if (kind === 'image') return IMAGE_FILE_ENDING.test(text ?? '') || hostMatches(host, IMAGE_HOSTS);
  return true;
}

/**
 * Null also for 'website', which has no entry in the table, so both callers handle that platform
 * before asking here.
 */
function socialDomains(platform: string): readonly string[] | null {
  // Own keys only: "constructor" or "toString" must not read as a platform.
  return Object.prototype.hasOwnProperty.call(SOCIAL_HOST_ALLOWLIST, platform)
    ? SOCIAL_HOST_ALLOWLIST[platform]
    : null;
}
