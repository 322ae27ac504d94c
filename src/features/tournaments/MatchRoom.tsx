// The match's coach room inside the editor: its latest messages and a line to send one.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { latestRoomMessages } from '@/features/tournaments/tournamentLogic';
import type { Tournament, TournamentMatch } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Shows the recent messages of one match and an input for a new one. It keeps no state: the typed
 * text, the sending flag and the send action all come from the parent, while the messages are read
 * from the record by match id. A sent message therefore appears here only when the parent passes a
 * record that contains it.
 */
interface Props {
  record: Tournament;
  match: TournamentMatch | undefined;
  message: string;
  onMessage: (message: string) => void;
  sending: boolean;
  onSend: () => void;
}

/**
 * onSend gets no argument, so the parent has to send the text it already holds from onMessage.
 * While sending is true the button is disabled, which stops a second tap from sending again, but
 * the input stays editable.
 */
export function MatchRoom({ record, match, message, onMessage, sending, onSend }: Props) {
  const { colors } = useTheme();
  // Typing renders the room again through the message prop; the memo spares rebuilding the styles
  // each time.
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Without a match there is no id to look up, so undefined is passed, just as when the record has
  // no messages for the match. The result must still be an array, because its length is read
  // below.
  const messages = latestRoomMessages(match ? record.roomMessages?.[match.id] : undefined);
  // A message without an id falls back to its position as the React key. One without createdAt is
  // dated from 0, the start of 1970 in the viewer's time zone, because a Date made from undefined
  // would print as an invalid date.
  return (
    <View style={styles.room} testID="match-room">
      <Text style={styles.roomTitle}>Coach Match Room</Text>
      <Text style={styles.muted}>
        Use this room for field issues, stream links, score questions, and TD-visible notes when
        enabled.
      </Text>
      {messages.length === 0 ? (
        <Text style={styles.muted} testID="match-room-empty">
          No match room messages yet.
        </Text>
      ) : (
        messages.map((m, i) => (
          <View key={m.id ?? i} style={styles.message} testID={`match-room-message-${i}`}>
            <Text style={styles.messageText} testID={`match-room-message-${i}-text`}>
              {m.message}
            </Text>
            <Text style={styles.muted}>{new Date(m.createdAt ?? 0).toLocaleString()}</Text>
          </View>
        ))
      )}
      <View style={styles.sendRow}>
        <TextInput
          style={[styles.input, styles.flex]}
          value={message}
          onChangeText={onMessage}
          placeholder="Message coaches or TD..."
          placeholderTextColor={colors.textSecondary}
          testID="match-room-input"
        />
        <Pressable
          style={[styles.sendButton, sending && styles.busy]}
          onPress={onSend}
          disabled={sending}
          testID="match-room-send"
          accessibilityRole="button"
          accessibilityLabel="Send">
          <Text style={styles.sendLabel}>{sending ? '...' : 'Send'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rebuilt per theme; the busy style only fades the button, and the disabled prop is what blocks
 * the tap.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    flex: { flex: 1 },
    input: { ...textField(colors) },
    busy: { opacity: 0.6 },
    room: { gap: 6, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 10 },
    roomTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    muted: { ...type.caption },
    message: {
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusSm,
      padding: 8,
      gap: 2,
    },
    messageText: { ...type.bodySmall, color: colors.text },
    sendRow: { flexDirection: 'row', gap: 8 },
    sendButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      justifyContent: 'center',
    },
    sendLabel: { ...type.button, color: colors.onPrimary },
  });
}
