/*
 * Checks the feedback form's length rule and its lock while sending. Message and busy flag go in
 * as props, and the two returned mocks show whether a press got through. The expected counter
 * texts pin the service's bounds as well, so changing those bounds means changing the cases here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FeedbackModal } from '@/features/profile/FeedbackModal';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/services/core/backendHandles', () => ({ auth: { currentUser: null }, db: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);

function renderForm(message: string, sending = false) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  render(
    <FeedbackModal
      visible
      message={message}
      onChangeMessage={() => {}}
      email=""
      onChangeEmail={() => {}}
      sending={sending}
      onSubmit={onSubmit}
      onClose={onClose}
    />
  );
  return { onSubmit, onClose };
}

// The first message is 13 characters long but counts as 9 after trimming, one short of the
// minimum. The last one is over 4000 and still submits, because the form enforces only the lower
// bound.
test.each([
  ['  123456789  ', '9 / 4000', false],
  ['1234567890', '10 / 4000', true],
  ['x'.repeat(4050), '4050 / 4000', true],
])('%p counts %p; Submit enabled: %p', (message, counter, enabled) => {
  const { onSubmit } = renderForm(message);
  expect(screen.getByTestId('feedback-counter').props.children).toBe(counter);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(onSubmit).toHaveBeenCalledTimes(enabled ? 1 : 0);
});

test('while sending, neither field edits and neither button acts', () => {
  // The message is long enough to submit, so only the sending flag can block the press.
  const { onSubmit, onClose } = renderForm('a fine message', true);
  expect(screen.getByTestId('feedback-message').props.editable).toBe(false);
  expect(screen.getByTestId('feedback-email').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  fireEvent.press(screen.getByTestId('feedback-cancel'));
  expect(onSubmit).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  // The maximum of 4000 plus the 50 extra characters the field accepts.
  expect(screen.getByTestId('feedback-message').props.maxLength).toBe(4050);
});
