/*
 * Checks the strip behind the status bar and the navigation theme in both colour modes. Each strip
 * case sets the mode before it renders, and the mocked theme hook reads it when called. The mocked
 * insets fix the top at 44, which gives the strip's height a known number to match.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { DarkColors } from '@/theme/DesignSystem';
import {
  transparentNavigationTheme,
  TransparentNavigationShell,
} from '@/features/shell/TransparentNavigationShell';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above this line and refuses a factory that
 * uses outer variables named otherwise.
 */
let mockDark = false;
jest.mock('@/theme/ThemeContext', () => {
  const { DarkColors: dark, LightColors: light } = jest.requireActual('@/theme/DesignSystem');
  return { useTheme: () => ({ isDark: mockDark, colors: mockDark ? dark : light }) };
});
// A plain View and fixed insets let the shell render without a safe-area provider.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SafeAreaView: View,
    useSafeAreaInsets: () => ({ top: 44, bottom: 0, left: 0, right: 0 }),
  };
});

const strip = () => StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style);

test.each([
  [true, DarkColors.surface],
  [false, '#9CA3AF'],
])(
  'dark=%p: the strip behind the status bar is %s and as high as the top inset',
  (dark, colour) => {
    mockDark = dark;
    render(
      <TransparentNavigationShell>
        <Text>screen</Text>
      </TransparentNavigationShell>
    );
    expect(strip()).toMatchObject({
      backgroundColor: colour,
      height: 44,
      position: 'absolute',
      top: 0,
    });
    expect(screen.getByText('screen')).toBeTruthy();
  }
);

test('the navigation theme keeps its kind but lets the background picture through', () => {
  // Pins the actual colour, since the dark strip case compares with this same constant and would
  // pass for whatever it held.
  expect(DarkColors.surface).toBe('#121212');
  for (const dark of [true, false]) {
    const theme = transparentNavigationTheme(dark);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({ background: 'transparent', card: 'transparent' });
  }
});
