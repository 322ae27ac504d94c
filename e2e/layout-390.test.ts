// A phone of 390×844 with long names: the hub's three tiles, the profile header, the Tournaments
// tab's code row and a draft tournament's Teams tab, the share card, the end-zone names of the
// replay, of the recorder's field map and of the live tracker, the scheduled game's cards and
// screen, and the offline demo's setup, measured box by box; on every screen opened, no button
// holds another.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { UI } from './recorderDriver';
import {
  operator,
  seedFinishedGame,
  signInPage,
  signUp,
  GUEST_TEAM_ID,
  type SeedUser,
} from './report.seed';

jest.setTimeout(180_000);

const PHONE = { width: 390, height: 844 };
/**
 * The share-image checks rely on these words: the first must be drawn and the last must be cut
 * off, so a new name needs those patterns changed with it.
 */
const LONG_TEAM = 'Glasswing Ultimate Frisbee Collective';
/**
 * Shared with useAppUnderTest, which closes these contexts after the last test, so a test that
 * fails halfway leaves none open. Push each new context here right after creating it.
 */
const contexts: BrowserContext[] = [];
/**
 * Has to stay above the beforeAll below: hooks run in the order they are registered, and reading
 * app.backend before the harness has started throws.
 */
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

let coach: SeedUser;
/**
 * One signed-in page serves most of the tests in turn, so their order matters: the profile and
 * tournaments tests click a tab on whatever screen the test before them left open.
 */
let page: Page;

beforeAll(async () => {
  // An address too long for a phone's width, with no place to break a line before its "-": it
  // stands in for the missing name.
  coach = await signUp(app.backend, `glasswingultimatefrisbeecollectiveheadcoach${tag}`);
  const context = await app.browser.newContext({ viewport: PHONE });
  contexts.push(context);
  page = await context.newPage();
  await signInPage(page, app.appUrl, coach);
  // localStorage is kept per origin, so the page has to be on the app by now. With the flag set,
  // the launch guide counts as seen when the first test opens the hub.
  await page.evaluate(() => localStorage.setItem('corvendaline.launchGuideSeen.v1', 'true'));
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
}

/**
 * Measures the first element with this test id, in CSS pixels from the viewport's corner, not the
 * page's. Scrolling shifts top and bottom, so those compare only between boxes read at the same
 * scroll position.
 */
const box = async (testID: string): Promise<Box> => {
  const found = await page
    .getByTestId(testID)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
    });
  return found;
};

/**
 * Compares left and right only, with one pixel of slack for fractional layout. Against a screen of
 * 0 to 390, a box from -0.4 to 390.7 is inside and one ending at 391.5 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 && inner.right <= outer.right + 1;

/**
 * Every piece of text under the element: where it shows past its own box (text cut at its box
 * with an ellipsis counts as inside), or its box past the element's.
 */
async function textSpills(testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((root) => {
      const outer = root.getBoundingClientRect();
      const found: string[] = [];
      // Visits the descendants but not the root, so text sitting directly in the element with the
      // test id is not measured; pass the id of a container.
      root.querySelectorAll('*').forEach((node) => {
        const el = node as HTMLElement;
        // Only an element with a non-blank text node of its own is measured. Without this, a
        // wrapper would be reported again for the text of its children.
        const own = Array.from(el.childNodes).some(
          (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== ''
        );
        if (!own) return;
        const style = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        const label = (el.textContent ?? '').slice(0, 30);
        if (r.left < outer.left - 1 || r.right > outer.right + 1)
          found.push(`${label}: ${r.left}..${r.right} outside ${outer.left}..${outer.right}`);
        // scrollWidth is the content's full width and clientWidth the room for it, both whole
        // numbers, hence the extra pixel. Content of 140 in a box of 120 is reported unless
        // textOverflow is ellipsis; 121 in 120 passes.
        if (el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis')
          found.push(
            `${label}: ${el.scrollWidth} wide in ${el.clientWidth}, cut without an ellipsis`
          );
      });
      return found;
    });
}

/** Words of the element's text that the layout breaks over two lines. */
async function brokenWords(testID: string): Promise<string[]> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((el) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // The g flag makes exec continue from lastIndex, which is how the loop steps through the
        // words; a fresh regex for each node starts again at 0. A word is anything between
        // whitespace, so a hyphenated name counts as one.
        const words = /\S+/g;
        for (let m = words.exec(text); m; m = words.exec(text)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A word on one line is one box; broken, one per line.
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.left * 10) + ':' + Math.round(r.top * 10))
          );
          // Keys are left and top in tenths of a pixel, so identical boxes merge into one. A word
          // whose halves start at 12,40 and 12,58 yields 120:400 and 120:580, two keys, and is
          // reported.
          if (tops.size > 1) broken.push(m[0]);
        }
      }
      return broken;
    });
}

/**
 * Counts over the whole document of the shared page, at any nesting depth, for native buttons and
 * the button role in either position. It does not wait, so callers first wait for something on the
 * screen they mean.
 */
const nestedButtons = () =>
  page.evaluate(
    () =>
      document.querySelectorAll(
        'button button, [role="button"] [role="button"], button [role="button"], [role="button"] button'
      ).length
  );

/**
 * Writes the team first and then a separate entry in the coach's own list, so the list does not
 * point at a team that is not there yet. Fields in extra are spread last and replace the defaults.
 */
async function seedTeam(name: string, extra: Record<string, unknown> = {}): Promise<string> {
  const teamId = `L${tag}${Math.random().toString(36).slice(2, 7)}`;
  const players = Object.fromEntries(
    ['Ava Stone', 'Bo Reed', 'Cy Diaz', 'Dee Ek', 'Eli Fox', 'Fay Gu', 'Gus Ho'].map((p, i) => [
      `p${i}`,
      { id: `p${i}`, name: p, teamId },
    ])
  );
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name,
    coachId: coach.uid,
    managers: { [coach.uid]: { email: coach.email, role: 'Head Coach' } },
    players,
    ...extra,
  });
  await operator(app.backend, 'PUT', `users/${coach.uid}/coached_teams/${teamId}`, true);
  return teamId;
}

test('the hub shows three equal tiles inside the screen, each title whole', async () => {
  await seedTeam(LONG_TEAM);
  await page.goto(`${app.appUrl}/teams`);
  await page.getByTestId('hub-tile-schedule').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'layout-390-hub.png'), fullPage: true });
  const tiles = await Promise.all(
    ['hub-tile-create', 'hub-tile-join', 'hub-tile-schedule'].map(box)
  );
  const widths = tiles.map((t) => Math.round(t.width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
  // inside() reads only left and right, so the zero top and bottom of this screen box carry no
  // meaning.
  for (const tile of tiles)
    expect(
      inside(tile, { left: 0, right: PHONE.width, top: 0, bottom: 0, width: PHONE.width })
    ).toBe(true);
  for (const id of ['hub-tile-create', 'hub-tile-join', 'hub-tile-schedule'])
    await expect(textSpills(id)).resolves.toEqual([]);
  await expect(page.getByTestId('hub-tile-schedule').innerText()).resolves.toContain(
    'Schedule Game'
  );
  await expect(nestedButtons()).resolves.toBe(0);
});

test('the profile header keeps a long address inside, ending in an ellipsis', async () => {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-header').waitFor(UI);
  // The address is shown where a name would be. Measuring before it has arrived would check a
  // header without the long text.
  await page.getByTestId('profile-name').filter({ hasText: coach.email }).waitFor(UI);
  await page
    .getByTestId('profile-header')
    .screenshot({ path: join(SCREENSHOTS, 'layout-390-profile-header.png') });
  await expect(textSpills('profile-header')).resolves.toEqual([]);
  const header = await box('profile-header');
  for (const id of ['profile-name', 'profile-email'])
    expect(inside(await box(id), header)).toBe(true);
  await expect(page.getByTestId('profile-push-value').textContent()).resolves.toBe(
    'Game Start & End'
  );
  await expect(nestedButtons()).resolves.toBe(0);
});

test("the Tournaments tab's Open Code button stays inside its card", async () => {
  await page.getByTestId('tab-tournaments').click();
  await page.getByTestId('tournaments-open-code').waitFor(UI);
  // The card holds the code row that holds the button.
  const cardOf = page.getByTestId('tournaments-open-code').locator('xpath=../..');
  await cardOf.screenshot({ path: join(SCREENSHOTS, 'layout-390-tournament-code.png') });
  const card = await cardOf.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
  });
  expect(inside(await box('tournaments-open-code'), card)).toBe(true);
  expect(inside(await box('tournaments-code'), card)).toBe(true);
  await expect(nestedButtons()).resolves.toBe(0);
});

test("a draft tournament's tabs, its Teams tab with each entrant's edit button included", async () => {
  const id = `-Tlay${tag}`;
  // The long name comes first, at i = 0, and so gets the id p_1; the edit button measured below is
  // the one in the row most likely to push it out.
  const participants = Object.fromEntries(
    [LONG_TEAM, 'Tidewater', 'Night Owls', 'Ulmen'].map((name, i) => [
      `p_${i + 1}`,
      { id: `p_${i + 1}`, name, seed: i + 1 },
    ])
  );
  await operator(app.backend, 'PUT', `tournaments/${id}`, {
    id,
    name: `Layout Cup ${tag}`,
    privacy: 'public',
    admins: { [coach.uid]: true },
    enrollmentMode: 'manual',
    engine: 'single_elim',
    seeding: 'manual',
    status: 'draft',
    createdAt: Date.now(),
    createdBy: coach.uid,
    participants,
  });
  await page.goto(`${app.appUrl}/tournament/${id}`);
  await page.getByTestId('tournament-tabs').waitFor(UI);
  await expect(nestedButtons()).resolves.toBe(0);
  await page.getByTestId('tournament-tab-teams').click();
  await page.getByTestId('team-edit-p_1').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'layout-390-tournament-teams.png') });
  await expect(nestedButtons()).resolves.toBe(0);
  const tab = await box('teams-tab');
  expect(inside(await box('team-edit-p_1'), tab)).toBe(true);
});

test('the share card ends a long name in an ellipsis; end-zone names break only between words', async () => {
  const seeded = await seedFinishedGame(app.backend, coach.uid, { events: 24, tag: `${tag}lay` });
  await operator(app.backend, 'PUT', `teams/${seeded.teamId}/name`, LONG_TEAM);
  await operator(app.backend, 'PUT', `games/${seeded.gameId}/team2Name`, 'Tidewater');
  await page.goto(`${app.appUrl}/game/history/${seeded.gameId}`);
  await page.getByTestId('box-score-card').waitFor(UI);
  await expect(textSpills('box-score-card')).resolves.toEqual([]);
  // textSpills accepts an ellipsis but would also pass a name that fits. This proves the name
  // really overflows and is cut by the style.
  const cut = await page.getByTestId('box-score-card-team').evaluate((el) => ({
    style: getComputedStyle(el).textOverflow,
    cut: el.scrollWidth > el.clientWidth,
  }));
  expect(cut).toEqual({ style: 'ellipsis', cut: true });
  // The shared image: the texts its drawing writes, the long name shortened with an ellipsis.
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // Wraps the canvas method to record each text and still draw it. The patch lives in the loaded
    // document, so it has to follow the goto and precede the click on the share button.
    CanvasRenderingContext2D.prototype.fillText = function (
      text: string,
      x: number,
      y: number,
      maxWidth?: number
    ) {
      drawn.push(text);
      return maxWidth === undefined
        ? fillText.call(this, text, x, y)
        : fillText.call(this, text, x, y, maxWidth);
    };
  });
  const download = page.waitForEvent('download', UI);
  await page.getByTestId('report-share-button').click();
  await (await download).saveAs(join(SCREENSHOTS, 'layout-390-share-card.png'));
  const drawn = (
    await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.join(''))
  ).replace(/\s+/g, ' ');
  // Any shortening passes as long as it keeps the first word and an ellipsis follows: "Glasswing
  // Ultimate…" matches, and the next line rejects a drawing that still has the last word.
  expect(drawn).toMatch(/glasswing[^…]*…/i);
  expect(drawn).not.toMatch(/collective/i);

  await page.getByTestId('replay-left-label').waitFor(UI);
  await page
    .getByTestId('replay-field')
    .screenshot({ path: join(SCREENSHOTS, 'layout-390-replay-labels.png') });
  for (const id of ['replay-left-label', 'replay-right-label'])
    await expect(brokenWords(id)).resolves.toEqual([]);
  await expect(nestedButtons()).resolves.toBe(0);

  // The recorder's field map, the same names on a running game.
  const teamId = await seedTeam('Tidewater');
  const gameId = `G${tag}field`;
  await operator(app.backend, 'PUT', `games/${gameId}`, {
    gameId,
    team1Id: teamId,
    team2Id: GUEST_TEAM_ID,
    team2Name: LONG_TEAM,
    score1: 0,
    score2: 0,
    possession: teamId,
    firstHalfPossession: teamId,
    gameTarget: 15,
    gameFormat: '7v7',
    recordingMode: 'team',
    isGameActive: true,
    isHalftime: false,
    gameStartTimestamp: Date.now(),
    fieldMapEnabled: true,
    currentRecorderId: coach.uid,
    timeoutDurationSec: 70,
    currentPointNumber: 1,
    streamUrl: '',
    trackedTeamIds: [teamId],
  });
  // The record and watch routes below take a team id, not a game id, so the team has to name its
  // running game. Written after the game, so it does not name one that is missing.
  await operator(app.backend, 'PUT', `teams/${teamId}/activeGameId`, gameId);
  await page.evaluate(() => localStorage.setItem('corvendaline.mapGuideSeen.v1', 'true'));
  await page.goto(`${app.appUrl}/game/record/${teamId}`);
  await page.getByTestId('field-map-left-label').waitFor(UI);
  // count() answers at once without waiting, so this closes a guide already on the screen and goes
  // on when there is none.
  if (await page.getByTestId('field-map-guide-close').count())
    await page.getByTestId('field-map-guide-close').click();
  await page
    .getByTestId('field-map-surface')
    .screenshot({ path: join(SCREENSHOTS, 'layout-390-field-map-labels.png') });
  for (const id of ['field-map-left-label', 'field-map-right-label'])
    await expect(brokenWords(id)).resolves.toEqual([]);
  await expect(nestedButtons()).resolves.toBe(0);

  // A fan's live tracker, once an event of that game has a place on the field.
  await operator(app.backend, 'PUT', `games/${gameId}/history`, [
    {
      id: `${tag}e1`,
      gameId,
      type: 'Pickup',
      timestamp: Date.now(),
      teamId,
      gameElapsedSec: 1,
      fieldPosition: { x: 40, y: 50 },
    },
  ]);
  await page.goto(`${app.appUrl}/game/watch/${teamId}`);
  await page.getByTestId('live-tracker-left-label').waitFor(UI);
  await page
    .getByTestId('live-tracker-field')
    .screenshot({ path: join(SCREENSHOTS, 'layout-390-live-tracker-labels.png') });
  for (const id of ['live-tracker-left-label', 'live-tracker-right-label'])
    await expect(brokenWords(id)).resolves.toEqual([]);
  await expect(nestedButtons()).resolves.toBe(0);
});

test('a scheduled game: its time as the hub shows it, and no button inside a button on its cards and screen', async () => {
  const teamId = await seedTeam('Night Owls');
  // Two days ahead, with setDate rolling over a month's end (30 June gives 2 July). The 18:30 is
  // in this process's time zone and is expected as 06:30 PM in the browser, so both need the same
  // zone.
  const at = new Date();
  at.setDate(at.getDate() + 2);
  at.setHours(18, 30, 0, 0);
  const id = `S${tag}`;
  await operator(app.backend, 'PUT', `teams/${teamId}/scheduledGames/${id}`, {
    id,
    teamId,
    teamName: 'Night Owls',
    opponentName: 'Ulmen',
    scheduledAt: at.getTime(),
    location: 'Main Turf',
  });

  await page.goto(`${app.appUrl}/teams`);
  const hubCard = page.getByTestId(`hub-scheduled-${id}`);
  await hubCard.waitFor(UI);
  const hubWhen = (await hubCard.innerText()).split('\n').find((line) => line.includes('06:30 PM'));
  expect(hubWhen).toBeDefined();
  await expect(nestedButtons()).resolves.toBe(0);

  await page.goto(`${app.appUrl}/team/${teamId}`);
  await page.getByTestId(`team-scheduled-${id}`).waitFor(UI);
  await expect(nestedButtons()).resolves.toBe(0);

  await page.getByTestId(`team-scheduled-${id}`).click();
  await page.getByTestId('scheduled-when').waitFor(UI);
  await expect(page.getByTestId('scheduled-when').textContent()).resolves.toBe(hubWhen);
  await expect(nestedButtons()).resolves.toBe(0);
  await page.screenshot({ path: join(SCREENSHOTS, 'layout-390-scheduled-game.png') });
});

test('sign-in and account creation name the missing field', async () => {
  // A new context shares no storage with the coach's, so this page starts signed out.
  const context = await app.browser.newContext({ viewport: PHONE });
  contexts.push(context);
  const signedOut = await context.newPage();
  await signedOut.goto(`${app.appUrl}/`);
  await signedOut.getByTestId('login-email').fill(coach.email, UI);
  await signedOut.getByTestId('login-sign-in').click();
  await signedOut
    .getByTestId('login-message')
    .filter({ hasText: 'Enter your password.' })
    .waitFor(UI);
  // Swaps which field is empty. The wait matches the new message's text, so the password message
  // left from the first attempt cannot satisfy it.
  await signedOut.getByTestId('login-email').fill('');
  await signedOut.getByTestId('login-password').fill('secret-123');
  await signedOut.getByTestId('login-create-account').click();
  await signedOut
    .getByTestId('login-message')
    .filter({ hasText: 'Enter your email address.' })
    .waitFor(UI);
  // nestedButtons is tied to the shared page, so the same query is run here on the signed-out one.
  await expect(
    signedOut.evaluate(
      () =>
        document.querySelectorAll(
          'button button, [role="button"] [role="button"], button [role="button"], [role="button"] button'
        ).length
    )
  ).resolves.toBe(0);
});

test("the offline demo's setup keeps both team names and every control inside the screen", async () => {
  const context = await app.browser.newContext({ viewport: PHONE });
  contexts.push(context);
  const demo = await context.newPage();
  await demo.goto(`${app.appUrl}/demo`);
  await demo.getByTestId('demo-away-name').waitFor(UI);
  await demo.screenshot({ path: join(SCREENSHOTS, 'layout-390-demo-setup.png') });
  const outside = await demo.evaluate((width) => {
    const found: string[] = [];
    document.querySelectorAll('[data-testid^="demo-"]').forEach((el) => {
      const r = el.getBoundingClientRect();
      // Elements without width take no room on the screen and are skipped. The slack is the same
      // pixel as in inside(): a right edge of 391 passes, 391.5 is listed.
      if (r.width > 0 && (r.left < -1 || r.right > width + 1))
        found.push(`${el.getAttribute('data-testid')}: ${r.left}..${r.right}`);
    });
    return found;
  }, PHONE.width);
  expect(outside).toEqual([]);
  const fields = await Promise.all(
    ['demo-home-name', 'demo-away-name'].map((id) =>
      demo.getByTestId(id).evaluate((el) => el.getBoundingClientRect().width)
    )
  );
  expect(Math.abs(fields[0] - fields[1])).toBeLessThanOrEqual(1);
});
