/*
 * Drives the password reset screen through its test IDs, with the router, the backend, the theme
 * storage and the mail action replaced by mocks. Each test types an address or presses a button,
 * then reads the status message or the calls the mocks recorded. The outcome of a send is set on
 * the mock before the press, so success, failure and a send still under way can each be held in
 * place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { sendResetMail } from '@/features/auth/authActions';
import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';

/**
 * The name must start with "mock": Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named so.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/theme/themeSession', () => ({
  watchSignedInUid: () => () => {},
  signedInUid: () => null,
}));
jest.mock('@/theme/themePreference', () => ({
  loadThemePref: jest.fn(),
  saveThemePref: jest.fn(),
}));
jest.mock('@/features/auth/authActions', () => ({ sendResetMail: jest.fn() }));

const send = sendResetMail as jest.Mock;
const status = () => screen.queryByTestId('forgot-password-status');
/**
 * findByType throws unless the status holds exactly one Text, whose children are the message.
 */
const statusText = () =>
  screen.getByTestId('forgot-password-status').findByType(Text).props.children;

// Clears the recorded calls but keeps implementations, so canGoBack still answers true.
beforeEach(() => jest.clearAllMocks());

test.each(['', '   '])(
  'address %j: "Enter your account email first." and nothing sent',
  (typed) => {
    render(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), typed);
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    expect(statusText()).toBe('Enter your account email first.');
    expect(send).not.toHaveBeenCalled();
  }
);

test('sent trimmed, the field keeps its blanks; disabled while sending; success stays; a new press clears it', async () => {
  // The promise's executor runs at once and stores its resolver here, so the test decides when the
  // send ends.
  let finish!: () => void;
  send.mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
  render(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByTestId('forgot-password-email'), '  me@example.test ');
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  expect(send).toHaveBeenCalledWith('me@example.test');
  expect(screen.getByTestId('forgot-password-send').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // A second press while the first send is pending must not send another mail.
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  expect(send).toHaveBeenCalledTimes(1);

  await act(async () => finish());
  expect(statusText()).toBe('Password reset link sent. Check your inbox and spam folder.');
  expect(screen.getByTestId('forgot-password-email').props.value).toBe('  me@example.test ');

  // This send never settles, so the missing status can only come from the press clearing the old
  // message, not from a new result.
  send.mockReturnValueOnce(new Promise(() => {}));
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  expect(status()).toBeNull();
});

// An unknown account has its own message; the other code expects the general one.
test.each([
  [{ code: 'auth/user-not-found' }, 'No account found with that email.'],
  [{ code: 'auth/internal-error' }, 'Could not send reset email. Please try again.'],
])('failure %j shows %j', async (error, text) => {
  send.mockRejectedValueOnce(error);
  render(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'x@example.test');
  await act(async () => fireEvent.press(screen.getByTestId('forgot-password-send')));
  expect(statusText()).toBe(text);
});

test('back goes one screen back', () => {
  render(<ForgotPasswordScreen />);
  fireEvent.press(screen.getByTestId('forgot-password-bar-back'));
  expect(mockRouter.back).toHaveBeenCalled();
});
