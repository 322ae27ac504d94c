// The greeting on arrival from the recorder: the result, the score and the player of the match.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { modalBackdrop } from '@/theme/surfaces';
import { resultGreeting, scoreColors, type MatchOutcome } from '@/features/report/matchOutcome';
import { ReportColors } from '@/features/report/reportColors';

/**
 * The parent owns visibility: the dialog never hides itself, it only calls back. The outcome and
 * the two scores arrive separately and must agree, because the heading follows one and the score
 * colours follow the others.
 */
export interface ResultDialogProps {
  visible: boolean;
  colors: ThemeColors;
  /**
   * Picks the heading, the icon and its colours; it has no effect on how the scores are coloured.
   */
  outcome: MatchOutcome;
  teamName: string;
  opponentName: string;
  ownScore: number;
  opponentScore: number;
  /**
   * Null or an empty string leaves out the whole player block, including mvpStats.
   */
  mvpName: string | null;
  mvpStats: string;
  /**
   * Called from four places: the backdrop, the close button, "View Report" and the system's
   * request to close. The parent should set visible to false in response, or the dialog stays up.
   */
  onClose: () => void;
  /**
   * Called by the Share button alone, without onClose, so the parent decides whether the dialog
   * stays open while sharing.
   */
  onShare: () => void;
}

/**
 * Length of the fade-in in milliseconds. There is no matching fade-out: once visible is false the
 * modal goes at once, since its own animation is "none".
 */
const FADE_MS = 220;

/**
 * Draws from props alone, apart from one animated opacity that it keeps between renders. The
 * outcome goes through resultGreeting and the scores through scoreColors, and the results are laid
 * over the static styles inline. An effect on visible starts the fade each time the dialog opens.
 */
export function ResultDialog(props: ResultDialogProps) {
  const {
    visible,
    colors,
    outcome,
    teamName,
    opponentName,
    ownScore,
    opponentScore,
    mvpName,
    mvpStats,
    onClose,
    onShare,
  } = props;
  // The style sheet depends on the theme only, so it is rebuilt when the colours object changes
  // and not on each render. Colours that depend on the result are therefore kept out of it.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const greeting = resultGreeting(outcome, colors);
  // Works from the numbers, not from outcome. With 15 to 12 our score takes the success colour and
  // theirs the plain text colour; with 10 to 10 both take the warning colour.
  const scores = scoreColors(ownScore, opponentScore, colors);
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the component. A new value on each render would cut the view off from the running
  // fade.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Closing starts no animation and leaves the opacity as it was; the next opening resets it.
    if (!visible) return;
    // Without this reset a second opening would animate from 1 to 1 and the dialog would appear
    // with no fade.
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, opacity]);

  // The backdrop fills the veil and comes before the card, so the card lies above it and only taps
  // outside the card reach the backdrop's onClose. The veil, backdrop and card share one opacity
  // and fade together. The heading's nativeID has to stay equal to the modal's aria-labelledby,
  // since that link gives the dialog its accessible name. The icons are hidden from assistive
  // technology because the heading and the "Close" label already carry their meaning.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-labelledby="result-dialog-heading">
      <Animated.View style={[styles.veil, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="result-dialog-backdrop"
          onPress={onClose}
        />
        <View style={styles.card} testID="result-dialog">
          <Pressable
            style={styles.close}
            testID="result-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onClose}>
            <Ionicons name="close" size={22} color={colors.textSecondary} aria-hidden />
          </Pressable>
          <View
            style={[styles.iconCircle, { backgroundColor: greeting.iconTint }]}
            testID={`result-dialog-icon-${greeting.icon}`}>
            <Ionicons name={greeting.icon} size={34} color={greeting.iconColor} aria-hidden />
          </View>
          <Text
            style={styles.heading}
            testID="result-dialog-heading"
            nativeID="result-dialog-heading"
            accessibilityRole="header">
            {greeting.heading}
          </Text>
          <View style={styles.scoreCard}>
            <View style={styles.scoreSide}>
              <Text style={styles.scoreName} numberOfLines={1}>
                {teamName}
              </Text>
              <Text style={[styles.score, { color: scores.own }]}>{ownScore}</Text>
            </View>
            <Text style={styles.dash}>-</Text>
            <View style={styles.scoreSide}>
              <Text style={styles.scoreName} numberOfLines={1}>
                {opponentName}
              </Text>
              <Text style={[styles.score, { color: scores.opponent }]}>{opponentScore}</Text>
            </View>
          </View>
          {mvpName ? (
            <View style={styles.mvp} testID="result-dialog-mvp">
              <Text style={styles.mvpLabel}>PLAYER OF THE MATCH</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{mvpName.charAt(0).toUpperCase()}</Text>
              </View>
              <Text style={styles.mvpName}>{mvpName}</Text>
              <Text style={styles.mvpStats}>{mvpStats}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.viewButton]}
              testID="result-dialog-view"
              accessibilityRole="button"
              onPress={onClose}>
              <Text style={styles.viewLabel}>View Report</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.shareButton]}
              testID="result-dialog-share"
              accessibilityRole="button"
              onPress={onShare}>
              <Text style={styles.shareLabel}>Share</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Builds the sheet for one theme. The card fills the width inside the veil's padding of 20 but
 * stops at 420. Circles use half their side as radius: 72 with 36 for the icon, 44 with 22 for the
 * badge. The close button is positioned absolutely, so it takes no part in the card's centred
 * column or its gap of 12.
 */
function getStyles(colors: ThemeColors) {
  // Text styles spread from here come first in each entry, so a colour or weight written after the
  // spread wins over the theme's.
  const type = getTypography(colors);
  return StyleSheet.create({
    veil: { ...modalBackdrop(ReportColors.resultVeil), padding: 20 },
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusXl,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 22,
      alignItems: 'center',
      gap: 12,
      ...Layout.shadow,
    },
    close: { position: 'absolute', top: 14, right: 14 },
    iconCircle: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
    },
    heading: { ...type.title, textAlign: 'center' },
    scoreCard: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: 12,
    },
    scoreSide: { flex: 1, alignItems: 'center', gap: 2 },
    scoreName: { ...type.label },
    score: { fontSize: 36, fontWeight: '800' },
    dash: { ...type.title, color: colors.textSecondary },
    mvp: { alignItems: 'center', gap: 4 },
    mvpLabel: { ...type.label },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: ReportColors.shareAccent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: ReportColors.onShareAccent, fontWeight: '800', fontSize: 18 },
    mvpName: { ...type.body, fontWeight: '700' },
    mvpStats: { ...type.bodySmall },
    buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 4 },
    button: { flex: 1, borderRadius: Layout.radiusMd, paddingVertical: 12, alignItems: 'center' },
    viewButton: {
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
    },
    shareButton: { backgroundColor: ReportColors.shareAccent },
    viewLabel: { ...type.button, color: colors.text },
    shareLabel: { ...type.button, color: ReportColors.onShareAccent },
  });
}

/**
 * The same component as the named export, so either import form gives it.
 */
export default ResultDialog;
