// Screens draw over the app-wide background picture: the navigation theme is made transparent,
// and a strip behind the status bar keeps its text readable.
import {
  DarkTheme,
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  type Theme,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { LIGHT_STATUS_STRIP, TRANSPARENT } from '@/features/shell/shellColors';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Builds new objects around the library's theme, so the shared DarkTheme and DefaultTheme stay
 * unchanged and the dark flag and remaining colours carry over.
 */
export function transparentNavigationTheme(isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: TRANSPARENT, card: TRANSPARENT } };
}

export function statusStripColor(isDark: boolean, darkSurface: string): string {
  return isDark ? darkSurface : LIGHT_STATUS_STRIP;
}

/**
 * One isDark value drives the navigation theme, the status bar text and the strip, so the three
 * switch together. The bottom edge is left out of the safe area; TabLayout, for one, handles that
 * inset itself.
 */
export function TransparentNavigationShell({ children }: { children: React.ReactNode }) {
  const { isDark, colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Kept between renders, because a new theme object would make everything that reads the
  // navigation theme draw again.
  const theme = useMemo(() => transparentNavigationTheme(isDark), [isDark]);
  const strip = { height: insets.top, backgroundColor: statusStripColor(isDark, colors.surface) };
  return (
    <NavigationThemeProvider value={theme}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <SafeAreaView style={styles.area} edges={['top', 'left', 'right']}>
        {children}
      </SafeAreaView>
      <View pointerEvents="none" testID="status-bar-strip" style={[styles.strip, strip]} />
    </NavigationThemeProvider>
  );
}

/**
 * The strip lies over the content, and Android also orders views by elevation, hence both values.
 * Its pointerEvents setting lets touches through to what is below.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
