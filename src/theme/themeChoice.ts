// Which palette a stored theme choice puts in force.

export type ThemePref = 'system' | 'light' | 'dark';

export const THEME_PREFS: readonly ThemePref[] = ['system', 'light', 'dark'];

/** The choice a run starts with, before any stored choice has been read. */
export const INITIAL_THEME_PREF: ThemePref = 'light';

/**
 * "system" follows the phone (no reported scheme counts as light); any text other than the three
 * choices, as a stored value may be, falls back to light.
 */
export function resolveIsDark(pref: string, systemScheme: string | null | undefined): boolean {
  if (pref === 'system') return systemScheme === 'dark';
  return pref === 'dark';
}

/** What `toggleTheme` switches to: the opposite of what is shown, never "system". */
export function toggledPref(isDark: boolean): ThemePref {
  return isDark ? 'light' : 'dark';
}
