// The first screen: intro slides, e-mail sign-in and sign-up, and the ways in without an account.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { watchSignIn } from '@/features/auth/signedIn';
import { EmailField, LabelledField } from '@/features/auth/AuthFields';
import { appleSignIn } from '@/features/auth/appleSignIn';
import { AppleSignInButton } from '@/features/auth/AppleSignInButton';
import { IntroCardColors } from '@/features/auth/authColors';
import { INTRO_SLIDES, nextSlide } from '@/features/auth/introSlides';
import { useLoginForm } from '@/features/auth/useLoginForm';
import { RETURN_PARAM, returnPathFrom } from '@/features/shell/returnPath';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Replaces the screen whenever a non-anonymous user is signed in: with the page the sign-in gate
 * sent them from, else the Teams tab.
 */
function useSignedInRedirect() {
  const router = useRouter();
  // Yields the path to return to, or nothing when the parameter is absent or not accepted. For
  // example, "/team/abc" is kept, while "//elsewhere.example/x" gives nothing and leads to the
  // Teams tab.
  const back = returnPathFrom(useLocalSearchParams()[RETURN_PARAM]);
  // The effect returns what the watcher returns, so React ends the subscription on unmount and
  // also before subscribing again when the router or the return path changes.
  useEffect(
    () =>
      watchSignIn((user) => {
        // Replacing instead of pushing keeps the login screen out of the history, so going back
        // does not land on it. Anonymous users are left here because they may still want to sign
        // in with an account.
        if (user && !user.isAnonymous) router.replace((back ?? '/(tabs)/teams') as Href);
      }),
    [router, back]
  );
}

/**
 * Starts as false and turns true only once the system has said yes, so the Apple button may appear
 * shortly after the first draw. A failed check is swallowed and counts as not available.
 */
function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The check cannot be cancelled, so this flag makes a late answer harmless: after unmount the
    // cleanup has set it to false and the state setter is skipped.
    let live = true;
    appleSignIn
      .isAvailable()
      .then((yes) => live && setAvailable(yes))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/**
 * Runs the opening animation once and hands back values to bind to styles. The three parts start
 * together: content rises 300 units in 800 ms, fades in over 1000 ms, and the icon finishes its
 * half turn at 1500 ms, slowing towards the end.
 */
function useEntrance() {
  // The initialiser function creates the animated value on the first render only. A value made
  // directly in the body would be new on every render and would lose the running animation.
  const [rise] = useState(() => new Animated.Value(300));
  const [fade] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(-180));
  // The dependencies are the same objects for the life of the screen, so typing or changing slides
  // does not restart the animation.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(rise, { toValue: 0, duration: 800, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(turn, {
        toValue: 0,
        duration: 1500,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [rise, fade, turn]);
  // A rotation style needs a string with a unit, so the number is mapped to degrees: halfway, -90
  // becomes "-90deg".
  const rotate = turn.interpolate({ inputRange: [-180, 0], outputRange: ['-180deg', '0deg'] });
  return { rise, fade, rotate };
}

/**
 * Combines separate pieces of state: the form hook owns the fields, message and busy flag, this
 * component owns the current slide, and the redirect hook leaves the screen once a user is
 * reported. The demo, observer and password-reset buttons push a route, so going back from them
 * returns here.
 */
export function LoginScreen() {
  const router = useRouter();
  const { colors, isDark } = useTheme();
  // Rebuilds the style sheet only when the theme's colours change, not on each keystroke in the
  // form.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const form = useLoginForm();
  const appleAvailable = useAppleAvailable();
  // Index into the intro slides. A dot sets it directly, while the Next button passes the
  // nextSlide function as a state updater, so React hands it the latest index. With the three
  // slides, repeated presses go 0, 1, 2 and back to 0.
  const [slide, setSlide] = useState(0);
  const { rise, fade, rotate } = useEntrance();
  // Called for its effect only; it has to run on every render like the other hooks, so it must not
  // be moved behind a condition.
  useSignedInRedirect();

  // The index must stay within the slide list. Past the end this would be undefined and reading
  // its glyph or title would throw during render.
  const current = INTRO_SLIDES[slide];
  // The header, intro card and form card share this style, so they rise and fade in as one block.
  const entering = { opacity: fade, transform: [{ translateY: rise }] };
  // Applied to an inner view around the icon, so the icon turns while the header that holds it
  // rises; the title beside it does not rotate.
  const spinning = { transform: [{ rotate }] };

  // While the form is busy the spinner replaces the whole button group, so no second request or
  // navigation can be started from it, but the fields stay visible with their text. Taps are
  // handled even with the keyboard open, so a button needs one press rather than a first one to
  // dismiss the keyboard. Only iOS pads the view for the keyboard. Dots are keyed by eyebrow text,
  // so each slide needs a different one.
  return (
    <KeyboardAvoidingView
      testID="index-screen"
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.header, entering]}>
          <Animated.View style={spinning}>
            <Ionicons name="aperture" size={80} color={colors.onPrimary} aria-hidden />
          </Animated.View>
          <Text style={styles.appTitle} accessibilityRole="header">
            Corvendaline
          </Text>
          <Text style={styles.appSubtitle}>
            Offline recorder. Live stats. Tournament command center.
          </Text>
        </Animated.View>

        <Animated.View style={[styles.introCard, entering]} testID="login-intro">
          <View style={styles.slideGlyph}>
            <Ionicons name={current.glyph} size={22} color={colors.onPrimary} aria-hidden />
          </View>
          <Text style={styles.eyebrow}>{current.eyebrow}</Text>
          <Text style={styles.slideTitle} testID="intro-slide-title">
            {current.title}
          </Text>
          <Text style={styles.slideCopy}>{current.copy}</Text>
          <View style={styles.introFooter}>
            <View style={styles.dots}>
              {INTRO_SLIDES.map((s, i) => (
                <Pressable
                  key={s.eyebrow}
                  testID={`intro-dot-${i + 1}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Show intro page ${i + 1}`}
                  hitSlop={8}
                  onPress={() => setSlide(i)}
                  style={[styles.dot, i === slide ? styles.dotCurrent : null]}
                />
              ))}
            </View>
            <Pressable
              testID="intro-next"
              accessibilityRole="button"
              onPress={() => setSlide(nextSlide)}
              style={styles.nextButton}>
              <Text style={styles.nextLabel}>Next</Text>
            </Pressable>
          </View>
        </Animated.View>

        <Animated.View style={[styles.formCard, entering]} testID="login-form">
          <EmailField
            testID="login-email"
            style={styles.input}
            colors={colors}
            value={form.email}
            onChangeText={form.setEmail}
          />
          <LabelledField
            testID="login-password"
            style={styles.input}
            label="Password"
            colors={colors}
            secureTextEntry
            value={form.password}
            onChangeText={form.setPassword}
          />
          {form.message ? (
            <View style={styles.messageBox} testID="login-message">
              <Text style={styles.messageText}>{form.message}</Text>
            </View>
          ) : null}
          {form.busy ? (
            <ActivityIndicator
              testID="login-busy"
              size="large"
              color={colors.primary}
              style={styles.spinner}
            />
          ) : (
            <View style={styles.buttons}>
              <Pressable
                testID="login-sign-in"
                accessibilityRole="button"
                style={styles.primaryButton}
                onPress={form.signIn}>
                <Text style={styles.primaryLabel}>Sign In</Text>
              </Pressable>
              <Pressable
                testID="login-create-account"
                accessibilityRole="button"
                style={styles.textButton}
                onPress={form.register}>
                <Text style={styles.textButtonLabel}>Create Account</Text>
              </Pressable>
              {appleAvailable ? (
                <AppleSignInButton isDark={isDark} onPress={form.signInWithApple} />
              ) : null}
              <Pressable
                testID="login-demo"
                accessibilityRole="button"
                style={styles.demoButton}
                onPress={() => router.push('/demo')}>
                <Ionicons name="play-circle-outline" size={20} color={colors.primary} aria-hidden />
                <Text style={styles.demoLabel}>Continue offline, no account</Text>
              </Pressable>
              <Pressable
                testID="login-join-observer"
                accessibilityRole="button"
                style={styles.observerButton}
                onPress={() => router.push('/game/join-observer')}>
                <Ionicons name="radio-outline" size={20} color={colors.onLive} aria-hidden />
                <Text style={styles.observerLabel}>Join Game as Observer</Text>
              </Pressable>
              <Pressable
                testID="login-forgot-password"
                accessibilityRole="link"
                onPress={() => router.push('/forgot-password')}>
                <Text style={styles.forgotLabel}>Forgot Password?</Text>
              </Pressable>
            </View>
          )}
        </Animated.View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default LoginScreen;

/**
 * Takes the colours as an argument because they depend on the theme, which is why the sheet is
 * built inside the component and not once per module. Some styles are meant to be layered: the
 * current dot comes after the plain dot in the style array, so its width of 22 overrides 7 and its
 * colour wins, while the height of 7 remains.
 */
function getStyles(colors: ThemeColors) {
  // Text styles spread one of these first and then list their own keys. The order matters, because
  // later keys win: the app title keeps the title style but takes font size 40 and its own colour.
  const type = getTypography(colors);
  // The column grows to at least the height of the scroll view, so short content is centred, while
  // taller content scrolls. Its width is capped at 520 and centred on wide screens. The slide
  // glyph is a circle because its radius of 22 is half its 44 side; change both together.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.primary },
    column: {
      flexGrow: 1,
      justifyContent: 'center',
      padding: Layout.padding,
      gap: 16,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    header: { alignItems: 'center', gap: 6 },
    appTitle: { ...type.title, fontSize: 40, letterSpacing: -1, color: colors.onPrimary },
    appSubtitle: { ...type.subtitle, color: colors.primaryLight, textAlign: 'center' },
    introCard: {
      backgroundColor: IntroCardColors.panel,
      borderColor: IntroCardColors.panelBorder,
      borderWidth: 1,
      borderRadius: Layout.radiusLg,
      padding: 16,
      gap: 6,
    },
    slideGlyph: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: IntroCardColors.glyphCircle,
      alignItems: 'center',
      justifyContent: 'center',
    },
    eyebrow: { ...type.label, color: colors.primaryLight },
    slideTitle: { ...type.body, fontWeight: '700', color: colors.onPrimary },
    slideCopy: { ...type.bodySmall, color: colors.primaryLight },
    introFooter: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 6,
    },
    dots: { flexDirection: 'row', gap: 6, alignItems: 'center' },
    dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: IntroCardColors.dotIdle },
    dotCurrent: { width: 22, backgroundColor: colors.onPrimary },
    nextButton: {
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.onPrimary,
    },
    nextLabel: { ...type.button, fontSize: 14, color: colors.onPrimary },
    formCard: {
      backgroundColor: colors.surface,
      borderRadius: Layout.radiusXl,
      padding: Layout.padding,
      gap: 12,
      ...Layout.shadow,
    },
    input: textField(colors),
    messageBox: {
      backgroundColor: colors.errorBg,
      borderColor: colors.error,
      borderWidth: 1,
      borderRadius: Layout.radiusMd,
      padding: 10,
    },
    messageText: { ...type.bodySmall, color: colors.error, textAlign: 'center' },
    spinner: { marginVertical: 16 },
    buttons: { gap: 10, alignItems: 'stretch' },
    primaryButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
      alignItems: 'center',
    },
    primaryLabel: { ...type.button, color: colors.onPrimary },
    textButton: { paddingVertical: 10, alignItems: 'center' },
    textButtonLabel: { ...type.button, color: colors.primary },
    demoButton: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primaryLight,
      borderColor: colors.primary,
      borderWidth: 1,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    demoLabel: { ...type.button, color: colors.primary },
    observerButton: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.live,
      borderColor: colors.liveBorder,
      borderWidth: 1,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
    },
    observerLabel: { ...type.button, color: colors.onLive },
    forgotLabel: {
      ...type.caption,
      color: colors.textSecondary,
      textDecorationLine: 'underline',
      textAlign: 'center',
      paddingVertical: 6,
    },
  });
}
