// What feedback needs of the device: its key-value store for the quota, its platform and the app's version.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const feedbackDevice = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  platform: (): string => Platform.OS,
  appVersion: (): string => {
    const manifest = Constants.expoConfig?.version;
    const native = Constants.nativeAppVersion;
    if (typeof manifest === 'string' && manifest) return manifest;
    if (typeof native === 'string' && native) return native;
    return 'unknown';
  },
};
