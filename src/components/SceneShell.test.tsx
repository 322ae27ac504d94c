/*
 * Runs one set of tests against both scene shells inside a real ThemeProvider, checking when the
 * dimming veil appears and where it lies. The phone's colour scheme is a mock that each test can
 * set, and the preference is changed by pressing helper buttons rendered beside the shell. What is
 * drawn therefore results from both inputs passing through the provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, useColorScheme } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { TabSceneShell } from '@/components/TabSceneShell';
import { DarkColors } from '@/theme/DesignSystem';
import { ThemeProvider, useTheme } from '@/theme/ThemeContext';

// Signed out throughout: the shells only care about the palette in force.
jest.mock('@/theme/themeSession', () => ({
  watchSignedInUid: (onChange: (uid: string | null) => void) => {
    // Reports "signed out" at once, during the subscription itself, so the provider need not wait
    // for a session.
    onChange(null);
    return () => {};
  },
  signedInUid: () => null,
}));
jest.mock('@/theme/themePreference', () => ({
  loadThemePref: jest.fn(),
  saveThemePref: jest.fn(),
}));
// Replaces the module behind react-native's own export; the __esModule flag makes the default
// entry the hook that importers receive.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const phoneScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

/**
 * setThemePref is only reachable through the hook, so a component under the provider has to expose
 * it to the tests.
 */
function PrefButtons() {
  const { setThemePref } = useTheme();
  return (
    <>
      <Pressable testID="pref-system" onPress={() => setThemePref('system')} />
      <Pressable testID="pref-dark" onPress={() => setThemePref('dark')} />
      <Pressable testID="pref-light" onPress={() => setThemePref('light')} />
    </>
  );
}

const shells = [
  ['SceneShell', SceneShell, 'scene-shell'],
  ['TabSceneShell', TabSceneShell, 'tab-scene-shell'],
] as const;

describe.each(shells)('%s', (_name, Shell, id) => {
  function draw(children?: React.ReactNode) {
    return render(
      <ThemeProvider>
        <PrefButtons />
        <Shell>{children}</Shell>
      </ThemeProvider>
    );
  }

  // A return value set by one test would otherwise carry over into the next.
  beforeEach(() => phoneScheme.mockReturnValue('light'));

  test('light theme: the picture, scaled to cover, and no dimming layer', () => {
    draw(<Text>Content</Text>);
    expect(screen.getByTestId(`${id}-picture`).props.resizeMode).toBe('cover');
    expect(screen.queryByTestId(`${id}-dim`)).toBeNull();
    expect(screen.getByText('Content')).toBeTruthy();
  });

  test('"system" follows the phone: dark adds the veil, light removes it, children stay', () => {
    phoneScheme.mockReturnValue('dark');
    const view = draw(<Text>Content</Text>);
    // The phone is dark already, yet no veil shows: the starting preference does not follow the
    // phone until "system" is pressed.
    expect(screen.queryByTestId(`${id}-dim`)).toBeNull();
    fireEvent.press(screen.getByTestId('pref-system'));
    const dim = screen.getByTestId(`${id}-dim`);
    expect(StyleSheet.flatten(dim.props.style)).toMatchObject({
      backgroundColor: DarkColors.background,
      pointerEvents: 'none',
    });
    phoneScheme.mockReturnValue('light');
    // Changing the mock triggers no render by itself. Rendering the same tree again keeps the
    // provider's state, so "system" is still chosen.
    view.rerender(
      <ThemeProvider>
        <PrefButtons />
        <Shell>
          <Text>Content</Text>
        </Shell>
      </ThemeProvider>
    );
    expect(screen.queryByTestId(`${id}-dim`)).toBeNull();
    expect(screen.getByText('Content')).toBeTruthy();
  });

  test('the veil lies under the content, so touches reach the screen', () => {
    const onPress = jest.fn();
    draw(<Pressable testID="content-button" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('pref-dark'));
    const root = screen.getByTestId(id);
    const layers = root.children.map((child) =>
      typeof child === 'string' ? child : child.props.testID
    );
    // Later siblings are painted over earlier ones, so picture and veil in the first two places
    // put the content on top.
    expect(layers.slice(0, 2)).toEqual([`${id}-picture`, `${id}-dim`]);
    fireEvent.press(screen.getByTestId('content-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('no content: the picture alone, dimmed in the dark theme', () => {
    draw();
    fireEvent.press(screen.getByTestId('pref-dark'));
    expect(screen.getByTestId(`${id}-picture`)).toBeTruthy();
    expect(screen.getByTestId(`${id}-dim`)).toBeTruthy();
  });
});
