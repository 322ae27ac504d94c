// The recorder's one-time tips for the demo world's coached team: shown instead of starting,
// until "Start recording" marks them seen for this user on this device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useState } from 'react';
import { alertUser } from '@/utils/userFeedback';

export const demoStartTipsKey = (uid: string) => `corvendaline.demoRecorderStartTips.v1.${uid}`;

export function useDemoStartTips(
  uid: string | null,
  isDemoTeam: boolean,
  start: () => void | Promise<void>
) {
  const [visible, setVisible] = useState(false);

  const onStart = async () => {
    if (!uid || !isDemoTeam) return start();
    let seen: string | null = null;
    try {
      seen = await AsyncStorage.getItem(demoStartTipsKey(uid));
    } catch {
      seen = null;
    }
    if (seen) return start();
    setVisible(true);
  };

  const onContinue = async () => {
    if (!uid) return;
    try {
      await AsyncStorage.setItem(demoStartTipsKey(uid), '1');
    } catch {
      alertUser('Recording tips', 'Could not save that the tips were seen. Please try again.');
      return;
    }
    setVisible(false);
    await start();
  };

  /** Forgets the seen mark, so the next "Commence Match" shows the tips again. */
  const showAgain = async () => {
    if (!uid) return;
    try {
      await AsyncStorage.removeItem(demoStartTipsKey(uid));
    } catch {
      alertUser('Recording tips', 'Could not reset the tips. Please try again.');
      return;
    }
    alertUser('Recording tips', 'Tips will show again the next time you tap Commence Match.');
  };

  return { onStart, visible, onContinue, onDismiss: () => setVisible(false), showAgain };
}
