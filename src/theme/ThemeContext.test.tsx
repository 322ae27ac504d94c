/*
 * Renders the real `ThemeProvider` around a small probe and checks which palette and choice reach
 * it, and what gets stored. The session, the preference store and the phone's colour scheme are
 * mocked, while the controller and the choice rules run for real. Each test sets the user, the
 * stored value and the scheme before rendering, because the provider starts its read as it mounts.
 * Presses on the probe then drive the context's functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, useColorScheme } from 'react-native';
import { DarkColors, LightColors } from '@/theme/DesignSystem';
import { ThemeProvider, useTheme } from '@/theme/ThemeContext';
import { loadThemePref, saveThemePref } from '@/theme/themePreference';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only if the name starts with `mock`. The mocked functions read it when called, so a test can set
 * it after the mock is in place.
 */
let mockUid: string | null = null;
jest.mock('@/theme/themeSession', () => ({
  // Reports the user synchronously, as the controller's contract asks, so `load` has already been
  // called when `render` returns.
  watchSignedInUid: (onChange: (uid: string | null) => void) => {
    onChange(mockUid);
    return () => {};
  },
  signedInUid: () => mockUid,
}));
// `saveThemePref` has to return a promise, since the controller chains `.catch` on the result.
jest.mock('@/theme/themePreference', () => ({
  loadThemePref: jest.fn(),
  saveThemePref: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const load = loadThemePref as jest.Mock;
const save = saveThemePref as jest.Mock;
const phoneScheme = useColorScheme as jest.Mock;

/**
 * The state is one template string, so the element's `children` is a single string that `state()`
 * can compare whole, as in "system:dark:#F8FAFC".
 */
function Probe() {
  const theme = useTheme();
  return (
    <>
      <Text testID="state">{`${theme.themePref}:${theme.isDark ? 'dark' : 'light'}:${theme.colors.text}`}</Text>
      <Pressable testID="system" onPress={() => theme.setThemePref('system')} />
      <Pressable testID="toggle" onPress={theme.toggleTheme} />
    </>
  );
}

const state = () => screen.getByTestId('state').props.children as string;

// `clearAllMocks` forgets the calls but keeps the implementations. That keeps `save` returning its
// promise, but a "dark" phone would carry over too, so the scheme is set back by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockUid = null;
  phoneScheme.mockReturnValue('light');
});

test('outside a provider: the light palette and functions that do nothing', () => {
  render(<Probe />);
  expect(state()).toBe(`light:light:${LightColors.text}`);
  fireEvent.press(screen.getByTestId('toggle'));
  fireEvent.press(screen.getByTestId('system'));
  expect(state()).toBe(`light:light:${LightColors.text}`);
  expect(save).not.toHaveBeenCalled();
});

test('a restored user with "dark" stored: light at first, dark once the choice is read', async () => {
  mockUid = 'alice';
  // The promise's executor runs at once and stores its `resolve` here, which lets the test look at
  // the screen while the read is still open.
  let finishRead: (v: string | null) => void = () => {};
  load.mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>
  );
  expect(load).toHaveBeenCalledWith('alice');
  expect(state()).toBe(`light:light:${LightColors.text}`);
  // The async `act` waits for the promise callbacks and the re-render they cause before the next
  // check.
  await act(async () => finishRead('dark'));
  expect(state()).toBe(`dark:dark:${DarkColors.text}`);
});

test('a stored text that is none of the three: light palette, the text reported as it is', async () => {
  mockUid = 'alice';
  load.mockResolvedValue('sepia');
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>
  );
  // The read has already resolved; this empty `act` only lets its callbacks run.
  await act(async () => {});
  expect(state()).toBe(`sepia:light:${LightColors.text}`);
});

// The null read leaves the starting "light". With "system" the dark phone makes `isDark` true, so
// the toggle picks "light", not the "dark" it would pick from a light screen.
test('"system" on a dark phone turns dark and is stored; toggling from there stores "light"', async () => {
  mockUid = 'alice';
  load.mockResolvedValue(null);
  phoneScheme.mockReturnValue('dark');
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>
  );
  await act(async () => {});
  expect(state()).toBe(`light:light:${LightColors.text}`);
  fireEvent.press(screen.getByTestId('system'));
  expect(state()).toBe(`system:dark:${DarkColors.text}`);
  fireEvent.press(screen.getByTestId('toggle'));
  expect(state()).toBe(`light:light:${LightColors.text}`);
  expect(save.mock.calls).toEqual([
    ['alice', 'system'],
    ['alice', 'light'],
  ]);
});

test('signed out: a choice changes the palette and writes nothing', () => {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>
  );
  fireEvent.press(screen.getByTestId('toggle'));
  expect(state()).toBe(`dark:dark:${DarkColors.text}`);
  expect(load).not.toHaveBeenCalled();
  expect(save).not.toHaveBeenCalled();
});
