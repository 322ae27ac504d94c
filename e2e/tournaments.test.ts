// The tournament road in the browser: an organiser creates a 12-team pools-to-bracket tournament
// from a template, starts it and scores the pool round in the match editor; a second user who
// opened it by its join code watches the scores, standings and bracket arrive live, and a
// co-organiser comes in by the admin code. Then a third user joins an open-enrollment draft with a
// team of their own.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';

/**
 * Limit in milliseconds for one wait or one polling loop, not for a test as a whole.
 */
const UI_TIMEOUT = 30_000;
const PASSWORD = 'secret-123';
/**
 * The harness holds this same array, so contexts are pushed into it and the array is not replaced.
 */
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
/**
 * Goes into the e-mail addresses and tournament names, so that accounts and search results of one
 * run stay apart from those of another.
 */
const tag = Date.now().toString(36);

interface Person {
  page: Page;
  dialogs: string[];
  /**
   * Uncaught exceptions thrown in the page, checked against an empty list when a test ends.
   */
  pageErrors: string[];
}

/**
 * Registers through the login form itself and ends on the tournaments tab, where the tests begin.
 * The label must be unique within the file, as it makes up the e-mail address together with the
 * shared tag.
 */
async function newPerson(label: string): Promise<Person> {
  const context = await app.browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const person: Person = { page, dialogs: [], pageErrors: [] };
  // Both listeners go on before the first navigation, so errors and dialogs during loading are
  // recorded too.
  page.on('pageerror', (err) => person.pageErrors.push(err.message));
  page.on('dialog', (dialog) => {
    person.dialogs.push(dialog.message());
    // Each dialog is accepted, questions included, and the page stands still until that happens.
    // The rejection of a dialog that is already gone is dropped.
    dialog.accept().catch(() => {});
  });
  await page.goto(`${app.appUrl}/`);
  await page
    .getByTestId('login-email')
    .fill(`${label}-${tag}@example.test`, { timeout: UI_TIMEOUT });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('teams-hub-screen').waitFor({ timeout: UI_TIMEOUT });
  // A new account is met by the launch guide on the hub, so it is closed before the tabs are used.
  await page.getByTestId('hub-launch-guide-ok').click({ timeout: UI_TIMEOUT });
  await page.getByTestId('tab-tournaments').click();
  await page.getByTestId('tournaments-tab-screen').waitFor({ timeout: UI_TIMEOUT });
  return person;
}

/**
 * Looks for the text anywhere in the messages so far. They are not cleared between steps, so a
 * text that has already appeared is found at once.
 */
async function waitForDialog(person: Person, text: string) {
  const deadline = Date.now() + UI_TIMEOUT;
  while (!person.dialogs.some((d) => d.includes(text))) {
    if (Date.now() > deadline)
      throw new Error(`no dialog with "${text}"; saw ${JSON.stringify(person.dialogs)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText({ timeout: UI_TIMEOUT });
/**
 * Returns the full test ids in DOM order, without waiting; callers first make sure that the tab is
 * rendered, and cut the prefix off themselves.
 */
const idsStartingWith = (page: Page, prefix: string) =>
  page.$$eval(`[data-testid^="${prefix}"]`, (els) =>
    els.map((el) => el.getAttribute('data-testid') as string)
  );

/**
 * Polls until the text is accepted and returns it. A missing element is read as an empty string,
 * so `wanted` must refuse that. The last text read goes into the error.
 */
async function untilText(page: Page, id: string, wanted: (t: string) => boolean) {
  const deadline = Date.now() + UI_TIMEOUT;
  let last = '';
  while (Date.now() < deadline) {
    last = await page
      .getByTestId(id)
      .innerText({ timeout: UI_TIMEOUT })
      .catch(() => '');
    if (wanted(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${id} never matched; last "${last}"`);
}

/**
 * Twelve lines of name and rating, from `Club A, 2000` down in steps of ten to `Club L, 1890`. The
 * ratings all differ, so seeding by rating has no ties to break.
 */
const TEAMS = Array.from(
  { length: 12 },
  (_, i) => `Club ${String.fromCharCode(65 + i)}, ${2000 - i * 10}`
).join('\n');

// The steps share one tournament and depend on their order: the bracket gets its teams from the
// finished pools, and the override and the spirit scores work on what is there by then.
test('create from a template, start, score the pool round; a viewer by join code sees it all live', async () => {
  const organiser = await newPerson('organiser');
  const { page } = organiser;

  // A draft refuses a single team before anything is written.
  await page.getByTestId('tournaments-create').click();
  await page.getByTestId('create-template-pool_12').click();
  await page.getByTestId('create-name').fill(`Spring Invite ${tag}`);
  await page.getByTestId('create-seeding-rating').click();
  await page.getByTestId('create-participants').fill('Only One');
  await page.getByTestId('create-submit').click();
  await expect(text(page, 'create-error')).resolves.toBe('Add at least 2 teams (one per line).');
  // `fill` replaces the lone name with the full list, and the rest of the form is as it was before
  // the refusal.
  await page.getByTestId('create-participants').fill(TEAMS);
  await page.getByTestId('create-submit').click();

  // A timeout here says little about why the creation failed. The catch takes a picture of the
  // form and throws again with the dialogs and page errors seen so far.
  await page
    .getByTestId('tournament-detail-screen')
    .waitFor({ timeout: UI_TIMEOUT })
    .catch(async (err) => {
      await page.screenshot({
        path: join(SCREENSHOTS, 'tournament-create-failed.png'),
        fullPage: true,
      });
      throw new Error(
        `${err}\n${JSON.stringify(organiser.dialogs)} ${JSON.stringify(organiser.pageErrors)}`
      );
    });
  await expect(text(page, 'tournament-name')).resolves.toBe(`Spring Invite ${tag}`);
  await expect(text(page, 'tournament-status')).resolves.toBe('DRAFT');
  // The access codes stand on the settings screen.
  await page.getByTestId('tournament-settings').click();
  // The code may appear after the screen does, so it is polled for until it has its full form of
  // six characters.
  const joinCode = await untilText(page, 'settings-join-code', (t) => /^[A-Z0-9]{6}$/.test(t));
  // Admin codes are longer than join codes: they give full control.
  const adminCode = await untilText(page, 'settings-admin-code', (t) => /^[A-Z0-9]{10}$/.test(t));
  await page.getByTestId('settings-back').click();
  await page.getByTestId('tournament-detail-screen').waitFor({ timeout: UI_TIMEOUT });

  // The viewer opens it by the join code: no admin controls.
  const viewer = await newPerson('viewer');
  // Typed in lower case to show that letter case does not matter for a code.
  await viewer.page.getByTestId('tournaments-code').fill(joinCode.toLowerCase());
  await viewer.page.getByTestId('tournaments-open-code').click();
  await viewer.page.getByTestId('tournament-detail-screen').waitFor({ timeout: UI_TIMEOUT });
  // The detail screen is up by now, which matters because `count` does not wait.
  expect(await viewer.page.getByTestId('tournament-start').count()).toBe(0);
  expect(await viewer.page.getByTestId('tournament-settings').count()).toBe(0);

  // A co-organiser comes in by the admin code and gets the organiser's controls.
  const coOrganiser = await newPerson('co-organiser');
  // The same input takes both kinds of code. The admin code makes the user an admin, which the
  // dialog says and the settings button then confirms.
  await coOrganiser.page.getByTestId('tournaments-code').fill(adminCode);
  await coOrganiser.page.getByTestId('tournaments-open-code').click();
  await waitForDialog(coOrganiser, 'You are now an admin of this tournament!');
  await coOrganiser.page.getByTestId('tournament-detail-screen').waitFor({ timeout: UI_TIMEOUT });
  await coOrganiser.page.getByTestId('tournament-settings').waitFor({ timeout: UI_TIMEOUT });

  // START asks first, then the pools come in for both.
  await page.getByTestId('tournament-start').click();
  await waitForDialog(organiser, 'Tournament Started!');
  await untilText(page, 'tournament-status', (t) => t === 'ACTIVE');
  await untilText(viewer.page, 'tournament-status', (t) => t === 'ACTIVE');
  await page.getByTestId('tournament-tab-pools').click();
  await viewer.page.getByTestId('tournament-tab-pools').click();
  // Pool C is the last of the three, so its table is waited for before the match cards are
  // counted.
  await page.getByTestId('pool-table-C').waitFor({ timeout: UI_TIMEOUT });
  const matchIds = (await idsStartingWith(page, 'pool-match-')).map((id) =>
    id.slice('pool-match-'.length)
  );
  // Twelve teams in three pools are four to a pool; each pool then has six pairings, and three
  // times six is 18.
  expect(matchIds).toHaveLength(18);

  // Score every pool match in the editor, the last one checked live on the viewer's side.
  for (const [i, matchId] of matchIds.entries()) {
    await page.getByTestId(`pool-match-${matchId}`).click();
    await page.getByTestId('match-editor').waitFor({ timeout: UI_TIMEOUT });
    await page.getByTestId('match-score-A').fill('15');
    // The letter is dropped by the input, so `3x` counts as 3. The remainder keeps the score to
    // one digit: match 12 gets 2, and side A with 15 wins each match without a draw.
    await page.getByTestId('match-score-B').fill(`${i % 10}x`);
    await page.getByTestId('match-status-final').click();
    await page.getByTestId('match-editor-confirm').click();
    await page.getByTestId('match-editor').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
    // The card has to show this score before the next editor opens, so that the saves go one after
    // another.
    await untilText(page, `pool-score-${matchId}`, (t) => t === `15 - ${i % 10}`);
  }
  const last = matchIds[matchIds.length - 1];
  // The viewer has not reloaded since the start. The last of the 18 matches has index 17, so the
  // text waited for is `15 - 7`.
  await untilText(
    viewer.page,
    `pool-score-${last}`,
    (t) => t === `15 - ${(matchIds.length - 1) % 10}`
  );

  // Every pool table adds up to six wins; the viewer's tables say the same.
  for (const p of [organiser, viewer]) {
    for (const letter of ['A', 'B', 'C']) {
      // The first number of a cell such as `2-1` is the wins. Four teams play six matches without
      // a draw, so the four rows must add up to six, whichever teams won.
      const wins = await Promise.all(
        [0, 1, 2, 3].map(async (row) =>
          Number((await text(p.page, `pool-row-${letter}-${row}-wl`)).split('-')[0])
        )
      );
      expect(wins.reduce((a, b) => a + b, 0)).toBe(6);
    }
  }

  // With pool play complete, the championship's first round names real teams for both.
  for (const p of [organiser, viewer]) {
    await p.page.getByTestId('tournament-tab-bracket').click();
    await p.page.getByTestId('bracket-championship').waitFor({ timeout: UI_TIMEOUT });
    const slots = await idsStartingWith(p.page, 'bracket-slot-');
    // The first two slots on the page belong to the first round. The pattern accepts just the
    // entered names, so a placeholder left in a slot would fail.
    const firstRound = await Promise.all(slots.slice(0, 2).map((id) => text(p.page, id)));
    for (const name of firstRound) expect(name).toMatch(/^Club [A-L]$/);
  }
  await page.screenshot({ path: join(SCREENSHOTS, 'tournament-bracket.png'), fullPage: true });

  // The organiser puts another team into a first-round slot; the viewer's bracket follows.
  const firstMatch = (await idsStartingWith(page, 'bracket-match-'))[0].slice(
    'bracket-match-'.length
  );
  await page.getByTestId(`bracket-match-${firstMatch}`).click();
  await page.getByTestId('match-override-A').click();
  // An unknown name is refused and the dialog stays open, so the next attempt is typed into the
  // same field.
  await page.getByTestId('slot-override-team').fill('nobody here');
  await page.getByTestId('slot-override-confirm').click();
  await waitForDialog(
    organiser,
    'Could not find team: nobody here. You can type BYE if you want a bye.'
  );
  // Names are matched without regard to case, and the slot then shows the team's own spelling,
  // `Club L`.
  await page.getByTestId('slot-override-team').fill('club l');
  await page.getByTestId('slot-override-confirm').click();
  await page.getByTestId('slot-override').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  for (const p of [organiser, viewer])
    await untilText(p.page, `bracket-slot-${firstMatch}-A`, (t) => t === 'Club L');
  // The same team cannot face itself in the other slot.
  await page.getByTestId(`bracket-match-${firstMatch}`).click();
  await page.getByTestId('match-override-B').click();
  await page.getByTestId('slot-override-team').fill('Club L');
  await page.getByTestId('slot-override-confirm').click();
  await waitForDialog(organiser, 'That team already plays in the other slot of this match.');
  // The refusal leaves both the override dialog and the editor behind it open, so each has to be
  // closed, the inner one first.
  await page.getByTestId('slot-override-cancel').click();
  await page.getByTestId('slot-override').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await page.getByTestId('match-editor-cancel').click();
  await page.getByTestId('match-editor').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // The refused change to side B must leave the override on side A as it was.
  await untilText(page, `bracket-slot-${firstMatch}-A`, (t) => t === 'Club L');

  // Spirit scores from the standings: a 7 is kept as one digit and stored as 4.
  await page.getByTestId('tournament-tab-overview').click();
  await viewer.page.getByTestId('tournament-tab-overview').click();
  // The first row of the organiser's standings. The id names the same entry on the viewer's page,
  // so it can be followed there as well.
  const spiritId = (await idsStartingWith(page, 'overview-spirit-'))[0];
  await page.getByTestId(spiritId).click();
  await page.getByTestId('spirit-dialog').waitFor({ timeout: UI_TIMEOUT });
  // Out of range on purpose. With the 7 brought down to 4 and four other scores of 3, the total is
  // 4 + 12 = 16, which both pages must show.
  await page.getByTestId('spirit-rules').fill('7');
  for (const key of ['fouls', 'fairness', 'attitude', 'communication'])
    await page.getByTestId(`spirit-${key}`).fill('3');
  await page.getByTestId('spirit-dialog-confirm').click();
  await page.getByTestId('spirit-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  for (const p of [organiser, viewer]) await untilText(p.page, spiritId, (t) => t === '16');
  expect(organiser.pageErrors).toEqual([]);
  expect(viewer.pageErrors).toEqual([]);
});

// Two people work on one draft at the same time: the host keeps the detail screen open, and the
// third user's entry and message have to show up there without a reload.
test('a third user joins an open-enrollment draft once, with a team of their own', async () => {
  const organiser = await newPerson('host');
  await organiser.page.getByTestId('tournaments-create').click();
  await organiser.page.getByTestId('create-template-single_8').click();
  await organiser.page.getByTestId('create-name').fill(`Open Day ${tag}`);
  // Public, so that the third user can find it through the search; open enrollment is what lets
  // them join without being an admin.
  await organiser.page.getByTestId('create-privacy-public').click();
  await organiser.page.getByTestId('create-enrollmentMode-open').click();
  await organiser.page.getByTestId('create-participants').fill('Team 1\nTeam 2');
  await organiser.page.getByTestId('create-submit').click();
  await organiser.page.getByTestId('tournament-detail-screen').waitFor({ timeout: UI_TIMEOUT });
  // The host stays on this tab, so the new entry can be seen arriving later.
  await organiser.page.getByTestId('tournament-tab-teams').click();

  const third = await newPerson('third');
  const { page } = third;
  // The third user coaches a team of their own, to enter it linked to its page.
  await page.getByTestId('tab-teams').click();
  await page.getByTestId('hub-tile-create').click({ timeout: UI_TIMEOUT });
  await page.getByTestId('hub-create-name').fill('Late Owls');
  await page.getByTestId('hub-create-submit').click();
  // The form closing is the sign that the team exists; after that the user can leave the tab and
  // pick it in the join dialog.
  await page.getByTestId('hub-create-form').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await page.getByTestId('tab-tournaments').click();
  // Lower case and a trailing space, to show that the search ignores both. The tag is lower case
  // already, so the two case changes leave it as it was.
  await page.getByTestId('tournaments-search').fill(`open day ${tag.toUpperCase()} `.toLowerCase());
  const row = page
    .locator('[data-testid^="tournaments-directory-"]')
    .filter({ hasText: `Open Day ${tag}` });
  await row.click({ timeout: UI_TIMEOUT });
  await page.getByTestId('tournament-detail-screen').waitFor({ timeout: UI_TIMEOUT });

  await page.getByTestId('tournament-join').click();
  // The team was given its id by the app, so it is picked by its name here.
  await page
    .locator('[data-testid^="join-team-"]')
    .filter({ hasText: 'Late Owls' })
    .click({ timeout: UI_TIMEOUT });
  // Picking the team fills in the entry's name.
  await expect(page.getByTestId('join-name').inputValue()).resolves.toBe('Late Owls');
  await page.getByTestId('join-dialog-confirm').click();
  await page.getByTestId('join-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });

  // The organiser's Teams tab shows the new entry live; a second JOIN by the same user is refused.
  const host = organiser.page;
  // Picks the name part of a team card by the start and the end of its test id, so other parts of
  // the card that contain the same text do not match.
  const cardNamed = (p: Page, name: string) =>
    p.locator('[data-testid$="-name"][data-testid^="team-card-"]').filter({ hasText: name });
  await cardNamed(host, 'Late Owls').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('tournament-join').click();
  // Uses another name and no team, so the refusal can be put down to the user having entered
  // before and not to a repeated name.
  await page.getByTestId('join-name').fill('Second Owls');
  await page.getByTestId('join-dialog-confirm').click();
  await waitForDialog(third, 'You have already entered a team in this tournament.');
  // The refused entry leaves the dialog open, and it would stay in the way of the steps below.
  await page.getByTestId('join-dialog-cancel').click();

  // The organiser adds a team and removes it again.
  await host.getByTestId('teams-add-name').fill('Extra Crew');
  await host.getByTestId('teams-add').click();
  await cardNamed(host, 'Extra Crew').waitFor({ timeout: UI_TIMEOUT });
  // The pattern cuts both ends off the test id, so `team-card-X-name` becomes `X`, the id that the
  // edit button carries.
  const extraId = (await cardNamed(host, 'Extra Crew').getAttribute('data-testid'))!.replace(
    /^team-card-|-name$/g,
    ''
  );
  await host.getByTestId(`team-edit-${extraId}`).click();
  await host.getByTestId('participant-remove').click();
  await host.getByTestId('participant-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // Waits for the card to leave the page and not just for the dialog to close, as the list follows
  // the stored record.
  await cardNamed(host, 'Extra Crew').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

  // Scores being typed stay while a room message arrives from the third user.
  await host.getByTestId('tournament-tab-bracket').click();
  await page.getByTestId('tournament-tab-bracket').click();
  const matchId = (await idsStartingWith(host, 'bracket-match-'))[0].slice('bracket-match-'.length);
  await host.getByTestId(`bracket-match-${matchId}`).click();
  // Typed but not saved. The value is there to be lost if an incoming message were to rebuild the
  // form.
  await host.getByTestId('match-score-A').fill('9');
  await page.getByTestId(`bracket-match-${matchId}`).click();
  // The third user opens the same match but is no admin, so the editor has no confirm button and
  // still offers the match room.
  expect(await page.getByTestId('match-editor-confirm').count()).toBe(0);
  await page.getByTestId('match-room-input').fill('Field 3 is wet');
  await page.getByTestId('match-room-send').click();
  await untilText(host, 'match-room-message-0-text', (t) => t === 'Field 3 is wet');
  // Read after the message has appeared, so the update has certainly passed through the open
  // editor.
  await expect(host.getByTestId('match-score-A').inputValue()).resolves.toBe('9');
  // Cancelling drops the typed 9, so the match goes into the start without a score.
  await host.getByTestId('match-editor-cancel').click();
  await page.getByTestId('match-editor-cancel').click();

  // Once started, the coach of the joined team reaches the recorder from the match editor.
  await host.getByTestId('tournament-start').click();
  await waitForDialog(organiser, 'Tournament Started!');
  await untilText(page, 'tournament-status', (t) => t === 'ACTIVE');
  const owlsSide = page
    .locator('[data-testid^="bracket-team-link-"]')
    .filter({ hasText: 'Late Owls' });
  // The match id may contain hyphens itself: the first group takes as much as it can, and the last
  // `-A` or `-B` is the side. An id of another form gives null and stops the test here.
  const [, owlsMatch, side] = /^bracket-team-link-(.+)-([AB])$/.exec(
    (await owlsSide.getAttribute('data-testid', { timeout: UI_TIMEOUT }))!
  )!;
  await page.getByTestId(`bracket-score-${owlsMatch}-${side}`).click();
  // The link is tied to the side the coach's team plays on, so the side found above has to be
  // used.
  await page.getByTestId(`match-record-${side}`).click({ timeout: UI_TIMEOUT });
  await page.getByTestId('setup-card').waitFor({ timeout: UI_TIMEOUT });
  const url = new URL(page.url());
  expect(url.pathname).toMatch(/^\/game\/record\/[A-Za-z0-9_-]+$/);
  // Picks out the two parameters that tie the recorded game to its match and side. Others in the
  // address are ignored, and a missing one would show as null.
  expect(
    Object.fromEntries(
      ['tournamentMatchId', 'tournamentSlot'].map((k) => [k, url.searchParams.get(k)])
    )
  ).toEqual({
    tournamentMatchId: owlsMatch,
    tournamentSlot: side,
  });

  // A route id that cannot name a record is the missing-route state, with no read.
  await page.goto(`${app.appUrl}/tournament/bad.id`);
  await page.getByTestId('tournament-missing-route').waitFor({ timeout: UI_TIMEOUT });
  // Covers the whole session of each user, including the page with the unusable id.
  expect(third.pageErrors).toEqual([]);
  expect(organiser.pageErrors).toEqual([]);
});
