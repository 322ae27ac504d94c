/*
 * Runs the start tips hook against an in-memory AsyncStorage and follows one user from the first
 * tap, through confirming the tips, to asking for them again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { demoStartTipsKey, useDemoStartTips } from '@/features/demo/useDemoStartTips';

// The factory requires the mock inside itself because jest hoists this call above the imports,
// where imported names are not yet available.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);

beforeEach(async () => {
  // The mock's storage outlives a single test, so a seen mark left behind would hide the tips.
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

test('tips show until seen; "show again" forgets the mark for this user only and says so', async () => {
  const start = jest.fn();
  const { result } = renderHook(() => useDemoStartTips('u1', true, start));
  await act(() => result.current.onStart());
  expect(result.current.visible).toBe(true);
  await act(() => result.current.onContinue());
  expect(start).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(demoStartTipsKey('u1'))).toBe('1');

  // A second user's mark is planted before the reset, to show that showAgain removes one key and
  // does not clear the storage.
  await AsyncStorage.setItem(demoStartTipsKey('u2'), '1');
  await act(() => result.current.showAgain());
  expect(Alert.alert).toHaveBeenCalledWith(
    'Recording tips',
    'Tips will show again the next time you tap Commence Match.'
  );
  expect(await AsyncStorage.getItem(demoStartTipsKey('u1'))).toBeNull();
  expect(await AsyncStorage.getItem(demoStartTipsKey('u2'))).toBe('1');
  await act(() => result.current.onStart());
  expect(result.current.visible).toBe(true);
  // Still one call, the one from onContinue: the second onStart showed the tips instead of
  // starting.
  expect(start).toHaveBeenCalledTimes(1);
});
