// Scheduling in the browser: a coach schedules a game from the hub against a registered team, a
// player who claimed a roster entry reads the game without answering, the coach answers for them,
// and the coach starts the game from the scheduled-game screen into a prefilled recorder, which
// takes the entry off the list.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

/**
 * Upper bound in milliseconds for the element waits that name it and for the two hand-written
 * polling loops, one in openAs and one after the game start.
 */
const UI_TIMEOUT = 30_000;
/**
 * The harness receives this very array, and openAs pushes into it later. Keep it one array and add
 * to it; assigning a new one would leave the harness holding a list without the contexts.
 */
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });

/**
 * The current time in base 36 goes into team ids and names, so that records left by an earlier run
 * do not match the ids, searches and exact names used here.
 */
const tag = Date.now().toString(36);
const T = `-Tsched${tag}`;
const U = `-Uopp${tag}`;
/**
 * Player ids need no tag because they sit below a team id that has one. The second test uses
 * '-Pbo' again under its own team without touching this one.
 */
const P1 = '-Pwrenna';
const P2 = '-Pbo';

/**
 * Opens a browser context of its own for the user, so several people can be signed in side by side
 * without sharing storage. The returned dialogs array is the live one that the listener keeps
 * filling, and waitDialog reads the same array.
 */
async function openAs(
  user: SeedUser,
  path: string
): Promise<{ page: Page; dialogs: string[]; waitDialog: (text: string) => Promise<void> }> {
  const context = await app.browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves the answer to it, and the page stays
  // blocked until the dialog is accepted or dismissed. The message is recorded first; a rejected
  // accept, for example because the page has closed meanwhile, is swallowed so that it does not
  // surface as an unhandled rejection.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.accept().catch(() => {});
  });
  await signInPage(page, app.appUrl, user);
  // localStorage belongs to an origin, so this relies on signInPage leaving the page on the app.
  // It has to run before the goto below, so that the flag is already there when the requested path
  // loads.
  await page.evaluate(() => localStorage.setItem('corvendaline.launchGuideSeen.v1', 'true'));
  await page.goto(`${app.appUrl}${path}`);
  // Polls the recorded messages every 100 ms for a substring. A dialog that appeared before the
  // call counts too, so nothing is lost when the page is quicker than the test. On timeout the
  // error lists the messages that did arrive.
  const waitDialog = async (text: string) => {
    const deadline = Date.now() + UI_TIMEOUT;
    while (!dialogs.some((d) => d.includes(text))) {
      if (Date.now() > deadline)
        throw new Error(`no dialog with "${text}"; saw ${JSON.stringify(dialogs)}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  return { page, dialogs, waitDialog };
}

/**
 * Builds the date from local getters, since toISOString would give the UTC day, which can differ
 * near midnight. getMonth counts from 0, hence the + 1, and both parts are padded: a run on 4
 * March 2026 gives "2026-03-05".
 */
function tomorrow(): string {
  const d = new Date(Date.now() + 24 * 3_600_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// Three accounts are made but two browsers opened: the rival exists just to own the opposing team.
// The steps build on each other through one stored game, whose generated id is read back after the
// first save and then used in test ids and database paths. Most steps are checked on the page and
// again in the stored data.
test('schedule from the hub, the coach answers for a player, start into a prefilled recorder', async () => {
  const coach = await signUp(app.backend, 'coach');
  const player = await signUp(app.backend, 'player');
  const rival = await signUp(app.backend, 'rival');
  // The two roster entries differ on purpose: P1 is claimed by the player account, P2 by nobody.
  // That lets the read-only check further down cover the player's own row as well as another one.
  await operator(app.backend, 'PUT', `teams/${T}`, {
    id: T,
    coachId: coach.uid,
    name: `Night Owls ${tag}`,
    managers: { [coach.uid]: { email: coach.email, role: 'Head Coach' } },
    players: {
      [P1]: {
        id: P1,
        name: 'Wrenna Quoranby',
        number: '12',
        teamId: T,
        claimedByUid: player.uid,
        verifiedRosterLink: true,
      },
      [P2]: { id: P2, name: 'Bo Reed', number: '7', teamId: T },
    },
  });
  // Being stored as a team of its own makes this opponent one that the search can return by id.
  // The stored game is later expected to carry U as opponentTeamId.
  await operator(app.backend, 'PUT', `teams/${U}`, {
    id: U,
    coachId: rival.uid,
    name: `Ulmen Hawks ${tag}`,
    managers: { [rival.uid]: { email: rival.email, role: 'Head Coach' } },
  });
  // The operator writes bypass the app's own create and claim flows, so the user's side of each
  // link is seeded by hand next to the team's side.
  await operator(app.backend, 'PUT', `users/${coach.uid}/coached_teams/${T}`, true);
  // The key joins team id and player id with an underscore, and the entry mirrors claimedByUid on
  // the roster entry above.
  await operator(app.backend, 'PUT', `users/${player.uid}/claimedPlayers/${T}_${P1}`, {
    teamId: T,
    playerId: P1,
    claimedAt: 1,
  });

  // The coach schedules from the hub tile: a registered opponent, a date and time, a place, one answer.
  const c = await openAs(coach, '/');
  // The empty state has to show first, which proves that the hub has loaded and that this team
  // starts without a scheduled game.
  await c.page.getByTestId('hub-scheduled-empty').waitFor({ timeout: UI_TIMEOUT });
  await c.page.getByTestId('hub-tile-schedule').click();
  await c.page.getByTestId('hub-schedule-sheet').waitFor({ timeout: UI_TIMEOUT });
  // Saving the untouched form must be refused and leave the sheet open, because the steps below go
  // on filling in the same form.
  await c.page.getByTestId('hub-schedule-save').click();
  await c.page
    .getByTestId('hub-schedule-error')
    .getByText('Opponent name is required.')
    .waitFor({ timeout: UI_TIMEOUT });
  // The search is typed in lower case and as part of the name, and the result is then picked by
  // team id. Choosing it must copy the full name into the opponent field.
  await c.page.getByTestId('hub-schedule-search').fill('ulmen');
  await c.page.getByTestId(`hub-schedule-result-${U}`).click({ timeout: UI_TIMEOUT });
  await expect(c.page.getByTestId('hub-schedule-opponent').inputValue()).resolves.toBe(
    `Ulmen Hawks ${tag}`
  );
  // A time without a date is tried before the date is filled in, to reach the second validation
  // message. The time stays in the form and is saved with the date later.
  await c.page.getByTestId('hub-schedule-time').fill('18:30');
  await c.page.getByTestId('hub-schedule-save').click();
  await c.page
    .getByTestId('hub-schedule-error')
    .getByText('Select a date before setting a time, or clear time for TBD.')
    .waitFor({ timeout: UI_TIMEOUT });
  await c.page.getByTestId('hub-schedule-date').fill(tomorrow());
  // The surplus spaces are deliberate: the stored value is expected to be 'Main Turf', trimmed and
  // with inner runs reduced to one space.
  await c.page.getByTestId('hub-schedule-location').fill('  Main   Turf ');
  await c.page.getByTestId(`hub-schedule-avail-${P2}-yes`).click();
  await c.page.getByTestId('hub-schedule-save').click();
  await c.page.getByTestId('hub-schedule-sheet').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // The prefix also fits other hub elements such as hub-scheduled-empty, so the opponent's name
  // narrows the match. Parts nested in a card could carry the prefix and the text too; first()
  // settles on the outermost, which comes first in document order.
  const card = c.page
    .locator('[data-testid^="hub-scheduled-"]', { hasText: `vs Ulmen Hawks ${tag}` })
    .first();
  await card.getByText('In: Bo Reed').waitFor({ timeout: UI_TIMEOUT });
  const stored = (await operator(app.backend, 'GET', `teams/${T}/scheduledGames`)) as Record<
    string,
    Record<string, unknown>
  >;
  // The app generates the id, so it is taken from the stored list. The team was seeded without
  // scheduled games, which makes the first key the game just saved.
  const [gameId] = Object.keys(stored);
  // toMatchObject compares the named fields and ignores others, so the entry may hold more than is
  // listed here.
  expect(stored[gameId]).toMatchObject({
    opponentName: `Ulmen Hawks ${tag}`,
    opponentTeamId: U,
    location: 'Main Turf',
    availability: { [P2]: 'yes' },
  });
  // The hour is read in the time zone of the test process. 18:30 typed in the browser comes back
  // as 18 because the browser takes its zone from the same machine unless told otherwise.
  expect(new Date(stored[gameId].scheduledAt as number).getHours()).toBe(18);

  // The player opens the game from the team page: read-only, their own row included.
  const p = await openAs(player, `/team/${T}`);
  await p.page
    .getByTestId(`team-scheduled-${gameId}`)
    .getByText('Available: Bo')
    .waitFor({ timeout: UI_TIMEOUT });
  // count() does not wait. It follows the wait for the card, so zero means that the start button
  // is absent and not merely late.
  await expect(p.page.getByTestId(`team-scheduled-start-${gameId}`).count()).resolves.toBe(0);
  await p.page.getByTestId(`team-scheduled-${gameId}`).click();
  await p.page.getByTestId('scheduled-game-screen').waitFor({ timeout: UI_TIMEOUT });
  await p.page.getByText('Read-only view. Only coaches/managers can edit this game.').waitFor();
  // isDisabled reads the state once, after the read-only notice has shown. The controls differ in
  // kind: the answers and the save button are present but disabled, while the delete button is not
  // rendered at all.
  for (const id of [`${P2}-no`, `${P1}-no`, `${P1}-yes`])
    await expect(p.page.getByTestId(`scheduled-avail-${id}`).isDisabled()).resolves.toBe(true);
  await expect(p.page.getByTestId('scheduled-save').isDisabled()).resolves.toBe(true);
  await expect(p.page.getByTestId('scheduled-delete').count()).resolves.toBe(0);
  await p.page.screenshot({
    path: join(SCREENSHOTS, 'teams-scheduled-player.png'),
    fullPage: true,
  });

  // The coach answers for the player and saves; the hub card and the roster follow.
  await c.page.goto(`${app.appUrl}/team/${T}`);
  await c.page.getByTestId(`team-scheduled-${gameId}`).click();
  await c.page.getByTestId('scheduled-game-screen').waitFor({ timeout: UI_TIMEOUT });
  await c.page.getByTestId(`scheduled-avail-${P1}-yes`).click();
  // The list of names follows the click before anything is saved, so this wait covers the unsaved
  // state; the stored answers are checked after the save.
  await c.page
    .getByTestId('scheduled-in')
    .getByText('In: Bo Reed, Wrenna Quoranby')
    .waitFor({ timeout: UI_TIMEOUT });
  await c.page.getByTestId('scheduled-save').click();
  await c.waitDialog('Scheduled game updated.');
  // toEqual demands exactly these two answers, so the save must add Wrenna's without dropping the
  // one Bo got from the hub sheet.
  expect(
    await operator(app.backend, 'GET', `teams/${T}/scheduledGames/${gameId}/availability`)
  ).toEqual({ [P1]: 'yes', [P2]: 'yes' });
  await c.page.goto(`${app.appUrl}/team/${T}`);
  await c.page.getByTestId('team-next-game-hint').waitFor({ timeout: UI_TIMEOUT });
  await c.page
    .getByTestId(`team-roster-row-${P1}`)
    .getByLabel('Available next game')
    .waitFor({ timeout: UI_TIMEOUT });

  // A delivery of the list (another manager's save) puts the stored values back over the
  // coach's unsaved typing; typed again, the save stores it.
  await c.page.getByTestId(`team-scheduled-${gameId}`).click();
  await c.page.getByTestId('scheduled-game-screen').waitFor({ timeout: UI_TIMEOUT });
  await c.page.getByTestId('scheduled-location').fill('North Field');
  await operator(
    app.backend,
    'PUT',
    `teams/${T}/scheduledGames/${gameId}/availability/${P1}`,
    'no'
  );
  // This wait must come before the location is read. It proves that the outside write has reached
  // the screen; read earlier, the field could still show the typed 'North Field'.
  await c.page
    .getByTestId('scheduled-out')
    .getByText('Out: Wrenna Quoranby')
    .waitFor({ timeout: UI_TIMEOUT });
  await expect(c.page.getByTestId('scheduled-location').inputValue()).resolves.toBe('Main Turf');
  await c.page.getByTestId('scheduled-location').fill('North Field');
  await c.page.getByTestId('scheduled-save').click();
  await c.waitDialog('Scheduled game updated.');
  expect(await operator(app.backend, 'GET', `teams/${T}/scheduledGames/${gameId}`)).toMatchObject({
    location: 'North Field',
    availability: { [P1]: 'no', [P2]: 'yes' },
  });

  // Start: the recorder opens with the opponent chosen and the place filled; once the game has
  // started the scheduled entry is gone.
  await c.page.getByTestId('scheduled-start').click();
  await c.page.getByTestId('setup-card').waitFor({ timeout: UI_TIMEOUT });
  await expect(c.page.getByTestId('setup-guest').inputValue()).resolves.toBe(`Ulmen Hawks ${tag}`);
  await expect(c.page.getByTestId('setup-location').inputValue()).resolves.toBe('North Field');
  await c.page
    .getByTestId('opponent-chip')
    .getByText(`Ulmen Hawks ${tag}`)
    .waitFor({ timeout: UI_TIMEOUT });
  await c.page.screenshot({
    path: join(SCREENSHOTS, 'teams-scheduled-recorder.png'),
    fullPage: true,
  });
  // Opening the recorder alone does not finish the step: the game is commenced here, and the
  // removal of the scheduled entry is awaited after it.
  await c.page.getByTestId('commence-match').click();
  await c.page.getByTestId('live-board').waitFor({ timeout: UI_TIMEOUT });
  const deadline = Date.now() + UI_TIMEOUT;
  // The live board can appear before the removal reaches the database, so the entry is polled
  // until the read gives null, as it does for a path that holds nothing.
  while ((await operator(app.backend, 'GET', `teams/${T}/scheduledGames/${gameId}`)) !== null) {
    if (Date.now() > deadline)
      throw new Error('the scheduled game was not removed after the start');
    await new Promise((r) => setTimeout(r, 200));
  }
  // On an array toContain compares whole messages, unlike the substring search in waitDialog. The
  // list spans the coach's entire session, so a failed save at any earlier step shows up here too.
  expect(c.dialogs).not.toContain('Could not save scheduled game. Please try again.');
});

// The pages of coach, player and fan stay open together. Changes made on one are awaited on
// another without a reload, so the test also covers live delivery between browsers.
test('a coach makes a claim code, a player claims their page, sets stat privacy, and a fan sees what it allows', async () => {
  const coach = await signUp(app.backend, 'coach2');
  const player = await signUp(app.backend, 'player2');
  const fan = await signUp(app.backend, 'fan2');
  const team = `-Tclaim${tag}`;
  const game = `-Gclaim${tag}`;
  // Months count from 0, so 4 is May: 10 May 2026, 15:00 local time. Being far from New Year, the
  // date falls in 2026 in any time zone, which the player-year-2026 check needs.
  const at = new Date(2026, 4, 10, 15).getTime();
  // No statPrivacy is seeded for Ava, so the fan's first visit meets the default setting.
  await operator(app.backend, 'PUT', `teams/${team}`, {
    id: team,
    coachId: coach.uid,
    name: `Harbour Hawks ${tag}`,
    managers: { [coach.uid]: { email: coach.email, role: 'Head Coach' } },
    players: {
      '-Pava': { id: '-Pava', name: 'Ava Stone', number: '7', teamId: team },
      '-Pbo': { id: '-Pbo', name: 'Bo Reed', teamId: team },
    },
    pastGames: { [game]: true },
  });
  // The finished 15 to 9 score is the one win expected in the record. The two events swap scorer
  // and assistant, which gives Ava one goal and one assist, the totals checked later.
  await operator(app.backend, 'PUT', `games/${game}`, {
    gameId: game,
    team1Id: team,
    team2Id: '__guest_opponent__',
    team2Name: 'Rivals',
    score1: 15,
    score2: 9,
    isGameActive: false,
    history: [
      {
        id: 'e1',
        type: 'Goal',
        playerId: '-Pava',
        assistPlayerId: '-Pbo',
        timestamp: at,
        teamId: team,
      },
      {
        id: 'e2',
        type: 'Goal',
        playerId: '-Pbo',
        assistPlayerId: '-Pava',
        timestamp: at + 60_000,
        teamId: team,
      },
    ],
  });

  // The coach creates Ava's code; Bo's page refuses it and says whose it is.
  const c = await openAs(coach, `/team/${team}/player/-Pava`);
  await c.page.getByTestId('player-create-claim').click({ timeout: UI_TIMEOUT });
  // textContent can be null, and the fallback turns that into an empty string, so a missing code
  // fails at the pattern check below with a readable message.
  const code =
    (
      await c.page
        .getByTestId('player-claim-code')
        .locator('div')
        .first()
        .textContent({ timeout: UI_TIMEOUT })
    )?.trim() ?? '';
  expect(code).toMatch(/^[A-Z0-9]{6}$/);

  const p = await openAs(player, `/team/${team}/player/-Pbo`);
  await p.page.getByTestId('player-have-code').click({ timeout: UI_TIMEOUT });
  // The code is entered in lower case. The refusal still names Ava, which shows that the code was
  // recognised and turned down for belonging to another player, not for its spelling.
  await p.page.getByTestId('player-claim-input').fill(code.toLowerCase());
  await p.page.getByTestId('player-claim-submit').click();
  await p.waitDialog('This code belongs to Ava Stone');
  expect(await operator(app.backend, 'GET', `teams/${team}/players/-Pbo/claimedByUid`)).toBeNull();

  // On Ava's page the code claims her; the career shows the game and its year.
  await p.page.goto(`${app.appUrl}/team/${team}/player/-Pava`);
  await p.page.getByTestId('player-have-code').click({ timeout: UI_TIMEOUT });
  // The same code is used again, so the refused attempt on Bo's page must not have used it up.
  await p.page.getByTestId('player-claim-input').fill(code);
  await p.page.getByTestId('player-claim-submit').click();
  await p.waitDialog('This player page is now linked to your account.');
  await p.page
    .getByTestId('player-claim-status')
    .getByText('Verified')
    .waitFor({ timeout: UI_TIMEOUT });
  await p.page.getByTestId('player-record').getByText('1W - 0L').waitFor({ timeout: UI_TIMEOUT });
  await p.page.getByTestId('player-year-2026').waitFor();
  const totals = p.page.getByTestId('player-career-totals');
  // textContent joins neighbouring elements without spaces, hence the run-together
  // '1Goals1Assists'.
  await expect(totals.textContent()).resolves.toContain('1Goals1Assists');
  await p.page.getByTestId(`player-match-${game}`).getByText('vs Rivals').waitFor();
  await p.page.screenshot({ path: join(SCREENSHOTS, 'teams-player-career.png'), fullPage: true });

  // "Team Only" (the default) hides the statistics from a fan; "Public Stats" shows them.
  const f = await openAs(fan, `/team/${team}/player/-Pava`);
  await f.page.getByTestId('player-stats-hidden').waitFor({ timeout: UI_TIMEOUT });
  await expect(f.page.getByTestId('player-privacy-public').count()).resolves.toBe(0);
  // The player changes the setting while the fan's page stays open, and each following wait on the
  // fan's side passes only if that page picks up the change by itself.
  await p.page.getByTestId('player-privacy-public').click();
  await f.page.getByTestId('player-career-totals').waitFor({ timeout: UI_TIMEOUT });
  await p.page.getByTestId('player-privacy-private').click();
  await f.page.getByTestId('player-stats-hidden').waitFor({ timeout: UI_TIMEOUT });
  expect(await operator(app.backend, 'GET', `teams/${team}/players/-Pava/statPrivacy`)).toBe(
    'private'
  );

  // The coach renames Ava and changes her jersey, then tags her line and role; the fan sees them.
  await c.page.getByTestId('player-claim-close').click();
  await c.page.getByLabel('Edit name and number').click({ timeout: UI_TIMEOUT });
  await c.page.getByTestId('player-name-input').fill('Ava Stonecrop');
  // The field drops the '#' but keeps the leading zero. The jersey number is therefore text, and
  // the final check expects '07' in the database, not 7.
  await c.page.getByTestId('player-jersey-input').fill('#07');
  await expect(c.page.getByTestId('player-jersey-input').inputValue()).resolves.toBe('07');
  await c.page.getByTestId('player-name-save').click();
  await c.page
    .getByTestId('player-name-dialog')
    .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await c.page.getByTestId('player-line-D').click();
  await c.page.getByTestId('player-role-d_cutter').click();
  // Ava's statistics are private again at this point, so these waits also show that the name and
  // tags reach a fan whatever the privacy setting hides.
  await f.page
    .getByTestId('player-name')
    .getByText('Ava Stonecrop')
    .waitFor({ timeout: UI_TIMEOUT });
  await f.page.getByTestId('tag-D-Cutter').waitFor({ timeout: UI_TIMEOUT });
  await f.page.getByTestId('tag-D-Line').waitFor({ timeout: UI_TIMEOUT });
  expect(await operator(app.backend, 'GET', `teams/${team}/players/-Pava/number`)).toBe('07');
});
