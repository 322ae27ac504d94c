// The match report's replay in the browser: a coach opens a recorded game's report, reads its
// event timeline, steps the replay back to a goal and finds the throw drawn where it was
// recorded, then moves it by scrubber, row and autoplay.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { UI } from './recorderDriver';
import { operator, seedFinishedGame, signInPage, signUp } from './report.seed';

const app = useAppUnderTest();

interface StoredEvent {
  type: string;
  fromFieldPosition?: { x: number; y: number };
  fieldPosition?: { x: number; y: number };
}

const step = (page: Page) => page.getByTestId('replay-step').textContent();
const waitStep = (page: Page, text: string) =>
  page
    .getByTestId('replay-step')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor(UI);

async function centre(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

it('steps the replay to a goal and draws its throw, then scrubs, maps a row and autoplays', async () => {
  const coach = await signUp(app.backend, 'coach');
  const seeded = await seedFinishedGame(app.backend, coach.uid, {
    events: 30,
    tag: `rp${Date.now().toString(36)}`,
  });
  // The REST read hands a list back as an object keyed by place.
  const stored = (await operator(app.backend, 'GET', `games/${seeded.gameId}/history`)) as Record<
    string,
    StoredEvent
  >;
  const history = Object.keys(stored)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => stored[k]);
  expect(history).toHaveLength(30);

  const context = await app.browser.newContext({ viewport: { width: 900, height: 1400 } });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await signInPage(page, app.appUrl, coach);
  await page.goto(`${app.appUrl}/game/history/${seeded.gameId}`);
  const timeline = page.getByTestId('report-timeline');
  await timeline.waitFor(UI);
  await expect(page.getByTestId('report-timeline-title').textContent()).resolves.toBe(
    'EVENT TIMELINE (30)'
  );
  // The head coach's repair tool sits in the timeline card.
  await expect(timeline.getByTestId('report-repair-button').count()).resolves.toBe(1);
  await timeline.getByTestId('report-timeline-empty').waitFor({ state: 'detached' });
  await expect(page.locator('[data-testid^="timeline-row-"]').count()).resolves.toBe(30);

  // Every seeded event has a position: the replay opens on the last one.
  await waitStep(page, 'Step 30 / 30');
  await expect(page.getByTestId('replay-next').getAttribute('aria-disabled')).resolves.toBe('true');

  // Back to the latest goal.
  const lastGoal = history.map((e) => e.type).lastIndexOf('G');
  expect(lastGoal).toBeGreaterThan(0);
  for (let k = 29; k > lastGoal; k -= 1) {
    await page.getByTestId('replay-prev').click();
    await waitStep(page, `Step ${k} / 30`);
  }
  await expect(page.getByTestId('replay-caption-type').textContent()).resolves.toBe('G');
  await expect(page.getByTestId('replay-caption-line').textContent()).resolves.toMatch(
    /^\S+ to \S+$/
  );
  await expect(page.getByTestId('replay-caption-note').count()).resolves.toBe(0);

  // The throw: a yellow line from the recorded start to the recorded end, the marker at the end.
  const goal = history[lastGoal];
  const field = (await page.getByTestId('replay-field').boundingBox())!;
  const inner = { x: field.x + 2, y: field.y + 2, w: field.width - 4, h: field.height - 4 };
  const expected = (p: { x: number; y: number }) => ({
    x: inner.x + (p.x / 100) * inner.w,
    y: inner.y + (p.y / 100) * inner.h,
  });
  const close = (a: { x: number; y: number }, b: { x: number; y: number }) => {
    expect(Math.abs(a.x - b.x)).toBeLessThan(2);
    expect(Math.abs(a.y - b.y)).toBeLessThan(2);
  };
  close(await centre(page, 'replay-marker'), expected(goal.fieldPosition!));
  close(await centre(page, 'replay-start-dot'), expected(goal.fromFieldPosition!));
  const from = expected(goal.fromFieldPosition!);
  const to = expected(goal.fieldPosition!);
  close(await centre(page, 'replay-throw-line'), {
    x: (from.x + to.x) / 2,
    y: (from.y + to.y) / 2,
  });
  await expect(
    page.getByTestId('replay-throw-line').evaluate((el) => getComputedStyle(el).backgroundColor)
  ).resolves.toBe('rgb(250, 204, 21)');
  await expect(page.getByTestId('replay-arrow').count()).resolves.toBe(1);
  // Its row in the timeline is the highlighted one.
  await expect(
    page
      .getByTestId(`timeline-row-${lastGoal}`)
      .evaluate((el) => getComputedStyle(el).backgroundColor)
  ).resolves.toBe('rgb(241, 245, 249)');
  await page
    .getByTestId('report-timeline')
    .screenshot({ path: join(SCREENSHOTS, 'report-replay-goal.png') });

  // The scrubber's ends select the first and the last event.
  const strip = (await page.getByTestId('replay-scrubber').boundingBox())!;
  await page.mouse.click(strip.x + 1, strip.y + strip.height / 2);
  await waitStep(page, 'Step 1 / 30');
  await page.mouse.click(strip.x + strip.width - 1, strip.y + strip.height / 2);
  await waitStep(page, 'Step 30 / 30');

  // A row's "Map" shows its event.
  await page.getByTestId('timeline-map-1').click();
  await waitStep(page, 'Step 2 / 30');

  // Autoplay at 1.5x moves on by itself until paused.
  await page.getByTestId('replay-speed').click();
  await expect(page.getByTestId('replay-speed').textContent()).resolves.toContain('1.5x');
  await page.getByTestId('replay-autoplay').click();
  await page.getByTestId('replay-autoplay').filter({ hasText: 'Pause' }).waitFor(UI);
  await waitStep(page, 'Step 4 / 30');
  await page.getByTestId('replay-autoplay').click();
  await page.getByTestId('replay-autoplay').filter({ hasText: 'Autoplay' }).waitFor(UI);
  const paused = await step(page);
  await page.waitForTimeout(1000);
  await expect(step(page)).resolves.toBe(paused);

  expect(pageErrors).toEqual([]);
  await context.close();
});
