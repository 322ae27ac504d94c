// The demo roads in the browser: a signed-out offline match that never reaches the backend, and a
// signed-in user who loads the demo world from the profile tab, follows the tour and removes it.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest, watchedPage } from './harness';

const UI_TIMEOUT = 30_000;
const UI = { timeout: UI_TIMEOUT };
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

const text = async (page: Page, id: string) =>
  (await page.getByTestId(id).innerText(UI)).replace(/[\uE000-\uF8FF]/g, '').trim();

const newPage = () => watchedPage(app.browser, contexts);

test('signed out: an offline match recorded, undone, ended and reopened, with no backend traffic', async () => {
  const { page, dialogs, pageErrors } = await newPage();
  await page.goto(`${app.appUrl}/`);
  await page.getByTestId('login-demo').click(UI);
  await page.getByTestId('demo-match-screen').waitFor(UI);

  // From here on nothing may leave for the backend.
  const appOrigin = new URL(app.appUrl).origin;
  const outside: string[] = [];
  page.on('request', (req) => {
    if (!req.url().startsWith(appOrigin) && !req.url().startsWith('data:')) outside.push(req.url());
  });
  page.on('websocket', (ws) => outside.push(ws.url()));

  await page.getByTestId('demo-home-name').fill('Owls');
  // The target field keeps a visible name once it holds a number.
  await expect(
    page.getByTestId('demo-match-screen').getByText('Game target', { exact: true }).isVisible()
  ).resolves.toBe(true);
  await expect(
    page.getByLabel('Game target', { exact: true }).getAttribute('data-testid')
  ).resolves.toBe('demo-target');
  await page.getByTestId('demo-target').fill('2');
  await page.getByTestId('demo-start').click();
  await expect(text(page, 'demo-step-title')).resolves.toBe('Offline recorder');

  // Pass by Alex, goal by Sam: an assisted goal; the away side gets the disc.
  await page.getByTestId('demo-chip-home-0').click();
  await page.getByTestId('demo-action-pass').click();
  await page.getByTestId('demo-chip-home-1').click();
  await page.getByTestId('demo-action-goal').click();
  await expect(text(page, 'demo-feed-0')).resolves.toBe('Goal by Sam with assist');
  await expect(text(page, 'demo-score-home')).resolves.toBe('1');
  await expect(text(page, 'demo-disc')).resolves.toBe('Skyline disc');

  // A wrong goal is taken back entirely: score and possession return.
  await page.getByTestId('demo-undo').click();
  await expect(text(page, 'demo-score-home')).resolves.toBe('0');
  await expect(text(page, 'demo-disc')).resolves.toBe('Owls disc');
  expect(dialogs.some((d) => d.startsWith('Undo last event?'))).toBe(true);

  await page.getByTestId('demo-chip-home-1').click();
  await page.getByTestId('demo-action-goal').click();
  // The away side, shown on defence, blocks; then the home side scores a Callahan-free goal to 2.
  await page.getByTestId('demo-side-away').click();
  await page.getByTestId('demo-chip-away-2').click();
  await page.getByTestId('demo-action-throwaway').click();
  await page.getByTestId('demo-side-home').click();
  await page.getByTestId('demo-chip-home-3').click();
  await page.getByTestId('demo-action-goal').click();
  await expect(text(page, 'demo-score-home')).resolves.toBe('2');

  await page.getByTestId('demo-end').click();
  await page.getByTestId('demo-top-impact').waitFor(UI);
  await expect(text(page, 'demo-final')).resolves.toBe('Owls 2-0 Skyline');
  await expect(text(page, 'demo-impact-0')).resolves.toMatch(/^(Sam|Riley)/);
  await page.screenshot({ path: join(SCREENSHOTS, 'demo-offline-summary.png') });

  // A new game is saved once its setup is edited; the finished one stays listed.
  await page.getByTestId('demo-another').click();
  await page.getByTestId('demo-saved').waitFor(UI);
  await expect(page.getByTestId('demo-saved-1').count()).resolves.toBe(0);
  await expect(text(page, 'demo-saved-0')).resolves.toContain('Final');
  await page.getByTestId('demo-home-name').fill('Herons');
  await page.getByTestId('demo-saved-1').waitFor(UI);
  expect(outside).toEqual([]);

  // A fresh load of the app (whose shell reads its launch settings) finds both games on the
  // device: the edited setup first, and the finished game, which reopens as its summary.
  await page.reload();
  await page.getByTestId('demo-saved-1').waitFor(UI);
  await expect(text(page, 'demo-saved-0')).resolves.toContain('Herons');
  await page.getByTestId('demo-saved-1').click(UI);
  await expect(text(page, 'demo-final')).resolves.toBe('Owls 2-0 Skyline');

  expect(pageErrors).toEqual([]);
});

test('signed in: load the demo world from the profile tab, follow the tour, see the hint once, remove it', async () => {
  const { page, dialogs, pageErrors } = await newPage();
  await page.goto(`${app.appUrl}/`);
  await page.getByTestId('login-email').fill(`demo-${tag}@example.test`, UI);
  await page.getByTestId('login-password').fill('secret-123');
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('teams-hub-screen').waitFor(UI);
  await page.getByTestId('hub-launch-guide-ok').click(UI);

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-demo-section').waitFor(UI);
  await expect(page.getByTestId('profile-demo-remove').count()).resolves.toBe(0);
  await page.getByTestId('profile-demo-load').click();
  await page.getByTestId('demo-menu-load').click(UI);
  await page.getByTestId('demo-menu-confirm').click(UI);

  // The seeding ends in the tour's first step.
  await expect(text(page, 'demo-tour-title')).resolves.toBe('Demo data loaded');
  await page.getByTestId('demo-tour-next').click();
  await expect(text(page, 'demo-tour-title')).resolves.toBe('Open each team page');
  await page.getByTestId('demo-tour-coach-team').click();

  // The coached demo team's page explains itself once.
  await page.getByTestId('demo-team-hint').waitFor(UI);
  await expect(page.getByTestId('demo-team-hint').innerText()).resolves.toContain(
    'University of Tarvessa'
  );
  await page.screenshot({ path: join(SCREENSHOTS, 'demo-team-hint.png') });
  await page.getByTestId('demo-team-hint-ok').click();
  await page.getByTestId('demo-team-hint').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  const teamUrl = page.url();
  await page.goto(teamUrl);
  await page.getByTestId('team-page-loading').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('demo-team-hint').count()).resolves.toBe(0);

  // The recorder of the coached demo team shows its tips before the first game, until started once.
  const coachTeamId = new URL(teamUrl).pathname.split('/').pop();
  await page.goto(`${app.appUrl}/game/record/${coachTeamId}`);
  await page.getByTestId('commence-match').click(UI);
  await page.getByTestId('demo-start-tips').waitFor(UI);
  await expect(page.getByTestId('demo-start-tips').innerText()).resolves.toContain(
    'University of Tarvessa vs Tarvessa State'
  );
  await page.getByTestId('demo-start-tips-dismiss').click();
  await page.getByTestId('demo-start-tips').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await page.getByTestId('commence-match').click();
  await page.getByTestId('demo-start-tips-continue').click(UI);
  await page.getByTestId('commence-match').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

  // Back on the profile tab: the remove row, which takes the world away again.
  await page.goto(`${app.appUrl}/profile`);
  await page.getByTestId('profile-demo-remove').click(UI);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="profile-demo-remove"]'),
    undefined,
    UI
  );
  // The row goes with the profile's live flag, which can come before the removal's own answer.
  const removed = 'Demo removed\n\nSample teams and data were deleted.';
  for (let waited = 0; !dialogs.includes(removed) && waited < UI_TIMEOUT; waited += 100)
    await page.waitForTimeout(100);
  expect(dialogs).toContain(removed);
  await expect(text(page, 'profile-demo-load')).resolves.toContain(
    'Two teams, rosters, finished games, and a scheduled match.'
  );
  expect(pageErrors).toEqual([]);
});
