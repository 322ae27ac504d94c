// The fans' live feed in the browser, in three contexts: the coach records a short game on the
// recorder screen while two fans watch it, one opened from the hub's live rail of the team it
// follows, the other from the watch link before the game starts. The fans react and vote, each sees
// the other's reaction and every score as the coach records it, and when the coach ends the game
// both screens fall back to the no-game card, from which one fan opens the match report.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { seedSampleWorld, type SampleWorld } from '../local-backend/src/seed/seedSampleWorld';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { RecorderDriver, UI, passwordSignIn } from './recorderDriver';
import { signInPage, signUp, type SeedUser } from './report.seed';

const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
let world: SampleWorld;
const pageErrors: string[] = [];

beforeAll(async () => {
  world = await seedSampleWorld({ dataDir: app.backend.dataDir, baseUrl: app.backend.url });
});

/** A page in its own browser context, already signed in as `user`. */
async function signedInPage(user: SeedUser): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 430, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(err.message));
  page.on('dialog', (dialog) => void dialog.accept());
  await signInPage(page, app.appUrl, user);
  return page;
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Waits until the element shows exactly this text (or matches the pattern). */
async function shows(page: Page, testID: string, expected: string | RegExp): Promise<void> {
  await page
    .getByTestId(testID)
    .filter({ hasText: typeof expected === 'string' ? exactly(expected) : expected })
    .waitFor(UI);
}

/** A reaction that came back from the database (not this device's own local echo). */
function storedReaction(page: Page, emoji: string) {
  return page
    .locator('[data-testid^="floating-reaction-"]:not([data-testid^="floating-reaction-local-"])')
    .filter({ hasText: emoji })
    .first();
}

it('a coach records a short game while two fans follow it live, react, vote and open the report', async () => {
  const home = world.teams.home;
  const [alex, jordan, sam] = ['Alex Morgan', 'Jordan Lee', 'Sam Rivera'].map(
    (name) => home.players[name]
  );

  // A fan who does not follow the team opens its watch link before any game: nothing to report.
  const fanB = await signedInPage(await signUp(app.backend, 'fan-b'));
  await fanB.goto(`${app.appUrl}/game/watch/${home.id}`);
  await fanB.getByTestId('live-no-game').waitFor(UI);
  expect(await fanB.getByTestId('live-view-report').count()).toBe(0);

  // The coach starts a game against the registered opponent on the recorder.
  const coach = await signedInPage(
    await passwordSignIn(app.backend, world.users.coach.email, world.password)
  );
  const recorder = new RecorderDriver(coach);
  await recorder.open(app.appUrl, home.id);
  await recorder.chooseOpponent('Harbor', world.teams.opponent.id);
  await recorder.commence();

  // The follower opens the running game from the hub's live rail.
  const fanA = await signedInPage(
    await passwordSignIn(app.backend, world.users.fan.email, world.password)
  );
  await fanA.goto(`${app.appUrl}/`);
  await fanA.getByTestId('hub-launch-guide-ok').click(UI);
  await fanA.getByTestId(`hub-live-card-${home.id}`).click(UI);
  await fanA.getByTestId('live-feed-screen').waitFor(UI);

  const fans = [fanA, fanB];
  for (const page of fans) {
    await shows(page, 'live-title', `${home.name} Live`);
    await shows(page, 'live-score-1', '0');
    await shows(page, 'live-score-2', '0');
    await shows(page, 'live-vote-line', 'Be the first to predict the winner!');
  }

  // Each fan sees the other's reaction float up.
  await fanA.getByTestId('live-react-0').click();
  await storedReaction(fanB, '🔥').waitFor(UI);
  await fanB.getByTestId('live-react-3').click();
  await storedReaction(fanA, '😱').waitFor(UI);

  // One vote each, counted on both screens; fan A also bets on our next goal.
  await fanA.getByTestId('live-vote-us').click();
  await fanB.getByTestId('live-vote-them').click();
  for (const page of fans)
    await shows(page, 'live-vote-line', `50% predict ${home.name} will win (from 2 votes)`);
  await fanA.getByTestId('live-challenge-us').click();

  // The coach records; both fans see each score before the next one is recorded.
  const points: [taps: string[], score: string][] = [
    [[`player-${alex}`, `player-${jordan}`, 'tile-goal'], '1-0'],
    [['tile-oppScore'], '1-1'],
    [[`player-${sam}`, `player-${alex}`, 'tile-goal'], '2-1'],
  ];
  for (const [taps, score] of points) {
    for (const testID of taps) await recorder.tap(testID);
    await recorder.waitScore(score);
    const [ours, theirs] = score.split('-');
    for (const page of fans) {
      await shows(page, 'live-score-1', ours);
      await shows(page, 'live-score-2', theirs);
    }
  }
  for (const page of fans) await shows(page, 'live-momentum', `${home.name} on a 1-point run`);
  await shows(fanA, 'live-challenge-score', 'Score: 1/1 • Correct read!');
  await fanA.screenshot({ path: join(SCREENSHOTS, 'live-fan-a.png') });

  // The coach ends the game: both fans get the no-game card, now with the report one tap away.
  const gameId = await recorder.endGame();
  for (const page of fans) {
    await page.getByTestId('live-no-game').waitFor(UI);
    // After its icon's glyph.
    await shows(page, 'live-view-report', /View Report$/);
  }
  await fanA.getByTestId('live-celebration').waitFor({ state: 'hidden', ...UI });
  await fanA.screenshot({ path: join(SCREENSHOTS, 'live-ended.png') });
  await fanB.getByTestId('live-view-report').click();
  await fanB.waitForURL(`**/game/history/${gameId}`, UI);
  await shows(fanB, 'report-own-score', '2');
  await shows(fanB, 'report-opponent-score', '1');
  expect(pageErrors).toEqual([]);
});
