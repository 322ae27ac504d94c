// A game's stream link read as a video-host or live-streaming-host stream, with the player links
// the app builds for it. The embedded links are rebuilt from the id or channel alone, so nothing
// typed by the coach beyond those reaches a player.
import { STREAM_HOST_ALLOWLIST, validateExternalUrl } from '@/services/teams/linkUtils';
import { EMBED_ENTRY_POINTS, STREAM_SETTINGS as S } from '@/services/media/streamHosts';

export type StreamType = 'youtube' | 'twitch' | 'unknown';

export interface StreamConfig {
  type: StreamType;
  /** Video host only: 11 characters. */
  videoId?: string;
  /** The player link the embedded view loads. */
  embedUrl?: string;
  /** Video host only: the stream's live chat. */
  chatUrl?: string;
  /** The link exactly as stored. */
  originalUrl: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Case-sensitive and unanchored on purpose: a subdomain before the domain is fine, and the
// earliest place that fits wins.
const VIDEO_LINK = new RegExp(
  `(?:${escape(S.videoMainDomain)}/(?:[^/]+/.+/|(?:v|e|embed|live)/|.*[?&]v=)|${escape(S.videoShortDomain)}/)([^"&?/\\s]{11})`
);
const LIVE_LINK = new RegExp(`${escape(S.liveDomain)}/([A-Za-z0-9_]+)`);

export function getStreamConfig(link: string | null | undefined): StreamConfig | null {
  if (typeof link !== 'string' || link === '') return null;
  const video = VIDEO_LINK.exec(link);
  if (video) {
    const videoId = video[1];
    // The id may hold characters such as "\\" or "#", which a browser would read as path or
    // fragment: encoded, the player link always stays on the embed path.
    const id = encodeURIComponent(videoId);
    return {
      type: 'youtube',
      videoId,
      embedUrl: `${S.videoEmbedOrigin}/embed/${id}?autoplay=1&playsinline=1`,
      chatUrl: `${S.videoEmbedOrigin}/live_chat?v=${id}&embed_domain=${S.loopbackHostName}`,
      originalUrl: link,
    };
  }
  const live = LIVE_LINK.exec(link);
  if (live) {
    return {
      type: 'twitch',
      embedUrl: `${S.livePlayerOrigin}/?channel=${live[1]}&parent=${S.loopbackHostName}&parent=${S.loopbackAddress}`,
      originalUrl: link,
    };
  }
  return { type: 'unknown', originalUrl: link };
}

/** Seconds of recording shown before the event itself. */
export const WATCH_LEAD_SEC = 15;

/**
 * The recording's player link starting shortly before the event, or none when the link is not a
 * video-host link or the event has no time into the game.
 */
export function watchAtTimeUrl(
  config: StreamConfig | null,
  event: { gameElapsedSec?: number | null }
): string | null {
  if (!config?.videoId) return null;
  const elapsed = event.gameElapsedSec;
  if (typeof elapsed !== 'number' || !Number.isFinite(elapsed) || elapsed <= 0) return null;
  const start = Math.max(0, Math.floor(elapsed) - WATCH_LEAD_SEC);
  return `${S.videoEmbedOrigin}/embed/${encodeURIComponent(config.videoId)}?start=${start}&autoplay=1`;
}

/** Whether a row offers "Watch": a video-host link and an event with time into the game. */
export function canWatchAt(
  config: StreamConfig | null,
  event: { gameElapsedSec?: number | null }
): boolean {
  return watchAtTimeUrl(config, event) !== null;
}

/** The link as typed, normalised, when it may leave the app; none when the allowlist refuses it. */
export function externalStreamUrl(config: StreamConfig | null): string | null {
  const check = validateExternalUrl(config?.originalUrl ?? '', STREAM_HOST_ALLOWLIST);
  return check.ok ? check.url : null;
}

function parseHttps(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** A player link of the kind the app builds: https, on a host's own embed origin and path. */
export function isEmbedUrl(url: string | null | undefined): url is string {
  const parsed = url ? parseHttps(url) : null;
  if (!parsed || parsed.username || parsed.password) return false;
  return EMBED_ENTRY_POINTS.some(
    (entry) =>
      entry.origin === parsed.origin && entry.paths.some((p) => parsed.pathname.startsWith(p))
  );
}

export type EmbedNavigation = 'load' | 'refuse';

/**
 * What an embedded player does with a navigation of its top frame: the hosts' embed pages and
 * blank pages load, anything else is refused (and may then be offered outside the app).
 */
export function embedNavigation(url: string): EmbedNavigation {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  return isEmbedUrl(url) ? 'load' : 'refuse';
}
