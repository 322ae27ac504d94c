// What both platform players take: an embed link built by the app, and whether it is the video
// player or the live chat.
export type EmbedKind = 'player' | 'chat';

export interface StreamPlayerProps {
  /** A link from the stream configuration; anything not on an embed origin draws nothing. */
  url: string;
  kind: EmbedKind;
  title: string;
  testID: string;
}
