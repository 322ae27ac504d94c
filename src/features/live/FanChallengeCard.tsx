// Guess the next impact event; the score lives on this device for the visit.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';
import {
  challengeScoreLine,
  type ChallengeOutcome,
  type ChallengeScore,
} from '@/features/live/challenge';
import { a11yState } from '@/components/a11yState';

/**
 * The card keeps no state of its own: the pick and the score come from the parent, and a press is
 * only reported back.
 */
interface Props {
  colors: ThemeColors;
  /**
   * The outcome whose button is drawn filled and announced as selected; null leaves all the
   * buttons plain.
   */
  pick: ChallengeOutcome | null;
  score: ChallengeScore;
  onPick: (outcome: ChallengeOutcome) => void;
}

/**
 * Drawn from left to right in this order. The outcome is also the React key, so it may appear only
 * once.
 */
const CHOICES: { outcome: ChallengeOutcome; label: string; testID: string }[] = [
  { outcome: 'US_GOAL', label: 'Us Goal', testID: 'live-challenge-us' },
  { outcome: 'THEM_GOAL', label: 'Opp Goal', testID: 'live-challenge-them' },
  { outcome: 'TURNOVER', label: 'Turnover', testID: 'live-challenge-turnover' },
];

export function FanChallengeCard({ colors, pick, score, onPick }: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The frame and the small label come from the shared card styles; the local sheet covers just
  // the content.
  const card = useMemo(() => getCardStyles(colors), [colors]);
  // Typed as a Record over ChallengeOutcome, so a new outcome does not compile until it has a fill
  // here. CHOICES is a plain array and gives no such warning: an outcome left out there simply has
  // no button.
  const fills: Record<ChallengeOutcome, object> = {
    US_GOAL: styles.usFill,
    THEM_GOAL: styles.themFill,
    TURNOVER: styles.turnFill,
  };
  return (
    <View style={card.card} testID="live-fan-challenge">
      <Text style={card.label}>FAN CHALLENGE</Text>
      <Text style={styles.line}>Predict the next impact event. Your score updates live.</Text>
      <View style={styles.buttons}>
        {CHOICES.map(({ outcome, label, testID }) => {
          // With pick at 'US_GOAL', only the first button gets its fill and the light-on-colour
          // text style; for the others the style entry is false, which React Native ignores. No
          // button is disabled, so pressing the picked one again calls onPick again.
          const pending = pick === outcome;
          return (
            <Pressable
              key={outcome}
              testID={testID}
              accessibilityRole="button"
              {...a11yState('button', { selected: pending })}
              onPress={() => onPick(outcome)}
              style={[styles.button, pending && fills[outcome]]}>
              <Text style={[styles.buttonText, pending && styles.pendingText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.score} testID="live-challenge-score">
        {challengeScoreLine(score)}
      </Text>
    </View>
  );
}

/**
 * The fills are laid over the button style, so they set the border colour too; otherwise the plain
 * border would still frame a filled button.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    line: { fontSize: 14, color: colors.text, marginTop: 6, marginBottom: 10 },
    buttons: { flexDirection: 'row', gap: 8 },
    button: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 10,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
    },
    usFill: { backgroundColor: colors.success, borderColor: colors.success },
    themFill: { backgroundColor: colors.error, borderColor: colors.error },
    turnFill: { backgroundColor: colors.primary, borderColor: colors.primary },
    buttonText: { fontSize: 14, fontWeight: '700', color: colors.text },
    pendingText: { color: colors.onPrimary },
    score: { fontSize: 13, fontWeight: '700', color: colors.textSecondary, marginTop: 10 },
  });
}
