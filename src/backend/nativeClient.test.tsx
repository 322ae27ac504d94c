// On a phone the client is built from the native platform files: the session store is AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { auth } from '@/backend';

// Hoisted above the imports by jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest module factories are synchronous
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);

it('keeps the sign-in session in AsyncStorage', async () => {
  await auth.authStateReady();
  // The persistence layer probes its store before using it, then reads the stored user.
  expect(AsyncStorage.setItem).toHaveBeenCalled();
  expect(AsyncStorage.getItem).toHaveBeenCalledWith(expect.stringMatching(/^firebase:authUser:/));
  expect(auth.currentUser).toBeNull();
});
