/*
 * Checks the pure rules that turn a choice and the phone's scheme into light or dark, and that
 * typography follows the palette it is given. Nothing is rendered or mocked.
 */
import { DarkColors, getTypography, Typography } from '@/theme/DesignSystem';
import { resolveIsDark, toggledPref } from '@/theme/themeChoice';

describe('resolveIsDark', () => {
  // The phone's scheme counts only in the "system" rows; the last two rows pin the fallback to
  // light for unknown and empty text, even on a dark phone.
  test.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['sepia', 'dark', false],
    ['', 'dark', false],
  ])('pref %p with phone %p -> dark %p', (pref, scheme, dark) => {
    expect(resolveIsDark(pref, scheme)).toBe(dark);
  });

  test('toggling goes to the opposite of what is shown, even from "system"', () => {
    expect(toggledPref(resolveIsDark('system', 'dark'))).toBe('light');
    expect(toggledPref(resolveIsDark('system', 'light'))).toBe('dark');
  });
});

describe('typography colours', () => {
  test('styles take their colours from the palette given', () => {
    expect(getTypography(DarkColors).title.color).toBe('#F8FAFC');
    expect(Typography.title.color).toBe('#111827');
    expect(getTypography(DarkColors).subtitle.color).toBe(DarkColors.textSecondary);
    expect(Typography.button.color).toBeUndefined();
    expect(Typography.label).toMatchObject({ textTransform: 'uppercase', letterSpacing: 0.5 });
  });

  // Changes the first set on purpose: a cached or shared set would then report 99 instead of 24.
  test('each call builds a fresh set', () => {
    const a = getTypography(DarkColors);
    a.title.fontSize = 99;
    expect(getTypography(DarkColors).title.fontSize).toBe(24);
  });
});
