// The embedded player in a browser: a sandboxed frame with only what a host's player needs.
// Without top navigation or pop-ups the frame cannot move the app or open other pages.
import React from 'react';
import { isEmbedUrl } from '@/services/media';
import type { EmbedKind, StreamPlayerProps } from '@/features/stream/streamPlayerTypes';

const SANDBOX: Readonly<Record<EmbedKind, string>> = {
  player: 'allow-scripts allow-same-origin allow-presentation',
  chat: 'allow-scripts allow-same-origin',
};
const ALLOW: Readonly<Record<EmbedKind, string>> = {
  player: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
  chat: '',
};
const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

export function StreamPlayer({ url, kind, title, testID }: StreamPlayerProps) {
  if (!isEmbedUrl(url)) return null;
  return (
    <iframe
      data-testid={testID}
      title={title}
      src={url}
      sandbox={SANDBOX[kind]}
      allow={ALLOW[kind] || undefined}
      allowFullScreen={kind === 'player'}
      referrerPolicy="strict-origin-when-cross-origin"
      style={FRAME_STYLE}
    />
  );
}
