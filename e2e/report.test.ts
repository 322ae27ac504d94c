// The match report in the browser: a coach opens a finished game as the recorder leaves it, is
// greeted with the result, shares the box-score image, copies the roster CSV and files a report.
import { join } from 'node:path';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { CSV_HEADER, copyRosterCsv, shareFromResultDialog } from './reportActions';
import {
  GUEST_TEAM_ID,
  operator,
  seedFinishedGame,
  signInPage,
  signUp,
  type SeedUser,
} from './report.seed';

/**
 * Five browser tests share the one app and backend that useAppUnderTest provides. Those that need
 * a game write it straight into the store, through seedFinishedGame or operator, then sign a user
 * in and check what the report screen draws. Where the screen changes stored data, the test waits
 * for the visible result first and then reads the record back with operator. Each test signs up
 * its own users and closes its own browser context as its last step, so no test needs another to
 * have run.
 */
const app = useAppUnderTest();

/** A fresh browser context signed in as `user`, with the report of `gameId` on screen. */
async function openReport(user: SeedUser, gameId: string) {
  // The context gets no clipboard permission and the address has no newGame flag, so tests that
  // copy the CSV or want the result dialog build their own page. The caller owns the returned
  // context and must close it.
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await signInPage(page, app.appUrl, user);
  await page.goto(`${app.appUrl}/game/history/${gameId}`);
  await page.getByTestId('game-history-screen').waitFor({ state: 'visible', timeout: 30_000 });
  return { context, page };
}

it('a finished game: result dialog, share image file, CSV on the clipboard and a moderation report', async () => {
  const coach = await signUp(app.backend, 'coach');
  const seeded = await seedFinishedGame(app.backend, coach.uid, {
    events: 60,
    tag: `e2e${Date.now().toString(36)}`,
  });
  // The heading checked further down is the winner's, so the seeded game has to be a win for team
  // 1, the coach's side. A change in the seed then fails here and not as a puzzling dialog text.
  expect(seeded.score1).toBeGreaterThan(seeded.score2);

  const context = await app.browser.newContext({ acceptDownloads: true });
  // copyRosterCsv reads the clipboard from inside the page, which the browser allows only with
  // this permission. The grant covers the app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Listening starts before the first navigation, so an exception thrown during sign-in or the
  // first render is collected too. The list is compared with an empty one at the very end.
  page.on('pageerror', (err) => pageErrors.push(err.message));

  await signInPage(page, app.appUrl, coach);
  // The newGame flag is what brings up the result dialog. The repair and delete test opens a
  // report without it and expects no dialog.
  await page.goto(`${app.appUrl}/game/history/${seeded.gameId}?newGame=true`);

  const dialog = page.getByTestId('result-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 30_000 });
  await expect(page.getByTestId('result-dialog-heading').textContent()).resolves.toBe(
    'Victory! 🎉'
  );
  await dialog.getByText('PLAYER OF THE MATCH').waitFor({ state: 'visible' });
  // An element counts as visible to Playwright even while it is still fading or moving in, so the
  // short pause gives the dialog time to settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SCREENSHOTS, 'report-result-dialog.png') });

  // "Share" closes the dialog, then the card is captured; a browser without file sharing downloads it.
  const bytes = await shareFromResultDialog(page, join(SCREENSHOTS, 'report-share-card.png'));
  // Width from the PNG header: the 360-point card at the page's pixel ratio.
  expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(360);
  await expect(page.getByTestId('report-share-button').textContent()).resolves.toContain(
    'Share Box Score to Socials'
  );

  // Every section the game has data for is drawn.
  for (const id of [
    'section-head-to-head',
    'section-spirit',
    'section-momentum',
    'section-roster-stats',
    'section-chemistry',
    'section-throw-profiles',
    'section-workload',
    'report-delete-button',
    'report-repair-button',
  ]) {
    // count() answers at once without waiting, so the report must already be drawn here. Asking
    // for exactly one also catches a section that is rendered twice.
    await expect(page.getByTestId(id).count()).resolves.toBe(1);
  }
  await expect(page.getByTestId('prediction-chart').count()).resolves.toBe(1);
  await expect(page.getByTestId('prediction-chart-again').count()).resolves.toBe(1);

  const lines = await copyRosterCsv(page);
  expect(lines[0]).toBe(CSV_HEADER);
  // One header plus one row per player. A newline at the end of the CSV would add an empty last
  // element in the split and fail this check.
  expect(lines).toHaveLength(1 + Object.keys(seeded.players).length);
  expect(lines[1]).toMatch(/^Ava Stone,1,O,handler,\d+,\d+,0,\d+,\d+,\d+,\d+,\d+,-?\d+$/);
  // Row 0 is the header, so index 10 is the tenth player. A spreadsheet takes a cell that begins
  // with an equals sign for a formula; the apostrophe in front makes it plain text.
  expect(lines[10].startsWith("'=Jo Kay,10,D,cutter,")).toBe(true);

  await page.getByTestId('report-flag-button').click();
  await page
    .getByTestId('report-message')
    .getByText('Report Sent', { exact: true })
    .waitFor({ state: 'visible' });
  // This read must come after "Report Sent" is visible, or it could run before the record is
  // stored. Filtering by game and reporter leaves other reports out, and a length of 1 shows that
  // one press files one report.
  const reports = (await operator(app.backend, 'GET', 'safetyReports')) as Record<
    string,
    { targetId: string; reporterUid: string }
  >;
  expect(
    Object.values(reports).filter(
      (r) => r.targetId === seeded.gameId && r.reporterUid === coach.uid
    )
  ).toHaveLength(1);

  await page.getByTestId('report-message-primary').click();
  // The report scrolls inside its own view: a tall window shows all of it at once.
  await page.setViewportSize({ width: 900, height: 5200 });
  await page.screenshot({ path: join(SCREENSHOTS, 'report.png') });
  expect(pageErrors).toEqual([]);
  await context.close();
});

it('two points we pulled and broke read as D points in the head-to-head and in the CSV alike', async () => {
  const coach = await signUp(app.backend, 'coach');
  const tag = `brk${Date.now().toString(36)}`;
  const teamId = `T${tag}`;
  const gameId = `G${tag}`;
  const names = ['Ava Stone', 'Ben Cole', 'Cy Diaz', 'Dee Ek', 'Eli Fox', 'Fay Gu', 'Gus Ho'];
  const line = names.map((_, i) => `p${i + 1}`);
  const players = Object.fromEntries(line.map((id, i) => [id, { id, name: names[i], teamId }]));
  const start = Date.UTC(2026, 5, 14, 15, 0, 0);
  // Stored as the recorder wrote them before points kept their side: each goal says "O".
  const steps: [string, string, Record<string, unknown>][] = [
    [
      'D',
      GUEST_TEAM_ID,
      { playerId: 'p1', fromPlayerId: 'p1', lineupPlayerIds: line, lineType: 'D', pointNumber: 1 },
    ],
    [
      'G',
      teamId,
      { playerId: 'p2', toPlayerId: 'p2', lineupPlayerIds: line, lineType: 'O', pointNumber: 1 },
    ],
    ['Opponent Turnover', GUEST_TEAM_ID, { lineupPlayerIds: line, lineType: 'D', pointNumber: 2 }],
    [
      'G',
      teamId,
      { playerId: 'p3', toPlayerId: 'p3', lineupPlayerIds: line, lineType: 'O', pointNumber: 2 },
    ],
  ];
  // Steps are 4 seconds apart in both clocks: step 3 has a timestamp of start + 12000 ms and 12
  // elapsed seconds. The id is the timestamp as text, so ids are unique and rise with the order of
  // play.
  const history = steps.map(([type, holder, fields], n) => ({
    id: String(start + n * 4000),
    gameId,
    type,
    timestamp: start + n * 4000,
    teamId: holder,
    gameElapsedSec: n * 4,
    ...fields,
  }));
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: 'Harbour Hawks',
    coachId: coach.uid,
    players,
    pastGames: { [gameId]: true },
  });
  // The totals have to agree with the history: two goals by teamId make 2-0, and after points 1
  // and 2 the next point number is 3.
  await operator(app.backend, 'PUT', `games/${gameId}`, {
    gameId,
    team1Id: teamId,
    team2Id: GUEST_TEAM_ID,
    team2Name: 'Bay Owls',
    score1: 2,
    score2: 0,
    possession: GUEST_TEAM_ID,
    firstHalfPossession: GUEST_TEAM_ID,
    gameTarget: 15,
    gameFormat: '7v7',
    recordingMode: 'team',
    isGameActive: false,
    isHalftime: false,
    gameStartTimestamp: start,
    currentPointNumber: 3,
    history,
  });

  const context = await app.browser.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
  const page = await context.newPage();
  await signInPage(page, app.appUrl, coach);
  await page.goto(`${app.appUrl}/game/history/${gameId}`);
  const headToHead = page.getByTestId('section-head-to-head');
  // Both points began with the guests in possession and both were won, so 2 of 2 D points is 100%.
  // There was no O point, which is expected to read as 0%. Waiting for the first text lets the
  // count on the next line run without a wait of its own.
  await headToHead.getByText('100% D-Line Breaks').waitFor({ state: 'visible', timeout: 30_000 });
  await expect(headToHead.getByText('0% O-Line Conv.').count()).resolves.toBe(1);

  const lines = await copyRosterCsv(page);
  expect(lines[0]).toBe(CSV_HEADER);
  // Points Played, O Points, D Points, Point Diff of every line player.
  expect(lines.slice(1).map((row) => row.split(',').slice(-4).join(','))).toEqual(
    line.map(() => '2,0,2,2')
  );
  await context.close();
});

it('the head coach repairs, then deletes the record after a cancelled first try', async () => {
  const coach = await signUp(app.backend, 'coach');
  const seeded = await seedFinishedGame(app.backend, coach.uid, {
    events: 30,
    tag: `del${Date.now().toString(36)}`,
  });
  const { context, page } = await openReport(coach, seeded.gameId);
  await expect(page.getByTestId('result-dialog').count()).resolves.toBe(0);

  await page.getByTestId('report-repair-button').click();
  await page.getByText('No legacy issues found to repair.').waitFor({ state: 'visible' });
  await page.getByTestId('report-message-primary').click();

  await page.getByTestId('report-delete-button').click();
  await page.getByText('Delete Match Record?').waitFor({ state: 'visible' });
  await page.getByTestId('report-delete-confirm-secondary').click();
  await page.getByText('Delete Match Record?').waitFor({ state: 'hidden' });
  expect(await operator(app.backend, 'GET', `games/${seeded.gameId}`)).not.toBeNull();

  // The browser's stand-in for the system back (Escape) cancels too; a press beside the card does not.
  await page.getByTestId('report-delete-button').click();
  await page.getByText('Delete Match Record?').waitFor({ state: 'visible' });
  // A click goes to the centre of an element by default, so the position near the corner makes
  // sure that the press lands on the backdrop and not on the card in the middle.
  await page.getByTestId('report-delete-confirm-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByText('Delete Match Record?').isVisible()).resolves.toBe(true);
  await page.keyboard.press('Escape');
  await page.getByText('Delete Match Record?').waitFor({ state: 'hidden' });
  await expect(page.getByTestId('report-message').count()).resolves.toBe(0);
  expect(await operator(app.backend, 'GET', `games/${seeded.gameId}`)).not.toBeNull();

  await page.getByTestId('report-delete-button').click();
  await page.getByTestId('report-delete-confirm-primary').click();
  // Leaving for the teams page is the sign that the deletion has finished, so the store is read
  // only after it. Both the game and the team's pastGames entry must be gone, or the team would
  // still point to a missing game.
  await page.waitForURL((url) => url.pathname.endsWith('/teams'), { timeout: 30_000 });
  expect(await operator(app.backend, 'GET', `games/${seeded.gameId}`)).toBeNull();
  expect(
    await operator(app.backend, 'GET', `teams/${seeded.teamId}/pastGames/${seeded.gameId}`)
  ).toBeNull();
  await context.close();
});

it('a signed-in user who coaches neither team opens a finished game by its address', async () => {
  const coach = await signUp(app.backend, 'coach');
  const seeded = await seedFinishedGame(app.backend, coach.uid, {
    events: 30,
    tag: `any${Date.now().toString(36)}`,
  });
  const stranger = await signUp(app.backend, 'stranger');
  const { context, page } = await openReport(stranger, seeded.gameId);
  await expect(page.getByTestId('report-not-found').count()).resolves.toBe(0);
  await page.getByText(seeded.teamName).first().waitFor({ state: 'visible' });
  await page.getByText('Bay Owls').first().waitFor({ state: 'visible' });
  await expect(page.getByTestId('section-roster-stats').count()).resolves.toBe(1);
  // Reporting is for every viewer; deletion and repair only for the head coach.
  await expect(page.getByTestId('report-flag-button').count()).resolves.toBe(1);
  // These zero counts mean something only because the team names and the roster section have been
  // seen already; on a page still loading they would pass for nothing.
  await expect(page.getByTestId('report-delete-button').count()).resolves.toBe(0);
  await expect(page.getByTestId('report-repair-button').count()).resolves.toBe(0);
  await context.close();
});

it('a game that does not exist says so and offers a way back', async () => {
  const viewer = await signUp(app.backend, 'viewer');
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await signInPage(page, app.appUrl, viewer);
  // The newGame flag is set on purpose: even when the address asks for the result dialog, a
  // missing game must show only the not-found screen.
  await page.goto(`${app.appUrl}/game/history/no-such-game?newGame=true`);
  await page.getByTestId('report-not-found').waitFor({ state: 'visible', timeout: 30_000 });
  await expect(page.getByTestId('report-not-found-back').count()).resolves.toBe(1);
  await expect(page.getByTestId('result-dialog').count()).resolves.toBe(0);
  await context.close();
});
