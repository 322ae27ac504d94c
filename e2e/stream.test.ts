// Stream links in the browser: a coach pastes a video-host link in the recorder and a fan sees
// it play in the live feed with its live chat; a live-streaming-host link replaces it; the
// report then plays the recording. A finished game with a look-alike link embeds the video from
// the host's own embed origin, jumps to an event, and refuses to open the link outside.
// No network here: the tests read the frames' addresses, the frames themselves do not load.
import type { BrowserContext, Page } from 'playwright-core';
import { seedSampleWorld, type SampleWorld } from '../local-backend/src/seed/seedSampleWorld';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { RecorderDriver, UI, passwordSignIn } from './recorderDriver';
import { operator, seedFinishedGame, signInPage, signUp, type SeedUser } from './report.seed';
import { join } from 'node:path';

const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
let world: SampleWorld;
const pageErrors: string[] = [];

const VIDEO_ID = 'aB3_x-9Kq0Z';
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

beforeAll(async () => {
  world = await seedSampleWorld({ dataDir: app.backend.dataDir, baseUrl: app.backend.url });
});

/** A signed-in page whose links to the outside are recorded instead of opened. */
async function signedInPage(user: SeedUser): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1000 } });
  contexts.push(context);
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(err.message));
  page.on('dialog', (dialog) => void dialog.accept());
  await signInPage(page, app.appUrl, user);
  return page;
}

const src = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('src');
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function waitSrc(page: Page, testID: string, expected: string): Promise<void> {
  // No destructuring in the page function: the test transform would rewrite it with helpers
  // that the page does not have.
  await page.waitForFunction(
    (arg) =>
      document.querySelector(`iframe[data-testid="${arg.id}"]`)?.getAttribute('src') === arg.url,
    { id: testID, url: expected },
    UI
  );
}

async function setStreamLink(recorder: Page, link: string): Promise<void> {
  if ((await recorder.getByTestId('stream-input').count()) === 0)
    await recorder.getByTestId('stream-header').click();
  await recorder.getByTestId('stream-input').fill(link);
  await recorder.getByTestId('stream-save').click();
  await recorder.getByTestId('stream-header').filter({ hasText: link }).waitFor(UI);
}

it('a stream link set in the recorder plays in the live feed with its chat, and in the report', async () => {
  const home = world.teams.home;
  const coach = await signedInPage(
    await passwordSignIn(app.backend, world.users.coach.email, world.password)
  );
  const recorder = new RecorderDriver(coach);
  await recorder.open(app.appUrl, home.id);
  await recorder.chooseOpponent('Harbor', world.teams.opponent.id);
  await recorder.commence();

  const fan = await signedInPage(
    await passwordSignIn(app.backend, world.users.fan.email, world.password)
  );
  await fan.goto(`${app.appUrl}/game/watch/${home.id}`);
  await fan.getByTestId('live-feed-screen').waitFor(UI);
  await fan.getByTestId('live-score-1').waitFor(UI);
  expect(await fan.getByTestId('live-stream-card').count()).toBe(0);

  // A video-host live link: the player on the host's embed origin, sandboxed.
  await setStreamLink(coach, `https://www.youtube.com/live/${VIDEO_ID}?feature=shared`);
  await waitSrc(
    fan,
    'live-stream-player',
    `https://www.youtube.com/embed/${VIDEO_ID}?autoplay=1&playsinline=1`
  );
  await expect(fan.getByTestId('live-stream-player').getAttribute('sandbox')).resolves.toBe(
    PLAYER_SANDBOX
  );
  await expect(fan.getByTestId('live-stream-card').getByText('● LIVE').count()).resolves.toBe(1);

  // The live chat, on and off again.
  const toggle = fan.getByTestId('live-stream-chat-toggle');
  await expect(toggle.textContent()).resolves.toContain('Show YouTube Chat');
  await toggle.click();
  await waitSrc(
    fan,
    'live-stream-chat',
    `https://www.youtube.com/live_chat?v=${VIDEO_ID}&embed_domain=localhost`
  );
  await expect(fan.getByTestId('live-stream-chat').getAttribute('sandbox')).resolves.toBe(
    'allow-scripts allow-same-origin'
  );
  await expect(toggle.textContent()).resolves.toContain('Hide Live Chat');
  await fan.screenshot({ path: join(SCREENSHOTS, 'stream-live.png') });
  await toggle.click();
  await fan.getByTestId('live-stream-chat').waitFor({ state: 'detached', ...UI });

  // "Open App" lets the link as typed out of the app: its host is on the allowlist.
  await fan.getByTestId('live-stream-open').click();
  await expect(openedLinks(fan)).resolves.toEqual([
    `https://www.youtube.com/live/${VIDEO_ID}?feature=shared`,
  ]);

  // A live-streaming-host link typed without a scheme replaces the player; it has no chat.
  await setStreamLink(coach, 'twitch.tv/harbor_cast');
  await waitSrc(
    fan,
    'live-stream-player',
    'https://player.twitch.tv/?channel=harbor_cast&parent=localhost&parent=127.0.0.1'
  );
  await expect(fan.getByTestId('live-stream-chat-toggle').count()).resolves.toBe(0);
  await fan.getByTestId('live-stream-open').click();
  await expect(openedLinks(fan)).resolves.toContain('https://twitch.tv/harbor_cast');

  // The game ends: the report plays the recording, without watch-at-time for this host.
  const { alex, jordan } = {
    alex: home.players['Alex Morgan'],
    jordan: home.players['Jordan Lee'],
  };
  for (const testID of [`player-${alex}`, `player-${jordan}`, 'tile-goal'])
    await recorder.tap(testID);
  await recorder.waitScore('1-0');
  await recorder.endGame();
  await coach
    .getByTestId('result-dialog-close')
    .click(UI)
    .catch(() => {});
  await waitSrc(
    coach,
    'report-stream-player',
    'https://player.twitch.tv/?channel=harbor_cast&parent=localhost&parent=127.0.0.1'
  );
  await expect(coach.getByTestId('report-stream-card').getByText('VOD').count()).resolves.toBe(1);
  await expect(coach.getByTestId('report-watch-hint').count()).resolves.toBe(0);
  await expect(coach.locator('[data-testid^="timeline-watch-"]').count()).resolves.toBe(0);
  expect(pageErrors).toEqual([]);
});

it('a look-alike link embeds from the host, jumps the recording to an event and is refused outside', async () => {
  const coach = await signUp(app.backend, 'coach');
  const seeded = await seedFinishedGame(app.backend, coach.uid, {
    events: 30,
    tag: `st${Date.now().toString(36)}`,
  });
  const link = `https://notyoutube.com/watch?v=${VIDEO_ID}`;
  await operator(app.backend, 'PUT', `games/${seeded.gameId}/streamUrl`, link);

  const page = await signedInPage(coach);
  await page.goto(`${app.appUrl}/game/history/${seeded.gameId}`);
  await waitSrc(
    page,
    'report-stream-player',
    `https://www.youtube.com/embed/${VIDEO_ID}?autoplay=1&playsinline=1`
  );
  await expect(page.getByTestId('report-stream-player').getAttribute('sandbox')).resolves.toBe(
    PLAYER_SANDBOX
  );
  await page.getByTestId('report-watch-hint').waitFor(UI);

  // The first event is at 0 s into the game: no "Watch". Event 20 is at 80 s: from 65 s.
  await expect(page.getByTestId('timeline-watch-0').count()).resolves.toBe(0);
  await page.getByTestId('timeline-watch-20').click();
  const at65 = `https://www.youtube.com/embed/${VIDEO_ID}?start=65&autoplay=1`;
  await waitSrc(page, 'report-stream-player', at65);
  // The same row again restarts the player: a new frame with the same address.
  await page
    .getByTestId('report-stream-player')
    .evaluate((el) => el.setAttribute('data-before', 'yes'));
  await page.getByTestId('timeline-watch-20').click();
  await page.waitForFunction(
    () => {
      const frame = document.querySelector('iframe[data-testid="report-stream-player"]');
      return frame !== null && !frame.hasAttribute('data-before');
    },
    undefined,
    UI
  );
  await expect(src(page, 'report-stream-player')).resolves.toBe(at65);

  // "Open" checks the link as typed: its host is not the video host's.
  await page.getByTestId('report-stream-open').click();
  const dialog = page.getByTestId('report-message');
  await dialog.getByText('Blocked URL', { exact: true }).waitFor(UI);
  await dialog
    .getByText('This stream link is invalid or not from an allowed streaming host.')
    .waitFor(UI);
  await expect(openedLinks(page)).resolves.toEqual([]);
  await page.getByTestId('report-message-primary').click();
  expect(pageErrors).toEqual([]);
});
