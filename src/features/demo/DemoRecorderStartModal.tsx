// Short tips on recording, shown once before the first demo game; the recorder decides when.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DemoColors } from '@/features/demo/demoColors';
import { getTypography, Layout, Spacing, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

// Lead-in first; later odd pieces are drawn bold as well.
const TIPS: string[][] = [
  [
    'Scoreboard:',
    ' Use the goal buttons under each team when someone scores. Possession and the disc chip at center show who has the disc.',
  ],
  [
    'Your roster:',
    ' Tap a player, then use the action tiles (goal, assist, turnover, D, etc.). With ',
    'Advanced tracking',
    ' on, you can chain passes and time-of-possession.',
  ],
  [
    'Lineups:',
    ' Between points, adjust who is on the line from the roster section (O-line / D-line helpers if you have enough players tagged).',
  ],
  [
    'Clock & caps:',
    ' The header shows match time. Soft/hard cap rules follow the minutes you set in setup. ',
    'Timeout',
    ' starts and ends from the control row.',
  ],
  [
    'Halftime:',
    ' When you reach half, you can run the halftime timer from the prompt if you use it.',
  ],
  [
    'Finish:',
    ' Tap ',
    'End match',
    ' when the game is done (or to stop early). You will get a post-game summary, history entry, and optional spirit scores if enabled.',
  ],
  [
    'Handoff:',
    ' The radio icon in the header lets you delegate or share recording with another device when you need a bench helper.',
  ],
];

/**
 * The team names are used only in the subtitle. Neither callback hides the card by itself; the
 * owner does that by changing visible.
 */
interface Props {
  visible: boolean;
  ourTeamName: string;
  opponentName: string;
  /**
   * Runs for 'Not now' and for the system back request alike.
   */
  onDismiss: () => void;
  /**
   * Runs only from 'Start recording', so the owner can tell going ahead from backing out.
   */
  onContinue: () => void;
}

/**
 * Keeps no state of its own, so showing the tips only once is up to the caller. The backdrop is a
 * plain View: unlike in the demo menu, a tap beside the card does nothing, and the user leaves
 * through a button or the system back request.
 */
export function DemoRecorderStartModal({
  visible,
  ourTeamName,
  opponentName,
  onDismiss,
  onContinue,
}: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The position of a piece in its tip decides its look: indexes 0 and 2 are bold, 1 and 3 plain.
  // In the 'Finish:' tip that makes the lead-in and 'End match' bold. A new piece must keep this
  // alternation, with an empty string where one kind is skipped. Pieces are joined without a
  // separator, so the spaces belong inside the strings. The lead-in is also the React key and must
  // be unique among the tips.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="demo-start-tips">
          <View style={styles.badge}>
            <Ionicons name="mic" size={26} color={colors.onPrimary} aria-hidden />
          </View>
          <Text style={styles.title}>How to record this demo</Text>
          <Text style={styles.subtitle}>{`${ourTeamName} vs ${opponentName}`}</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.tips}>
            {TIPS.map((pieces) => (
              <Text key={pieces[0]} style={styles.paragraph}>
                {pieces.map((piece, j) =>
                  j % 2 === 0 ? (
                    <Text key={j} style={styles.bold}>
                      {piece}
                    </Text>
                  ) : (
                    piece
                  )
                )}
              </Text>
            ))}
          </ScrollView>
          <Pressable
            testID="demo-start-tips-continue"
            accessibilityRole="button"
            style={styles.button}
            onPress={onContinue}>
            <Text style={styles.buttonLabel}>Start recording</Text>
          </Pressable>
          <Pressable
            testID="demo-start-tips-dismiss"
            accessibilityRole="button"
            style={styles.textButton}
            onPress={onDismiss}>
            <Text style={styles.textLabel}>Not now</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card centres its children, so the tips and the main button set alignSelf to 'stretch' to get
 * the full width back. The tips stop at 360 high and scroll beyond that, while the card is held to
 * 88% of the height around it. The badge's radius of 26 is half its side of 52, which makes it a
 * circle.
 */
function getStyles(colors: ThemeColors) {
  // The bold style sets only weight and colour; as a nested Text it inherits its size from the
  // paragraph around it.
  const type = getTypography(colors);
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(DemoColors.halfBlack), padding: Spacing.xl },
    card: {
      ...cardSurface(colors),
      width: '100%',
      maxWidth: 440,
      maxHeight: '88%',
      padding: Spacing.xl,
      gap: Spacing.sm,
      alignItems: 'center',
    },
    badge: {
      width: 52,
      height: 52,
      borderRadius: 26,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { ...type.title, fontSize: 20 },
    subtitle: { ...type.body, color: colors.primary, fontWeight: '600' },
    scroll: { maxHeight: 360, alignSelf: 'stretch' },
    tips: { gap: Spacing.sm },
    paragraph: { ...type.bodySmall },
    bold: { fontWeight: '700', color: colors.text },
    button: {
      alignSelf: 'stretch',
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      alignItems: 'center',
    },
    buttonLabel: { ...type.button, color: colors.onPrimary },
    textButton: { paddingVertical: 8 },
    textLabel: { ...type.button, color: colors.textSecondary },
  });
}
