// The live screen's broadcast: the running game's stream with its live chat, when the game's link
// names a known stream host. Drawn again only when the link or the theme changes.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { getStreamConfig } from '@/services/media';
import type { ThemeColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';
import {
  BLOCKED_STREAM_MESSAGE,
  BLOCKED_STREAM_TITLE,
  openStreamExternal,
} from '@/features/stream/openStreamLink';
import { getStreamCardStyles } from '@/features/stream/streamCardStyles';
import { StreamCardHeader } from '@/features/stream/StreamCardHeader';
import { StreamPlayer } from '@/features/stream/StreamPlayer';

interface Props {
  /**
   * A missing link, or one that yields no playable configuration, draws no card at all.
   */
  streamUrl: string | null | undefined;
  colors: ThemeColors;
}

/**
 * Both the player and the chat are drawn from the configuration derived from the link. The hooks
 * stand before the early return, so their order holds when a link becomes playable or stops being
 * so.
 */
function LiveStreamCardView({ streamUrl, colors }: Props) {
  const styles = useMemo(() => getStreamCardStyles(colors), [colors]);
  const config = useMemo(() => getStreamConfig(streamUrl), [streamUrl]);
  // Belongs to the card and not to a player, so an open chat stays open when the link changes to
  // another one that has a chat.
  const [chatShown, setChatShown] = useState(false);

  if (!config || config.type === 'unknown' || !config.embedUrl) return null;
  const openOutside = () => {
    // False means the link was not let out, which can happen even while the player works. A
    // failure of the system opener still counts as true and brings no alert.
    if (!openStreamExternal(config)) alertUser(BLOCKED_STREAM_TITLE, BLOCKED_STREAM_MESSAGE);
  };

  // The chat's player is mounted only while it is shown: hiding it drops its page, and showing it
  // again loads the page afresh.
  return (
    <View style={styles.card} testID="live-stream-card">
      <StreamCardHeader
        styles={styles}
        colors={colors}
        badgeStyle={styles.liveBadge}
        badgeText="● LIVE"
        title="Match Broadcast"
        openTestID="live-stream-open"
        openLabel="Open App"
        onOpen={openOutside}
      />
      <View style={styles.player}>
        {/* A new link is a new player. */}
        <StreamPlayer
          key={config.embedUrl}
          url={config.embedUrl}
          kind="player"
          title="Match Broadcast"
          testID="live-stream-player"
        />
      </View>
      {config.type === 'youtube' && config.chatUrl ? (
        <>
          <Pressable
            testID="live-stream-chat-toggle"
            accessibilityRole="button"
            style={[styles.chatToggle, chatShown ? styles.chatToggleOn : null]}
            onPress={() => setChatShown((shown) => !shown)}>
            <Ionicons
              name="chatbubbles-outline"
              size={16}
              color={chatShown ? colors.primary : colors.text}
              aria-hidden
            />
            <Text style={[styles.chatLabel, chatShown ? styles.chatLabelOn : null]}>
              {chatShown ? 'Hide Live Chat' : 'Show YouTube Chat'}
            </Text>
          </Pressable>
          {chatShown ? (
            <View style={styles.chat}>
              <StreamPlayer
                key={config.chatUrl}
                url={config.chatUrl}
                kind="chat"
                title="Live Chat"
                testID="live-stream-chat"
              />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The comparison is by identity, so the parent should pass the same colors object between draws;
 * an equal copy would draw the card again.
 */
export const LiveStreamCard = React.memo(LiveStreamCardView);
