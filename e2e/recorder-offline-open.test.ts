// A recorder reopened while the backend is away opens the game from the copy kept on the device:
// the coach records a goal and a card, the backend stops, one more event waits on the board, and
// the page is reloaded, or its renderer killed and the recorder opened again. Within seconds the
// board is back with the score it had, says it is offline and opened from the device's copy, and
// takes two more events, a goal among them. Once the backend is back, the five events are stored
// once each, in tap order, with the score the board shows.
import type { Page } from 'playwright-core';
import { useAppUnderTest, useRestartableBackend } from './harness';
import { RecorderDriver, runningGameRecord, UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

jest.setTimeout(180_000);

const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
const COPY_KEY_PREFIX = 'corvendaline.gameCopy.v1.';
/** The board must be back well before a coach gives up on it. */
const QUICKLY = { timeout: 8_000 };

const app = useAppUnderTest();
const { backend, stopBackend, startBackend } = useRestartableBackend(app);

async function seed(coach: SeedUser, teamId: string, gameId: string): Promise<void> {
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
    runningGameRecord(gameId, teamId, '-OfflineOpenOwls', coach.uid)
  );
}

interface StoredEvent {
  id: string;
  type: string;
  playerId?: string;
}

async function stored(gameId: string): Promise<StoredEvent[]> {
  const history = (await operator(backend(), 'GET', `games/${gameId}/history`)) as
    | StoredEvent[]
    | Record<string, StoredEvent>
    | null;
  return Object.values(history ?? {}).filter(Boolean);
}

async function storedBecomes(gameId: string, count: number): Promise<StoredEvent[]> {
  let events: StoredEvent[] = [];
  for (let tries = 0; tries < 200; tries += 1) {
    events = await stored(gameId);
    if (events.length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return events;
}

/** Resolves once the device's copy of the team's game holds `count` events. */
const copyHolds = (page: Page, key: string, count: number) =>
  // No destructuring in the page's function: the test's compiler would call helpers there.
  page.waitForFunction(
    (arg) =>
      (JSON.parse(localStorage.getItem(arg.key) ?? 'null')?.game?.history ?? []).length ===
      arg.count,
    { key, count },
    UI
  );

const status = (page: Page, text: string) =>
  page.getByTestId('write-status').filter({ hasText: text });

/** The page gone with the connection down and the recorder open again: the page to go on with. */
const REOPEN: Record<'reload' | 'crash', (page: Page, teamId: string) => Promise<Page>> = {
  async reload(page) {
    // Leaving asks first while events wait.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.reload({ waitUntil: 'domcontentloaded' });
    return page;
  },
  async crash(page, teamId) {
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    const cdp = await page.context().newCDPSession(page);
    // The command is never answered: the page it went to is gone.
    void cdp.send('Page.crash').catch(() => {});
    await crashed;
    const again = await page.context().newPage();
    await again.goto(`${app.appUrl}/game/record/${teamId}`, { waitUntil: 'domcontentloaded' });
    return again;
  },
};

it.each(['reload', 'crash'] as const)(
  'a %s offline: the recorder opens from the device copy, records on, and sends everything once, in order',
  async (how) => {
    const teamId = `-OfflineOpen-${how}-Hawks`;
    const gameId = `-OfflineOpen-${how}-Game`;
    const coach = await signUp(backend(), `offline-${how}-coach`);
    await seed(coach, teamId, gameId);
    const copyKey = `${COPY_KEY_PREFIX}${coach.uid}.${teamId}`;
    const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
    let page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await signInPage(page, app.appUrl, coach);
    let board = new RecorderDriver(page);
    await page.goto(`${app.appUrl}/game/record/${teamId}`);
    await page.getByTestId('live-board').waitFor(UI);

    // Online: a goal for the Hawks, then a card on defence; the device keeps its copy.
    await board.tap('player-p1');
    await board.tap('tile-goal');
    await board.waitScore('1-0');
    await board.tap('player-p2');
    await board.tap('card-blue');
    expect((await storedBecomes(gameId, 2)).length).toBe(2);
    await copyHolds(page, copyKey, 2);

    // The backend goes; their turnover waits on the board, then the page goes.
    await stopBackend();
    await board.tap('tile-oppTurnover');
    await status(page, '● Offline: 1 event waiting to be saved.').waitFor(UI);
    const gone = page;
    page = await REOPEN[how](page, teamId);
    if (page !== gone) page.on('pageerror', (err) => errors.push(err.message));
    board = new RecorderDriver(page);

    // Back within seconds from the device's copy, the waiting turnover on top of it.
    await page.getByTestId('live-board').waitFor(QUICKLY);
    await status(
      page,
      "● Offline: opened from this device's copy of the game; 1 event waiting to be saved."
    ).waitFor(UI);
    await board.waitScore('1-0');
    await copyHolds(page, copyKey, 2);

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
    const events = await storedBecomes(gameId, 5);
    expect(events.map((e) => [e.type, e.playerId ?? null])).toEqual([
      ['G', 'p1'],
      ['Blue Card', 'p2'],
      ['Opponent Turnover', null],
      ['Blue Card', 'p3'],
      ['G', 'p4'],
    ]);
    expect(new Set(events.map((e) => e.id)).size).toBe(5);
    expect(await operator(backend(), 'GET', `games/${gameId}/score1`)).toBe(2);
    expect(await operator(backend(), 'GET', `games/${gameId}/score2`)).toBe(0);
    await board.waitScore('2-0');
    // The copy follows the stored game again.
    await copyHolds(page, copyKey, 5);
    expect(errors).toEqual([]);
    await context.close();
  }
);
