// The guided demo tour: four steps, with ways to the demo team pages, the recorder and the Teams tab.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COACH_TEAM, FOLLOW_TEAM, WALKTHROUGH_STEPS } from '@/features/demo/demoTour';
import {
  getTypography,
  Layout,
  Spacing,
  WidgetColors,
  type ThemeColors,
} from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

export interface DemoWalkthroughModalProps {
  visible: boolean;
  /**
   * Called on each way out of the tour, including those that navigate. The parent must then pass
   * visible as false, since the modal does not hide itself.
   */
  onClose: () => void;
  /**
   * May be empty. The buttons that need this id then lead to the Teams tab instead of a page.
   */
  coachTeamId: string;
  followTeamId: string;
}

/**
 * The position in WALKTHROUGH_STEPS decides everything on screen. Index 1 adds the two team
 * buttons and index 2 adds the recorder button, both by number and not by the step's content, so
 * reordering the steps or inserting one before them would put those buttons under the wrong text.
 */
export function DemoWalkthroughModal({
  visible,
  onClose,
  coachTeamId,
  followTeamId,
}: DemoWalkthroughModalProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Stays within the list without a clamp: Back is drawn only above 0, and Next adds 1 only while
  // the current step is not the last. With four steps the index runs from 0 to 3, so step is
  // always defined.
  const [index, setIndex] = useState(0);
  const step = WALKTHROUGH_STEPS[index];
  // On the last step the main button reads "Go to Teams" and leaves the tour instead of advancing.
  const last = index === WALKTHROUGH_STEPS.length - 1;

  // The index is reset here because hiding a modal does not clear its state while the parent keeps
  // it mounted. Without the reset, a tour closed on step 3 would open there again next time.
  const close = () => {
    setIndex(0);
    onClose();
  };
  // Closes first and navigates second, so the modal is not left lying over the screen that was
  // just pushed. The cast to never gets a plain string past the router's route types, which also
  // means the compiler does not check these paths; a renamed route has to be changed here by hand.
  const go = (path: string) => {
    close();
    router.push(path as never);
  };
  const toTeams = () => go('/(tabs)/teams');
  // An empty id is falsy, so the tap goes to the Teams tab rather than to a bare "/team/". With
  // the id 'c1' it pushes "/team/c1".
  const toTeam = (id: string) => (id ? go(`/team/${id}`) : toTeams());
  // Recording is offered for the coached team alone, with the same way out to Teams when its id is
  // empty.
  const toRecorder = () => (coachTeamId ? go(`/game/record/${coachTeamId}`) : toTeams());

  // The header and footer sit outside the ScrollView, so Close, Back and Next stay in reach when
  // the text is longer than the card, which is capped at 88% of the height. On the first step an
  // empty View takes Back's place: the footer spreads its children apart, and with a single child
  // the Next button would jump to the left edge. The dots use the step titles as keys, so titles
  // must be unique.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="demo-tour">
          <View style={styles.header}>
            <Text style={styles.kicker}>HALVORINE</Text>
            <Pressable
              testID="demo-tour-close"
              accessibilityRole="button"
              accessibilityLabel="Close demo tour"
              onPress={close}>
              <Ionicons name="close" size={22} color={colors.text} aria-hidden />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.iconCircle}>
              <Ionicons name={step.icon} size={28} color={colors.onPrimary} aria-hidden />
            </View>
            <Text style={styles.title} testID="demo-tour-title">
              {step.title}
            </Text>
            <Text style={styles.text}>{step.body}</Text>
            {index === 1 ? (
              <>
                <Pressable
                  testID="demo-tour-coach-team"
                  accessibilityRole="button"
                  style={styles.outlined}
                  onPress={() => toTeam(coachTeamId)}>
                  <Text style={styles.outlinedLabel}>{`${COACH_TEAM} (coach)`}</Text>
                </Pressable>
                <Pressable
                  testID="demo-tour-follow-team"
                  accessibilityRole="button"
                  style={styles.outlined}
                  onPress={() => toTeam(followTeamId)}>
                  <Text style={styles.outlinedLabel}>{`${FOLLOW_TEAM} (following)`}</Text>
                </Pressable>
              </>
            ) : null}
            {index === 2 ? (
              <Pressable
                testID="demo-tour-recorder"
                accessibilityRole="button"
                style={styles.main}
                onPress={toRecorder}>
                <Ionicons name="mic" size={18} color={colors.onPrimary} aria-hidden />
                <Text style={styles.mainLabel}>{`Open recorder (${COACH_TEAM})`}</Text>
              </Pressable>
            ) : null}
            <View style={styles.dots}>
              {WALKTHROUGH_STEPS.map((s, i) => (
                <View key={s.title} style={[styles.dot, i === index && styles.dotOn]} />
              ))}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            {index > 0 ? (
              <Pressable
                testID="demo-tour-back"
                accessibilityRole="button"
                style={styles.footerButton}
                onPress={() => setIndex(index - 1)}>
                <Text style={styles.backLabel}>Back</Text>
              </Pressable>
            ) : (
              <View style={styles.footerButton} />
            )}
            <Pressable
              testID="demo-tour-next"
              accessibilityRole="button"
              style={[styles.main, styles.footerMain]}
              onPress={() => (last ? toTeams() : setIndex(index + 1))}>
              <Text style={styles.mainLabel}>{last ? 'Go to Teams' : 'Next'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Shared by the filled and the outlined buttons. The "as const" marks are needed because this
  // object is built outside StyleSheet.create, where 'row' and 'center' would widen to string and
  // no longer fit the style types.
  const base = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: Spacing.sm,
    borderRadius: Layout.radiusMd,
    paddingVertical: 12,
    paddingHorizontal: 16,
  };
  // Some entries are meant to be layered. dotOn comes after dot and overrides just the width and
  // colour, so the current step's dot stretches from 8 to 20 while keeping its height and radius;
  // footerMain likewise only adds a minimum width to main.
  return StyleSheet.create({
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: Spacing.lg },
    card: {
      ...cardSurface(colors),
      width: '100%',
      maxWidth: 480,
      maxHeight: '88%',
      padding: Spacing.xl,
      gap: Spacing.md,
    },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    kicker: { ...type.label, color: colors.primary },
    body: { gap: Spacing.md, alignItems: 'center' },
    iconCircle: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { ...type.title, fontSize: 20, textAlign: 'center' },
    text: { ...type.body, color: colors.textSecondary, textAlign: 'center' },
    main: { ...base, backgroundColor: colors.primary },
    mainLabel: { ...type.button, color: colors.onPrimary },
    outlined: { ...base, alignSelf: 'stretch', borderWidth: 1, borderColor: colors.primary },
    outlinedLabel: { ...type.button, color: colors.primary },
    dots: { flexDirection: 'row', gap: 6 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
    dotOn: { width: 20, backgroundColor: colors.primary },
    footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    footerButton: { minWidth: 80, paddingVertical: 12 },
    footerMain: { minWidth: 120 },
    backLabel: { ...type.button, color: colors.textSecondary },
  });
}
