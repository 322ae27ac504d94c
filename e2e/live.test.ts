// The fans' live feed in the browser: a coach records a short game while two fans watch it in
// their own browser contexts, react, vote, and see each other's reactions and every score live.
// The coach writes the game record through the SDK as the recorder does (each event as one
// multi-path update of the changed fields).
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, set, update, type Database } from 'firebase/database';
import type { BrowserContext, Page } from 'playwright-core';
import { GameLogic } from '@/services/GameLogic';
import { createGameState, type GameEvent, type GameState } from '@/services/types';
import { gameUpdateBetween } from '@/features/recorder/gameWrite';
import { SCREENSHOTS, startAppUnderTest, type AppUnderTest } from './harness';
import { signInPage, type SeedUser } from './report.seed';

const API_KEY = 'local-placeholder-api-key';
const PROJECT = 'corvendaline-local';
const TEAM_ID = '-LiveHawks';
const OPP_ID = '-LiveOwls';
const GAME_ID = '-LiveGame1';

let app: AppUnderTest;
const sdkApps: FirebaseApp[] = [];
const contexts: BrowserContext[] = [];
const pageErrors: string[] = [];

interface Person extends SeedUser {
  db: Database;
}

async function signUp(name: string): Promise<Person> {
  const sdk = initializeApp(
    { apiKey: API_KEY, projectId: PROJECT, databaseURL: `ws://127.0.0.1:${app.backend.port}?ns=${PROJECT}`, appId: '1:0:web:0' },
    name,
  );
  sdkApps.push(sdk);
  const auth = getAuth(sdk);
  connectAuthEmulator(auth, app.backend.url, { disableWarnings: true });
  const email = `${name}@example.test`;
  const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-pass-1');
  const db = getDatabase(sdk);
  connectDatabaseEmulator(db, '127.0.0.1', app.backend.port);
  return { uid: user.uid, email, idToken: await user.getIdToken(), refreshToken: user.refreshToken, db };
}

/** A browser context already signed in as `person`, showing the team's live feed. */
async function openLiveFeed(person: Person): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(err.message));
  await signInPage(page, app.appUrl, person);
  await page.goto(`${app.appUrl}/game/watch/${TEAM_ID}`);
  try {
    await page.getByTestId('live-feed-screen').waitFor({ timeout: 30_000 });
  } catch (err) {
    await page.screenshot({ path: join(SCREENSHOTS, 'live-open-failed.png') });
    throw new Error(`${(err as Error).message}\npage errors: ${pageErrors.join('\n')}`);
  }
  return page;
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

async function expectText(page: Page, testID: string, expected: string | RegExp) {
  const deadline = Date.now() + 8000;
  let last = '';
  while (Date.now() < deadline) {
    last = await text(page, testID).catch(() => '');
    if (typeof expected === 'string' ? last === expected : expected.test(last)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`${testID}: expected ${String(expected)}, saw "${last}"`);
}

/** A reaction that came back from the database (not this device's own local echo). */
function storedReaction(page: Page, emoji: string) {
  return page
    .locator('[data-testid^="floating-reaction-"]:not([data-testid^="floating-reaction-local-"])')
    .filter({ hasText: emoji })
    .first();
}

class Recorder {
  state: GameState;
  private n = 0;
  constructor(private db: Database) {
    this.state = createGameState({
      gameId: GAME_ID,
      team1Id: TEAM_ID,
      team2Id: OPP_ID,
      team2Name: 'Owls',
      possession: TEAM_ID,
      firstHalfPossession: TEAM_ID,
      isGameActive: true,
      gameStartTimestamp: Date.now(),
      currentLineupPlayerIds: ['p1', 'p2', 'p3'],
    });
  }
  async start() {
    await set(ref(this.db, `games/${GAME_ID}`), this.state);
    await set(ref(this.db, `teams/${TEAM_ID}/activeGameId`), GAME_ID);
  }
  async record(type: string, fields: Partial<GameEvent> = {}) {
    const now = Date.now() + this.n++;
    const event: GameEvent = { id: String(now), gameId: GAME_ID, type, timestamp: now, teamId: this.state.possession, gameElapsedSec: this.n * 10, ...fields };
    const next = GameLogic.applyEvent(this.state, event);
    await update(ref(this.db, `games/${GAME_ID}`), gameUpdateBetween(this.state, next));
    this.state = next;
  }
  async end() {
    const next = { ...this.state, isGameActive: false };
    await update(ref(this.db, `games/${GAME_ID}`), gameUpdateBetween(this.state, next));
    await set(ref(this.db, `teams/${TEAM_ID}/activeGameId`), null);
  }
}

beforeAll(async () => {
  app = await startAppUnderTest();
});

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  // Signed-in SDK apps keep a token-refresh timer until they sign out.
  for (const a of sdkApps) await signOut(getAuth(a)).catch(() => {});
  for (const a of sdkApps) await deleteApp(a).catch(() => {});
  await app?.stop();
});

it('two fans follow a recorded game live: scores, reactions, votes, and the end of the game', async () => {
  const coach = await signUp('coach');
  const players = {
    p1: { id: 'p1', name: 'Ana', teamId: TEAM_ID },
    p2: { id: 'p2', name: 'Ben', teamId: TEAM_ID },
    p3: { id: 'p3', name: 'Cai', teamId: TEAM_ID },
  };
  await set(ref(coach.db, `teams/${TEAM_ID}`), { id: TEAM_ID, name: 'Hawks', coachId: coach.uid, players });
  const recorder = new Recorder(coach.db);
  await recorder.start();

  const [fanA, fanB] = [await signUp('fan-a'), await signUp('fan-b')];
  const pageA = await openLiveFeed(fanA);
  const pageB = await openLiveFeed(fanB);
  for (const page of [pageA, pageB]) {
    await expectText(page, 'live-title', 'Hawks Live');
    await expectText(page, 'live-score-1', '0');
    await expectText(page, 'live-feed-empty', 'No field activity reported yet.');
    await expectText(page, 'live-vote-line', 'Be the first to predict the winner!');
  }

  // Each fan sees the other's reaction float up.
  await pageA.getByTestId('live-react-0').click();
  await storedReaction(pageB, '🔥').waitFor({ timeout: 5000 });
  await pageB.getByTestId('live-react-3').click();
  await storedReaction(pageA, '😱').waitFor({ timeout: 5000 });

  // Votes count once per fan and move when a fan changes sides.
  await pageA.getByTestId('live-vote-us').click();
  await pageB.getByTestId('live-vote-them').click();
  for (const page of [pageA, pageB]) await expectText(page, 'live-vote-line', '50% predict Hawks will win (from 2 votes)');
  await pageB.getByTestId('live-vote-us').click();
  for (const page of [pageA, pageB]) await expectText(page, 'live-vote-line', '100% predict Hawks will win (from 2 votes)');

  // Fan A guesses our next goal in the challenge.
  await pageA.getByTestId('live-challenge-us').click();

  // The coach records a short game; both fans see every score as it happens.
  const scores: [string, Partial<GameEvent>, string, string][] = [
    ['Pass', { playerId: 'p2', toPlayerId: 'p2', assistPlayerId: 'p1', fromPlayerId: 'p1', fromFieldPosition: { x: 30, y: 40 }, fieldPosition: { x: 60, y: 50 } }, '0', '0'],
    ['G', { playerId: 'p3', toPlayerId: 'p3', assistPlayerId: 'p2', fromPlayerId: 'p2', fromFieldPosition: { x: 60, y: 50 }, fieldPosition: { x: 90, y: 45 } }, '1', '0'],
    ['Opponent Score', {}, '1', '1'],
    ['G', { playerId: 'p1', assistPlayerId: 'p3' }, '2', '1'],
  ];
  for (const [type, fields, score1, score2] of scores) {
    await recorder.record(type, fields);
    for (const page of [pageA, pageB]) {
      await expectText(page, 'live-score-1', score1);
      await expectText(page, 'live-score-2', score2);
    }
  }
  for (const page of [pageA, pageB]) {
    await expectText(page, `live-feed-row-3`, /Goal[\s\S]*Ana scored \(Assist: Cai\)\./);
    await expectText(page, 'live-momentum', 'Hawks on a 1-point run');
    await expectText(page, 'live-tracker-count', 'Showing last 2 mapped events');
  }
  await expectText(pageA, 'live-challenge-score', 'Score: 1/1 • Correct read!');
  await expectText(pageB, 'live-challenge-score', 'Score: 0/0');
  await pageA.screenshot({ path: join(SCREENSHOTS, 'live-fan-a.png') });

  // The game ends: both fans get the no-game card.
  await recorder.end();
  for (const page of [pageA, pageB]) await page.getByTestId('live-no-game').waitFor({ timeout: 8000 });
  expect(pageErrors).toEqual([]);
});
