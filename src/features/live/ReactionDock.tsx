// The row of reaction buttons pinned to the bottom of the live screen.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { REACTION_EMOJIS } from '@/features/live/reactions';

/**
 * Turns the emoji list into one button each and hands the tapped emoji itself to `onReact`,
 * keeping no state, so any limit on fast tapping belongs to the caller. The emoji doubles as the
 * React key, so the list must hold no duplicates, while the test ids follow position and shift
 * when the list is reordered.
 */
export function ReactionDock({
  colors,
  onReact,
}: {
  colors: ThemeColors;
  onReact: (emoji: string) => void;
}) {
  // Compared by identity: a new `colors` object on each render would rebuild the sheet each time.
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.dock} testID="live-reaction-dock">
      <Text style={styles.label}>REACT</Text>
      <View style={styles.buttons}>
        {REACTION_EMOJIS.map((emoji, i) => (
          <Pressable
            key={emoji}
            testID={`live-react-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`React ${emoji}`}
            style={styles.button}
            onPress={() => onReact(emoji)}>
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The dock is absolutely positioned and takes no room in the layout, so content beneath it needs
 * its own bottom space.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    dock: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 16,
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusXl,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: 10,
      paddingHorizontal: 12,
      ...Layout.shadow,
    },
    label: {
      fontSize: 11,
      fontWeight: '800',
      color: colors.textSecondary,
      letterSpacing: 1,
      marginBottom: 6,
      textAlign: 'center',
    },
    buttons: { flexDirection: 'row', justifyContent: 'space-around' },
    button: {
      width: 46,
      height: 46,
      borderRadius: 23,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
    },
    emoji: { fontSize: 22 },
  });
}
