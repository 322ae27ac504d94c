// The foundation's roads in the browser: accounts, password reset, the sign-in gate, the launch
// gate and the stored dark theme. One export, one backend, a fresh browser context per person.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { OPERATOR_SECRET_FILE } from '../local-backend/src/operator/secret';
import { seedSampleWorld } from '../local-backend/src/seed/seedSampleWorld';
import {
  SAMPLE_PASSWORD,
  SAMPLE_USERS,
  DARK_THEME_USER,
} from '../local-backend/src/seed/sampleData';
import { SCREENSHOTS, useAppUnderTest } from './harness';

/**
 * All tests below share this backend, so accounts and database records outlive the test that made
 * them. That is why addresses are random and the launch record is cleared after each launch gate
 * test.
 */
const app = useAppUnderTest();
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so the next test starts with none. A
  // failed close is swallowed so that the remaining contexts are still closed.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

const UI_TIMEOUT = 30_000;
const newEmail = (label: string) => `${label}-${randomUUID().slice(0, 8)}@example.test`;

interface Visit {
  page: Page;
  pageErrors: string[];
  /** Sign-in service calls the page made, by their action ("accounts:signUp", ...). */
  authCalls: string[];
}

/**
 * Opens a path in a context of its own, with no stored session, so a second visit within one test
 * acts as another device. The returned arrays are live: they go on filling while the test uses the
 * page.
 */
async function visit(path: string): Promise<Visit> {
  const context = await app.browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const authCalls: string[] = [];
  // Both listeners are attached before goto, so errors and calls during the first load are
  // recorded too.
  page.on('pageerror', (err) => pageErrors.push(err.message));
  page.on('request', (req) => {
    // The letters-only group stops at the query: ".../v1/accounts:signUp?key=x" is recorded as
    // "accounts:signUp". The pattern may match anywhere in the address, so it also fits the local
    // backend, which carries the service's host name in its path.
    const m = /identitytoolkit\.googleapis\.com\/v1\/(accounts:[A-Za-z]+)/.exec(req.url());
    if (m) authCalls.push(m[1]);
  });
  await page.goto(app.appUrl + path);
  return { page, pageErrors, authCalls };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string) {
  // Only the path is compared, so a query string does not matter.
  await page.waitForURL((url) => url.pathname === path, { timeout: UI_TIMEOUT });
}

async function fillLogin(page: Page, email: string, password: string) {
  // The longer timeout covers the app's first load; once this field is there, the password field
  // is expected without a long wait.
  await page.getByTestId('login-email').fill(email, { timeout: UI_TIMEOUT });
  await page.getByTestId('login-password').fill(password);
}

async function signUpThroughUi(page: Page, email: string, password: string) {
  await fillLogin(page, email, password);
  await page.getByTestId('login-create-account').click();
  // Returning only after the move to Teams lets callers navigate at once without cutting the
  // sign-up short.
  await waitForPath(page, '/teams');
}

/** An account made straight through the sign-in REST, for roads that start signed up. */
async function createAccount(email: string, password: string) {
  // The reply is checked but its tokens are dropped, so no browser page is signed in by this call.
  const res = await fetch(
    `${app.backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-placeholder-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }
  );
  expect(res.ok).toBe(true);
}

/** Writes past the rules, as an operator does with `npm run operator -- set`. */
async function operatorSet(path: string, value: unknown) {
  // The secret is read from the running backend's own data directory. It is trimmed because a
  // trailing newline would otherwise become part of the auth parameter.
  const secret = readFileSync(join(app.backend.dataDir, OPERATOR_SECRET_FILE), 'utf8').trim();
  // PUT replaces everything at the path: fields left out of the new value are gone, and null
  // removes the record.
  const res = await fetch(`${app.backend.url}/${path}.json?auth=${encodeURIComponent(secret)}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
  expect(res.ok).toBe(true);
}

describe('accounts', () => {
  test('create an account, land on Teams, stay signed in after a reload, sign in again elsewhere', async () => {
    const email = newEmail('new');
    const password = 'secret-123';
    const { page, pageErrors } = await visit('/');
    await signUpThroughUi(page, email, password);
    await page.getByTestId('tab-teams').waitFor({ timeout: UI_TIMEOUT });
    await page.screenshot({ path: join(SCREENSHOTS, 'teams-tab.png') });

    // The reload keeps the context and its storage, so reaching the tabs again without the form
    // shows that the session was stored.
    await page.reload();
    await page.getByTestId('tab-teams').waitFor({ timeout: UI_TIMEOUT });
    expect(pathOf(page)).toBe('/teams');

    // A fresh context holds no session, so here the password itself has to work.
    const later = await visit('/');
    await fillLogin(later.page, email, password);
    await later.page.getByTestId('login-sign-in').click();
    await waitForPath(later.page, '/teams');
    expect([...pageErrors, ...later.pageErrors]).toEqual([]);
  });

  test('a 5-character password is refused without calling the service', async () => {
    const { page, authCalls } = await visit('/');
    // Five characters is one short of the six that the message asks for.
    await fillLogin(page, newEmail('short'), '12345');
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('login-message').innerText()).resolves.toBe(
      'Password must be at least 6 characters.'
    );
    // Checked after the message has been read, when the form has already dealt with the click;
    // checked earlier, it could pass merely because nothing had happened yet.
    expect(authCalls).not.toContain('accounts:signUp');
  });

  test('a wrong password shows "Email or password is incorrect." under the form', async () => {
    const email = newEmail('wrong');
    // The account has to exist, so that the password is the only thing wrong.
    await createAccount(email, 'right-password');
    const { page } = await visit('/');
    await fillLogin(page, email, 'not-the-password');
    await page.getByTestId('login-sign-in').click();
    await expect(
      page.getByTestId('login-message').innerText({ timeout: UI_TIMEOUT })
    ).resolves.toBe('Email or password is incorrect.');
    await page.screenshot({ path: join(SCREENSHOTS, 'login-error.png') });
    expect(pathOf(page)).toBe('/');
  });
});

describe('password reset', () => {
  test('a blank address sends nothing; a real one gets a mail whose link sets a new password', async () => {
    const email = newEmail('reset');
    await createAccount(email, 'old-password');
    const { page, authCalls } = await visit('/forgot-password');
    const status = page.getByTestId('forgot-password-status');

    // Three spaces rather than an empty field: blank input must count as missing too.
    await page.getByTestId('forgot-password-email').fill('   ', { timeout: UI_TIMEOUT });
    await page.getByTestId('forgot-password-send').click();
    await expect(status.innerText()).resolves.toBe('Enter your account email first.');
    expect(authCalls).not.toContain('accounts:sendOobCode');

    // The spaces around the address are deliberate. The mail is looked up below by the exact
    // address, so they must have been removed before it was sent.
    await page.getByTestId('forgot-password-email').fill(` ${email} `);
    await page.getByTestId('forgot-password-send').click();
    await page
      .getByText('Password reset link sent. Check your inbox and spam folder.')
      .waitFor({ timeout: UI_TIMEOUT });
    await page.screenshot({ path: join(SCREENSHOTS, 'forgot-password.png') });

    const { messages } = (await (await fetch(`${app.backend.url}/__local/mailbox`)).json()) as {
      messages: { to: string; text: string }[];
    };
    // The mailbox belongs to the shared backend, so the mail is picked by its recipient and not by
    // position. The link then runs from http to the next white space.
    const mail = messages.find((m) => m.to === email);
    const link = mail?.text.match(/https?:\/\/\S+/)?.[0];
    expect(link).toBeTruthy();

    await page.goto(link!);
    await page.locator('#newPassword').fill('brand-new-password');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForLoadState();

    // Signing in from a new context proves the new password, as no earlier session can help.
    const again = await visit('/');
    await fillLogin(again.page, email, 'brand-new-password');
    await again.page.getByTestId('login-sign-in').click();
    await waitForPath(again.page, '/teams');
  });
});

describe('sign-in gate', () => {
  test.each([
    ['/legal/privacy', 'privacy-policy-screen'],
    ['/legal/terms', 'terms-of-service-screen'],
  ])('signed out, %s can be read', async (path, screenId) => {
    const { page } = await visit(path);
    await page.getByTestId(screenId).waitFor({ timeout: UI_TIMEOUT });
    // The path is unchanged, so the gate let the page through instead of redirecting.
    expect(pathOf(page)).toBe(path);
  });

  // The last path matches no route: signed out it leads to the sign-in form, while the next test
  // shows the not-found screen for it once signed in.
  test.each(['/team/some-team', '/game/record/some-team', '/nowhere/at/all'])(
    'signed out, %s leads to "/"',
    async (path) => {
      const { page } = await visit(path);
      await waitForPath(page, '/');
      await page.getByTestId('login-form').waitFor({ timeout: UI_TIMEOUT });
    }
  );

  test('signed in, an unknown route shows the not-found screen, whose link goes on to Teams', async () => {
    const { page } = await visit('/');
    await signUpThroughUi(page, newEmail('lost'), 'secret-123');
    // A full page load, so the app has to restore the session before it can choose between the
    // sign-in form and this screen.
    await page.goto(app.appUrl + '/nowhere/at/all');
    await page.getByTestId('not-found-screen').waitFor({ timeout: UI_TIMEOUT });
    await page.getByText('Oops! Not Found').waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, 'not-found.png') });
    await page.getByTestId('not-found-home').click();
    await waitForPath(page, '/teams');

    // A tournament configuration route has no stack entry and still opens, without the header;
    // for an id that names no tournament it says so, with a way back, instead of loading for ever.
    await page.goto(app.appUrl + '/tournament/settings/some-tournament');
    await page.getByTestId('tournament-not-found').waitFor({ timeout: UI_TIMEOUT });
    // first() is needed because a Playwright locator throws when it matches several elements, and
    // this text may appear more than once.
    await page.getByText('Tournament not found').first().waitFor();
    expect(pathOf(page)).toBe('/tournament/settings/some-tournament');
    // count() does not wait, so these checks for absence come after the tournament screen has
    // appeared.
    expect(await page.getByTestId('not-found-screen').count()).toBe(0);
    expect(await page.getByText('Oops! Not Found').count()).toBe(0);
    await page.goto(app.appUrl + '/tournament/some-tournament');
    await page.getByTestId('tournament-not-found').waitFor({ timeout: UI_TIMEOUT });
  });
});

describe('launch gate', () => {
  // The record applies to the whole app, so one left behind would cover the screens of later
  // tests. Writing null deletes it, even when a test fails halfway.
  afterEach(() => operatorSet('appConfig/launch', null));

  test('signed in: the card covers the tabs while blocked, follows the record, and goes away live', async () => {
    const { page } = await visit('/');
    await signUpThroughUi(page, newEmail('gate'), 'secret-123');

    // The record changes while the page is open and nothing is reloaded, so the card can only
    // appear through a live update.
    await operatorSet('appConfig/launch', {
      maintenanceMode: true,
      maintenanceMessage: 'Back after the final.',
    });
    await page.getByTestId('launch-gate-maintenance').waitFor({ timeout: UI_TIMEOUT });
    await page.getByText('Back after the final.').waitFor();

    // This write also drops maintenanceMode, so the version alone now has to bring up the card.
    // 99.0.0 is meant to be above the running app's version.
    await operatorSet('appConfig/launch', {
      minSupportedVersion: '99.0.0',
      playStoreUrl: 'https://store.example/corvendaline',
    });
    await page.getByTestId('launch-gate-upgrade').waitFor({ timeout: UI_TIMEOUT });
    await page.getByTestId('launch-gate-open-store').waitFor();
    await page.screenshot({ path: join(SCREENSHOTS, 'launch-gate-upgrade.png') });

    // With the minimum down at 1.0.0 the app is new enough, and the card must leave the DOM, not
    // merely be hidden.
    await operatorSet('appConfig/launch', { minSupportedVersion: '1.0.0' });
    await page.getByTestId('launch-gate').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  });

  test('signed out: the card covers "/" too', async () => {
    const { page } = await visit('/');
    // Waiting for the form first shows that the card arrives over a screen that is already open.
    await page.getByTestId('login-form').waitFor({ timeout: UI_TIMEOUT });
    // The number 1 instead of true: the gate has to treat it as switched on as well.
    await operatorSet('appConfig/launch', { maintenanceMode: 1 });
    await page.getByTestId('launch-gate-maintenance').waitFor({ timeout: UI_TIMEOUT });
    await page.screenshot({ path: join(SCREENSHOTS, 'launch-gate-maintenance.png') });
    await operatorSet('appConfig/launch', { maintenanceMode: false });
    await page.getByTestId('launch-gate').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  });
});

describe('stored theme', () => {
  test('a user with "dark" stored signs in to the dark theme, kept after a reload', async () => {
    // Seeds the backend that is already running, which creates the account with the stored theme
    // used below.
    await seedSampleWorld({ dataDir: app.backend.dataDir, baseUrl: app.backend.url });
    const { page } = await visit('/');
    await fillLogin(page, SAMPLE_USERS[DARK_THEME_USER].email, SAMPLE_PASSWORD);
    await page.getByTestId('login-sign-in').click();
    await waitForPath(page, '/teams');

    // The strip behind the status bar takes the dark palette's surface colour.
    const stripColour = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="status-bar-strip"]');
        return el ? getComputedStyle(el).backgroundColor : null;
      });
    const waitForStripColour = (colour: string) =>
      page.waitForFunction(
        (want) => {
          const el = document.querySelector('[data-testid="status-bar-strip"]');
          return !!el && getComputedStyle(el).backgroundColor === want;
        },
        colour,
        { timeout: UI_TIMEOUT }
      );
    // Computed styles are reported in rgb() form, so #121212 has to be written this way to compare
    // equal.
    const dark = 'rgb(18, 18, 18)';
    // Polled rather than read once, since the path can change before the stored theme has been
    // applied.
    await waitForStripColour(dark);
    await page.screenshot({ path: join(SCREENSHOTS, 'dark-teams-tab.png') });

    await page.reload();
    await page.getByTestId('tab-teams').waitFor({ timeout: UI_TIMEOUT });
    await waitForStripColour(dark);
    expect(await stripColour()).toBe(dark);
  });
});
