// The fans' vote on the winner and the running tally.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Layout, type ThemeColors } from '@/theme/DesignSystem';
import { getCardStyles } from '@/features/live/cardStyles';
import type { VoteTally } from '@/features/live/votes';
import { a11yState } from '@/components/a11yState';

/**
 * `chosen` is compared with `ourChoice` and `theirChoice`, not with the displayed names, so the
 * names can change without losing the mark. Null marks neither button.
 */
interface Props {
  colors: ThemeColors;
  ourName: string;
  theirName: string;
  ourChoice: string;
  theirChoice: string;
  chosen: string | null;
  tally: VoteTally;
  onVote: (choice: string) => void;
}

/**
 * Keeps a share of 0% readable: its `flexGrow` is 0 on a basis of 0, so without a minimum the
 * segment would have no width for its label.
 */
const MIN_SEGMENT = 40;

/**
 * Displays a vote held by the caller: a press reports the choice through `onVote`, and the mark
 * moves once `chosen` comes back changed. A picked button stays pressable and reports the same
 * choice again.
 */
export function WinPredictionCard({
  colors,
  ourName,
  theirName,
  ourChoice,
  theirChoice,
  chosen,
  tally,
  onVote,
}: Props) {
  const styles = useMemo(() => getStyles(colors), [colors]);
  const card = useMemo(() => getCardStyles(colors), [colors]);
  // Called as a plain function rather than rendered as a component. A component type created here
  // would be new on each render, and React would remount both buttons every time.
  const button = (choice: string, label: string, side: 'us' | 'them') => {
    // The two choice values must differ, or both buttons would show as picked.
    const picked = chosen === choice;
    const tone = side === 'us' ? colors.primary : colors.error;
    return (
      <Pressable
        testID={`live-vote-${side}`}
        accessibilityRole="button"
        {...a11yState('button', { selected: picked })}
        onPress={() => onVote(choice)}
        style={[
          styles.button,
          side === 'us' ? styles.usButton : styles.themButton,
          picked && (side === 'us' ? styles.usPicked : styles.themPicked),
        ]}>
        {picked ? (
          <Ionicons
            name="checkmark-circle"
            size={16}
            color={tone}
            style={styles.check}
            aria-hidden
          />
        ) : null}
        <Text style={[styles.buttonText, { color: tone }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  };
  // The text line is shown in every case, while the bar depends on `showBar` and not on the
  // percentages: a single vote can read 100% in the line with no bar below it.
  return (
    <View style={card.card} testID="live-win-prediction">
      <Text style={card.label}>WIN PREDICTION</Text>
      <Text style={styles.line} testID="live-vote-line">
        {tally.line}
      </Text>
      <View style={styles.buttons}>
        {button(ourChoice, ourName, 'us')}
        {button(theirChoice, theirName, 'them')}
      </View>
      {tally.showBar ? (
        <View style={styles.bar} testID="live-vote-bar">
          <View style={[styles.segment, styles.usSegment, { flexGrow: tally.pct1 }]}>
            <Text style={styles.segmentText}>{`${tally.pct1}%`}</Text>
          </View>
          <View style={[styles.segment, styles.themSegment, { flexGrow: tally.pct2 }]}>
            <Text style={styles.segmentText}>{`${tally.pct2}%`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a bar 320 px wide, 75 and 25 give segments of 240 and 80 px; 0 and 100 give 40 and 280 px,
 * since the minimum is taken out of the larger share.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    line: { fontSize: 14, color: colors.text, marginTop: 6, marginBottom: 10 },
    buttons: { flexDirection: 'row', gap: 10 },
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 10,
      borderRadius: Layout.radiusMd,
      borderWidth: 2,
      backgroundColor: colors.surface,
    },
    usButton: { borderColor: colors.primary },
    themButton: { borderColor: colors.error },
    usPicked: { backgroundColor: colors.primaryLight },
    themPicked: { backgroundColor: colors.errorBg },
    check: { marginRight: 6 },
    buttonText: { fontSize: 14, fontWeight: '800' },
    bar: {
      flexDirection: 'row',
      height: 28,
      marginTop: 12,
      borderRadius: Layout.radiusSm,
      overflow: 'hidden',
    },
    // Widths share the bar in the ratio of the percentages, but neither drops below 40 px.
    segment: {
      flexBasis: 0,
      minWidth: MIN_SEGMENT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    usSegment: { backgroundColor: colors.primary },
    themSegment: { backgroundColor: colors.error },
    segmentText: { color: colors.onPrimary, fontSize: 12, fontWeight: '800' },
  });
}
