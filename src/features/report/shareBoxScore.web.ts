// In a browser: the captured card goes to the browser's share when it takes files, else it is
// downloaded as a PNG file.
import type { View } from 'react-native';

export const SHARE_DIALOG_TITLE = 'Share Match Result';
export const SHARE_FILE_NAME = 'corvendaline-match-card.png';
/** The card is drawn at least three pixels per point, more on a denser screen. */
export const MIN_CAPTURE_SCALE = 3;

/** The card's element drawn at the capture scale, as a PNG. */
async function capture(card: View): Promise<Blob> {
  const scale = Math.max(MIN_CAPTURE_SCALE, window.devicePixelRatio || 1);
  // Loaded at the first share: the first page of the app does not carry it.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(card as unknown as HTMLElement, { scale, useCORS: true, backgroundColor: null, logging: false });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The card could not be drawn'))), 'image/png', 1),
  );
}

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
  const blob = await capture(card);
  const file = new File([blob], SHARE_FILE_NAME, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: SHARE_DIALOG_TITLE });
    return;
  }
  download(blob);
}
