// The livestream link: shown folded, opened to edit, saved to the game.
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { ThemeColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';
import { ControlButton } from '@/features/recorder/board/BoardButtons';
import type { BoardStyles } from '@/features/recorder/board/boardStyles';
import { a11yState } from '@/components/a11yState';

interface StreamLinkProps {
  styles: BoardStyles;
  colors: ThemeColors;
  /**
   * Undefined and an empty string both show the prompt to add a link.
   */
  streamUrl: string | undefined;
  /**
   * Checked inside save, which ends before any write or message when this is false; viewOnly
   * instead disables the save button.
   */
  active: boolean;
  viewOnly: boolean;
  /**
   * Has to reject when the update fails, since a rejection is the only thing that leads to the
   * error message.
   */
  updateStreamUrl: (url: string) => Promise<void>;
}

export function StreamLink({
  styles,
  colors,
  streamUrl,
  active,
  viewOnly,
  updateStreamUrl,
}: StreamLinkProps) {
  const [open, setOpen] = useState(false);
  // A draft kept here and not in the input, so folding the card and opening it again keeps unsaved
  // typing. Clear only empties this draft; nothing is written until Save Link is pressed.
  const [text, setText] = useState(streamUrl ?? '');
  const [saving, setSaving] = useState(false);
  // The field follows the stored link whenever that changes.
  const [shownUrl, setShownUrl] = useState(streamUrl);
  // Setting state during render makes React render again at once with the new values, before the
  // old text is shown. Storing the new link in shownUrl makes the condition false the next time;
  // without that the render would loop. A changed link replaces whatever was being typed.
  if (shownUrl !== streamUrl) {
    setShownUrl(streamUrl);
    setText(streamUrl ?? '');
  }

  const save = async () => {
    if (!active) return;
    // Disables the button and changes its title while the write is under way, so a second press
    // can't start another.
    setSaving(true);
    try {
      await updateStreamUrl(text);
      // Reached only after the update has resolved, so success is not announced early.
      alertUser('Saved', text.trim() ? 'Livestream link updated.' : 'Livestream link removed.');
    } catch {
      alertUser('Error', 'Could not update livestream link.');
    } finally {
      // Runs after success and failure alike; otherwise a failed update would leave the button
      // disabled and no retry possible.
      setSaving(false);
    }
  };

  return (
    <View style={styles.card}>
      <Pressable
        testID="stream-header"
        accessibilityRole="button"
        {...a11yState('button', { expanded: open })}
        onPress={() => setOpen(!open)}>
        <Text style={styles.sectionTitle}>LIVESTREAM LINK</Text>
        <Text style={styles.caption}>{streamUrl || 'Tap to add a YouTube or Twitch URL'}</Text>
      </Pressable>
      {open ? (
        <View>
          <TextInput
            testID="stream-input"
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="Paste YouTube livestream URL"
            accessibilityLabel="LIVESTREAM LINK"
            placeholderTextColor={colors.textSecondary}
            keyboardType="url"
            autoCapitalize="none"
          />
          <View style={styles.row}>
            <ControlButton
              styles={styles}
              testID="stream-save"
              title={saving ? 'Saving...' : 'Save Link'}
              disabled={saving || viewOnly}
              onPress={save}
            />
            <ControlButton
              styles={styles}
              testID="stream-clear"
              title="Clear"
              onPress={() => setText('')}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}
