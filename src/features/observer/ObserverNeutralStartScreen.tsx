// A neutral scorer enters two teams' observer codes and opens the recorder for a game between them.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { auth } from '@/services/core';
import { GameService } from '@/services/games';
import { TeamService } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';
import { codeOf, dualRecorderHref, neutralCodesProblem } from '@/features/observer/observerInput';

/**
 * Pressing the button runs a chain of checks, cheapest first: signed in, codes well formed, both
 * codes known, two different teams. The first that fails shows one alert and stops; only when all
 * pass is the game created and the recorder opened.
 */
export function ObserverNeutralStartScreen() {
  const { colors } = useTheme();
  // Keeps one style sheet across keystrokes; a change of theme colours makes a new one.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [location, setLocation] = useState('');
  const [starting, setStarting] = useState(false);

  const start = async () => {
    // Backs up the button's `disabled` prop: a start under way is not joined by a second one,
    // which would look the codes up again and create another game.
    if (starting) return;
    // Read at the moment of the press rather than at render, so a sign-in or sign-out since the
    // screen opened is taken into account. With no current user the result is undefined and the
    // start ends here.
    const uid = auth.currentUser?.uid;
    if (!uid) {
      alertUser('Sign in required', 'Log in as the referee or scorer to record for both teams.');
      return;
    }
    // A purely local check, so a five-letter code or the same code typed twice costs no look-up.
    const problem = neutralCodesProblem(first, second);
    if (problem) {
      alertUser(problem.title, problem.message);
      return;
    }
    // Normalised once and used for both the look-ups and the new game, so the game is given the
    // very strings that were looked up: " obsaaa" becomes "OBSAAA" in both places.
    const [codeA, codeB] = [codeOf(first), codeOf(second)];
    // Set only after the checks above. Their early returns lie outside the try, so the finally
    // would not clear the flag for them and the button would stay off.
    setStarting(true);
    try {
      // Only the scorer's code: the fan code is public on every team page. One after the other, as
      // each look-up is counted on the account's one attempt record.
      const teamA = await TeamService.lookupTeamByObserverCode(codeA);
      // An unknown first code skips the second look-up, as the start is refused either way; that
      // spends one counted attempt instead of two.
      const teamB = teamA ? await TeamService.lookupTeamByObserverCode(codeB) : null;
      // `teamB` is also null when the first code was the unknown one, so the alert speaks of both
      // codes and does not say which failed.
      if (!teamA || !teamB) {
        alertUser(
          'Invalid observer code(s)',
          'Each code must be the team observer (scorer) code — not the coach invitation code.'
        );
        // Returning from inside the try still runs the finally, so the button comes back for
        // another go.
        return;
      }
      // Two different codes can lead to one team, which `neutralCodesProblem` cannot see because
      // it compares only the text. The ids settle it.
      if (teamA.id === teamB.id) {
        alertUser('Same team', 'Enter observer codes from two different teams.');
        return;
      }
      // A location of blanks only trims to an empty string, and the spread below then adds no
      // `gameLocation` key at all.
      const place = location.trim();
      const gameId = await GameService.createNeutralObserverGame({
        observerUid: uid,
        teamA,
        teamB,
        teamACode: codeA,
        teamBCode: codeB,
        ...(place ? { gameLocation: place } : {}),
      });
      // Replaces the form in the history, so going back from the recorder does not land on a
      // filled-in form that could start a second game.
      router.replace(dualRecorderHref(gameId));
    } catch (err) {
      // Failures of the look-ups and of the creation both arrive here. An Error's own message is
      // preferred; the general text stands in when there is none.
      const message =
        err instanceof Error && err.message
          ? err.message
          : 'Check your connection and permissions, then try again.';
      alertUser('Could not start', message);
    } finally {
      // Reached on success, on the refusals inside the try and on errors, so no path leaves the
      // button stuck on "Starting…".
      setStarting(false);
    }
  };

  // Called as a plain function, not rendered as a component: it is made anew on each render, and
  // as a component type it would remount the input at every keystroke and lose the focus. Letters
  // are raised to capitals while typing; blanks at the ends are left for `codeOf` to trim.
  const codeField = (
    label: string,
    value: string,
    onChange: (t: string) => void,
    testID: string
  ) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.code}
        value={value}
        onChangeText={(text) => onChange(text.toUpperCase())}
        placeholder="XXXXXX"
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={6}
      />
    </View>
  );

  // Short codes do not turn the button off here, so a press can explain what is missing.
  // `keyboardShouldPersistTaps="handled"` lets that press count while the keyboard is open,
  // instead of merely closing it.
  return (
    <SceneShell>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="observer-start-screen">
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            testID="observer-start-back"
            accessibilityLabel="Back"
            style={styles.back}
            onPress={goBack}>
            <Ionicons name="chevron-back" size={22} color={colors.text} aria-hidden />
          </Pressable>
          <Text style={styles.title}>Neutral scorer</Text>
          <View style={styles.side} />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.kicker}>NO COACH ACCESS</Text>
          <Text style={styles.heading}>Record for two teams</Text>
          <Text style={styles.text}>
            Ask each coach for their team observer (scorer) code — separate from the public fan
            code. You do not need their coach code. When the game ends, each team can add the match
            to their profile or decline.
          </Text>
          <View style={styles.card}>
            {codeField('FIRST TEAM OBSERVER CODE', first, setFirst, 'observer-start-code-1')}
            {codeField('SECOND TEAM OBSERVER CODE', second, setSecond, 'observer-start-code-2')}
            <View style={styles.field}>
              <Text style={styles.label}>LOCATION (OPTIONAL)</Text>
              <TextInput
                testID="observer-start-location"
                style={styles.input}
                value={location}
                onChangeText={setLocation}
                placeholder="e.g. Fields 5–6"
                placeholderTextColor={colors.textSecondary}
              />
            </View>
          </View>
          <Pressable
            testID="observer-start-open"
            style={[styles.button, starting && styles.disabled]}
            disabled={starting}
            onPress={() => void start()}>
            <Ionicons name="play" size={18} color={colors.onPrimary} aria-hidden />
            <Text style={styles.buttonText}>{starting ? 'Starting…' : 'Open recorder'}</Text>
          </Pressable>
          <Text style={styles.footnote}>
            Advanced pass tracking stays off here for stability; possession and roster taps work
            normally.
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SceneShell>
  );
}

/**
 * `side` repeats the 40-point width of `back`, so the title between them stays centred; change the
 * two together.
 */
function getStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1 },
    topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    side: { width: 40 },
    title: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 17, fontWeight: '800' },
    content: { padding: 20, paddingBottom: 48 },
    kicker: { color: colors.live, fontWeight: '800', letterSpacing: 1.2, fontSize: 12 },
    heading: { color: colors.text, fontSize: 22, fontWeight: '800', marginTop: 6 },
    text: { color: colors.textSecondary, marginTop: 8, marginBottom: 16 },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 16,
      padding: 16,
      borderWidth: 1,
      borderColor: colors.border,
    },
    field: { marginBottom: 14 },
    label: {
      color: colors.textSecondary,
      fontSize: 11,
      fontWeight: '800',
      letterSpacing: 1,
      marginBottom: 6,
    },
    code: {
      textAlign: 'center',
      fontSize: 24,
      letterSpacing: 8,
      fontWeight: '800',
      color: colors.text,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingVertical: 10,
    },
    input: {
      color: colors.text,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingVertical: 10,
      paddingHorizontal: 12,
    },
    button: {
      marginTop: 20,
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      paddingVertical: 14,
      borderRadius: 14,
    },
    disabled: { opacity: 0.6 },
    buttonText: { color: colors.onPrimary, fontWeight: '800', fontSize: 16 },
    footnote: { color: colors.textSecondary, fontSize: 12, marginTop: 16, textAlign: 'center' },
  });
}
