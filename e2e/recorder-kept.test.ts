// Events kept on a device belong to the person who recorded them and to a game still running.
// The coach's page loses its connection (its socket to the local backend is cut and held shut)
// while the manager's stays up: events recorded then are refused and named once the manager has
// ended the game, another user of the same browser neither sends nor sees the coach's kept
// events, a write the full storage cannot keep is named at once, and events kept for a game that
// ended meanwhile are shown to their author, who drops them.
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { useAppUnderTest } from './harness';
import { RecorderDriver, runningGameRecord, UI } from './recorderDriver';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

jest.setTimeout(180_000);

const PLAYERS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
/**
 * Each kept event takes one localStorage key under this prefix, so three waiting cards make three
 * keys. Both the counting helper and the simulated full storage rely on it.
 */
const KEPT = 'corvendaline.keptWrites.v2.';

const app = useAppUnderTest();

let coach: SeedUser;
let manager: SeedUser;
// The two accounts are shared by the tests, while each test seeds a team and game of its own, so
// one test's stored history cannot reach another's checks.
beforeAll(async () => {
  coach = await signUp(app.backend, 'kept-coach');
  manager = await signUp(app.backend, 'kept-manager');
});

/**
 * The label goes into both ids: 'Ended' gives -KeptEndedHawks and -KeptEndedGame. Labels must
 * differ between tests, or a later seed would write over an earlier game. The opposing team id is
 * shared, but its links are keyed by game id and do not collide.
 */
async function seed(label: string): Promise<{ teamId: string; gameId: string }> {
  const teamId = `-Kept${label}Hawks`;
  const gameId = `-Kept${label}Game`;
  const players = Object.fromEntries(
    PLAYERS.map((id) => [id, { id, name: `${id.toUpperCase()} Player`, teamId }])
  );
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: 'Hawks',
    coachId: coach.uid,
    players,
    activeGameId: gameId,
    managers: { [manager.uid]: { email: manager.email, role: 'manager' } },
  });
  await operator(
    app.backend,
    'PUT',
    `games/${gameId}`,
    runningGameRecord(gameId, teamId, '-KeptOwls', coach.uid)
  );
  // The links a start writes, so the end finds both.
  for (const [side, other, source] of [
    [teamId, '-KeptOwls', 'primary'],
    ['-KeptOwls', teamId, 'opponent'],
  ])
    await operator(app.backend, 'PUT', `teamGameLinks/${side}/${gameId}`, {
      gameId,
      teamId: side,
      opponentTeamId: other,
      status: 'active',
      createdAt: Date.now(),
      source,
    });
  return { teamId, gameId };
}

/** A page whose connection to the database can be cut and given back, as a phone's can. */
interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /**
   * Await this before tapping: it resolves only after the open sockets have been closed. Its
   * counterpart merely stops the refusing, and the page has to reconnect by itself.
   */
  offline(): Promise<void>;
  online(): void;
}

/**
 * Passing a context opens another tab over the same localStorage, which is how a second user of
 * one browser is played. Without one, the device gets a fresh context with separate storage. The
 * caller closes the context.
 */
async function device(user: SeedUser, context?: BrowserContext): Promise<Device> {
  const ctx = context ?? (await app.browser.newContext({ viewport: { width: 430, height: 1400 } }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const sockets = new Set<WebSocketRoute>();
  // The flag belongs to this page alone, so a page opened later in the same context starts
  // connected even if an earlier one was cut.
  let cut = false;
  // The route has to be in place before sign-in loads the app, because Playwright routes only
  // sockets created after this call.
  await page.routeWebSocket(/.*/, (ws) => {
    // While cut, every new socket is shut at once: the app keeps trying, as it would offline.
    if (cut) return void ws.close();
    ws.connectToServer();
    sockets.add(ws);
  });
  await signInPage(page, app.appUrl, user);
  return {
    context: ctx,
    page,
    errors,
    async offline() {
      // Set before the closing loop: a page that reconnects while the loop is still awaiting must
      // already be refused. A socket that fails to close is ignored so that the remaining ones are
      // still cut.
      cut = true;
      for (const ws of sockets) await ws.close().catch(() => {});
      sockets.clear();
    },
    online() {
      cut = false;
    },
  };
}

async function openBoard(page: Page, teamId: string): Promise<void> {
  await page.goto(`${app.appUrl}/game/record/${teamId}`);
  await page.getByTestId('live-board').waitFor(UI);
}

async function card(page: Page, playerId: string): Promise<void> {
  await page.getByTestId(`player-${playerId}`).click();
  await page.getByTestId('card-blue').click();
}

const waitingLine = (page: Page, text: string) =>
  page.getByTestId('write-status').filter({ hasText: text }).waitFor(UI);

/**
 * Reads the backend directly, not the board, so the checks see what was really stored. The history
 * may come back as a list, a keyed object or null; null becomes an empty list and empty slots are
 * dropped.
 */
async function storedHistory(gameId: string): Promise<{ type: string; playerId?: string }[]> {
  const history = (await operator(app.backend, 'GET', `games/${gameId}/history`)) as
    | { type: string; playerId?: string }[]
    | Record<string, { type: string; playerId?: string }>
    | null;
  return Object.values(history ?? {}).filter(Boolean);
}

/**
 * The function runs inside the page, where the test's constants do not exist, so the prefix is
 * handed over as an argument. The count covers the whole browser context, whoever is signed in.
 */
const keptCount = (page: Page) =>
  page.evaluate(
    (prefix) => Object.keys(window.localStorage).filter((k) => k.startsWith(prefix)).length,
    KEPT
  );

/** Three cards recorded with the connection cut, then the tab closes with them waiting. */
async function cardsKeptThenTabClosed(user: Device, teamId: string): Promise<void> {
  await openBoard(user.page, teamId);
  await user.offline();
  for (const id of ['p2', 'p3', 'p4']) await card(user.page, id);
  await waitingLine(user.page, '● Offline: 3 events waiting to be saved.');
  // Checked before the tab closes, since only what is in localStorage outlives the page.
  expect(await keptCount(user.page)).toBe(3);
  // Closes without running unload handlers, so no leave prompt can hold it up. The context stays
  // open because the kept events live in it.
  await user.page.close({ runBeforeUnload: false });
}

it('events waiting offline while a manager ends the game are refused and named, never stored after the end', async () => {
  const { teamId, gameId } = await seed('Ended');
  const coachDevice = await device(coach);
  await openBoard(coachDevice.page, teamId);
  await coachDevice.offline();
  await card(coachDevice.page, 'p2');
  await card(coachDevice.page, 'p3');
  // A goal is among the waiting events so that a write slipping in after the end would also show
  // in the score, which must stay 0.
  await coachDevice.page.getByTestId('player-p1').click();
  await coachDevice.page.getByTestId('tile-goal').click();
  await waitingLine(coachDevice.page, '● Offline: 3 events waiting to be saved.');

  const managerDevice = await device(manager);
  await openBoard(managerDevice.page, teamId);
  await new RecorderDriver(managerDevice.page).endGame();
  // Confirms the end is stored before the coach reconnects; otherwise the waiting events could
  // arrive while the game still runs.
  expect(await operator(app.backend, 'GET', `games/${gameId}/isGameActive`)).toBe(false);

  coachDevice.online();
  const named = coachDevice.page.getByText('not saved: the game had ended by then.', {
    exact: false,
  });
  // The index is zero-based, so this waits for the third notice; the exact count afterwards rules
  // out a fourth.
  await named.nth(2).waitFor(UI);
  expect(await named.count()).toBe(3);
  expect(await storedHistory(gameId)).toEqual([]);
  expect(await operator(app.backend, 'GET', `games/${gameId}/score1`)).toBe(0);
  expect(coachDevice.errors).toEqual([]);
  await coachDevice.context.close();
  await managerDevice.context.close();
});

it("another user of the browser neither sends nor sees the coach's kept events; the coach's next opening sends them", async () => {
  const { teamId, gameId } = await seed('Author');
  const coachDevice = await device(coach);
  await cardsKeptThenTabClosed(coachDevice, teamId);

  // The coach's tab is gone; the team's manager signs in on the same browser.
  const other = await device(manager, coachDevice.context);
  await openBoard(other.page, teamId);
  // An absence cannot be waited for, so a fixed pause gives a wrong send or notice time to appear
  // before the zero checks.
  await other.page.waitForTimeout(2000);
  expect(await other.page.getByTestId('write-recovered').count()).toBe(0);
  expect(await other.page.getByTestId('write-refused').count()).toBe(0);
  expect(await other.page.getByTestId('write-stranded').count()).toBe(0);
  expect(await storedHistory(gameId)).toEqual([]);
  expect(await keptCount(other.page)).toBe(3);
  await other.page.close();

  const author = await device(coach, coachDevice.context);
  await openBoard(author.page, teamId);
  await author.page
    .getByTestId('write-recovered')
    .filter({ hasText: '● 3 events recorded earlier on this device were saved.' })
    .waitFor(UI);
  expect((await storedHistory(gameId)).map((e) => e.playerId)).toEqual(['p2', 'p3', 'p4']);
  expect(await keptCount(author.page)).toBe(0);
  expect(author.errors).toEqual([]);
  await coachDevice.context.close();
});

it('with the storage full, the event it could not keep is named at once and not counted as waiting', async () => {
  const { teamId } = await seed('Full');
  const context = await app.browser.newContext({ viewport: { width: 430, height: 1400 } });
  // Init scripts run before the page's own, so this must be added before the device opens its
  // page.
  await context.addInitScript((prefix) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Counted before the write: p2's card finds 0 kept and p3's finds 1, so both go in; p4's
      // finds 2 and throws. Keys without the prefix are still written, which leaves the app's
      // other storage working.
      const kept = Object.keys(this).filter((k) => k.startsWith(prefix)).length;
      if (key.startsWith(prefix) && kept >= 2)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }, KEPT);
  const coachDevice = await device(coach, context);
  await openBoard(coachDevice.page, teamId);
  await coachDevice.offline();
  for (const id of ['p2', 'p3', 'p4']) await card(coachDevice.page, id);
  await waitingLine(coachDevice.page, '● Offline: 2 events waiting to be saved.');
  await coachDevice.page
    .getByTestId('write-unkept')
    .filter({
      hasText:
        '● 1 event could not be kept on this device (its storage is full): it is lost if the app closes before it is saved.',
    })
    .waitFor(UI);
  expect(await keptCount(coachDevice.page)).toBe(2);
  await context.close();
});

it('events kept for a game that ended elsewhere are shown to their author, with what they were, and dropped', async () => {
  const { teamId, gameId } = await seed('Stranded');
  const coachDevice = await device(coach);
  await cardsKeptThenTabClosed(coachDevice, teamId);

  // A manager ends the game meanwhile: it is over, the team runs no game.
  const managerDevice = await device(manager);
  await openBoard(managerDevice.page, teamId);
  await new RecorderDriver(managerDevice.page).endGame();
  await managerDevice.context.close();

  const author = await device(coach, coachDevice.context);
  // Goes to the address directly because the helper waits for the live board, and with the game
  // over the setup card appears instead.
  await author.page.goto(`${app.appUrl}/game/record/${teamId}`);
  await author.page.getByTestId('setup-card').waitFor(UI);
  const stranded = author.page.getByTestId('write-stranded');
  await stranded.nth(2).waitFor(UI);
  const lines = await stranded.allTextContents();
  expect(lines).toHaveLength(3);
  // Index 0 expects P2, 1 expects P3 and 2 expects P4, so the tap order is checked along with the
  // wording.
  lines.forEach((line, i) =>
    expect(line).toMatch(
      new RegExp(
        `^● Blue Card event by P${i + 2} at \\d+:\\d\\d not saved: the game had ended by then\\.$`
      )
    )
  );
  await author.page.getByTestId('write-stranded-drop').click();
  // The locator is evaluated afresh, so the first match is gone only when no stranded line
  // remains: one click must drop all three.
  await stranded.first().waitFor({ state: 'detached', ...UI });
  await expect(keptCount(author.page)).resolves.toBe(0);
  expect(await storedHistory(gameId)).toEqual([]);
  expect(author.errors).toEqual([]);
  await coachDevice.context.close();
});
