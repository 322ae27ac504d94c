// Two devices record one game in the browser: the coach and a manager tap cards in the same
// moments, then the local backend is stopped mid-game and started again on the same port and
// data folder while the coach keeps recording. The coach's board counts the events waiting for
// the connection; at the end the stored history holds every tapped event once, in tap order
// per device, and both boards show all of them.
import type { Page } from 'playwright-core';
import { startBackendProcess, useAppUnderTest, type BackendProcess } from './harness';
import { UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

jest.setTimeout(180_000);

const TEAM = '-TwoDeviceHawks';
const GAME = '-TwoDeviceGame';
const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

const app = useAppUnderTest();
let restarted: BackendProcess | null = null;

afterAll(async () => {
  // Before the harness's own stop, which removes the data folder.
  await restarted?.stop();
});

async function seed(coach: SeedUser, manager: SeedUser): Promise<void> {
  const players = Object.fromEntries(PLAYERS.map((id) => [id, { id, name: `${id.toUpperCase()} Player`, teamId: TEAM }]));
  await operator(app.backend, 'PUT', `teams/${TEAM}`, {
    id: TEAM, name: 'Hawks', coachId: coach.uid, players, activeGameId: GAME,
    managers: { [manager.uid]: { email: manager.email, role: 'manager' } },
  });
  await operator(app.backend, 'PUT', `games/${GAME}`, {
    gameId: GAME, team1Id: TEAM, team2Id: '-TwoDeviceOwls', team2Name: 'Owls', score1: 0, score2: 0,
    possession: TEAM, firstHalfPossession: TEAM, gameTarget: 15, recordingMode: 'team', gameFormat: '7v7',
    timeoutDurationSec: 70, isHalftime: false, isGameActive: true, currentPointNumber: 1,
    advancedTracking: false, fieldMapEnabled: false, sotgEnabled: false, streamUrl: '',
    gameStartTimestamp: Date.now(), currentRecorderId: coach.uid, recorderPin: '4821', recordingLockOwner: 'coach',
  });
}

async function openBoard(user: SeedUser): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
  const page = await context.newPage();
  await signInPage(page, app.appUrl, user);
  await page.goto(`${app.appUrl}/game/record/${TEAM}`);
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
  const history = (await operator(backend, 'GET', `games/${GAME}/history`)) as StoredEvent[] | Record<string, StoredEvent> | null;
  return Object.values(history ?? {}).filter(Boolean);
}

it('two boards record at once, one through a backend restart: every tap stored once, in order per device', async () => {
  const coach = await signUp(app.backend, 'coach');
  const manager = await signUp(app.backend, 'manager');
  await seed(coach, manager);
  const coachPage = await openBoard(coach);
  const managerPage = await openBoard(manager);
  const errors: string[] = [];
  for (const page of [coachPage, managerPage]) page.on('pageerror', (err) => errors.push(err.message));

  // The same moments: both devices tap their cards at once.
  await Promise.all([cards(coachPage, ['p1', 'p2', 'p3', 'p4'], 'blue'), cards(managerPage, ['p1', 'p2', 'p3', 'p4'], 'yellow')]);

  // The backend goes away mid-game; the coach keeps recording.
  const { child, port, dataDir } = app.backend;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(child.pid!, 'SIGTERM');
  await exited;
  await cards(coachPage, ['p5', 'p6', 'p7'], 'blue');
  await writeStatus(coachPage).filter({ hasText: '● Offline: 3 events waiting to be saved.' }).waitFor(UI);

  restarted = await startBackendProcess(port, dataDir);
  await Promise.all([cards(coachPage, ['p1'], 'blue'), cards(managerPage, ['p5', 'p6'], 'yellow')]);

  const expected = { blue: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p1'], yellow: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'] };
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
  const byColor = (color: string) => stored.filter((e) => e.cardColor === color).map((e) => e.playerId);
  expect({ blue: byColor('blue'), yellow: byColor('yellow') }).toEqual(expected);
  expect(stored).toHaveLength(total);

  // Both boards show the same latest events, with no write left waiting.
  const log = (page: Page) => page.getByTestId('event-log').textContent();
  for (let tries = 0; tries < 100 && (await log(coachPage)) !== (await log(managerPage)); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await log(coachPage)).toEqual(await log(managerPage));
  for (const page of [coachPage, managerPage]) await expect(writeStatus(page).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await coachPage.context().close();
  await managerPage.context().close();
});
