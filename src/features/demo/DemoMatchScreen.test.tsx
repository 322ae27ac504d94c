// The offline demo match: setup, recording with its score, feed and undo, the end with its box
// score, the games kept on the device, and a device that refuses the save.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DemoMatchScreen } from '@/features/demo/DemoMatchScreen';
import { emptyGame, LOCAL_GAMES_KEY, startMatch } from '@/services/demo';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';

/**
 * The mock prefix is required: jest lifts jest.mock calls above this line and lets their factories
 * refer only to outer names that start with it.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  // A getter puts off reading mockRouter until router is used; a plain property would read it
  // while the factory runs, possibly before it is assigned.
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/backend', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {}, storage: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);
jest.mock('@/utils/userFeedback', () => ({
  alertUser: jest.fn(),
  confirmDestructive: jest.fn(),
  formatErrorMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)),
}));

// The storage mock is shared by the tests in this file, so a game left by one would be listed at
// the next one's setup. clearAllMocks drops recorded calls but does not undo replaced
// implementations.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * A key that was never written reads as an empty list.
 */
const saved = async () =>
  JSON.parse((await AsyncStorage.getItem(LOCAL_GAMES_KEY)) ?? '[]') as {
    homeName: string;
    score: { home: number; away: number };
    finishedAt?: number;
  }[];
/**
 * The async act lets promises started by the press, such as the save, settle before the next
 * assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Leaves the screen on the recorder, with the first home player named so that later checks can
 * find Ada in the feed and the box score.
 */
async function startWith(home: string, away: string) {
  render(<DemoMatchScreen />);
  fireEvent.changeText(screen.getByTestId('demo-home-name'), home);
  fireEvent.changeText(screen.getByTestId('demo-away-name'), away);
  fireEvent.changeText(screen.getByTestId('demo-player-name-home-0'), 'Ada Lane');
  await press('demo-start');
}

test('a started match is recorded on the device; a goal scores, feeds and turns the disc; undo asks first', async () => {
  await startWith('Owls', 'Hawks');
  expect(screen.getByTestId('demo-step-title')).toHaveTextContent('Offline recorder');
  expect(await saved()).toEqual([
    expect.objectContaining({ homeName: 'Owls', score: { home: 0, away: 0 } }),
  ]);

  // The chip picks the player whom the next action credits.
  fireEvent.press(screen.getByTestId('demo-chip-home-0'));
  await press('demo-action-goal');
  expect(screen.getByTestId('demo-score-home')).toHaveTextContent('1');
  expect(screen.getByTestId('demo-feed-0')).toHaveTextContent(/^Goal by Ada/);
  expect(screen.getByTestId('demo-disc')).toHaveTextContent('Hawks disc');
  expect((await saved())[0].score).toEqual({ home: 1, away: 0 });

  // Each answer serves one press: the refused undo leaves the score at 1, the accepted one takes
  // it back to 0 and also restores the feed and the possession.
  jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
  await press('demo-undo');
  expect(screen.getByTestId('demo-score-home')).toHaveTextContent('1');
  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  await press('demo-undo');
  expect(screen.getByTestId('demo-score-home')).toHaveTextContent('0');
  expect(screen.queryByTestId('demo-feed-0')).toBeNull();
  expect(screen.getByTestId('demo-disc')).toHaveTextContent('Owls disc');
});

test('setup edits are kept on the device at once, and the started match takes their entry', async () => {
  render(<DemoMatchScreen />);
  // Each edit has its own act, so its save finishes before the next edit and before storage is
  // read.
  await act(async () => fireEvent.changeText(screen.getByTestId('demo-home-name'), 'Owls'));
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('demo-player-name-home-0'), 'Ada Lane')
  );
  const setup = await saved();
  expect(setup).toEqual([
    expect.objectContaining({ homeName: 'Owls', score: { home: 0, away: 0 } }),
  ]);
  // Searching the serialized entry finds the name wherever the roster sits in it.
  expect(JSON.stringify(setup)).toContain('Ada Lane');

  await press('demo-start');
  const list = (await saved()) as unknown as { id: string; homeName: string }[];
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ homeName: 'Owls' });
  // Starting gives the game a new id, yet the list still holds one entry: the started match
  // replaced the setup entry instead of joining it.
  expect(list[0].id).not.toBe((setup[0] as unknown as { id: string }).id);
});

test('the defending roster offers the defence actions; a block credits the defender and turns the disc', async () => {
  await startWith('Owls', 'Hawks');
  fireEvent.press(screen.getByTestId('demo-side-away'));
  // The Owls start with the disc, so the Hawks are defending and cannot score.
  expect(screen.queryByTestId('demo-action-goal')).toBeNull();
  fireEvent.press(screen.getByTestId('demo-chip-away-1'));
  await press('demo-action-block');
  expect(screen.getByTestId('demo-feed-0')).toHaveTextContent(
    /^Block or interception by .* against Owls$/
  );
  expect(screen.getByTestId('demo-disc')).toHaveTextContent('Hawks disc');
  // The block gave the Hawks the disc while their roster was open, so the same panel now offers
  // the goal.
  expect(screen.getByTestId('demo-action-goal')).toBeTruthy();
  expect(alertUser).not.toHaveBeenCalled();
});

test('the end shows the final and the top players, keeps the game as final, and leads to an account', async () => {
  await startWith('Owls', 'Hawks');
  fireEvent.press(screen.getByTestId('demo-chip-home-0'));
  await press('demo-action-goal');
  await press('demo-end');
  expect(screen.getByTestId('demo-final')).toHaveTextContent('Owls 1-0 Hawks');
  expect(screen.getByTestId('demo-impact-0')).toHaveTextContent(/Ada Lane/);
  // The finish time comes from the clock, so only its type is checked.
  expect((await saved())[0]).toMatchObject({ homeName: 'Owls', finishedAt: expect.any(Number) });
  fireEvent.press(screen.getByTestId('demo-create-account'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  // The mocked router does not leave the screen, so the summary is still there to start another
  // game from.
  await press('demo-another');
  expect(screen.getByTestId('demo-step-title')).toHaveTextContent('Set up a local game');
});

test('a game kept on the device is listed at setup and reopens where it was', async () => {
  // Starts a game through the real functions and then lays a 3-2 score over it. The away name is
  // left as emptyGame sets it, which the list shows as Skyline.
  const kept = {
    ...startMatch({ ...emptyGame(1000), homeName: 'Kept Owls' }, 2000),
    score: { home: 3, away: 2 },
  };
  // Stored before the render, so the screen's first read finds it.
  await AsyncStorage.setItem(LOCAL_GAMES_KEY, JSON.stringify([kept]));
  render(<DemoMatchScreen />);
  expect(await screen.findByTestId('demo-saved-0')).toHaveTextContent(/Kept Owls 3-2 Skyline/);
  await press('demo-saved-0');
  expect(screen.getByTestId('demo-step-title')).toHaveTextContent('Offline recorder');
  expect(screen.getByTestId('demo-score-home')).toHaveTextContent('3');
});

test('a device that refuses the save says so on the recorder', async () => {
  // Refuses every write from here on. It has to be in place before startWith, since edits at setup
  // are saved too.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota exceeded'));
  await startWith('Owls', 'Hawks');
  expect(await screen.findByTestId('demo-save-error')).toHaveTextContent(
    'Could not save this game on the device: quota exceeded.'
  );
  // The refused save does not stop the match: the recorder stays open with the error shown.
  expect(screen.getByTestId('demo-step-title')).toHaveTextContent('Offline recorder');
});
