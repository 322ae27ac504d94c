// The teams road in the browser: a coach creates a team and its roster, a fan follows it and
// watches its running game on the hub, a second coach joins with the coach code and is re-roled
// and removed. The short game is recorded in the recorder by the coach.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';

const UI_TIMEOUT = 30_000;
const PASSWORD = 'secret-123';
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });

/**
 * One signed-up user with the state its listeners share with the test. The listeners append to
 * dialogs and pageErrors, while promptAnswer goes the other way: the test assigns it and the
 * dialog listener reads it when a prompt opens.
 */
interface Person {
  page: Page;
  email: string;
  dialogs: string[];
  pageErrors: string[];
  /** What the next prompt dialog is answered with. */
  promptAnswer: string;
}

/**
 * Goes into the e-mail addresses and the team name, so that sign-ups do not collide with accounts
 * of an earlier run and a search for the name finds this run's team.
 */
const tag = Date.now().toString(36);

/**
 * Creates the account through the login form, in a browser context of its own, and returns once
 * the hub is usable. Labels must differ within a run, because the address is built from the label
 * and the shared tag.
 */
async function newPerson(label: string): Promise<Person> {
  const context = await app.browser.newContext();
  contexts.push(context);
  // The test reads copied codes from the clipboard and writes a roster to it, and the browser
  // would otherwise refuse or ask. The grant covers the app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
  const page = await context.newPage();
  const person: Person = {
    page,
    email: `${label}-${tag}@example.test`,
    dialogs: [],
    pageErrors: [],
    promptAnswer: '',
  };
  // Collects uncaught errors from the page. Nothing fails at that moment; the last assertion of
  // the test requires these lists to be empty. Both listeners are attached before the first goto
  // so that the initial load is covered.
  page.on('pageerror', (err) => person.pageErrors.push(err.message));
  page.on('dialog', (dialog) => {
    person.dialogs.push(dialog.message());
    // Prompts receive the promptAnswer current at this moment, and other dialogs are simply
    // accepted, which means that confirmations are answered with yes.
    if (dialog.type() === 'prompt') dialog.accept(person.promptAnswer).catch(() => {});
    else dialog.accept().catch(() => {});
  });
  await page.goto(`${app.appUrl}/`);
  await page.getByTestId('login-email').fill(person.email, { timeout: UI_TIMEOUT });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('teams-hub-screen').waitFor({ timeout: UI_TIMEOUT });
  // A new account meets the launch guide on its first visit to the hub. It is dismissed and its
  // disappearance awaited, so that the caller's first click lands on the hub itself.
  await page.getByTestId('hub-launch-guide-ok').click({ timeout: UI_TIMEOUT });
  await page.getByTestId('hub-launch-guide').waitFor({ state: 'hidden' });
  return person;
}

/**
 * Searches the messages recorded so far, then looks again every 100 ms, so it does not matter
 * whether the dialog opens before or after the call. A timeout reports what was seen instead.
 */
async function waitForDialog(person: Person, text: string) {
  const deadline = Date.now() + UI_TIMEOUT;
  while (!person.dialogs.some((d) => d.includes(text))) {
    if (Date.now() > deadline)
      throw new Error(`no dialog with "${text}"; saw ${JSON.stringify(person.dialogs)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Takes a snapshot of the matching ids in document order without waiting, so the caller must first
 * wait for the list to be on screen. The cast holds because the selector matches elements that
 * have the attribute.
 */
const testIdsStartingWith = (page: Page, prefix: string) =>
  page.$$eval(`[data-testid^="${prefix}"]`, (els) =>
    els.map((el) => el.getAttribute('data-testid') as string)
  );

// One long story with four users: the coach, a fan, a fan who uses the fan code and an assistant.
// The order matters, because the game started for the live rail keeps running through the follow
// and manager steps and ends only near the close, and the follower counts depend on who followed
// before.
test('create, roster, follow, live rail, coach code, roles and recent matches', async () => {
  const coach = await newPerson('coach');
  const teamName = `Night Owls ${tag}`;

  // Create a team from the hub and open its page.
  await coach.page.getByTestId('hub-tile-create').click();
  await coach.page.getByTestId('hub-create-name').fill(`  Night   Owls ${tag} `);
  await coach.page.getByTestId('hub-create-submit').click();
  await coach.page.getByTestId('hub-create-form').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // The prefix is enough to find the card because this account is new and has one team. With more
  // matches the click below would fail, as Playwright wants a single element.
  const coachedCard = coach.page.locator('[data-testid^="hub-coached-"]');
  await coachedCard.getByText(teamName, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await coachedCard.click();
  await coach.page.getByTestId('team-page').waitFor({ timeout: UI_TIMEOUT });
  // The app generates the team id, so it is cut from the last part of the address, after the team
  // page has shown. Test ids, addresses and the other users' steps depend on it.
  const teamId = new URL(coach.page.url()).pathname.split('/').pop() as string;
  await expect(coach.page.getByTestId('team-roster-title').textContent()).resolves.toBe(
    'Roster (0)'
  );

  // Add players one by one, then paste a roster (names that begin with O' and D' stay whole).
  await coach.page.getByTestId('team-manage-roster').click();
  await coach.page.getByTestId('team-manage-screen').waitFor({ timeout: UI_TIMEOUT });
  // The pass for one player ends when the name shows in the roster, so the next does not refill
  // the form while an add is under way. Bo has no number, which the expected rows show as '--'.
  for (const [name, number] of [
    ['Ava Stone', '7'],
    ['Bo Reed', ''],
  ]) {
    await coach.page.getByTestId('manage-player-name').fill(name);
    await coach.page.getByTestId('manage-player-number').fill(number);
    await coach.page.getByTestId('manage-add-player').click();
    await coach.page
      .getByTestId('manage-roster')
      .getByText(name, { exact: true })
      .waitFor({ timeout: UI_TIMEOUT });
  }
  // The lines cover different spellings: '#12' with a hash, '5,' with a comma and a name without a
  // number. The blank line and the final line break must not count as players, hence 'Added 3
  // players.'
  await coach.page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    "#12 Wrenna Quoranby O Handler\n\n5, O'Brien D-Line cutter\nD'Angelo Ruiz\n"
  );
  await coach.page.getByTestId('manage-paste-roster').click();
  await waitForDialog(coach, 'Added 3 players.');
  await coach.page
    .getByTestId('manage-roster')
    .getByText("D'Angelo Ruiz", { exact: true })
    .waitFor({ timeout: UI_TIMEOUT });
  // Numbered players first by number, then the rest by name; line and position as pasted.
  const rows = await coach.page.$$eval('[data-testid^="manage-row-"]', (els) =>
    els.map((el) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''))
  );
  // Each string is number, name, line and position run together, as textContent gives them. The
  // numbers sort as numbers: as text, '12' would come before '5'. Players for whom no line or
  // position was given appear as flex and hybrid.
  expect(rows).toEqual([
    "5O'BrienD · cutter",
    '7Ava Stoneflex · hybrid',
    '12Wrenna QuoranbyO · handler',
    '--Bo Reedflex · hybrid',
    "--D'Angelo Ruizflex · hybrid",
  ]);

  // The coach code from the roster and managers screen.
  await coach.page.getByTestId('manage-coach-code').click();
  await waitForDialog(coach, 'Share this with someone you trust');
  const coachCode = await clipboardText(coach.page);
  expect(coachCode).toMatch(/^[A-Z0-9]{6}$/);

  // Back on the team page: tags on the roster, and the fan code copied from its chip.
  await coach.page.getByTestId('manage-back').click();
  await coach.page
    .getByTestId('team-roster-title')
    .getByText('Roster (5)')
    .waitFor({ timeout: UI_TIMEOUT });
  // hasText ignores case, so the capitals match the name however the row writes it.
  const obrien = coach.page.locator('[data-testid^="team-roster-row-"]', { hasText: "O'BRIEN" });
  await expect(
    obrien
      .locator('[data-testid^="tag-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
  ).resolves.toEqual(['tag-D-Line', 'tag-Cutter']);
  await coach.page.getByTestId('team-fan-code').click();
  // The clipboard still holds the coach code from the earlier step. Waiting for the toast keeps
  // the read below from picking up that old value, and the check that the two codes differ
  // confirms it.
  await coach.page.getByTestId('team-copied-toast').waitFor({ timeout: UI_TIMEOUT });
  const fanCode = await clipboardText(coach.page);
  expect(fanCode).toMatch(/^[A-Z0-9]{6}$/);
  expect(fanCode).not.toBe(coachCode);
  await coach.page.screenshot({
    path: join(SCREENSHOTS, 'teams-team-page-coach.png'),
    fullPage: true,
  });

  // A fan finds the team by search and follows it: the count becomes 1.
  const fan = await newPerson('fan');
  await fan.page.getByTestId('hub-tile-join').click();
  // Searches with the later part of the name in lower case, so the match cannot depend on the
  // beginning of the name or on capitals. The tag keeps teams of other runs out.
  await fan.page.getByTestId('hub-join-search').fill(`owls ${tag}`);
  await fan.page.getByTestId(`hub-search-result-${teamId}`).click({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId('team-page').waitFor({ timeout: UI_TIMEOUT });
  await fan.page
    .getByTestId('team-follow')
    .getByText('Follow Team')
    .waitFor({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId('team-follow').click();
  await fan.page.getByTestId('team-follow').getByText('Following').waitFor({ timeout: UI_TIMEOUT });
  await fan.page
    .getByTestId('team-fan-count')
    .getByText('1 Follower')
    .waitFor({ timeout: UI_TIMEOUT });
  // No coach tools for a fan.
  for (const id of [
    'team-record',
    'team-manage-roster',
    'team-coach-code',
    'team-delete',
    'team-edit',
  ]) {
    // count() reads the page at once. The follower count has been awaited before, so zero means
    // that the control is not offered to a fan, not that the page is still loading.
    await expect(fan.page.getByTestId(id).count()).resolves.toBe(0);
  }

  // The coach starts a short game from the team page in the recorder and scores three in a row.
  await coach.page.getByTestId('team-record').getByText('Record Match').click();
  await coach.page.getByTestId('setup-card').waitFor({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('setup-guest').fill('Rivals');
  await coach.page.getByTestId('commence-match').click();
  await coach.page.getByTestId('live-board').waitFor({ timeout: UI_TIMEOUT });
  // Unlike a click, count() does not wait, so the guide is closed if it is there and skipped if it
  // is not.
  if (await coach.page.getByTestId('field-map-guide-close').count())
    await coach.page.getByTestId('field-map-guide-close').click();
  const board = coach.page.getByTestId('live-board');
  // A locator is resolved anew at each use, so this is whichever player stands first on the board
  // at the time of the click, not a remembered element.
  const scorer = board.locator('[data-testid^="player-"]').first();
  // The callback runs inside the browser and cannot see variables of the test, which is why the
  // wanted score is passed as an argument. It compares both scores at once, for example '2-0'.
  const waitScore = (expected: string) =>
    coach.page.waitForFunction(
      (want) =>
        `${document.querySelector('[data-testid="score1"]')?.textContent}-${document.querySelector('[data-testid="score2"]')?.textContent}` ===
        want,
      expected,
      { timeout: UI_TIMEOUT }
    );
  // After a goal the other side has the disc, so from the second round on a turnover by the
  // opponent comes first. The scores go 1-0, 2-0, 3-0, and each is awaited before the next click.
  // The unanswered run is what the '3 goals in a row' cue needs.
  for (let goal = 1; goal <= 3; goal += 1) {
    if (goal > 1) await coach.page.getByTestId('tile-oppTurnover').click();
    await scorer.click();
    await coach.page.getByTestId('tile-goal').click();
    await waitScore(`${goal}-0`);
  }

  // Back on the hub the join form is still open, as it was left.
  await fan.page.getByTestId('team-back').click();
  await fan.page.getByTestId('hub-join-cancel').click({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId(`hub-followed-${teamId}`).waitFor({ timeout: UI_TIMEOUT });
  const liveCard = fan.page.getByTestId(`hub-live-card-${teamId}`);
  await liveCard.waitFor({ timeout: UI_TIMEOUT });
  await fan.page
    .getByTestId(`hub-live-cue-${teamId}`)
    .getByText(`${teamName} is on fire — 3 goals in a row!`)
    .waitFor({ timeout: UI_TIMEOUT });
  // textContent is compared exactly, without folding white space, so this also proves that the
  // name typed with extra spaces was stored with single ones.
  await expect(fan.page.getByTestId(`hub-live-last-${teamId}`).textContent()).resolves.toBe(
    `Last goal · ${teamName}`
  );
  // Team name and score stand in neighbouring elements, so their text joins without a space.
  await expect(fan.page.getByTestId(`hub-live-first-${teamId}`).textContent()).resolves.toBe(
    `${teamName}3`
  );
  await fan.page.screenshot({ path: join(SCREENSHOTS, 'teams-hub-live-rail.png'), fullPage: true });

  // The fan card opens the live screen; the fan's team page shows "Watch Live" and unfollows.
  await liveCard.click();
  await fan.page.waitForURL((url) => url.pathname === `/game/watch/${teamId}`, {
    timeout: UI_TIMEOUT,
  });
  await fan.page.goto(`${app.appUrl}/team/${teamId}`);
  await fan.page.getByTestId('team-watch-live').waitFor({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId('team-follow').getByText('Following').waitFor({ timeout: UI_TIMEOUT });
  // The same button follows and unfollows. The wait for 'Following' above ensures that the loaded
  // state is known, so this click takes the follow back.
  await fan.page.getByTestId('team-follow').click();
  await fan.page
    .getByTestId('team-follow')
    .getByText('Follow Team')
    .waitFor({ timeout: UI_TIMEOUT });
  await fan.page
    .getByTestId('team-fan-count')
    .getByText('0 Followers')
    .waitFor({ timeout: UI_TIMEOUT });

  // A second fan joins with the fan code: followed, and counted like a follow.
  const codeFan = await newPerson('codefan');
  await codeFan.page.getByTestId('hub-tile-join').click();
  // The fan code is typed in lower case although it was copied in capitals, so joining must not
  // depend on case.
  await codeFan.page.getByTestId('hub-join-code').fill(fanCode.toLowerCase());
  await codeFan.page.getByTestId('hub-join-submit').click();
  await codeFan.page.getByTestId(`hub-followed-${teamId}`).waitFor({ timeout: UI_TIMEOUT });
  await codeFan.page.getByTestId(`hub-live-card-${teamId}`).waitFor({ timeout: UI_TIMEOUT });
  await codeFan.page.getByTestId(`hub-followed-${teamId}`).click();
  await codeFan.page
    .getByTestId('team-follow')
    .getByText('Following')
    .waitFor({ timeout: UI_TIMEOUT });
  // The first fan has left and the count was 0, so the single follower is the one who joined by
  // code. The comparison is exact: it includes the leading space and rules out the plural.
  await expect(codeFan.page.getByTestId('team-fan-count').textContent()).resolves.toBe(
    ' 1 Follower'
  );

  // A third user joins with the coach code and becomes a manager.
  const assistant = await newPerson('assistant');
  await assistant.page.getByTestId('hub-tile-join').click();
  await assistant.page.getByTestId('hub-join-code').fill(coachCode);
  await assistant.page.getByTestId('hub-join-submit').click();
  await assistant.page.getByTestId(`hub-coached-${teamId}`).waitFor({ timeout: UI_TIMEOUT });

  // The head coach changes that manager's role, then removes them.
  await coach.page.goto(`${app.appUrl}/team/${teamId}`);
  // The button reads 'Resume Match' where it read 'Record Match' before the game, which confirms
  // that the game is still running.
  await coach.page
    .getByTestId('team-record')
    .getByText('Resume Match')
    .waitFor({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('team-permissions').click();
  await coach.page.getByTestId('team-manage-screen').waitFor({ timeout: UI_TIMEOUT });
  await coach.page
    .getByTestId('manage-permissions')
    .getByText('Assistant Coach · tap to change')
    .waitFor({ timeout: UI_TIMEOUT });
  // The account was made through the form, so its uid is not known to the test and is taken from
  // the test id of the remove button. Exactly one such button is expected although the team has
  // two managers: the head coach gets none for themselves.
  const roleIds = await testIdsStartingWith(coach.page, 'manage-remove-manager-');
  expect(roleIds).toHaveLength(1);
  const assistantUid = roleIds[0].replace('manage-remove-manager-', '');
  // Must be set before the click, because the dialog listener reads it as soon as the prompt
  // opens. Answering '2' is expected to give the role 'Stats Taker'.
  coach.promptAnswer = '2';
  await coach.page.getByTestId(`manage-role-${assistantUid}`).click();
  await coach.page
    .getByTestId(`manage-role-${assistantUid}`)
    .getByText('Stats Taker · tap to change')
    .waitFor({ timeout: UI_TIMEOUT });
  // The confirmation is accepted by the listener from newPerson, so the dialog is checked
  // afterwards from the recorded messages.
  await coach.page.getByTestId(`manage-remove-manager-${assistantUid}`).click();
  await waitForDialog(coach, 'Remove this user from team managers?');
  await coach.page
    .getByTestId(`manage-manager-${assistantUid}`)
    .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  // The assistant's hub has stayed open since the join and is not reloaded, so the removal must
  // reach it live.
  await assistant.page.getByTestId('hub-coaching-empty').waitFor({ timeout: UI_TIMEOUT });

  // The coach ends the game in the recorder; it leaves the rail and shows among recent matches.
  await coach.page.goto(`${app.appUrl}/game/record/${teamId}`);
  // Opening the recorder address afresh must lead straight to the live board, with the running
  // game picked up again and no second setup.
  await coach.page.getByTestId('live-board').waitFor({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('end-game').click();
  await coach.page.getByTestId('end-dialog-primary').click();
  await coach.page.waitForURL((url) => url.pathname.startsWith('/game/history/'), {
    timeout: UI_TIMEOUT,
  });
  // The address changes to the history page of the ended game, and its last part is the game id
  // used in the checks below. The wait above has to finish first, or the team id would be read
  // instead.
  const gameId = new URL(coach.page.url()).pathname.split('/').pop() as string;
  await coach.page.goto(`${app.appUrl}/team/${teamId}`);
  await coach.page
    .getByTestId(`team-previous-${gameId}`)
    .getByText('vs Rivals')
    .waitFor({ timeout: UI_TIMEOUT });
  await coach.page.goto(`${app.appUrl}/teams`);
  const recentCard = coach.page.getByTestId(`hub-recent-${gameId}`);
  await recentCard.getByText(`${teamName} vs Rivals`).waitFor({ timeout: UI_TIMEOUT });
  await expect(recentCard.getByText('3 - 0').count()).resolves.toBe(1);
  // Checked after the recent match has appeared, so that an empty rail is not just a hub that has
  // yet to load.
  await expect(coach.page.getByTestId('hub-live-rail').count()).resolves.toBe(0);
  await coach.page.screenshot({ path: join(SCREENSHOTS, 'teams-hub-recent.png'), fullPage: true });

  // Joined into one list so that a failure prints the messages themselves, whichever of the four
  // users' pages raised them.
  expect([
    ...coach.pageErrors,
    ...fan.pageErrors,
    ...codeFan.pageErrors,
    ...assistant.pageErrors,
  ]).toEqual([]);
});
