// A quick match recorded on this device only, open without an account.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { useTheme } from '@/theme/ThemeContext';
import { stepTitle } from '@/features/demo/match/demoMatchLogic';
import { getDemoMatchStyles } from '@/features/demo/match/demoMatchStyles';
import { DemoRecordStep } from '@/features/demo/match/DemoRecordStep';
import { DemoSetupStep } from '@/features/demo/match/DemoSetupStep';
import { DemoSummaryStep } from '@/features/demo/match/DemoSummaryStep';
import { useLocalMatch } from '@/features/demo/match/useLocalMatch';

/**
 * The frame around one local match. useLocalMatch holds the game and the current step; this
 * component draws the header and any save error, then hands the body to the component for that
 * step. Any step other than setup or record shows the summary.
 */
export function DemoMatchScreen() {
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the theme's colours change.
  const styles = useMemo(() => getDemoMatchStyles(colors), [colors]);
  const goBack = useGoBack();
  const match = useLocalMatch();
  // The steps receive the same match object, so what one changes is there when the next is drawn.
  const stepProps = { match, styles, colors };

  // The save error sits outside the scroll area, so it stays in view at any scroll position. Taps
  // are passed on as 'handled' so that a button answers the first press while a name field still
  // has the keyboard open.
  return (
    <SceneShell>
      <View style={styles.container} testID="demo-match-screen">
        <View style={styles.header}>
          <Pressable
            testID="demo-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={goBack}
            style={styles.close}>
            <Ionicons name="close" size={22} color={colors.text} aria-hidden />
          </Pressable>
          <View style={styles.flex}>
            <Text style={styles.kicker}>CORVENDALINE OFFLINE</Text>
            <Text style={styles.heroTitle} accessibilityRole="header" testID="demo-step-title">
              {stepTitle(match.step)}
            </Text>
          </View>
        </View>
        {match.saveError ? (
          <Text style={styles.error} testID="demo-save-error">
            {match.saveError}
          </Text>
        ) : null}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {match.step === 'setup' ? (
            <DemoSetupStep {...stepProps} />
          ) : match.step === 'record' ? (
            <DemoRecordStep {...stepProps} />
          ) : (
            <DemoSummaryStep {...stepProps} />
          )}
        </ScrollView>
      </View>
    </SceneShell>
  );
}

/**
 * The same component as the named export, for importers that need a default.
 */
export default DemoMatchScreen;
