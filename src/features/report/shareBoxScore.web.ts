// In a browser: the captured card goes to the browser's share when it takes files, else it is
// downloaded as a PNG file.
import type { View } from 'react-native';

export const SHARE_DIALOG_TITLE = 'Share Match Result';
export const SHARE_FILE_NAME = 'corvendaline-match-card.png';
/** The card is drawn at least three pixels per point, more on a denser screen. */
export const MIN_CAPTURE_SCALE = 3;

const ELLIPSIS = '\u2026';

/**
 * html2canvas draws no ellipsis: in the copy it draws, each one-line text cut at its box is
 * shortened, at a character, until it fits with "…" after it, as the screen shows it.
 */
function ellipsiseCutTexts(root: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  root.querySelectorAll<HTMLElement>('*').forEach((el) => {
    const style = view.getComputedStyle(el);
    if (
      style.textOverflow !== 'ellipsis' ||
      el.children.length > 0 ||
      el.scrollWidth <= el.clientWidth
    )
      return;
    const chars = Array.from(el.textContent ?? '');
    const shortened = (n: number) => `${chars.slice(0, n).join('').trimEnd()}${ELLIPSIS}`;
    let [fits, tooLong] = [0, chars.length];
    while (tooLong - fits > 1) {
      const mid = Math.floor((fits + tooLong) / 2);
      el.textContent = shortened(mid);
      if (el.scrollWidth <= el.clientWidth) fits = mid;
      else tooLong = mid;
    }
    el.textContent = shortened(fits);
  });
}

/** The card's element drawn at the capture scale, as a PNG. */
async function capture(card: View): Promise<Blob> {
  const scale = Math.max(MIN_CAPTURE_SCALE, window.devicePixelRatio || 1);
  // Loaded at the first share: the first page of the app does not carry it.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(card as unknown as HTMLElement, {
    scale,
    useCORS: true,
    backgroundColor: null,
    logging: false,
    onclone: (_doc, element) => ellipsiseCutTexts(element),
  });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The card could not be drawn'))),
      'image/png',
      1
    )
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
