// The sideline recorder in the browser: a coach sets up a game against the registered opponent,
// records it to 15 with every kind of event (undo included) and ends it with a spirit score,
// while a follower in a second browser context watches the game through the SDK in its own page
// and receives the start and score notices. The coach lands on the report, shares its image and
// copies its roster CSV.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seedSampleWorld, type SampleWorld } from '../local-backend/src/seed/seedSampleWorld';
import { ROOT, SCREENSHOTS, useAppUnderTest } from './harness';
import { RecorderDriver, passwordSignIn } from './recorderDriver';
import { operator, signInPage } from './report.seed';
import { CSV_HEADER, copyRosterCsv, shareFromResultDialog } from './reportActions';

const API_KEY = 'local-placeholder-api-key';

const app = useAppUnderTest();
let world: SampleWorld;

beforeAll(async () => {
  world = await seedSampleWorld({ dataDir: app.backend.dataDir, baseUrl: app.backend.url });
});

const FOLLOWER_SCRIPT = `async ({ port, email, password, teamId, pushToken, apiKey }) => {
  const fb = window.firebase.initializeApp(
    { apiKey, projectId: 'corvendaline-local', databaseURL: 'ws://127.0.0.1:' + port + '?ns=corvendaline-local' },
    'follower',
  );
  fb.auth().useEmulator('http://127.0.0.1:' + port, { disableWarnings: true });
  const { user } = await fb.auth().signInWithEmailAndPassword(email, password);
  const db = fb.database();
  // As the app's token sync does: the token under the user, and in the team's push index.
  await db.ref().update({
    ['users/' + user.uid + '/pushTokens/e2e']: { token: pushToken, updatedAt: Date.now(), platform: 'web' },
    ['teamFollowers/' + teamId + '/' + user.uid]: { tokens: { e2e: pushToken } },
  });
  const log = [];
  window.followerLog = log;
  let following = '';
  db.ref('teams/' + teamId + '/activeGameId').on('value', (snap) => {
    const gameId = snap.val();
    if (!gameId || following) return;
    following = gameId;
    window.followedGame = gameId;
    const history = db.ref('games/' + gameId + '/history');
    history.on('child_added', (s) => log.push({ kind: 'added', id: s.val().id }));
    history.on('child_removed', (s) => log.push({ kind: 'removed', id: s.val().id }));
  });
}`;

/**
 * The follower's page: the SDK's browser build loaded into a blank page of the app's origin,
 * signed in as the fan, following the team's running game and logging each event as it arrives.
 */
async function startFollower(page: Page, teamId: string, pushToken: string): Promise<void> {
  await page.goto(`${app.appUrl}/__blank`, { waitUntil: 'domcontentloaded' });
  for (const file of [
    'firebase-app-compat.js',
    'firebase-auth-compat.js',
    'firebase-database-compat.js',
  ]) {
    await page.addScriptTag({
      content: readFileSync(join(ROOT, 'node_modules', 'firebase', file), 'utf8'),
    });
  }
  const port = app.backend.port;
  const args = {
    port,
    email: world.users.fan.email,
    password: world.password,
    teamId,
    pushToken,
    apiKey: API_KEY,
  };
  // Plain text, so the test's compiler leaves the in-page code as the browser should run it.
  await page.evaluate(`(${FOLLOWER_SCRIPT})(${JSON.stringify(args)})`);
}

it('records a whole game to 15 while a follower sees every event once, in order', async () => {
  const home = world.teams.home;
  const id = (name: string) => home.players[name];
  const [alex, jordan, sam, taylor] = ['Alex Morgan', 'Jordan Lee', 'Sam Rivera', 'Taylor Kim'].map(
    id
  );

  const followerContext = await app.browser.newContext();
  const follower = await followerContext.newPage();
  const pushToken = `ExponentPushToken[e2e-${Date.now()}]`;
  await startFollower(follower, home.id, pushToken);

  const coachContext = await app.browser.newContext({ acceptDownloads: true });
  await coachContext.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.appUrl,
  });
  const page = await coachContext.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  page.on('dialog', (dialog) => void dialog.accept());
  await signInPage(
    page,
    app.appUrl,
    await passwordSignIn(app.backend, world.users.coach.email, world.password)
  );
  const recorder = new RecorderDriver(page);
  const { tap, score, waitScore } = recorder;

  // Setup: the registered opponent from search, tracking, field map and spirit score on.
  await recorder.open(app.appUrl, home.id);
  await recorder.chooseOpponent('Harbor', world.teams.opponent.id);
  await page.getByTestId('setup-location').fill('Main Turf Field');
  for (const name of ['advancedTracking', 'fieldMap', 'spirit']) await tap(`switch-${name}`);
  await page.screenshot({ path: join(SCREENSHOTS, 'recorder-setup.png'), fullPage: true });
  await recorder.commence({ fieldMap: true });
  await expect(page.getByTestId('score-them').textContent()).resolves.toContain('HARBOR HAMMERS');

  // Point 1: pickup, a pass placed on the map, the goal with its assist.
  await tap(`player-${alex}`);
  await tap(`player-${jordan}`);
  await page.getByTestId('field-map-surface').click({ position: { x: 200, y: 60 } });
  await tap('tile-goal');
  await waitScore('1-0');
  // Every other kind, each in a situation where it belongs.
  await tap(`player-${sam}`);
  await tap('tile-dBlock');
  await tap(`player-${alex}`);
  await tap('tile-throwaway');
  await tap('tile-oppTurnover');
  await tap(`player-${jordan}`);
  await tap('tile-drop');
  await tap('tile-oppScore');
  await waitScore('1-1');
  await tap(`player-${alex}`);
  await tap('tile-oppCallahan');
  await waitScore('1-2');
  await tap(`player-${alex}`);
  await tap('tile-goal');
  await waitScore('2-2');
  await tap(`player-${taylor}`);
  await tap('tile-usCallahan');
  await waitScore('3-2');
  await tap('control-timeout');
  await page.getByText('END TIMEOUT').waitFor();
  await tap('control-timeout');
  await tap(`player-${taylor}`);
  for (const card of ['card-blue', 'card-yellow', 'card-red']) await tap(card);
  // HALFTIME opens the timer; its start records the halftime, and closed it leaves a chip.
  await tap('control-halftime');
  await tap('halftime-start');
  await page.getByTestId('halftime-extend').waitFor();
  await tap('halftime-close');
  await expect(page.getByTestId('lock-note').textContent()).resolves.toBe('Halftime System Paused');
  await page.getByTestId('halftime-chip').waitFor();
  await tap('halftime-chip');
  await tap('halftime-cancel');
  await tap('halftime-close');
  await tap('control-resume');
  // A mistaken score, taken back.
  await page.getByTestId('tile-oppScore').waitFor();
  const defending = (await page.getByTestId('tile-oppScore').count()) > 0;
  expect(defending).toBe(true);
  await tap('tile-oppScore');
  await waitScore('3-3');
  await tap('control-undo');
  await waitScore('3-2');

  // On to 15: their turnover, our pickup and goal.
  for (let goal = 4; goal <= 15; goal++) {
    await tap('tile-oppTurnover');
    await tap(`player-${alex}`);
    await tap('tile-goal');
    await waitScore(`${goal}-2`);
  }
  await expect(page.getByTestId('lock-note').textContent()).resolves.toBe(
    'Game Over. Target score reached.'
  );
  expect(await score()).toBe('15-2');
  await page.screenshot({ path: join(SCREENSHOTS, 'recorder-board.png'), fullPage: true });

  // The end: confirmation, spirit score, the match report.
  const gameId = (await follower.evaluate(
    () => (window as unknown as { followedGame: string }).followedGame
  )) as string;
  await tap('end-game');
  await expect(page.getByText('Finalize and view match report?').count()).resolves.toBe(1);
  await recorder.confirmEnd({ gameId, spiritFouls: 4 });

  type StoredEvent = { id: string; type: string; is_verified?: boolean; fieldPosition?: unknown };
  const game = (await operator(app.backend, 'GET', `games/${gameId}`)) as {
    isGameActive: boolean;
    score1: number;
    score2: number;
    sotgScore: Record<string, number>;
    history: StoredEvent[] | Record<string, StoredEvent>;
  };
  // The list has no holes: its keys run from 0 without a gap.
  const keys = Object.keys(game.history);
  expect(keys).toEqual(keys.map((_, i) => String(i)));
  const history = Object.values(game.history);
  expect(game).toMatchObject({
    isGameActive: false,
    score1: 15,
    score2: 2,
    sotgScore: { rules: 2, fouls: 4, fairness: 2, attitude: 2, communication: 2 },
  });
  const kinds = new Set(history.map((e) => e.type));
  for (const kind of [
    'Pickup',
    'Pass',
    'G',
    'D',
    'T',
    'Opponent Turnover',
    'Drop',
    'Opponent Score',
    'Callahan_THEM',
    'Callahan_US',
    'Timeout',
    'Blue Card',
    'Yellow Card',
    'Red Card',
    'Halftime',
    'End Halftime',
  ]) {
    expect([kind, kinds.has(kind)]).toEqual([kind, true]);
  }
  expect(history.every((e) => e.is_verified === true)).toBe(true);
  expect(history.find((e) => e.type === 'Pass')?.fieldPosition).toEqual({
    x: expect.any(Number),
    y: expect.any(Number),
  });
  expect(await operator(app.backend, 'GET', `teams/${home.id}/pastGames/${gameId}`)).toBe(true);
  expect(await operator(app.backend, 'GET', `teams/${home.id}/activeGameId`)).toBeNull();
  for (const teamId of [home.id, world.teams.opponent.id]) {
    expect(await operator(app.backend, 'GET', `teamGameLinks/${teamId}/${gameId}`)).toMatchObject({
      status: 'final',
      completedAt: expect.any(Number),
    });
  }

  // The follower saw each stored event arrive once, in recording order; the undone one came and went.
  const log = (await follower.evaluate(
    () => (window as unknown as { followerLog: { kind: string; id: string }[] }).followerLog
  )) as { kind: string; id: string }[];
  const stored = history.map((e) => e.id);
  const added = log.filter((l) => l.kind === 'added').map((l) => l.id);
  const removed = log.filter((l) => l.kind === 'removed').map((l) => l.id);
  expect(removed).toHaveLength(1);
  expect(added.filter((eventId) => !removed.includes(eventId))).toEqual(stored);
  expect(new Set(added).size).toBe(added.length);

  // The follower's device got the start notice and one notice per goal of the team it follows
  // (the other side's goals go to that side's followers).
  const { notices } = (await (await fetch(`${app.backend.url}/__local/push`)).json()) as {
    notices: { body: { to: string; title: string; body: string } }[];
  };
  const mine = notices.filter((n) => n.body.to === pushToken).map((n) => n.body.title);
  expect(mine.filter((t) => t === '🥏 Game Started!')).toHaveLength(1);
  expect(mine.filter((t) => t === '🚨 Riverside Flyers Scored!')).toHaveLength(15);
  expect(mine.filter((t) => t.includes('Hammers'))).toHaveLength(0);

  // The report the recorder lands on: the result, the box-score image file, the roster CSV.
  await page.getByTestId('result-dialog').waitFor({ state: 'visible', timeout: 30_000 });
  await expect(page.getByTestId('result-dialog-heading').textContent()).resolves.toBe(
    'Victory! 🎉'
  );
  await shareFromResultDialog(page, join(SCREENSHOTS, 'recorder-report-share-card.png'));
  const csv = await copyRosterCsv(page);
  expect(csv[0]).toBe(CSV_HEADER);
  expect(csv).toHaveLength(1 + Object.keys(home.players).length);
  expect(csv.find((line) => line.startsWith('Alex Morgan,'))).toBeDefined();

  expect(pageErrors).toEqual([]);
  await coachContext.close();
  await followerContext.close();
});
