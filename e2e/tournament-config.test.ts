// Configuring a draft tournament in the browser: the pool count with its snake preview (a manual
// letter honoured), the bracket options, every setting with a logo upload; the start builds the
// configured pools; a viewer sees the logo, the schedule hold and an announcement arrive live, and
// none of the settings' controls that write; deletion takes the logo file with it.
import type { BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import { SCREENSHOTS, useAppUnderTest } from './harness';
import { operator, signInPage, signUp, type SeedUser } from './report.seed';

/**
 * Upper bound in milliseconds for one wait, used by the Playwright calls and by the polling loops
 * alike. It is no budget for the whole test, which makes many such waits in a row.
 */
const UI_TIMEOUT = 30_000;
/**
 * The harness is given this same array object before any context exists, so `open` has to push
 * into it. Assigning a new array would leave the harness holding the empty one.
 */
const contexts: BrowserContext[] = [];
const app = useAppUnderTest({ contexts });

// The smallest PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64'
);

interface Person {
  page: Page;
  /**
   * Messages of the dialogs seen on the page, in order of arrival. Nothing clears the list, so a
   * message from an earlier step still matches in a later `waitForDialog`.
   */
  dialogs: string[];
}

/**
 * Gives the user a browser context of their own, with separate storage, so the organiser and the
 * viewer can be signed in side by side. The dialog listener is attached before sign-in so that no
 * early dialog is missed.
 */
async function open(user: SeedUser): Promise<Person> {
  const context = await app.browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const person: Person = { page, dialogs: [] };
  // Once a page has a dialog listener, Playwright leaves answering to that listener, and the page
  // stays blocked until it does. Accepting also says yes to confirmations, so START and the
  // deletion go ahead without a further step in the test.
  page.on('dialog', (dialog) => {
    person.dialogs.push(dialog.message());
    // A dialog can vanish with its page before the answer gets through. Swallowing that rejection
    // keeps it from surfacing as an unhandled one, outside any step of the test.
    dialog.accept().catch(() => {});
  });
  await signInPage(page, app.appUrl, user);
  return person;
}

/**
 * Polls the recorded messages, since dialogs arrive as events and not as the result of a click.
 * The match is by substring over the whole list, so it returns at once if the text was recorded
 * earlier; the failure message prints what did arrive.
 */
async function waitForDialog(person: Person, text: string) {
  const deadline = Date.now() + UI_TIMEOUT;
  while (!person.dialogs.some((d) => d.includes(text))) {
    if (Date.now() > deadline)
      throw new Error(`no dialog with "${text}"; saw ${JSON.stringify(person.dialogs)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Polls `read` until `wanted` accepts the value, and returns that value so the caller can assert
 * on the very snapshot that matched. A rejection from `read` is not caught: it ends the wait at
 * once instead of counting as "not yet".
 */
async function until<T>(
  read: () => Promise<T>,
  wanted: (value: T) => boolean,
  what: string
): Promise<T> {
  const deadline = Date.now() + UI_TIMEOUT;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await read();
    if (wanted(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} never matched; last ${JSON.stringify(last)}`);
}

/**
 * Waits for the element to exist, then reads its text once. It does not wait for a particular
 * text; where that can lag, the read is wrapped in `until`.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText({ timeout: UI_TIMEOUT });
/**
 * Yields participant ids in DOM order: `pool-preview-A-p_2` is split at its hyphens and the last
 * piece, `p_2`, is kept. This works because the seeded ids contain an underscore and no hyphen.
 * `$$eval` does not wait, so an unrendered preview gives an empty list.
 */
const rowsOf = (page: Page, letter: string) =>
  page.$$eval(`[data-testid^="pool-preview-${letter}-"]`, (els) =>
    els.map((el) => (el.getAttribute('data-testid') as string).split('-').pop())
  );

/** A draft pools-to-bracket tournament of eight teams, written as the create form writes it. */
async function seedDraft(
  organiser: SeedUser,
  tag: string
): Promise<{ id: string; adminCode: string }> {
  const id = `-Tcfg${tag}`;
  // Makes a six-character code from the end of the tag: `m1abc2de` gives `bc2de`, then `BC2DE`,
  // then `ABC2DE`. A base-36 timestamp holds just digits and letters and is longer than five
  // characters, so the replacement and the padding change nothing for the tag used here.
  const adminCode = `A${tag
    .slice(-5)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '7')
    .padStart(5, 'Q')}`;
  const createdAt = Date.now();
  // Ids and seeds run together, `p_1` being seed 1 and so on up to 8, so the expected pool lists
  // below can be read directly as seed numbers.
  const participants = Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `p_${i + 1}`,
      { id: `p_${i + 1}`, name: `Club ${i + 1}`, seed: i + 1 },
    ])
  );
  // Leaves out `poolCount`, `includeThirdPlace`, `logoUrl`, `enrollmentDeadline` and `endDate` on
  // purpose of the checks below: their later presence or absence tells what the screens wrote.
  // `manualPoolAssignments` pins seed 2 to pool A.
  const record = {
    id,
    name: `Config Cup ${tag}`,
    privacy: 'public',
    admins: { [organiser.uid]: true },
    enrollmentMode: 'manual',
    engine: 'pool_to_bracket',
    seeding: 'manual',
    includeConsolation: true,
    status: 'draft',
    createdAt,
    createdBy: organiser.uid,
    participants,
    manualPoolAssignments: { p_2: 'A' },
    scoreChallengeWindowMinutes: 15,
    spiritLeaderboardEnabled: true,
    runMode: 'manual',
  };
  // The draft is spread over four paths that must agree: the record, the code looked up by id, the
  // id looked up by code, and the organiser's own list of tournaments.
  await operator(app.backend, 'PUT', `tournaments/${id}`, record);
  await operator(app.backend, 'PUT', `tournamentAdminCodes/${id}`, adminCode);
  await operator(app.backend, 'PUT', `tournamentCodes/${adminCode}`, {
    tournamentId: id,
    createdAt,
    role: 'admin',
    createdBy: organiser.uid,
  });
  await operator(app.backend, 'PUT', `userTournaments/${organiser.uid}/${id}`, true);
  return { id, adminCode };
}

/**
 * Reads the record afresh on each call, past whatever the pages hold. It gives null once the
 * record is gone, which the deletion step waits for.
 */
const storedRecord = (id: string) =>
  operator(app.backend, 'GET', `tournaments/${id}`) as Promise<Record<string, unknown> | null>;

// One long chain in which each step builds on stored results of the one before: the saved pool
// count shapes the started pools, and the saved logo is what the viewer looks for and what the
// replacement removes. Steps cannot be reordered or run alone.
test('pools and bracket configured on a draft and started, settings saved with a logo, the overview followed live, the tournament deleted', async () => {
  const tag = Date.now().toString(36);
  const organiserUser = await signUp(app.backend, 'organiser');
  const viewerUser = await signUp(app.backend, 'viewer');
  const { id, adminCode } = await seedDraft(organiserUser, tag);
  const organiser = await open(organiserUser);
  const { page } = organiser;

  // Pools: three pools deal A 1 6 7, B 2 5 8, C 3 4; seed 2's manual "A" moves it, the rest stay.
  await page.goto(`${app.appUrl}/tournament/pool-config/${id}`);
  await page.getByTestId('pool-config-screen').waitFor({ timeout: UI_TIMEOUT });
  expect(await text(page, 'pool-figure-teams')).toBe('8');
  // This is the preview before a count is picked. A snake over two pools deals 1 4 5 8 to A and 2
  // 3 6 7 to B; the manual letter then moves `p_2` across, which leaves A with five teams.
  expect(await rowsOf(page, 'A')).toEqual(['p_1', 'p_2', 'p_4', 'p_5', 'p_8']);
  await page.getByTestId('pool-count-3').click();
  expect(await text(page, 'pool-figure-pools')).toBe('3');
  // Six is two teams from each of the three pools.
  expect(await text(page, 'pool-figure-advance')).toBe('6');
  expect(await rowsOf(page, 'A')).toEqual(['p_1', 'p_2', 'p_6', 'p_7']);
  expect(await rowsOf(page, 'B')).toEqual(['p_5', 'p_8']);
  expect(await rowsOf(page, 'C')).toEqual(['p_3', 'p_4']);
  expect(await page.getByTestId('pool-preview-A-p_2').innerText()).toContain('Manual');
  await page.screenshot({ path: join(SCREENSHOTS, 'tournament-pool-config.png'), fullPage: true });
  await page.getByTestId('pool-config-save').click();
  await waitForDialog(organiser, 'Pool configuration updated.');
  // The next screen is opened with a full page load and so knows just what was stored. Waiting for
  // the record here keeps it from loading the old pool count.
  await until(
    () => storedRecord(id),
    (r) => r?.poolCount === 3,
    'stored pool count'
  );

  // Bracket: figures from the saved pool count; third place on.
  await page.goto(`${app.appUrl}/tournament/bracket-config/${id}`);
  await page.getByTestId('bracket-config-screen').waitFor({ timeout: UI_TIMEOUT });
  // The figures and the preview are what START builds: the engine's four qualifiers of eight teams,
  // a single-elimination bracket; choices it does not build are named as saved only.
  expect([
    await text(page, 'bracket-figure-total'),
    await text(page, 'bracket-figure-advance'),
    await text(page, 'bracket-figure-eliminated'),
  ]).toEqual(['8', '4', '4']);
  // The draft stores no `qualifiersPerPool`, yet the line names "Top 2 per pool": an unset choice
  // is shown as two.
  expect(await text(page, 'bracket-preview-unused')).toBe(
    'Saved, but START does not build: Top 2 per pool.'
  );
  await page.getByTestId('bracket-qualifiers-1').click();
  // One team from each of three pools would make three, but the preview keeps to the four that
  // START takes. The choice shows up in the unused line instead.
  expect(await text(page, 'bracket-preview-championship')).toBe(
    '4 teams enter the championship bracket'
  );
  expect(await text(page, 'bracket-preview-consolation')).toBe(
    '4 teams enter the consolation bracket'
  );
  await page.getByTestId('bracket-third-place').click();
  await page.getByTestId('bracket-format-double_elim').click();
  // The format line stays on single elimination although double elimination has just been picked,
  // for the same reason.
  expect(await text(page, 'bracket-preview-format')).toBe('Format: Single Elimination');
  expect(await text(page, 'bracket-preview-unused')).toBe(
    'Saved, but START does not build: Double Elimination, Top 1 per pool, 3rd place match.'
  );
  await page.screenshot({
    path: join(SCREENSHOTS, 'tournament-bracket-config.png'),
    fullPage: true,
  });
  await page.getByTestId('bracket-config-save').click();
  await waitForDialog(
    organiser,
    'Bracket configuration updated. Saved, but START does not build: Double Elimination, Top 1 per pool, 3rd place match.'
  );
  // `includeThirdPlace` is missing from the seeded draft, so seeing it true proves that this save
  // has landed and that the full record can be compared next.
  await until(
    () => storedRecord(id),
    (r) => r?.includeThirdPlace === true,
    'stored bracket options'
  );
  // `includeConsolation` comes from the seed and must survive the save. `crossoverEnabled` was
  // neither seeded nor touched, and is written as false.
  expect(await storedRecord(id)).toMatchObject({
    bracketFormat: 'double_elim',
    qualifiersPerPool: 1,
    includeConsolation: true,
    crossoverEnabled: false,
  });

  // Settings: a logo uploaded, a few fields, one date; the access code shows.
  await page.goto(`${app.appUrl}/tournament/settings/${id}`);
  await page.getByTestId('settings-screen').waitFor({ timeout: UI_TIMEOUT });
  expect(await text(page, 'settings-admin-code')).toBe(adminCode);
  // The draft is public and was seeded without a join code, so the word stands where a code would
  // be.
  expect(await text(page, 'settings-join-code')).toBe('Public');
  // The wait for the chooser starts before the click and is awaited after it. Clicking first could
  // let the event pass before anything listens for it.
  const chooser = page.waitForEvent('filechooser', { timeout: UI_TIMEOUT });
  await page.getByTestId('settings-logo-upload').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PIXEL });
  // The upload fills in the form and leaves the tournament alone until Save, so the stored
  // `logoUrl` is not looked for yet.
  await waitForDialog(organiser, 'Logo uploaded! Tap Save to apply.');
  await page.getByTestId('settings-logo-set').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('settings-hostName').fill('River Club');
  // The padding is there to be trimmed: the stored name is expected without the outer spaces.
  await page.getByTestId('settings-venueName').fill('  Riverfront Fields  ');
  // The letter is dropped and the digits are joined, so `1x5` is stored as the number 15.
  await page.getByTestId('settings-hardCapScore').fill('1x5');
  // This one switch is expected to change two stored fields: `teamSelfServeEnabled` becomes true,
  // and `runMode` goes from the seeded `manual` to `team_self_serve`.
  await page.getByTestId('settings-teamSelfServeEnabled').click();
  await page.getByTestId('settings-startDate').fill('2027-03-05');
  await page.screenshot({ path: join(SCREENSHOTS, 'tournament-settings.png'), fullPage: true });
  await page.getByTestId('settings-save').click();
  // The seed has no `logoUrl`, so a non-empty one marks the save as done. The snapshot that
  // matched is kept for the assertions that follow.
  const saved = await until(
    () => storedRecord(id),
    (r) => typeof r?.logoUrl === 'string' && !!r.logoUrl,
    'stored logo'
  );
  // Besides the edited fields, this covers values that the settings save must carry through: the
  // seeded spirit and challenge settings, and the `poolCount` written from the pool screen.
  expect(saved).toMatchObject({
    hostName: 'River Club',
    venueName: 'Riverfront Fields',
    hardCapScore: 15,
    runMode: 'team_self_serve',
    teamSelfServeEnabled: true,
    startDate: '2027-03-05',
    spiritLeaderboardEnabled: true,
    scoreChallengeWindowMinutes: 15,
    poolCount: 3,
  });
  // Dates the user did not set stay unset: the save does not close enrollment.
  expect(saved).not.toHaveProperty('enrollmentDeadline');
  expect(saved).not.toHaveProperty('endDate');
  const logoUrl = saved!.logoUrl as string;
  // The URL can carry the storage path percent-encoded, slashes included, so it is decoded before
  // the comparison. The path names the tournament and then the uploader.
  expect(decodeURIComponent(logoUrl)).toContain(
    `tournaments/${id}/${organiserUser.uid}/${id}_logo_`
  );
  // The request comes from the test process and not from a signed-in page, so the URL has to serve
  // the file by itself.
  expect((await fetch(logoUrl)).status).toBe(200);

  // A viewer sees the form but nothing that writes.
  const viewer = await open(viewerUser);
  await viewer.page.goto(`${app.appUrl}/tournament/settings/${id}`);
  await viewer.page.getByTestId('settings-screen').waitFor({ timeout: UI_TIMEOUT });
  // Reading a saved value first shows that the form is rendered and filled. The counts below do
  // not wait, and a check for absence on a half-loaded page would pass for the wrong reason.
  expect(await viewer.page.getByTestId('settings-hostName').inputValue()).toBe('River Club');
  for (const hidden of [
    'settings-save',
    'settings-logo-upload',
    'settings-codes',
    'settings-delete',
  ]) {
    expect(await viewer.page.getByTestId(hidden).count()).toBe(0);
  }

  // Started from the detail screen, the draft builds the configured pools, the manual letter honoured.
  await page.goto(`${app.appUrl}/tournament/${id}`);
  await page.getByTestId('tournament-start').click({ timeout: UI_TIMEOUT });
  await waitForDialog(organiser, 'Tournament Started!');
  await until(
    () => text(page, 'tournament-status'),
    (t) => t === 'ACTIVE',
    'active status'
  );
  const started = (await storedRecord(id)) as {
    pools?: Record<string, Record<string, string>>;
    matches?: Record<string, { stage: string; round: number }>;
  };
  // As the preview said: four teams into a single-elimination bracket of two rounds, nothing more.
  const bracket = Object.values(started.matches ?? {}).filter((m) => m.stage === 'championship');
  // Four teams need two matches in round 1 and a final in round 2.
  expect(bracket.map((m) => m.round).sort()).toEqual([1, 1, 2]);
  // The operator channel hands lists back as objects keyed by position.
  expect(
    Object.fromEntries(Object.entries(started.pools ?? {}).map(([k, v]) => [k, Object.values(v)]))
  ).toEqual({ A: ['p_1', 'p_2', 'p_6', 'p_7'], B: ['p_5', 'p_8'], C: ['p_3', 'p_4'] });
  await page.getByTestId('tournament-tab-pools').click();
  for (const letter of ['A', 'B', 'C'])
    await page.getByTestId(`pool-table-${letter}`).waitFor({ timeout: UI_TIMEOUT });
  // Checked after A, B and C are on screen, because `count` does not wait for anything.
  expect(await page.getByTestId('pool-table-D').count()).toBe(0);

  // The viewer follows the detail screen: the logo, then the hold and an announcement live.
  await viewer.page.goto(`${app.appUrl}/tournament/${id}`);
  await viewer.page.getByTestId('tournament-detail-screen').waitFor({ timeout: UI_TIMEOUT });
  // `attached` asks just for an image element with this exact URL in the DOM, without requiring it
  // to be visible. `first` is needed because a locator matching several elements would be refused.
  await viewer.page
    .locator(`img[src="${logoUrl}"]`)
    .first()
    .waitFor({ state: 'attached', timeout: UI_TIMEOUT });
  await page.getByTestId('tournament-tab-overview').click();
  await page.getByTestId('overview-delay-reason').fill('Lightning');
  await page.getByTestId('overview-pause').click();
  // The viewer's page is not reloaded from here on, so the hold, the announcement and the end of
  // the hold must all reach it by live updates.
  await until(
    () => text(viewer.page, 'overview-hold-reason'),
    (t) => t === 'Lightning',
    'hold seen by the viewer'
  );
  // Read while the hold is showing, which is when a resume button could be expected at all.
  expect(await viewer.page.getByTestId('overview-resume').count()).toBe(0);
  await page.getByTestId('overview-announcement-text').fill('  Fields reopen at noon  ');
  await page.getByTestId('overview-post').click();
  await until(
    () => text(viewer.page, 'overview-announcement-0'),
    (t) => t.includes('Fields reopen at noon'),
    'announcement seen by the viewer'
  );
  await page.getByTestId('overview-resume').click();
  // Waits until the hold has left the viewer's DOM; the organiser's side is checked next by the
  // return of its pause button.
  await viewer.page
    .getByTestId('overview-hold')
    .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  await page.getByTestId('overview-pause').waitFor({ timeout: UI_TIMEOUT });

  // A new logo saved in its place removes the old file.
  await page.goto(`${app.appUrl}/tournament/settings/${id}`);
  const again = page.waitForEvent('filechooser', { timeout: UI_TIMEOUT });
  await page.getByTestId('settings-logo-upload').click({ timeout: UI_TIMEOUT });
  await (await again).setFiles({ name: 'logo2.png', mimeType: 'image/png', buffer: PIXEL });
  // Both uploads raise the same message and the first is still in the list, so `waitForDialog`
  // would return at once. Counting up to two tells the second one apart.
  await until(
    () => Promise.resolve(organiser.dialogs.filter((d) => d.includes('Logo uploaded!')).length),
    (n) => n === 2,
    'second upload'
  );
  await page.getByTestId('settings-save').click();
  // A logo is already stored at this point, so the wait has to ask for a URL that differs from the
  // old one.
  const replaced = await until(
    () => storedRecord(id),
    (r) => typeof r?.logoUrl === 'string' && r.logoUrl !== logoUrl,
    'new logo'
  );
  // The old file may go later than the record changes, so its disappearance is polled for instead
  // of being asserted once.
  await until(
    () => fetch(logoUrl).then((r) => r.status),
    (s) => s === 404,
    'old logo removed'
  );
  const newLogo = replaced!.logoUrl as string;
  expect((await fetch(newLogo)).status).toBe(200);

  // Deletion asks, then takes the record and the logo file; the tournaments tab follows.
  await page.goto(`${app.appUrl}/tournament/settings/${id}`);
  await page.getByTestId('settings-delete').click({ timeout: UI_TIMEOUT });
  // The listener has accepted the question by the time this sees it. The wait proves that the user
  // was asked, and does not hold the deletion back.
  await waitForDialog(organiser, 'Are you sure you want to permanently delete this tournament?');
  await until(
    () => storedRecord(id),
    (r) => r === null,
    'deleted record'
  );
  await until(
    () => fetch(newLogo).then((r) => r.status),
    (s) => s === 404,
    'deleted logo'
  );
  // The plural path is what tells the tab apart: the settings address contains `/tournament/`,
  // which does not match `/tournaments`.
  await until(
    () => Promise.resolve(page.url()),
    (u) => u.includes('/tournaments'),
    'tournaments tab'
  );
});
