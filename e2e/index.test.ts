/*
 * Opens the exported app's root page in headless chromium against a local backend started for this
 * file, and requires a clean load. The listeners go on before the navigation, so they catch
 * trouble from the first script on, and what they gathered is checked once the index screen is
 * visible.
 */
import { join } from 'node:path';
import { SCREENSHOTS, useAppUnderTest } from './harness';

const app = useAppUnderTest();

it('"/" renders with no page errors and no failed backend requests', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const failedBackend: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  page.on('console', (msg) => msg.type() === 'error' && consoleErrors.push(msg.text()));
  page.on('requestfailed', (req) => {
    if (req.url().startsWith(app.backend.url))
      failedBackend.push(`${req.url()} ${req.failure()?.errorText}`);
  });
  // An HTTP error status still completes the request and fires no requestfailed, so statuses from
  // 400 up are caught here.
  page.on('response', (res) => {
    if (res.url().startsWith(app.backend.url) && res.status() >= 400)
      failedBackend.push(`${res.url()} ${res.status()}`);
  });

  await page.goto(app.appUrl + '/');
  await page.getByTestId('index-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.screenshot({ path: join(SCREENSHOTS, 'index.png') });

  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(failedBackend).toEqual([]);
  await context.close();
});
