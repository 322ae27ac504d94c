// Captures the share card as a PNG file and hands it to the system share sheet.
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export const SHARE_DIALOG_TITLE = 'Share Match Result';

/** Resolves without showing anything when the device has no share sheet. */
export async function shareBoxScoreImage(card: View): Promise<void> {
  const uri = await captureRef(card, { format: 'png', quality: 1, result: 'tmpfile' });
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(uri, {
    mimeType: 'image/png',
    dialogTitle: SHARE_DIALOG_TITLE,
    UTI: 'public.png',
  });
}
