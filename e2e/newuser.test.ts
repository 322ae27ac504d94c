// What a new user meets in a phone-sized browser: the tab bar's labels, the game setup's timer
// fields, names of any length on the scoreboards, the report header and the share card, a link
// opened while signed out, and pages for ids that do not exist.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { RecorderDriver, UI } from './recorderDriver';
import {
  operator,
  seedFinishedGame,
  signInPage,
  signUp,
  GUEST_TEAM_ID,
  type SeedUser,
} from './report.seed';

const PHONE = { width: 390, height: 844 };
/**
 * One selector list for all three buttons, so that a single query returns them together and their
 * labels can be compared with each other.
 */
const TAB_BUTTONS = ['teams', 'tournaments', 'profile']
  .map((tab) => `[data-testid="tab-${tab}"]`)
  .join(',');
const API_KEY = 'local-placeholder-api-key';
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

/**
 * Both lists are filled by listeners while the page runs and are not emptied between steps, so a
 * dialog from an early step is still there for a later search.
 */
interface Phone {
  page: Page;
  dialogs: string[];
  pageErrors: string[];
}

/**
 * The context joins the shared list before anything else can fail. Downloads are accepted for the
 * share card, and the clipboard permissions let the link test read back what was copied.
 */
async function phone(): Promise<Phone> {
  const context = await app.browser.newContext({ viewport: PHONE, acceptDownloads: true });
  contexts.push(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
  const page = await context.newPage();
  const person: Phone = { page, dialogs: [], pageErrors: [] };
  page.on('pageerror', (err) => person.pageErrors.push(err.message));
  // An open dialog holds up the page until it is answered, so it is accepted at once, after its
  // text is noted. Accepting can fail if the page has closed meanwhile, and that is ignored.
  page.on('dialog', (dialog) => {
    person.dialogs.push(dialog.message());
    dialog.accept().catch(() => {});
  });
  return person;
}

async function signedInPhone(user: SeedUser): Promise<Phone> {
  const person = await phone();
  await signInPage(person.page, app.appUrl, user);
  return person;
}

/**
 * Searches every dialog seen so far, not just new ones, so a text awaited twice on the same phone
 * would match at once the second time. On a timeout the error lists what did appear.
 */
async function waitForDialog(person: Phone, text: string): Promise<void> {
  const deadline = Date.now() + UI.timeout;
  while (!person.dialogs.some((d) => d.includes(text))) {
    if (Date.now() > deadline)
      throw new Error(`no dialog with "${text}"; saw ${JSON.stringify(person.dialogs)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A team coached by `coach`, written past the rules. */
async function seedTeam(
  coach: SeedUser,
  name: string,
  extra: Record<string, unknown> = {}
): Promise<string> {
  // The tag is the same for the whole run, so the random ending is what separates teams that
  // different tests create.
  const teamId = `T${tag}${Math.random().toString(36).slice(2, 7)}`;
  const players = Object.fromEntries(
    ['Ava Stone', 'Bo Reed', 'Cy Diaz', 'Dee Ek', 'Eli Fox', 'Fay Gu', 'Gus Ho'].map(
      (player, i) => [`p${i}`, { id: `p${i}`, name: player, teamId }]
    )
  );
  // The fields in extra are spread last and so replace a default of the same name. The coach is
  // entered twice, as coachId and among the managers.
  await operator(app.backend, 'PUT', `teams/${teamId}`, {
    id: teamId,
    name,
    coachId: coach.uid,
    managers: { [coach.uid]: { email: coach.email, role: 'Head Coach' } },
    players,
    ...extra,
  });
  return teamId;
}

/**
 * Where the text of an element shows past its own box, or its box past the box of the element
 * with the container's testID: an empty list when everything is drawn inside.
 */
async function spills(page: Page, testIDs: string[], containerID: string): Promise<string[]> {
  // This function is sent to the browser and cannot see variables of the test, so the ids and the
  // container travel as its argument.
  return page.evaluate(
    ({ ids, container }) => {
      const outer = document.querySelector(`[data-testid="${container}"]`)?.getBoundingClientRect();
      // A missing container or element is returned as a finding, so a renamed testID fails the
      // test and cannot pass as an empty list.
      if (!outer) return [`no ${container}`];
      const found: string[] = [];
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
        if (!el) {
          found.push(`no ${id}`);
          continue;
        }
        const box = el.getBoundingClientRect();
        // Text cut at its box (with an ellipsis on one line) is drawn inside; only text that
        // shows past it spills.
        const overflow = getComputedStyle(el);
        // Both axes have to be cut for the text checks to be skipped; an element that hides only
        // its width is still measured in both directions.
        const clipped =
          ['hidden', 'clip'].includes(overflow.overflowX) &&
          ['hidden', 'clip'].includes(overflow.overflowY);
        // Both sizes are rounded to whole pixels, so a difference of one is let through: in a box
        // 120 wide, text of 121 passes and text of 122 is reported.
        if (!clipped && el.scrollWidth > el.clientWidth + 1)
          found.push(
            `${id}: text ${el.scrollWidth} wide in a box of ${el.clientWidth} (${overflow.overflowX})`
          );
        if (!clipped && el.scrollHeight > el.clientHeight + 1)
          found.push(
            `${id}: text ${el.scrollHeight} high in a box of ${el.clientHeight} (${overflow.overflowY})`
          );
        // This applies to clipped elements too, since cutting the text does not keep the box
        // itself in place. It compares the left and right edges; the vertical position is not
        // looked at.
        if (box.left < outer.left - 1 || box.right > outer.right + 1)
          found.push(`${id}: ${box.left}..${box.right} outside ${outer.left}..${outer.right}`);
      }
      return found;
    },
    { ids: testIDs, container: containerID }
  );
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
 * Width and height follow as big-endian 32-bit numbers, hence offsets 16 and 20.
 */
const pngSize = (bytes: Buffer) => ({
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

test('a new account: an unknown sign-in failure in plain words, then tab labels that fit on every tab', async () => {
  const { page, pageErrors } = await phone();
  await page.goto(`${app.appUrl}/`);
  // The backend refuses an over-long address with its own text; the screen says it plainly.
  await page.getByTestId('login-email').fill(`${'a'.repeat(5000)}@example.test`, UI);
  await page.getByTestId('login-password').fill('secret-123');
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('login-message').waitFor(UI);
  await expect(page.getByTestId('login-message').textContent()).resolves.toBe(
    'Something went wrong. Please try again.'
  );

  // The password typed before the refusal is still in its field, so a usable address is all the
  // second attempt needs.
  await page.getByTestId('login-email').fill(`new-${tag}@example.test`);
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('teams-hub-screen').waitFor(UI);
  // count() answers at once without waiting, so this step is passed over when the guide is not on
  // the screen.
  if (await page.getByTestId('hub-launch-guide-ok').count())
    await page.getByTestId('hub-launch-guide-ok').click();

  for (const tab of ['teams', 'tournaments', 'profile']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForURL(`**/${tab}`, UI);
    // Looks at the innermost divs that hold text and returns those whose content is larger than
    // their box. Unlike spills, it allows no spare pixel, and each entry carries both sizes for
    // the failure message.
    const cut = await page.$$eval(TAB_BUTTONS, (tabs) =>
      tabs.flatMap((el) =>
        Array.from(el.querySelectorAll('div'))
          .filter((d) => d.children.length === 0 && (d.textContent ?? '').trim() !== '')
          .filter((d) => d.scrollHeight > d.clientHeight || d.scrollWidth > d.clientWidth)
          .map(
            (d) =>
              `${d.textContent}: ${d.scrollWidth}x${d.scrollHeight} in ${d.clientWidth}x${d.clientHeight}`
          )
      )
    );
    expect(cut).toEqual([]);
    // The focused tab's label takes the tint, like its icon; the others share one colour.
    const colours = await page.$$eval(TAB_BUTTONS, (tabs) =>
      tabs.map((el) => {
        // Icons are glyphs in text too (two, one faded out): the label is the one with letters.
        const label = Array.from(el.querySelectorAll('div')).find(
          (d) => d.children.length === 0 && /^[A-Za-z]+$/.test(d.textContent ?? '')
        );
        return [el.getAttribute('data-testid'), label ? getComputedStyle(label).color : ''];
      })
    );
    // Takes the colour of the open tab's label and collects every tab that has it. On the teams
    // tab the result must be tab-teams alone; a second tab in the same tint would lengthen the
    // list.
    const focused = colours.find(([id]) => id === `tab-${tab}`)?.[1];
    expect(colours.filter(([, colour]) => colour === focused).map(([id]) => id)).toEqual([
      `tab-${tab}`,
    ]);
  }
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-tab-bar.png') });
  expect(pageErrors).toEqual([]);
});

test('the setup fields take digits only, a refused start names the field, and the board opens at its top', async () => {
  const coach = await signUp(app.backend, 'setup-coach');
  const teamId = await seedTeam(coach, `Setup Owls ${tag}`);
  const person = await signedInPhone(coach);
  const { page } = person;
  const recorder = new RecorderDriver(page);
  await recorder.open(app.appUrl, teamId);

  // The order matters, because the last value of each field stays for the attempts below: hard cap
  // 90, soft cap abc, timeout 999. The first two are refused one after the other, each by its own
  // message.
  for (const [id, typed, kept] of [
    ['setup-hard-cap', '9o', '9'],
    ['setup-hard-cap', '-90', '90'],
    ['setup-soft-cap', 'abc', 'abc'],
    ['setup-timeout', '99999', '999'],
  ]) {
    await page.getByTestId(id).fill(typed);
    await expect(page.getByTestId(id).inputValue()).resolves.toBe(kept);
  }
  await page.getByTestId('setup-guest').fill('Rivals');
  // Letters alone are refused by name, not read as an empty field.
  await page.getByTestId('commence-match').click();
  await waitForDialog(
    person,
    'Soft cap must be a whole number of minutes from 1 to 240, or left empty.'
  );
  // Emptying the soft cap is allowed and removes the first complaint. The 999 seconds left in the
  // timeout field, above the limit of 600, then cause the second.
  await page.getByTestId('setup-soft-cap').fill('');
  await page.getByTestId('commence-match').click();
  await waitForDialog(person, 'Timeout must be a whole number of seconds from 1 to 600');
  // Two refused starts must not have opened the board behind the dialogs.
  await expect(page.getByTestId('live-board').count()).resolves.toBe(0);

  // Now each number is within its own range, and just their relation is wrong: a soft cap of 95
  // against the hard cap of 90 left from the loop.
  await page.getByTestId('setup-soft-cap').fill('95');
  await page.getByTestId('setup-timeout').fill('70');
  await page.getByTestId('commence-match').click();
  await waitForDialog(person, 'Soft cap must not be later than the hard cap.');

  await page.getByTestId('setup-soft-cap').fill('75');
  await page.getByTestId('commence-match').click();
  await page.getByTestId('live-board').waitFor(UI);
  // The start button sat at the foot of a scrolled card; the board shows from its scoreboard on.
  const scoreTop = (await page.getByTestId('score-us').boundingBox())?.y ?? -1;
  // A scoreboard without a box gives -1 and fails here. Above zero it is not scrolled off the top,
  // and below 422, half of 844, it sits in the upper half of the phone.
  expect(scoreTop).toBeGreaterThanOrEqual(0);
  expect(scoreTop).toBeLessThan(PHONE.height / 2);
  await expect(page.getByTestId('game-clock').isVisible()).resolves.toBe(true);
  // The board puts the new game's id on the team, which is how the test finds the game without
  // reading it from the page.
  const stored = (await operator(app.backend, 'GET', `teams/${teamId}/activeGameId`)) as string;
  const game = (await operator(app.backend, 'GET', `games/${stored}`)) as {
    softCapMinutes: number;
    hardCapMinutes: number;
    timeoutDurationSec: number;
  };
  // The fields were typed as text, but toEqual does not treat '75' and 75 as equal, so this also
  // proves that they are stored as numbers.
  expect([game.softCapMinutes, game.hardCapMinutes, game.timeoutDurationSec]).toEqual([75, 90, 70]);
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-board-top.png') });
  expect(person.pageErrors).toEqual([]);
});

test('names of any length stay inside the team page, the scoreboards, the report header and the share card', async () => {
  const coach = await signUp(app.backend, 'long-coach');
  // The words and spaces make 38 characters and the Ws 26, so the name is exactly 64 long and the
  // slice removes nothing. The run of Ws is one wide word with no space to break at.
  const longTeam = `Wandering Albatrosses of the Northern ${'W'.repeat(26)}`.slice(0, 64);
  // 7 + 2500 + 1 + 2492 characters make 5000. The two long runs have no place to wrap, which is
  // the hardest case for a box.
  const longGuest = `Guests ${'G'.repeat(2500)} ${'H'.repeat(2492)}`;
  expect(longGuest.length).toBe(5000);
  const person = await signedInPhone(coach);
  const { page } = person;

  // A running game against a guest with a 5,000-character name: the live feed and the board.
  const teamId = await seedTeam(coach, longTeam);
  const gameId = `G${tag}live`;
  // The game is written as already running, with the signed-in coach as its recorder, so that the
  // board can be opened on it without going through the setup.
  await operator(app.backend, 'PUT', `games/${gameId}`, {
    gameId,
    team1Id: teamId,
    team2Id: GUEST_TEAM_ID,
    team2Name: longGuest,
    score1: 3,
    score2: 2,
    possession: teamId,
    firstHalfPossession: teamId,
    gameTarget: 15,
    gameFormat: '7v7',
    recordingMode: 'team',
    isGameActive: true,
    isHalftime: false,
    gameStartTimestamp: Date.now(),
    currentRecorderId: coach.uid,
    timeoutDurationSec: 70,
    currentPointNumber: 1,
    streamUrl: '',
    trackedTeamIds: [teamId],
  });
  // The live feed and the board are opened by team id, with no game id in the address, so the team
  // has to name its running game before either page loads.
  await operator(app.backend, 'PUT', `teams/${teamId}/activeGameId`, gameId);

  await page.goto(`${app.appUrl}/team/${teamId}`);
  await page.getByTestId('team-header-card').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-team-long-name.png') });
  await expect(
    spills(page, ['team-banner-name', 'team-name'], 'team-header-card')
  ).resolves.toEqual([]);

  await page.goto(`${app.appUrl}/game/watch/${teamId}`);
  await page.getByTestId('live-scoreboard').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-live-long-names.png') });
  await expect(spills(page, ['live-name-us', 'live-side-us'], 'live-scoreboard')).resolves.toEqual(
    []
  );
  await expect(
    spills(
      page,
      ['live-name-them', 'live-side-them', 'live-possession', 'live-possession-holder'],
      'live-scoreboard'
    )
  ).resolves.toEqual([]);
  // The title is measured against the whole screen, not against the scoreboard card like the names
  // above.
  await expect(spills(page, ['live-title'], 'live-feed-screen')).resolves.toEqual([]);

  await page.goto(`${app.appUrl}/game/record/${teamId}`);
  await page.getByTestId('live-board').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-board-long-names.png') });
  await expect(
    spills(page, ['score-us', 'score-them', 'disc-holder', 'recorder-title'], 'recorder-screen')
  ).resolves.toEqual([]);

  // The finished game's report: its header and the share card drawn at three times its size.
  const seeded = await seedFinishedGame(app.backend, coach.uid, { events: 40, tag: `${tag}long` });
  // The seeded game comes with names of its own. Both are overwritten before the report is opened,
  // so the page loads with the long ones.
  await operator(app.backend, 'PUT', `teams/${seeded.teamId}/name`, longTeam);
  await operator(app.backend, 'PUT', `games/${seeded.gameId}/team2Name`, longGuest);
  await page.goto(`${app.appUrl}/game/history/${seeded.gameId}`);
  await page.getByTestId('report-score-card').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-report-long-names.png') });
  await expect(
    spills(
      page,
      [
        'report-matchup',
        'report-team-name',
        'report-opponent-name',
        'report-own-score',
        'report-opponent-score',
      ],
      'report-score-card'
    )
  ).resolves.toEqual([]);

  // On the card, the score, its outcome line and the two names do not overlap.
  const overlaps = await page.evaluate(() => {
    const ids = [
      'box-score-card-score',
      'box-score-card-line',
      'box-score-card-team',
      'box-score-card-opponent',
    ];
    // No destructuring here: the page runs this function as the test's compiler left it.
    const boxes = ids.map((id) => ({
      id,
      box: document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect(),
    }));
    const found: string[] = [];
    // Each box is compared with the ones after it, so four boxes give six pairs and no pair is
    // reported twice.
    boxes.forEach((one, i) =>
      boxes.slice(i + 1).forEach((other) => {
        // Two boxes overlap when they cross both sideways and up and down. The comparisons are
        // strict, so a box that ends at 40 and one that starts at 40 count as apart.
        const p = one.box;
        const q = other.box;
        if (!p || !q) found.push(`missing ${p ? other.id : one.id}`);
        else if (p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom)
          found.push(`${one.id} overlaps ${other.id}`);
      })
    );
    return found;
  });
  expect(overlaps).toEqual([]);
  const card = await page.getByTestId('box-score-card').boundingBox();
  // The wait is set up before the click, because a download that began earlier would be missed. It
  // is awaited after the click, since awaiting it here would block the click itself.
  const download = page.waitForEvent('download', UI);
  await page.getByTestId('report-share-button').click();
  const file = await download;
  const saved = join(SCREENSHOTS, 'newuser-share-card.png');
  await file.saveAs(saved);
  const size = pngSize(readFileSync(saved));
  // A card 358.4 wide on the page becomes 1075.2 at three times its size, which rounds to 1075. If
  // the card has no box the expected size is 0, which the picture cannot have.
  expect(size.width).toBe(Math.round((card?.width ?? 0) * 3));
  expect(size.height).toBe(Math.round((card?.height ?? 0) * 3));
  expect(person.pageErrors).toEqual([]);
});

test('a link opened signed out comes back after sign-in; ids that do not exist say so', async () => {
  const email = `deep-${tag}@example.test`;
  // The account is created by a direct call to the backend, so the browser opened later has no
  // session and the link meets the sign-in form.
  const res = await fetch(
    `${app.backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    }
  );
  // The answer calls the user id localId; it is renamed to uid below to fit the shape that
  // seedTeam takes.
  const body = (await res.json()) as { localId: string; idToken: string; refreshToken: string };
  const teamName = `Deep Link Herons ${tag}`;
  const teamId = await seedTeam(
    { uid: body.localId, email, idToken: body.idToken, refreshToken: body.refreshToken },
    teamName
  );

  const person = await phone();
  const { page, pageErrors } = person;
  await page.goto(`${app.appUrl}/team/${teamId}`);
  await page.getByTestId('login-email').fill(email, UI);
  await page.getByTestId('login-password').fill('secret-123');
  await page.getByTestId('login-sign-in').click();
  // The address can be right before the page has drawn anything, so the wait for the team's name
  // that follows is what shows that the link led to its team.
  await page.waitForURL((url) => url.pathname === `/team/${teamId}`, UI);
  await page.getByTestId('team-page').getByText(teamName).first().waitFor(UI);

  // Share on a browser without a share sheet: the link is copied, and the page says so.
  await page.evaluate(() =>
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  );
  // The share function was replaced on the loaded page, and a full page load would bring it back,
  // so this click has to come before the next goto.
  await page.getByTestId('team-share').click();
  await waitForDialog(person, 'copied to your clipboard');
  // The copied text may hold more than the link, so it is searched for the address and not
  // compared whole.
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toContain(
    `${app.appUrl}/team/${teamId}`
  );

  await page.goto(`${app.appUrl}/team/no-such-team`);
  await page.getByTestId('team-page-missing').getByText('Team not found').waitFor(UI);
  await page.screenshot({ path: join(SCREENSHOTS, 'newuser-team-missing.png') });
  await page.getByTestId('team-page-missing-back').click();
  await page.waitForURL('**/teams', UI);

  // The manage page answers an unknown id under its own testID, so it is checked separately from
  // the public team page.
  await page.goto(`${app.appUrl}/team/no-such-team/manage`);
  await page.getByTestId('team-manage-missing').getByText('Team not found').waitFor(UI);

  await page.goto(`${app.appUrl}/game/watch/no-such-team`);
  await page.getByTestId('live-team-missing').getByText('Team not found').waitFor(UI);
  // The way back is tried here as well: the button must lead to the teams tab, although this page
  // was opened directly by its address.
  await page.getByTestId('live-team-missing-back').click();
  await page.waitForURL('**/teams', UI);
  expect(pageErrors).toEqual([]);
});
