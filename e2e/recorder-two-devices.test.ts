// Two devices record one game in the browser: the coach and a manager tap cards in the same
// moments, then the local backend is stopped mid-game and started again on the same port and
// data folder while the coach keeps recording. The coach's board counts the events waiting for
// the connection; at the end the stored history holds every tapped event once, in tap order
// per device, and both boards show all of them. Then both tap a goal for the Hawks while the
// backend is away: one goal stands, the other is refused and named on its board, never a point
// for each side.
import type { Page } from 'playwright-core';
import { startBackendProcess, useAppUnderTest, type BackendProcess } from './harness';
import { runningGameRecord, UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

jest.setTimeout(180_000);

const TEAM = '-TwoDeviceHawks';
const GAME = '-TwoDeviceGame';
const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

const app = useAppUnderTest();
let restarted: BackendProcess | null = null;

const restarts: BackendProcess[] = [];

afterAll(async () => {
  // Before the harness's own stop, which removes the data folder.
  await restarted?.stop();
  for (const backend of restarts) await backend.stop();
});

async function seed(
  coach: SeedUser,
  manager: SeedUser,
  backend: BackendProcess = app.backend,
  team = TEAM,
  game = GAME
): Promise<void> {
  const players = Object.fromEntries(
    PLAYERS.map((id) => [id, { id, name: `${id.toUpperCase()} Player`, teamId: team }])
  );
  await operator(backend, 'PUT', `teams/${team}`, {
    id: team,
    name: 'Hawks',
    coachId: coach.uid,
    players,
    activeGameId: game,
    managers: { [manager.uid]: { email: manager.email, role: 'manager' } },
  });
  await operator(
    backend,
    'PUT',
    `games/${game}`,
    runningGameRecord(game, team, '-TwoDeviceOwls', coach.uid)
  );
}

async function openBoard(user: SeedUser, team = TEAM): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
  const page = await context.newPage();
  await signInPage(page, app.appUrl, user);
  await page.goto(`${app.appUrl}/game/record/${team}`);
  await page.getByTestId('live-board').waitFor(UI);
  return page;
}

/** One card: the player first, then the card; the board keeps the player selected. */
async function card(page: Page, playerId: string, color: 'blue' | 'yellow'): Promise<void> {
  await page.getByTestId(`player-${playerId}`).click();
  await page.getByTestId(`card-${color}`).click();
}

async function cards(page: Page, playerIds: string[], color: 'blue' | 'yellow'): Promise<void> {
  for (const id of playerIds) await card(page, id, color);
}

const writeStatus = (page: Page) => page.getByTestId('write-status');

interface StoredEvent {
  type: string;
  playerId?: string;
  cardColor?: string;
}

async function storedHistory(backend: BackendProcess): Promise<StoredEvent[]> {
  const history = (await operator(backend, 'GET', `games/${GAME}/history`)) as
    | StoredEvent[]
    | Record<string, StoredEvent>
    | null;
  return Object.values(history ?? {}).filter(Boolean);
}

/** Waits until the game's stored history holds `count` events, then for their acknowledgements. */
async function untilStored(backend: BackendProcess, count: number): Promise<void> {
  const deadline = Date.now() + UI.timeout;
  while ((await storedHistory(backend)).length < count) {
    if (Date.now() > deadline) throw new Error(`the game never held ${count} events`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The acknowledgement follows the stored write on the same socket.
  await new Promise((resolve) => setTimeout(resolve, 500));
}

it('two boards record at once, one through a backend restart: every tap stored once, in order per device', async () => {
  const coach = await signUp(app.backend, 'coach');
  const manager = await signUp(app.backend, 'manager');
  await seed(coach, manager);
  const coachPage = await openBoard(coach);
  const managerPage = await openBoard(manager);
  const errors: string[] = [];
  for (const page of [coachPage, managerPage])
    page.on('pageerror', (err) => errors.push(err.message));

  // The same moments: both devices tap their cards at once.
  await Promise.all([
    cards(coachPage, ['p1', 'p2', 'p3', 'p4'], 'blue'),
    cards(managerPage, ['p1', 'p2', 'p3', 'p4'], 'yellow'),
  ]);

  // Both devices' taps are stored (and acknowledged) before the backend goes away, so what waits
  // afterwards is exactly what the coach taps offline.
  await untilStored(app.backend, 8);

  // The backend goes away mid-game; the coach keeps recording.
  const { child, port, dataDir } = app.backend;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(child.pid!, 'SIGTERM');
  await exited;
  await cards(coachPage, ['p5', 'p6', 'p7'], 'blue');
  await writeStatus(coachPage)
    .filter({ hasText: '● Offline: 3 events waiting to be saved.' })
    .waitFor(UI);

  restarted = await startBackendProcess(port, dataDir);
  await Promise.all([cards(coachPage, ['p1'], 'blue'), cards(managerPage, ['p5', 'p6'], 'yellow')]);

  const expected = {
    blue: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p1'],
    yellow: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'],
  };
  const total = expected.blue.length + expected.yellow.length;
  for (const page of [coachPage, managerPage]) {
    await writeStatus(page).waitFor({ state: 'detached', ...UI });
  }
  let stored: StoredEvent[] = [];
  for (let tries = 0; tries < 100; tries += 1) {
    stored = await storedHistory(restarted);
    if (stored.length >= total) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const byColor = (color: string) =>
    stored.filter((e) => e.cardColor === color).map((e) => e.playerId);
  expect({ blue: byColor('blue'), yellow: byColor('yellow') }).toEqual(expected);
  expect(stored).toHaveLength(total);

  // Both boards show the same latest events, with no write left waiting.
  const log = (page: Page) => page.getByTestId('event-log').textContent();
  for (
    let tries = 0;
    tries < 100 && (await log(coachPage)) !== (await log(managerPage));
    tries += 1
  ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await log(coachPage)).toEqual(await log(managerPage));
  for (const page of [coachPage, managerPage])
    await expect(writeStatus(page).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await coachPage.context().close();
  await managerPage.context().close();
});

it('both devices tap a Hawks goal while the backend is away: 1–0 with the other goal refused and named, never 1–1', async () => {
  let backend = restarted ?? app.backend;
  const team = '-TwoDeviceGoalHawks';
  const game = '-TwoDeviceGoalGame';
  const coach = await signUp(backend, 'goal-coach');
  const manager = await signUp(backend, 'goal-manager');
  await seed(coach, manager, backend, team, game);
  const pages = [await openBoard(coach, team), await openBoard(manager, team)];
  const errors: string[] = [];
  for (const page of pages) page.on('pageerror', (err) => errors.push(err.message));

  // Neither device can hear of the other's goal before it taps its own.
  const exited = new Promise((resolve) => backend.child.once('exit', resolve));
  process.kill(backend.child.pid!, 'SIGTERM');
  await exited;
  await Promise.all(
    pages.map(async (page, i) => {
      await page.getByTestId(`player-p${i + 1}`).click();
      await page.getByTestId('tile-goal').click();
      await writeStatus(page)
        .filter({ hasText: '● Offline: 1 event waiting to be saved.' })
        .waitFor(UI);
    })
  );
  backend = await startBackendProcess(backend.port, backend.dataDir);
  restarts.push(backend);

  for (const page of pages) await writeStatus(page).waitFor({ state: 'detached', ...UI });
  const refused = pages.map((page) => page.getByTestId('write-refused'));
  for (
    let tries = 0;
    tries < 100 && (await refused[0].count()) + (await refused[1].count()) === 0;
    tries += 1
  ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const shown = [...(await refused[0].allTextContents()), ...(await refused[1].allTextContents())];
  expect(shown).toEqual([
    expect.stringMatching(
      /^● G event by P[12] at \d+:\d\d not saved: its point was over by then\.$/
    ),
  ]);
  const stored = (await operator(backend, 'GET', `games/${game}`)) as {
    score1: number;
    score2: number;
    history: unknown;
  };
  expect([stored.score1, stored.score2]).toEqual([1, 0]);
  expect(Object.values(stored.history ?? {})).toHaveLength(1);
  for (const page of pages) {
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="score1"]')?.textContent === '1' &&
        document.querySelector('[data-testid="score2"]')?.textContent === '0'
    );
  }
  expect(errors).toEqual([]);
  for (const page of pages) await page.context().close();
});
