// Alerts and destructive confirmations through the system's alert.
import { Alert } from 'react-native';

export { formatErrorMessage } from '@/utils/errorMessage';

export function alertUser(title: string, message?: string): void {
  if (message === undefined) Alert.alert(title);
  else Alert.alert(title, message);
}

export function confirmDestructive(
  title: string,
  message: string,
  confirmLabel = 'Remove'
): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Only the two buttons answer: a tap outside the alert must not leave the promise open.
      { cancelable: false }
    );
  });
}
