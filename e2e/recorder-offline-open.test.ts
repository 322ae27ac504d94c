// A recorder reopened while the backend is away opens the game from the copy kept on the device:
// the coach records a goal and a card, the backend stops, one more event waits on the board, and
// the page is reloaded. Within seconds the board is back with the score it had, says it is
// offline and opened from the device's copy, and takes two more events, a goal among them. Once
// the backend is back, the five events are stored once each, in tap order, with the score the
// board shows.
import type { Page } from 'playwright-core';
import { startBackendProcess, useAppUnderTest, type BackendProcess } from './harness';
import { RecorderDriver, runningGameRecord, UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

jest.setTimeout(180_000);

const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
const TEAM = '-OfflineOpenHawks';
const GAME = '-OfflineOpenGame';
const COPY_KEY_PREFIX = 'corvendaline.gameCopy.v1.';
/** The board must be back well before a coach gives up on it. */
const QUICKLY = { timeout: 8_000 };

const app = useAppUnderTest();
let live: BackendProcess | null = null;
const restarted: BackendProcess[] = [];

afterAll(async () => {
  // Before the harness's own stop, which removes the data folder.
  for (const backend of restarted) await backend.stop();
});

const backend = () => live ?? app.backend;

async function stopBackend(): Promise<void> {
  const { child } = backend();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(child.pid!, 'SIGTERM');
  await exited;
}

async function startBackend(): Promise<void> {
  live = await startBackendProcess(app.backend.port, app.backend.dataDir);
  restarted.push(live);
}

async function seed(coach: SeedUser): Promise<void> {
  const players = Object.fromEntries(
    PLAYERS.map((id) => [id, { id, name: `${id.toUpperCase()} Player`, teamId: TEAM }])
  );
  await operator(backend(), 'PUT', `teams/${TEAM}`, {
    id: TEAM,
    name: 'Hawks',
    coachId: coach.uid,
    players,
    activeGameId: GAME,
  });
  await operator(
    backend(),
    'PUT',
    `games/${GAME}`,
    runningGameRecord(GAME, TEAM, '-OfflineOpenOwls', coach.uid)
  );
}

interface StoredEvent {
  id: string;
  type: string;
  playerId?: string;
}

async function stored(): Promise<StoredEvent[]> {
  const history = (await operator(backend(), 'GET', `games/${GAME}/history`)) as
    | StoredEvent[]
    | Record<string, StoredEvent>
    | null;
  return Object.values(history ?? {}).filter(Boolean);
}

async function storedBecomes(count: number): Promise<StoredEvent[]> {
  let events: StoredEvent[] = [];
  for (let tries = 0; tries < 200; tries += 1) {
    events = await stored();
    if (events.length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return events;
}

/** How many events the device's copy of the game holds; null while there is none. */
const copiedEvents = (page: Page, uid: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? ((JSON.parse(raw).game.history ?? []) as unknown[]).length : null;
  }, `${COPY_KEY_PREFIX}${uid}.${TEAM}`);

const status = (page: Page, text: string) =>
  page.getByTestId('write-status').filter({ hasText: text });

it('reloaded offline, the recorder opens from the device copy, records on, and sends everything once, in order', async () => {
  const coach = await signUp(backend(), 'offline-open-coach');
  await seed(coach);
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInPage(page, app.appUrl, coach);
  const board = new RecorderDriver(page);
  await page.goto(`${app.appUrl}/game/record/${TEAM}`);
  await page.getByTestId('live-board').waitFor(UI);

  // Online: a goal for the Hawks, then a card on defence; the device keeps its copy.
  await board.tap('player-p1');
  await board.tap('tile-goal');
  await board.waitScore('1-0');
  await board.tap('player-p2');
  await board.tap('card-blue');
  expect((await storedBecomes(2)).length).toBe(2);
  await page.waitForFunction(
    (key) => (JSON.parse(localStorage.getItem(key) ?? 'null')?.game?.history ?? []).length === 2,
    `${COPY_KEY_PREFIX}${coach.uid}.${TEAM}`,
    UI
  );

  // The backend goes; their turnover waits on the board, then the page is reloaded.
  await stopBackend();
  await board.tap('tile-oppTurnover');
  await status(page, '● Offline: 1 event waiting to be saved.').waitFor(UI);
  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload({ waitUntil: 'domcontentloaded' });

  // Back within seconds from the device's copy, the waiting turnover on top of it.
  await page.getByTestId('live-board').waitFor(QUICKLY);
  await status(
    page,
    "● Offline: opened from this device's copy of the game; 1 event waiting to be saved."
  ).waitFor(UI);
  await board.waitScore('1-0');
  expect(await copiedEvents(page, coach.uid)).toBe(2);

  // Two more: a card and a goal, which the score shows at once.
  await board.tap('player-p3');
  await board.tap('card-blue');
  await board.tap('player-p4');
  await board.tap('tile-goal');
  await board.waitScore('2-0');
  await status(
    page,
    "● Offline: opened from this device's copy of the game; 3 events waiting to be saved."
  ).waitFor(UI);

  // The backend returns: every event once, in tap order, and the score the board showed.
  await startBackend();
  await page
    .getByTestId('write-recovered')
    .filter({ hasText: '● 1 event recorded earlier on this device was saved.' })
    .waitFor(UI);
  await page.getByTestId('write-status').waitFor({ state: 'detached', ...UI });
  const events = await storedBecomes(5);
  expect(events.map((e) => [e.type, e.playerId ?? null])).toEqual([
    ['G', 'p1'],
    ['Blue Card', 'p2'],
    ['Opponent Turnover', null],
    ['Blue Card', 'p3'],
    ['G', 'p4'],
  ]);
  expect(new Set(events.map((e) => e.id)).size).toBe(5);
  expect(await operator(backend(), 'GET', `games/${GAME}/score1`)).toBe(2);
  expect(await operator(backend(), 'GET', `games/${GAME}/score2`)).toBe(0);
  await board.waitScore('2-0');
  // The copy follows the stored game again.
  await page.waitForFunction(
    (key) => (JSON.parse(localStorage.getItem(key) ?? 'null')?.game?.history ?? []).length === 5,
    `${COPY_KEY_PREFIX}${coach.uid}.${TEAM}`,
    UI
  );
  expect(errors).toEqual([]);
  await context.close();
});
