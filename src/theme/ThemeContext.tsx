// The theme provider: the palette in force and the signed-in user's stored choice.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';
import { DarkColors, LightColors, type ThemeColors } from '@/theme/DesignSystem';
import {
  INITIAL_THEME_PREF,
  resolveIsDark,
  toggledPref,
  type ThemePref,
} from '@/theme/themeChoice';
import { startThemePrefController, type ThemePrefController } from '@/theme/themePrefController';
import { loadThemePref, saveThemePref } from '@/theme/themePreference';
import { signedInUid, watchSignedInUid } from '@/theme/themeSession';

export type { ThemePref } from '@/theme/themeChoice';

/** A stored text that is none of the three choices is reported as it is. */
export type ThemePrefInForce = ThemePref | (string & {});

/**
 * `themePref` is the choice and `isDark` its outcome, and the two can differ in wording: "system"
 * may be either, and an unknown text such as "sepia" is light.
 */
export interface ThemeValue {
  isDark: boolean;
  colors: ThemeColors;
  themePref: ThemePrefInForce;
  setThemePref: (pref: ThemePref) => void;
  toggleTheme: () => void;
}

const noop = () => {};

/**
 * What `useTheme` returns outside a provider: the light palette, with setters that do nothing
 * instead of throwing.
 */
const FALLBACK_THEME: ThemeValue = {
  isDark: false,
  colors: LightColors,
  themePref: 'light',
  setThemePref: noop,
  toggleTheme: noop,
};

const ThemeContext = createContext<ThemeValue>(FALLBACK_THEME);

/**
 * Holds the choice as state and derives the rest from it on each render. The controller feeds that
 * state through `apply`, both for stored choices and for the user's own.
 */
export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const systemScheme = useColorScheme();
  const [themePref, setPrefInForce] = useState<ThemePrefInForce>(INITIAL_THEME_PREF);
  const controller = useRef<ThemePrefController | null>(null);

  // The empty dependency list gives one controller per mount. The cleanup stops it, so a late read
  // can't set state after unmount, and clears the ref.
  useEffect(() => {
    const started = startThemePrefController({
      watchSignedInUid,
      signedInUid,
      load: loadThemePref,
      save: saveThemePref,
      apply: setPrefInForce,
    });
    controller.current = started;
    return () => {
      started.stop();
      controller.current = null;
    };
  }, []);

  // The ref is empty until the mount effect has run and again after cleanup; a choice made then
  // changes the palette but isn't stored.
  const setThemePref = useCallback((pref: ThemePref) => {
    if (controller.current) controller.current.setThemePref(pref);
    else setPrefInForce(pref);
  }, []);

  // Worked out on each render rather than stored, so under "system" a change of the phone's scheme
  // switches the palette without the controller.
  const isDark = resolveIsDark(themePref, systemScheme);
  const toggleTheme = useCallback(() => setThemePref(toggledPref(isDark)), [isDark, setThemePref]);

  // Keeps the same object until one of its parts changes, so a re-render of the provider alone
  // doesn't re-render every consumer.
  const value = useMemo<ThemeValue>(
    () => ({
      isDark,
      colors: isDark ? DarkColors : LightColors,
      themePref,
      setThemePref,
      toggleTheme,
    }),
    [isDark, themePref, setThemePref, toggleTheme]
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
