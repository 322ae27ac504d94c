// The embedded player on phones: a web view of the host's embed page that never leaves it.
import React, { useCallback } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isEmbedUrl } from '@/services/media';
import { decideEmbedRequest } from '@/features/stream/embedGuard';
import { StreamColors } from '@/features/stream/streamColors';
import type { StreamPlayerProps } from '@/features/stream/streamPlayerTypes';

// The guard below decides every load; an origin list that matched first would hand other
// links to the system unchecked.
const ALL_ORIGINS = ['https://*', 'about:*'];

export function StreamPlayer({ url, kind, title, testID }: StreamPlayerProps) {
  const onRequest = useCallback((request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const decision = decideEmbedRequest(request);
    if (decision.openOutside) Linking.openURL(decision.openOutside).catch(() => {});
    return decision.load;
  }, []);

  if (!isEmbedUrl(url)) return null;
  const player = kind === 'player';
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      style={styles.view}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onRequest}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback={player}
      mediaPlaybackRequiresUserAction={!player}
      allowsFullscreenVideo={player}
      allowFileAccess={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  // Transparent, so the card's black box shows until the page draws.
  view: { flex: 1, backgroundColor: StreamColors.transparent },
});
