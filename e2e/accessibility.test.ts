// What a screen reader is told, checked by axe-core on a 390×844 phone in the light and the dark
// scheme: every control and field has a name, every role its required parent and attributes, every
// dialog a name and no element an attribute its role forbids. Over the sign-in form, the hub, a
// team page, the recorder's setup card and board, the match report with its result dialog, the
// fans' live feed, the Tournaments tab with its create dialog, a tournament and the profile tab.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { UI, runningGameRecord } from './recorderDriver';
import {
  operator,
  seedFinishedGame,
  signInPage,
  signUp,
  GUEST_TEAM_ID,
  type SeedUser,
} from './report.seed';
import { buildSingleElim, recomputeTournament } from '@/services/tournaments/engine';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

// This limit covers the hooks as well as the tests. The top-level hook seeds the database once,
// then each colour scheme runs the same tests in order on one page of its own.
jest.setTimeout(300_000);

const PHONE = { width: 390, height: 844 };
/**
 * Only these rules run, because the list goes to axe as `runOnly`; a problem under some other
 * rule, such as colour contrast, does not fail the tests.
 */
const RULES = [
  'label',
  'button-name',
  'aria-required-parent',
  'aria-required-attr',
  'aria-dialog-name',
  'aria-prohibited-attr',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'select-name',
];
/**
 * The harness is handed this array while it is still empty, so new contexts have to be pushed into
 * it; assigning a fresh array would leave the harness with the old one.
 */
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

interface World {
  coach: SeedUser;
  setupTeamId: string;
  liveTeamId: string;
  reportGameId: string;
  tournamentId: string;
}
/**
 * Filled by the first hook, so it is undefined while the describe bodies are being collected. Read
 * it inside hooks and tests only.
 */
let world: World;

/**
 * Writes the team and then its entry under the coach's own record. Players get the ids p0 to p6
 * and the numbers "1" to "7", the same in each seeded team, which is why the board test can tap
 * `player-p0`.
 */
async function seedTeam(coach: SeedUser, teamId: string, name: string): Promise<void> {
  const players = Object.fromEntries(
    ['Ava Stone', 'Bo Reed', 'Cy Diaz', 'Dee Ek', 'Eli Fox', 'Fay Gu', 'Gus Ho'].map((p, i) => [
      `p${i}`,
      { id: `p${i}`, name: p, teamId, number: String(i + 1) },
    ])
  );
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name,
    coachId: coach.uid,
    managers: { [coach.uid]: { email: coach.email, role: 'Head Coach' } },
    players,
  });
  await operator(app.backend, 'PUT', `users/${coach.uid}/coached_teams/${teamId}`, true);
}

/** An active four-team bracket, with standings and a spirit score to show. */
function bracket(id: string, organiserUid: string): Tournament {
  // The ids p_1 to p_4 keep their insertion order through `Object.keys`, so the bracket and the
  // standings below both list the teams in seed order.
  const participants = Object.fromEntries(
    ['Anchors', 'Breakers', 'Corsairs', 'Drifters'].map((name, i) => [
      `p_${i + 1}`,
      { id: `p_${i + 1}`, name, seed: i + 1 },
    ])
  );
  const { matches } = buildSingleElim(Object.keys(participants), false);
  // Wins fall from 3 to 0 as losses rise from 0 to 3, and `pointDiff` steps 9, 6, 3, 0, which
  // gives four distinct ranks.
  const standings = Object.fromEntries(
    Object.keys(participants).map((pid, i) => [
      pid,
      {
        participantId: pid,
        wins: 3 - i,
        losses: i,
        pointsFor: 39,
        pointsAgainst: 30,
        pointDiff: 9 - i * 3,
        rank: i + 1,
      },
    ])
  );
  const started = recomputeTournament({
    id,
    name: `Harbour Cup ${tag}`,
    privacy: 'public',
    admins: { [organiserUid]: true },
    enrollmentMode: 'manual',
    engine: 'single_elim',
    seeding: 'manual',
    includeConsolation: false,
    status: 'active',
    spiritLeaderboardEnabled: true,
    createdAt: Date.now(),
    createdBy: organiserUid,
    participants,
    matches,
  } as unknown as Tournament);
  // The standings are spread in after the recompute so that these values stand, whatever the
  // engine derived from a bracket without scores. Only p_1 has a spirit score, and the tournament
  // test looks for that team's button.
  return {
    ...started,
    standings,
    spiritScores: { p_1: { total: 12, count: 1 } },
  } as unknown as Tournament;
}

beforeAll(async () => {
  const coach = await signUp(app.backend, `a11y${tag}`);
  const setupTeamId = `S${tag}`;
  const liveTeamId = `L${tag}`;
  await seedTeam(coach, setupTeamId, 'Harbour Gulls');
  await seedTeam(coach, liveTeamId, 'Tide Runners');
  const gameId = `G${tag}live`;
  await operator(app.backend, 'PUT', `games/${gameId}`, {
    ...runningGameRecord(gameId, liveTeamId, GUEST_TEAM_ID, coach.uid),
    team2Name: 'Bay Owls',
  });
  // The board and live feed are opened by team id alone, and this field ties the team to its
  // running game. It is written after `seedTeam`, whose PUT of the whole team record would drop
  // it.
  await operator(app.backend, 'PUT', `teams/${liveTeamId}/activeGameId`, gameId);
  const report = await seedFinishedGame(app.backend, coach.uid, { events: 24, tag: `${tag}r` });
  const tournamentId = `t${tag}`;
  await operator(
    app.backend,
    'PUT',
    `tournaments/${tournamentId}`,
    bracket(tournamentId, coach.uid)
  );
  world = { coach, setupTeamId, liveTeamId, reportGameId: report.gameId, tournamentId };
});

type Axe = typeof import('axe-core');

/** The rules' failures on the page as it stands, one line per element. */
async function failures(page: Page): Promise<string[]> {
  // A full page load discards the injected script, while a second check on the same page, such as
  // sign-up after sign-in, still has it. Testing for it first avoids loading axe twice.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Not an async function: the test's transpiled helpers do not exist in the page.
  return page.evaluate(
    (rules) =>
      (window as unknown as { axe: Axe }).axe
        .run(document, { runOnly: { type: 'rule', values: rules } })
        .then((result) =>
          result.violations.flatMap((v) =>
            v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`)
          )
        ),
    RULES
  );
}

// The tests of a scheme share one page and build on each other: the second signs in, and those
// after it rely on that session, so they cannot be run singly or reordered.
describe.each(['light', 'dark'] as const)('%s', (scheme) => {
  let page: Page;
  // Each test checks all its states before it fails on what they found.
  let problems: string[] = [];
  beforeEach(() => {
    problems = [];
  });
  // Runs even when a test stops halfway on a timeout, so the problems collected up to then are
  // still reported.
  afterEach(() => {
    expect(problems).toEqual([]);
  });

  /** The rules over the page; with `heading`, the screen's title must be a heading too. */
  const check = async (state: string, heading?: string | RegExp) => {
    // The picture is taken before axe runs, so it exists even if the check throws. The board in
    // the dark scheme, for example, becomes `a11y-dark-board.png`.
    await page.screenshot({ path: join(SCREENSHOTS, `a11y-${scheme}-${state}.png`) });
    problems.push(...(await failures(page)).map((f) => `${state} ${f}`));
    // `count()` does not wait, so the screen must already be drawn when `check` is called. A
    // missing heading is collected like an axe failure instead of ending the test.
    if (heading && (await page.getByRole('heading', { name: heading }).count()) === 0)
      problems.push(`${state}: no heading ${heading}`);
  };
  const open = async (path: string, testID: string) => {
    await page.goto(`${app.appUrl}${path}`);
    await page.getByTestId(testID).waitFor(UI);
  };

  beforeAll(async () => {
    // The emulated scheme covers the screens before sign-in; the stored preference below covers
    // those after it. Both rounds write that one preference, which works because the light tests
    // finish before the dark hook starts.
    const context = await app.browser.newContext({ viewport: PHONE, colorScheme: scheme });
    contexts.push(context);
    page = await context.newPage();
    // Signed in, the app draws the scheme the user chose.
    await operator(app.backend, 'PUT', `users/${world.coach.uid}/settings/themePref`, scheme);
  });

  test('sign-in and sign-up', async () => {
    await open('/', 'login-form');
    await check('sign-in');
    await page.getByTestId('login-email').fill(`nobody-${tag}@example.test`);
    // The password is left empty, and waiting for the message means the form is checked with that
    // message on it.
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('login-message').waitFor(UI);
    await check('sign-up');
  });

  test('the hub and a team page', async () => {
    await signInPage(page, app.appUrl, world.coach);
    // Local storage belongs to the site's origin, so this has to follow a page load of the app.
    // The values survive the full loads that `open` makes.
    await page.evaluate(() => {
      localStorage.setItem('corvendaline.launchGuideSeen.v1', 'true');
      localStorage.setItem('corvendaline.mapGuideSeen.v1', 'true');
    });
    await open('/teams', 'hub-tile-schedule');
    // The tile alone does not show that the teams have loaded, so the check waits for a team's
    // name. `first()` is needed because a locator matching several elements would throw.
    await page.getByText('Harbour Gulls').first().waitFor(UI);
    await check('hub', 'Teams');
    await open(`/team/${world.setupTeamId}`, 'team-page');
    await check('team-page', 'Harbour Gulls');
  });

  test("the recorder's setup card and board", async () => {
    await open(`/game/record/${world.setupTeamId}`, 'setup-card');
    await check('setup-card', 'Match Setup');
    // Named by the titles they stand under, not by their placeholders.
    for (const title of ['ADVANCED TRACKING', 'OBSERVER MODE', 'FIELD MAP (PREMIUM)'])
      await expect(page.getByRole('switch', { name: title, exact: true }).count()).resolves.toBe(1);
    for (const title of ['OPPONENT ACCESS CODE', 'Soft cap', 'Hard cap', 'Timeout (sec)'])
      await expect(page.getByRole('textbox', { name: title, exact: true }).count()).resolves.toBe(
        1
      );
    await expect(
      page.locator('[data-testid="setup-target-15"][aria-pressed="true"]').count()
    ).resolves.toBe(1);
    await open(`/game/record/${world.liveTeamId}`, 'live-board');
    // A chip that holds the disc says so.
    await page.getByTestId('player-p0').click();
    await page.locator('[data-testid="player-p0"][aria-pressed="true"]').waitFor(UI);
    await check('board', 'vs Bay Owls');
    // The live feed test and the dark round open this same game, so the dialog is only inspected
    // and then left by its secondary button.
    await page.getByTestId('end-game').click();
    await page.getByTestId('end-dialog').waitFor(UI);
    await check('end-dialog');
    await page.getByTestId('end-dialog-secondary').click();
  });

  test('the match report and its result dialog; the live feed', async () => {
    await open(`/game/history/${world.reportGameId}?newGame=true`, 'game-history-screen');
    await check('report-result', 'Match Report');
    // The dialog's accessible name is compared with the heading it actually shows, so the test
    // does not depend on the result's wording.
    const heading = await page.getByTestId('result-dialog-heading').innerText();
    await expect(page.getByRole('dialog', { name: heading }).count()).resolves.toBe(1);
    await open(`/game/history/${world.reportGameId}`, 'box-score-card');
    await check('report', 'Match Report');
    await open(`/game/watch/${world.liveTeamId}`, 'live-feed-screen');
    await check('live-feed', 'Tide Runners Live');
  });

  test('the Tournaments tab, its create dialog and a tournament', async () => {
    await open('/tournaments', 'tournaments-tab-screen');
    await check('tournaments-tab', 'Tournaments');
    await page.getByTestId('tournaments-create').click();
    await page.getByTestId('create-name').waitFor(UI);
    await check('create-tournament');
    await expect(page.getByRole('dialog', { name: 'Create Tournament' }).count()).resolves.toBe(1);
    await expect(
      page.getByRole('switch', { name: 'Include Consolation Path', exact: true }).count()
    ).resolves.toBe(1);
    await open(`/tournament/${world.tournamentId}`, 'tournament-detail-screen');
    await page.getByTestId('overview-row-0').waitFor(UI);
    await check('tournament', `Harbour Cup ${tag}`);
    // A function, so that each call reads the tabs afresh. It also throws if more than one tab is
    // marked as selected.
    const selectedTab = () =>
      page.getByRole('tablist').getByRole('tab', { selected: true }).innerText();
    await expect(selectedTab()).resolves.toBe('Overview');
    // `and` requires a single element to have both the button role and the test id; a button
    // nested inside the marked element would not count.
    await expect(
      page.getByRole('button').and(page.getByTestId('overview-spirit-p_1')).count()
    ).resolves.toBe(1);
    await page.getByTestId('tournament-tab-bracket').click();
    await check('tournament-bracket', `Harbour Cup ${tag}`);
    await expect(selectedTab()).resolves.toBe('Bracket');
  });

  test('the profile tab', async () => {
    await open('/profile', 'profile-screen');
    await check('profile');
    const teams = page.getByRole('radiogroup', { name: 'DEFAULT ACTIVE TEAM' });
    // The selector asks only that `aria-checked` is present, so checked and unchecked radios both
    // count: one for each of the two teams seeded above.
    await expect(teams.locator('[role="radio"][aria-checked]').count()).resolves.toBe(2);
  });
});
