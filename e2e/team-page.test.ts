// The team page road in the browser: a coach edits the page (a banner through the cropper, a bio,
// a website and a media post) and publishes a second post from the page itself; a fan then sees
// banner, bio and posts, and a post's or the website's link names its host before anything opens.
// A game another team recorded naming the team without its code waits for the coach's accept, and
// each neutral game waiting for review names its opponent, score and day.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { drawnPicture } from './pictures';
import { operator, signInPage, signUp as seedUser } from './report.seed';

/**
 * Three tests follow a team page from the screen to the store and back. The first does everything
 * through the interface with two new accounts, one that builds the team and one that only views
 * it. The other two write teams, games and teamGameLinks records with operator, then open the page
 * as the coach of the team. All of them put the shared tag into names and ids to keep their
 * records apart, add their contexts to the array the harness was given, and end by expecting no
 * page errors.
 */
const UI_TIMEOUT = 30_000;
const PASSWORD = 'secret-123';
const contexts: BrowserContext[] = [];
/**
 * The harness holds this same array and the tests push to it later, so it must be filled in place
 * and never replaced by a new one.
 */
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

/**
 * Creates the account through the login form and returns with the teams hub open and its launch
 * guide closed, ready for the next press. The address is built from the label and the file-wide
 * tag, so each label can be used only once per run. The errors array keeps filling after the
 * return, which is why callers check it last.
 */
async function signUp(label: string): Promise<{ page: Page; errors: string[] }> {
  const context = await app.browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // Once a dialog has a listener the page stays blocked until it is answered. Accepting can fail
  // when the page is already closing, and the empty catch keeps that from becoming an unhandled
  // rejection.
  page.on('dialog', (dialog) => dialog.accept().catch(() => {}));
  await page.goto(`${app.appUrl}/`);
  await page
    .getByTestId('login-email')
    .fill(`${label}-${tag}@example.test`, { timeout: UI_TIMEOUT });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('teams-hub-screen').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('hub-launch-guide-ok').click({ timeout: UI_TIMEOUT });
  await page.getByTestId('hub-launch-guide').waitFor({ state: 'hidden' });
  return { page, errors };
}

/**
 * Gives the ids in document order, which is the order on screen that the posts are listed in. It
 * does not wait and returns an empty array when there are no cards, so the caller must first wait
 * for the page to be drawn.
 */
const mediaCardIds = (page: Page) =>
  page.$$eval('[data-testid^="team-media-card-"]', (els) =>
    els.map((el) => el.getAttribute('data-testid') as string)
  );

test('a coach edits the page with a banner and posts; a fan sees them', async () => {
  const coach = await signUp('pagecoach');
  const teamName = `Kestrels ${tag}`;
  await coach.page.getByTestId('hub-tile-create').click();
  await coach.page.getByTestId('hub-create-name').fill(teamName);
  await coach.page.getByTestId('hub-create-submit').click();
  await coach.page.getByTestId('hub-create-form').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await coach.page
    .locator('[data-testid^="hub-coached-"]')
    .getByText(teamName, { exact: true })
    .click({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('team-page').waitFor({ timeout: UI_TIMEOUT });
  // The id is made by the app, so it is taken from the last part of the path. That works only
  // after the wait for the team page above, when the address has already changed from the hub's.
  const teamId = new URL(coach.page.url()).pathname.split('/').pop() as string;
  // A manager sees the empty media strip with its add card.
  await coach.page.getByTestId('team-media-empty-add').waitFor({ timeout: UI_TIMEOUT });

  // The editor: banner through the cropper, a bio, a media post, save.
  await coach.page.getByTestId('team-edit').click();
  await coach.page.getByTestId('team-edit-save').waitFor({ timeout: UI_TIMEOUT });
  // The wait is set up before the click because the chooser event fires during it; a wait that
  // started afterwards could miss it. The promise is awaited once the button has been pressed.
  const chooser = coach.page.waitForEvent('filechooser', { timeout: UI_TIMEOUT });
  await coach.page.getByTestId('team-edit-pick-banner').click();
  await (
    await chooser
  ).setFiles(
    await drawnPicture(coach.page, {
      name: 'banner.png',
      width: 800,
      height: 400,
      side: 200,
      ground: '#0f766e',
      square: '#facc15',
    })
  );
  await coach.page.getByTestId('image-cropper').waitFor({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('image-cropper-confirm').click();
  await coach.page.getByTestId('image-cropper').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // The preview shows that the cropped picture has arrived in the form. Saving before that could
  // store the page without its banner.
  await coach.page.getByTestId('team-edit-banner-preview').waitFor({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('team-edit-bio').fill('  Sky-high hucks since 2019.  ');
  await coach.page.getByTestId('team-edit-social-website').fill('kestrels.example.test');
  await coach.page.getByTestId('team-edit-media-type-youtube').click();
  await coach.page.getByTestId('team-edit-media-title').fill('Final highlights');
  // Typed without a scheme, as the website above is. The row must still recognise the host as a
  // verified one, and the fan's card and question later name it as youtu.be.
  await coach.page.getByTestId('team-edit-media-url').fill('youtu.be/kestrels');
  await coach.page.getByTestId('team-edit-media-add').click();
  await coach.page
    .locator('[data-testid^="team-edit-media-row-"]')
    .getByText('Verified link domain')
    .waitFor({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('team-edit-save').click();
  await coach.page.getByTestId('team-edit-saved').waitFor({ timeout: UI_TIMEOUT });
  await coach.page
    .getByTestId('team-edit-screen')
    .screenshot({ path: join(SCREENSHOTS, 'team-page-editor.png') });

  // Back on the page: a second post from the Add Post dialog goes in front.
  await coach.page.getByTestId('team-edit-back').click();
  await coach.page.getByTestId('team-media-add').click({ timeout: UI_TIMEOUT });
  await coach.page.getByTestId('team-media-title').fill('Team photo');
  // No media type is chosen in this dialog, the scheme is left out and the extension is in
  // capitals, yet the post is expected to show up as a picture card.
  await coach.page.getByTestId('team-media-link').fill('pics.example.test/kestrels.JPG');
  await coach.page.getByTestId('team-media-publish').click();
  await coach.page
    .getByTestId('team-media-dialog')
    .waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await coach.page.locator('[data-testid^="team-media-picture-"]').waitFor({ timeout: UI_TIMEOUT });

  // The fan: banner, bio, both posts (the newest first), and the host named before a link opens.
  const fan = await signUp('pagefan');
  await fan.page.goto(`${app.appUrl}/team/${teamId}`);
  await fan.page.getByTestId('team-page').waitFor({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId('team-banner-image').waitFor({ timeout: UI_TIMEOUT });
  await fan.page
    .getByText('Sky-high hucks since 2019.', { exact: true })
    .waitFor({ timeout: UI_TIMEOUT });
  // The banner and bio waits above make this immediate count reliable: one post from the editor
  // and one from the dialog. The missing add button on the next line shows that a fan is not
  // treated as a manager.
  await expect(mediaCardIds(fan.page)).resolves.toHaveLength(2);
  await expect(fan.page.getByTestId('team-media-add').count()).resolves.toBe(0);
  const cards = fan.page.locator('[data-testid^="team-media-card-"]');
  await expect(cards.nth(0).textContent()).resolves.toContain('Team photo');
  await expect(cards.nth(1).textContent()).resolves.toContain('youtu.be');
  // The fan code shows as the page showed it before the first save.
  await fan.page.getByTestId('team-fan-code').waitFor({ timeout: UI_TIMEOUT });
  // Index 1 is the older YouTube post, since the newest comes first. The secondary button then
  // answers the question, so the test goes on to the website link without leaving the page.
  await cards.nth(1).click();
  await fan.page.getByText('This opens youtu.be outside the app.').waitFor({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId('team-media-open-secondary').click();
  await fan.page.getByTestId('team-social-website').click();
  await fan.page
    .getByText('This opens kestrels.example.test outside the app.')
    .waitFor({ timeout: UI_TIMEOUT });
  await fan.page.getByTestId('team-link-open-secondary').click();
  await fan.page
    .getByTestId('team-media')
    .screenshot({ path: join(SCREENSHOTS, 'team-page-media-fan.png') });
  expect(coach.errors).toEqual([]);
  expect(fan.errors).toEqual([]);
});

test("a game the other team recorded without this team's code waits until the coach accepts it", async () => {
  // seedUser creates the account in the backend without the login form and gives the uid, which
  // the team record needs as coachId and as the key under managers.
  const coach = await seedUser(app.backend, 'namedcoach');
  const teamId = `-Named${tag}`;
  const gameId = `-Gnamed${tag}`;
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: `Wrens ${tag}`,
    coachId: coach.uid,
    managers: { [coach.uid]: { role: 'Head Coach' } },
  });
  await operator(app.backend, 'PUT', `teams/-Rival${tag}`, {
    id: `-Rival${tag}`,
    name: 'Rivals',
    coachId: 'someone-else',
  });
  // The coach's team is team 2 here, and both the recorder and the rival's coach are someone else.
  // The coach therefore has no tie to the game except through the link record written next.
  await operator(app.backend, 'PUT', `games/${gameId}`, {
    gameId,
    team1Id: `-Rival${tag}`,
    team2Id: teamId,
    team2Name: `Wrens ${tag}`,
    score1: 15,
    score2: 4,
    isGameActive: false,
    currentRecorderId: 'someone-else',
    history: [
      {
        id: 'e1',
        gameId,
        type: 'Goal',
        timestamp: Date.now(),
        teamId: `-Rival${tag}`,
        gameElapsedSec: 60,
      },
    ],
  });
  // As the other team's recorder writes it: pending, since it had no code of this team.
  await operator(app.backend, 'PUT', `teamGameLinks/${teamId}/${gameId}`, {
    gameId,
    teamId,
    opponentTeamId: `-Rival${tag}`,
    status: 'final',
    createdAt: 1,
    completedAt: Date.now(),
    source: 'opponent',
    profileInclusion: 'pending',
  });

  const context = await app.browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('dialog', (dialog) => dialog.accept().catch(() => {}));
  await signInPage(page, app.appUrl, coach);
  await page.goto(`${app.appUrl}/team/${teamId}`);
  // A locator is looked up anew on each use, so this one serves both to find the pending card and,
  // after the accept, to wait until it has left the page.
  const card = page.getByTestId(`team-observer-${gameId}`);
  await card
    .getByText("Recorded by the other team without your team's code.", { exact: false })
    .waitFor({ timeout: UI_TIMEOUT });
  // While the link is pending the game must not be listed among the team's previous games. The
  // card has been seen by now, so the zero count is not just a page still loading.
  await expect(page.getByTestId(`team-previous-${gameId}`).count()).resolves.toBe(0);
  await page
    .getByTestId('team-observer-games')
    .screenshot({ path: join(SCREENSHOTS, 'team-page-opponent-pending.png') });

  await page.getByTestId(`team-observer-accept-${gameId}`).click();
  // Accepting moves the game from one list to the other. Waiting for both halves of the move comes
  // before the store is read, where the link must have gone from pending to accepted and the team
  // must have gained its pastGames entry.
  await page.getByTestId(`team-previous-${gameId}`).waitFor({ timeout: UI_TIMEOUT });
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await expect(
    operator(app.backend, 'GET', `teamGameLinks/${teamId}/${gameId}/profileInclusion`)
  ).resolves.toBe('accepted');
  await expect(operator(app.backend, 'GET', `teams/${teamId}/pastGames/${gameId}`)).resolves.toBe(
    true
  );
  expect(errors).toEqual([]);
});

test('each neutral game waiting for review names its opponent, score and day, and the observer codes', async () => {
  const coach = await seedUser(app.backend, 'reviewcoach');
  const teamId = `-Review${tag}`;
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name: `Herons ${tag}`,
    coachId: coach.uid,
    managers: { [coach.uid]: { role: 'Head Coach' } },
  });
  // A win and a loss on different days, so swapped scores or mixed-up rows would show. Months
  // count from zero, making 2 March and 4 May, and noon keeps each time well away from a change of
  // day.
  const games = [
    { opponent: 'Kestrels', ours: 13, theirs: 9, at: new Date(2026, 2, 14, 12).getTime() },
    { opponent: 'Ospreys', ours: 7, theirs: 15, at: new Date(2026, 4, 2, 12).getTime() },
  ];
  const ids: string[] = [];
  for (const [i, g] of games.entries()) {
    const gameId = `-Greview${tag}${i}`;
    const otherId = `-Other${tag}${i}`;
    // Ids are added in the order of the games array, and the checking loop below relies on it to
    // pair ids[i] with games[i].
    ids.push(gameId);
    await operator(app.backend, 'PUT', `teams/${otherId}`, {
      id: otherId,
      name: g.opponent,
      coachId: 'someone-else',
    });
    // The opponent is team 1, so the scores are stored the other way round from the coach's view.
    // Kestrels is written as score1 9 and score2 13, and the page must turn it into "vs Kestrels ·
    // 13-9".
    await operator(app.backend, 'PUT', `games/${gameId}`, {
      gameId,
      team1Id: otherId,
      team1Name: g.opponent,
      team2Id: teamId,
      team2Name: `Herons ${tag}`,
      score1: g.theirs,
      score2: g.ours,
      isGameActive: false,
      recordingSource: 'observer_neutral',
      currentRecorderId: 'scorer',
      history: [
        { id: 'e1', gameId, type: 'Goal', timestamp: g.at, teamId: otherId, gameElapsedSec: 60 },
      ],
    });
    // The page finds waiting games by this link, filed under the team and then the game. It is
    // pending as in the test before, but its source is observer_neutral instead of opponent, and
    // the card is expected to explain itself with a different sentence.
    await operator(app.backend, 'PUT', `teamGameLinks/${teamId}/${gameId}`, {
      gameId,
      teamId,
      opponentTeamId: otherId,
      status: 'final',
      createdAt: 1,
      completedAt: g.at,
      source: 'observer_neutral',
      profileInclusion: 'pending',
    });
  }

  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInPage(page, app.appUrl, coach);
  await page.goto(`${app.appUrl}/team/${teamId}`);
  const section = page.getByTestId('team-observer-games');
  await section.waitFor({ timeout: UI_TIMEOUT });
  await expect(section.innerText()).resolves.toContain(
    'A scorer used both observer codes without coach access.'
  );
  for (const [i, g] of games.entries()) {
    // The day is formatted inside the page so that it uses the browser's locale and time zone,
    // which can differ from those of the test process. The time goes in as an argument because a
    // page function cannot see variables of the test.
    const day = await page.evaluate((ms) => new Date(ms).toLocaleDateString(), g.at);
    const card = page.getByTestId(`team-observer-${ids[i]}`);
    await expect(card.innerText()).resolves.toContain(
      'Recorded neutrally with both observer codes.'
    );
    await expect(
      page.getByTestId(`team-observer-line-${ids[i]}`).innerText({ timeout: UI_TIMEOUT })
    ).resolves.toBe(`vs ${g.opponent} · ${g.ours}-${g.theirs} · ${day}`);
  }
  // Checked after the lines of both games have been read, so the section is complete and the
  // absence of this wording is a real result.
  await expect(section.innerText()).resolves.not.toContain('fan codes');
  await section.screenshot({ path: join(SCREENSHOTS, 'team-page-neutral-review.png') });
  expect(errors).toEqual([]);
});
