// The one-time panel on a demo team's page: what a coach's page offers, or what a fan sees.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DemoColors } from '@/features/demo/demoColors';
import type { DemoHintVariant } from '@/features/demo/useDemoTeamHint';
import { getTypography, Layout, Spacing, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

// Each paragraph as pieces; the odd pieces are drawn bold.
const PARAGRAPHS: Record<DemoHintVariant, string[][]> = {
  coach: [
    [
      'This is your ',
      'managed',
      ' team: roster, schedule, win/loss, and past games with full stats.',
    ],
    [
      '',
      'Top bar:',
      ' back, then ',
      'share',
      ' to send the team link, then the ',
      'pencil',
      ' opens ',
      'Team settings',
      ' (banner, fan/coach codes, privacy, social links).',
    ],
    [
      'Scroll for roster and ',
      'Previous games',
      ' — tap a row for History, box score, and the shareable match card.',
    ],
    [
      'Start a live game from the ',
      'Teams',
      ' tab (Record on this team) when you demo the scorer.',
    ],
  ],
  follow: [
    [
      "You're viewing this team as a ",
      'follower',
      ' — the same experience as someone who joined with a fan code (no roster edits, no coach tools).',
    ],
    [
      'Explore ',
      'schedule',
      ', ',
      'roster',
      ', and ',
      'past games',
      ' to tell the story. The ',
      'Follow',
      " chip shows you're on their sideline.",
    ],
    [
      'Compare with ',
      'University of Tarvessa',
      ' on your account to show the full coach workflow side by side.',
    ],
  ],
};

/**
 * The panel holds no state of its own. It stays up until the caller answers onDismiss by passing
 * visible as false, so remembering that a hint was already shown is the caller's job.
 */
interface Props {
  visible: boolean;
  /**
   * Indexes PARAGRAPHS and also picks the icon and the title. A new variant would not compile
   * without its own PARAGRAPHS entry, but the two ternaries test for 'coach' alone, so it would
   * silently get the heart and the fan title.
   */
  variant: DemoHintVariant;
  /**
   * Shown as given under the title. The paragraphs carry team names as fixed text, so they do not
   * follow this value.
   */
  teamName: string;
  /**
   * Reached in three ways: a tap on the backdrop, the "Got it" button, and the modal's own close
   * request, such as the Android back button.
   */
  onDismiss: () => void;
}

/**
 * Bold text is chosen by position: pieces 0, 2, 4 are plain and 1, 3, 5 are bold. A paragraph that
 * starts in bold therefore opens with an empty piece, as the "Top bar:" one does: '' is piece 0,
 * so "Top bar:" lands on 1. Dropping that empty string would swap bold and plain through the whole
 * paragraph.
 */
export function DemoTeamPageHintModal({ visible, variant, teamName, onDismiss }: Props) {
  const { colors } = useTheme();
  // The style sheet is rebuilt when the theme hands out another colors object, not on every
  // render.
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The card is a Pressable with an empty handler on purpose. The innermost Pressable takes the
  // touch, so a tap on the text stops there; with a plain View it would fall through to the
  // backdrop and dismiss the panel.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID="demo-team-hint-backdrop">
        <Pressable style={styles.card} onPress={() => {}} testID="demo-team-hint">
          <View style={styles.badge}>
            <Ionicons
              name={variant === 'coach' ? 'shield-checkmark' : 'heart'}
              size={26}
              color={colors.onPrimary}
              aria-hidden
            />
          </View>
          <Text style={styles.title}>
            {variant === 'coach' ? 'Coach team page' : 'Following (fan view)'}
          </Text>
          <Text style={styles.team}>{teamName}</Text>
          {PARAGRAPHS[variant].map((pieces, i) => (
            <Text key={i} style={styles.paragraph}>
              {pieces.map((piece, j) =>
                j % 2 === 1 ? (
                  <Text key={j} style={styles.bold}>
                    {piece}
                  </Text>
                ) : (
                  piece
                )
              )}
            </Text>
          ))}
          <Pressable
            testID="demo-team-hint-ok"
            accessibilityRole="button"
            style={styles.button}
            onPress={onDismiss}>
            <Text style={styles.buttonLabel}>Got it</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card fills the width left inside the backdrop's padding, up to 420. The badge's radius of 26
 * is half its 52 side, which makes it a circle.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Shared surfaces and text styles are spread first and the local keys follow, because the later
  // key wins: fontSize 20 replaces the title's own size, and the padding replaces one the backdrop
  // helper might set.
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(DemoColors.halfBlack), padding: Spacing.xl },
    card: {
      ...cardSurface(colors),
      width: '100%',
      maxWidth: 420,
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
    team: { ...type.body, fontWeight: '700', color: colors.primary },
    paragraph: { ...type.bodySmall, alignSelf: 'stretch' },
    bold: { fontWeight: '700', color: colors.text },
    button: {
      alignSelf: 'stretch',
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      alignItems: 'center',
      marginTop: Spacing.sm,
    },
    buttonLabel: { ...type.button, color: colors.onPrimary },
  });
}
