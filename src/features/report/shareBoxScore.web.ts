// In a browser: the captured card goes to the browser's share when it takes files, else it is
// downloaded as a PNG file.
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export const SHARE_DIALOG_TITLE = 'Share Match Result';
export const SHARE_FILE_NAME = 'corvendaline-match-card.png';

function download(blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = SHARE_FILE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by the next turn; keep the URL a little longer to be safe.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export async function shareBoxScoreImage(card: View): Promise<void> {
  const dataUrl = await captureRef(card, { format: 'png', quality: 1, result: 'data-uri' });
  const blob = await (await fetch(dataUrl)).blob();
  const file = new File([blob], SHARE_FILE_NAME, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: SHARE_DIALOG_TITLE });
    return;
  }
  download(blob);
}
