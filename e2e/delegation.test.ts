// A coach hands the recording to an observer on another device: the coach delegates for both
// teams and reads the PIN; a signed-out observer joins with it from the sign-in screen and records
// two points in the two-team view; the coach sees them live, with the observer banner, and
// overrides; the observer's next event is refused and the board says so.
import type { Dialog, Page } from 'playwright-core';
import { useAppUnderTest } from './harness';
import { UI } from './recorderDriver';
import { operator, signInPage, signUp } from './report.seed';

jest.setTimeout(180_000);

const TEAM = '-DelegateHawks';
const OTHER = '-DelegateOwls';
const GAME = '-DelegateGame';
const roster = (teamId: string, prefix: string) =>
  Object.fromEntries(
    ['1', '2', '3', '4', '5', '6', '7'].map((n) => [
      `${prefix}${n}`,
      { id: `${prefix}${n}`, name: `${prefix.toUpperCase()}${n} Player`, teamId },
    ])
  );

const app = useAppUnderTest();

async function newPage(): Promise<{ page: Page; alerts: string[] }> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return { page, alerts };
}

async function until(check: () => boolean) {
  for (let i = 0; i < 150 && !check(); i++) await new Promise((r) => setTimeout(r, 100));
  expect(check()).toBe(true);
}

const score = (page: Page) =>
  page.evaluate(
    () =>
      `${document.querySelector('[data-testid="score1"]')?.textContent}-${document.querySelector('[data-testid="score2"]')?.textContent}`
  );

async function waitScore(page: Page, expected: string) {
  await page.waitForFunction(
    (s) =>
      `${document.querySelector('[data-testid="score1"]')?.textContent}-${document.querySelector('[data-testid="score2"]')?.textContent}` ===
      s,
    expected,
    UI
  );
}

it('the coach delegates by PIN, the observer records, the coach overrides and the observer is refused', async () => {
  const coach = await signUp(app.backend, 'coach');
  const rival = await signUp(app.backend, 'rival');
  await operator(app.backend, 'PUT', `teams/${TEAM}`, {
    id: TEAM,
    name: 'Hawks',
    coachId: coach.uid,
    players: roster(TEAM, 'h'),
    activeGameId: GAME,
  });
  await operator(app.backend, 'PUT', `teams/${OTHER}`, {
    id: OTHER,
    name: 'Owls',
    coachId: rival.uid,
    players: roster(OTHER, 'o'),
  });
  await operator(app.backend, 'PUT', `games/${GAME}`, {
    gameId: GAME,
    team1Id: TEAM,
    team2Id: OTHER,
    team2Name: 'Owls',
    score1: 0,
    score2: 0,
    possession: TEAM,
    firstHalfPossession: TEAM,
    gameTarget: 15,
    recordingMode: 'team',
    gameFormat: '7v7',
    timeoutDurationSec: 70,
    isHalftime: false,
    isGameActive: true,
    currentPointNumber: 1,
    advancedTracking: false,
    fieldMapEnabled: false,
    sotgEnabled: false,
    streamUrl: '',
    gameStartTimestamp: Date.now(),
    currentRecorderId: coach.uid,
    recordingLockOwner: 'coach',
  });

  // The coach delegates for both teams.
  const { page: coachPage, alerts: coachAlerts } = await newPage();
  await signInPage(coachPage, app.appUrl, coach);
  await coachPage.goto(`${app.appUrl}/game/record/${TEAM}`);
  await coachPage.getByTestId('live-board').waitFor(UI);
  await coachPage.getByTestId('recorder-delegate').click();
  await coachPage.getByTestId('delegate-both').click();
  const pin = (await coachPage.getByTestId('delegate-pin').textContent(UI))?.trim() ?? '';
  expect(pin).toMatch(/^\d{6}$/);
  await expect(coachPage.getByTestId('delegate-scope').textContent()).resolves.toBe(
    'Scope: Both teams · expires in 4 hours.'
  );
  await coachPage.getByTestId('delegate-close').click();

  // The observer, signed out, joins from the sign-in screen.
  const { page: observerPage, alerts: observerAlerts } = await newPage();
  await observerPage.goto(`${app.appUrl}/`);
  await observerPage.getByTestId('login-join-observer').click(UI);
  await observerPage.getByTestId('join-observer-pin').fill(`${pin.slice(0, 3)} ${pin.slice(3)}`);
  await observerPage.getByTestId('join-observer-start').click();
  await observerPage.getByTestId('live-board').waitFor(UI);
  expect(observerAlerts).toEqual([]);
  expect(observerPage.url()).toContain('dual_observer');
  await expect(observerPage.getByTestId('recording-banner').count()).resolves.toBe(0);

  // Two points: the Hawks score, then the Owls.
  await observerPage.getByTestId('player-h1').click();
  await observerPage.getByTestId('tile-goal').click();
  await waitScore(observerPage, '1-0');
  await observerPage.getByTestId('tile-oppScore').click();
  await waitScore(observerPage, '1-1');

  // The coach sees both live, view-only, and takes the recording back while the observer's
  // device is off the network, so that it still offers the controls.
  await waitScore(coachPage, '1-1');
  await coachPage
    .getByTestId('recording-banner-text')
    .filter({
      hasText: 'Observer is currently recording. Your screen is view-only until you override.',
    })
    .waitFor(UI);
  await observerPage.context().setOffline(true);
  await coachPage.getByTestId('recording-override').click();
  await coachPage.getByTestId('recording-banner').waitFor({ state: 'detached', ...UI });
  await until(() => coachAlerts.some((a) => a.includes('Recording control restored')));
  expect(await operator(app.backend, 'GET', `games/${GAME}/currentRecorderId`)).toBe(coach.uid);
  expect(await operator(app.backend, 'GET', `observerSessionPins/${pin}/status`)).toBe('revoked');

  // The observer's next event is refused once it reaches the database, and the board says so.
  await observerPage.getByTestId('player-h2').click();
  await observerPage.getByTestId('tile-goal').click();
  await observerPage.context().setOffline(false);
  await observerPage
    .getByTestId('write-refused')
    .filter({ hasText: 'not saved: you may not record this game now.' })
    .waitFor(UI);
  await observerPage
    .getByTestId('recording-banner-text')
    .filter({
      hasText: 'Another person is actively recording this game. Avoid duplicating events.',
    })
    .waitFor(UI);
  await waitScore(observerPage, '1-1');
  expect(await score(coachPage)).toBe('1-1');
  expect(await operator(app.backend, 'GET', `games/${GAME}/score1`)).toBe(1);
  await observerPage.context().close();

  // The coach can delegate again without reopening the recorder.
  await coachPage.getByTestId('recorder-delegate').click();
  await coachPage.getByTestId('delegate-team').click();
  const next = (await coachPage.getByTestId('delegate-pin').textContent(UI))?.trim() ?? '';
  expect(next).toMatch(/^\d{6}$/);
  expect(next).not.toBe(pin);
  await coachPage.context().close();
});
