/*
 * Tests the browser dialogs against a fake window whose alert and confirm are mocks, put in place
 * before the tests and removed after them.
 */
import { alertUser, confirmDestructive } from '@/utils/userFeedback.web';

// The web twin runs in the browser; here the browser's dialogs are stood in for.
const browser = { alert: jest.fn(), confirm: jest.fn() };
beforeAll(() => {
  // Setting this after the import is early enough, since the functions look up window only when
  // called.
  (globalThis as { window?: unknown }).window = browser;
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});
// Both mocks serve the whole file, so recorded calls are cleared or the exact list of alert calls
// could include another test's.
beforeEach(() => jest.clearAllMocks());

test('alertUser shows the title alone without a message, else title and message', () => {
  alertUser('Saved');
  alertUser('Demo unavailable', 'Please try again.');
  expect(browser.alert.mock.calls).toEqual([['Saved'], ['Demo unavailable\n\nPlease try again.']]);
});

test.each([
  [true, true],
  [false, false],
])('confirmDestructive answers the browser confirm (%p -> %p)', async (pressedOk, answer) => {
  browser.confirm.mockReturnValue(pressedOk);
  await expect(confirmDestructive('Remove demo?', 'The sample teams go away.')).resolves.toBe(
    answer
  );
  expect(browser.confirm).toHaveBeenCalledWith('Remove demo?\n\nThe sample teams go away.');
});
