/*
 * Tests the native alerts with Alert.alert replaced by a spy, so nothing is shown and the tests
 * read the recorded arguments instead. They answer a confirmation by calling a button's onPress
 * themselves.
 */
import { Alert, type AlertButton } from 'react-native';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * The buttons are the third argument of Alert.alert; with no alert recorded yet this throws.
 */
const buttonsOfLastAlert = () => alert.mock.calls.at(-1)[2] as AlertButton[];

describe('alertUser', () => {
  test('a title alone shows the title alone; an empty message is still shown', () => {
    alertUser('Saved');
    alertUser('Demo unavailable', '');
    // The empty string still goes out as a second argument, because alertUser leaves the message
    // out only when it is undefined.
    expect(alert.mock.calls).toEqual([['Saved'], ['Demo unavailable', '']]);
  });
});

describe('confirmDestructive', () => {
  test('"Cancel" then the destructive label, "Remove" by default; the label answers yes', async () => {
    const answer = confirmDestructive('Remove demo?', 'The sample teams go away.');
    const [title, message] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Remove demo?', 'The sample teams go away.']);
    const buttons = buttonsOfLastAlert();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // The mocked alert presses nothing, so the promise stays pending until this call; awaiting the
    // answer earlier would hang the test.
    buttons[1].onPress?.();
    await expect(answer).resolves.toBe(true);
  });

  test('a given label replaces "Remove"; "Cancel" answers no', async () => {
    const answer = confirmDestructive('Delete record?', 'This cannot be undone.', 'Delete');
    const buttons = buttonsOfLastAlert();
    expect(buttons[1].text).toBe('Delete');
    buttons[0].onPress?.();
    await expect(answer).resolves.toBe(false);
  });
});

test('formatErrorMessage is offered beside the alerts', () => {
  expect(formatErrorMessage(new Error('Team not found'))).toBe('Team not found');
});
