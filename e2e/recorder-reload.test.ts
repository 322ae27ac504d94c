// Events recorded while the backend is away survive the page: the coach records one card, the
// backend stops, three more cards wait on the board, and then the page is reloaded (leaving asks
// first) or its renderer is killed outright and the recorder opened again. Once the backend is
// back, the four cards are stored once each, in tap order, and the board says the three kept on
// the device were saved.
import type { BrowserContext, Page } from 'playwright-core';
import { useAppUnderTest, useRestartableBackend } from './harness';
import { runningGameRecord, UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

jest.setTimeout(180_000);

const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

const app = useAppUnderTest();
const { backend, stopBackend, startBackend } = useRestartableBackend(app);

async function seed(coach: SeedUser, label: string): Promise<{ teamId: string; gameId: string }> {
  const teamId = `-Reload${label}Hawks`;
  const gameId = `-Reload${label}Game`;
  const players = Object.fromEntries(
    PLAYERS.map((id) => [id, { id, name: `${id.toUpperCase()} Player`, teamId }])
  );
  await operator(backend(), 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: 'Hawks',
    coachId: coach.uid,
    players,
    activeGameId: gameId,
  });
  await operator(
    backend(),
    'PUT',
    `games/${gameId}`,
    runningGameRecord(gameId, teamId, '-ReloadOwls', coach.uid)
  );
  return { teamId, gameId };
}

async function openBoard(page: Page, teamId: string): Promise<void> {
  await page.goto(`${app.appUrl}/game/record/${teamId}`);
  await page.getByTestId('live-board').waitFor(UI);
}

async function card(page: Page, playerId: string): Promise<void> {
  await page.getByTestId(`player-${playerId}`).click();
  await page.getByTestId('card-blue').click();
}

async function storedPlayers(gameId: string): Promise<string[]> {
  const history = (await operator(backend(), 'GET', `games/${gameId}/history`)) as
    | { playerId?: string }[]
    | Record<string, { playerId?: string }>
    | null;
  return Object.values(history ?? {})
    .filter(Boolean)
    .map((e) => e.playerId ?? '');
}

async function storedBecomes(gameId: string, expected: string[]): Promise<string[]> {
  let stored: string[] = [];
  for (let tries = 0; tries < 150; tries += 1) {
    stored = await storedPlayers(gameId);
    if (stored.length >= expected.length) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return stored;
}

/** One card stored, the backend gone, three cards waiting on the board. */
async function recordThroughOutage(page: Page, gameId: string): Promise<void> {
  await card(page, 'p1');
  expect(await storedBecomes(gameId, ['p1'])).toEqual(['p1']);
  await stopBackend();
  for (const id of ['p2', 'p3', 'p4']) await card(page, id);
  await page
    .getByTestId('write-status')
    .filter({ hasText: '● Offline: 3 events waiting to be saved.' })
    .waitFor(UI);
}

async function coachContext(
  coach: SeedUser
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInPage(page, app.appUrl, coach);
  return { context, page, errors };
}

const recoveredNotice = (page: Page) =>
  page
    .getByTestId('write-recovered')
    .filter({ hasText: '● 3 events recorded earlier on this device were saved.' });

it('a reload while events wait: leaving asks first, and after reconnecting all four are stored once, in order', async () => {
  const coach = await signUp(backend(), 'reload-coach');
  const { teamId, gameId } = await seed(coach, 'A');
  const { context, page, errors } = await coachContext(coach);
  await openBoard(page, teamId);
  await recordThroughOutage(page, gameId);

  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(asked).toEqual(['beforeunload']);

  await startBackend();
  await page.getByTestId('live-board').waitFor(UI);
  await recoveredNotice(page).waitFor(UI);
  expect(await storedBecomes(gameId, ['p1', 'p2', 'p3', 'p4'])).toEqual(['p1', 'p2', 'p3', 'p4']);
  await page.getByTestId('write-status-dismiss').click();
  await recoveredNotice(page).waitFor({ state: 'detached', ...UI });
  expect(await storedPlayers(gameId)).toEqual(['p1', 'p2', 'p3', 'p4']);
  expect(errors).toEqual([]);
  await context.close();
});

it("the page's renderer killed while events wait: the recorder opened again sends them once, in order", async () => {
  const coach = await signUp(backend(), 'crash-coach');
  const { teamId, gameId } = await seed(coach, 'B');
  const { context, page } = await coachContext(coach);
  await openBoard(page, teamId);
  await recordThroughOutage(page, gameId);

  // No unload, no goodbye: the renderer process dies.
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  const cdp = await context.newCDPSession(page);
  // The command is never answered: the page it went to is gone.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;

  await startBackend();
  const again = await context.newPage();
  const errors: string[] = [];
  again.on('pageerror', (err) => errors.push(err.message));
  await openBoard(again, teamId);
  await recoveredNotice(again).waitFor(UI);
  expect(await storedBecomes(gameId, ['p1', 'p2', 'p3', 'p4'])).toEqual(['p1', 'p2', 'p3', 'p4']);
  expect(errors).toEqual([]);
  await context.close();
});
