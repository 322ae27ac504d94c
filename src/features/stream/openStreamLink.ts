// Opening a stream link outside the app: only the link as typed, and only when its host is on the
// stream allowlist. Gives whether it was let out; a failure of the opener itself is not reported.
import { Linking } from 'react-native';
import { externalStreamUrl, type StreamConfig } from '@/services/media';

export const BLOCKED_STREAM_TITLE = 'Blocked URL';
export const BLOCKED_STREAM_MESSAGE =
  'This stream link is invalid or not from an allowed streaming host.';

export function openStreamExternal(config: StreamConfig | null): boolean {
  const url = externalStreamUrl(config);
  if (!url) return false;
  Linking.openURL(url).catch(() => {});
  return true;
}
