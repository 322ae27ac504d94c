// What a coach does on a finished game's report in the browser: share the box-score card (a
// browser without file sharing downloads it) and copy the roster CSV.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export const CSV_HEADER =
  'Player,Number,Primary Line,Position,Goals,Assists,Blocks,Turns,Passes,Points Played,O Points,D Points,Point Diff';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Presses the result dialog's "Share" and saves the image file it gives to `savePath`; its bytes. */
export async function shareFromResultDialog(page: Page, savePath: string): Promise<Buffer> {
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('result-dialog-share').click();
  await page.getByTestId('result-dialog').waitFor({ state: 'hidden' });
  const file = await download;
  if (!/\.png$/.test(file.suggestedFilename()))
    throw new Error(`not a PNG file: ${file.suggestedFilename()}`);
  await file.saveAs(savePath);
  const bytes = readFileSync(savePath);
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE))
    throw new Error('the shared file is not a PNG image');
  return bytes;
}

/** Presses the CSV button, waits for "CSV Copied", closes the message; the clipboard's lines. */
export async function copyRosterCsv(page: Page): Promise<string[]> {
  await page.getByTestId('report-csv-button').click();
  await page
    .getByTestId('report-message')
    .getByText('CSV Copied', { exact: true })
    .waitFor({ state: 'visible' });
  const csv = await page.evaluate(() => navigator.clipboard.readText());
  await page.getByTestId('report-message-primary').click();
  await page.getByTestId('report-message').waitFor({ state: 'hidden' });
  return csv.split('\n');
}
