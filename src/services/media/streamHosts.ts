// Where stream players are loaded from, and the names the embedded pages give the hosts.
import { TWITCH_DOMAIN, YOUTUBE_DOMAINS } from '@/services/teams/linkHosts';

export const STREAM_SETTINGS = {
  videoMainDomain: YOUTUBE_DOMAINS[0],
  videoShortDomain: YOUTUBE_DOMAINS[1],
  /** The video host's own embed origin. */
  videoEmbedOrigin: 'https://www.youtube.com',
  liveDomain: TWITCH_DOMAIN,
  /** The live-streaming host's player origin. */
  livePlayerOrigin: 'https://player.twitch.tv',
  loopbackHostName: 'localhost',
  loopbackAddress: '127.0.0.1',
} as const;

/** The only places an embedded player may show in its top frame: origin and path prefixes. */
export const EMBED_ENTRY_POINTS: readonly { origin: string; paths: readonly string[] }[] = [
  { origin: STREAM_SETTINGS.videoEmbedOrigin, paths: ['/embed/', '/live_chat'] },
  { origin: STREAM_SETTINGS.livePlayerOrigin, paths: ['/'] },
];
