// Media: stream links of a game and the players embedded for them. Pure; no database paths.
// Screens import from here; modules inside src/services import the inner files directly.
export { EMBED_ENTRY_POINTS, STREAM_SETTINGS } from '@/services/media/streamHosts';
export {
  WATCH_LEAD_SEC,
  canWatchAt,
  embedNavigation,
  externalStreamUrl,
  getStreamConfig,
  isEmbedUrl,
  watchAtTimeUrl,
} from '@/services/media/streamConfig';
export type { EmbedNavigation, StreamConfig, StreamType } from '@/services/media/streamConfig';
