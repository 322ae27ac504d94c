/*
 * Renders the account dialog with fixed props and checks what it shows and which callbacks it
 * fires. The dialog takes its texts and busy flags as props, so each case sets the confirmation
 * text up front instead of typing it. The delete gate is checked twice per case, by whether a
 * press reaches onDelete and by the accessibility state that a screen reader gets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccountDetailsModal } from '@/features/profile/AccountDetailsModal';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/services/core/backendHandles', () => ({ auth: { currentUser: null }, db: {} }));

/**
 * Returns the onDelete mock so a test can count its calls. The change handler does nothing, so
 * confirmText stays as passed for the whole test.
 */
function renderDialog(confirmText: string, deleting = false) {
  const onDelete = jest.fn();
  render(
    <AccountDetailsModal
      visible
      email="a@b.test"
      newPassword=""
      onChangeNewPassword={() => {}}
      updatingPassword={false}
      onUpdatePassword={() => {}}
      confirmText={confirmText}
      onChangeConfirmText={() => {}}
      deleting={deleting}
      onDelete={onDelete}
      onClose={() => {}}
    />
  );
  return onDelete;
}

describe('the delete field', () => {
  test.each([
    ['DELETE', true],
    ['  delete  ', true],
    ['DeLeTe', true],
    ['DELETE!', false],
    ['DELETE NOW', false],
    ['DELET', false],
    ['', false],
  ])('%p enables the button: %p', (text, enabled) => {
    const onDelete = renderDialog(text);
    const button = screen.getByTestId('account-delete');
    // A press on a disabled Pressable does not run its handler, so the refused texts end with zero
    // calls.
    fireEvent.press(button);
    expect(onDelete).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: !enabled });
  });

  test('while deleting, the button reads "Deleting..." and a second tap does nothing', () => {
    // The text is a valid confirmation, so only the deleting flag can be what blocks the press.
    const onDelete = renderDialog('DELETE', true);
    expect(screen.getByText('Deleting...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(onDelete).not.toHaveBeenCalled();
  });

  test('the e-mail cannot be edited and the confirmation field capitalises', () => {
    renderDialog('');
    expect(screen.getByTestId('account-email').props.editable).toBe(false);
    expect(screen.getByTestId('account-delete-confirm').props.autoCapitalize).toBe('characters');
  });
});

test('what is typed in the confirmation field is handed on in capitals', () => {
  const onChange = jest.fn();
  render(
    <AccountDetailsModal
      visible
      email=""
      newPassword=""
      onChangeNewPassword={() => {}}
      updatingPassword={false}
      onUpdatePassword={() => {}}
      confirmText=""
      onChangeConfirmText={onChange}
      deleting={false}
      onDelete={() => {}}
      onClose={() => {}}
    />
  );
  // The surrounding spaces must come through: the handler changes case only, and trimming is left
  // to the confirmation check.
  fireEvent.changeText(screen.getByTestId('account-delete-confirm'), ' delete ');
  expect(onChange).toHaveBeenCalledWith(' DELETE ');
});
