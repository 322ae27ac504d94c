// The profile road in the browser: sign up, edit the public profile with a cropped picture, choose a
// default team, switch to dark, log out, sign in again and find it all kept, then delete the account
// and find the sign-in refused. A deletion after an old sign-in keeps what it did and says so.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { TokenKeys } from '../local-backend/src/auth/tokens';
import { SCREENSHOTS, useAppUnderTest, watchedPage } from './harness';
import { drawnPicture } from './pictures';
import { operator, signInPage, signUp } from './report.seed';

const UI_TIMEOUT = 30_000;
const PASSWORD = 'secret-123';
const contexts: BrowserContext[] = [];
/**
 * The contexts opened by both tests go into the one list that is handed over here, so each new
 * context has to be pushed to it.
 */
const app = useAppUnderTest({ contexts });
const tag = Date.now().toString(36);

/**
 * The first fill has the long timeout because the form may still be loading; after it the rest is
 * there. The outcome is not awaited, so callers can use this for a sign-in that succeeds and for
 * one that is refused.
 */
async function signIn(page: Page, email: string, button: 'login-sign-in' | 'login-create-account') {
  await page.getByTestId('login-email').fill(email, { timeout: UI_TIMEOUT });
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId(button).click();
}

/** The shown text without the icon font's glyphs. */
const text = async (page: Page, id: string) =>
  (await page.getByTestId(id).innerText({ timeout: UI_TIMEOUT }))
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();

test('profile edits, default team and theme outlast a log-out; a deleted account cannot sign in', async () => {
  const { page, dialogs, pageErrors } = await watchedPage(app.browser, contexts);
  const email = `profile-${tag}@example.test`;
  const teamName = `Kestrels ${tag}`;

  // Sign up and make a team to choose as the default.
  await page.goto(`${app.appUrl}/`);
  await signIn(page, email, 'login-create-account');
  await page.getByTestId('teams-hub-screen').waitFor({ timeout: UI_TIMEOUT });
  // The guide opens for a new account, so this click waits for it and closes it before the tile is
  // used.
  await page.getByTestId('hub-launch-guide-ok').click({ timeout: UI_TIMEOUT });
  await page.getByTestId('hub-tile-create').click();
  await page.getByTestId('hub-create-name').fill(teamName);
  await page.getByTestId('hub-create-submit').click();
  // The form closing is the sign that the team was created; the profile steps below need it to
  // exist.
  await page.getByTestId('hub-create-form').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });

  // The profile tab before anything is stored: the e-mail stands in for the name.
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: UI_TIMEOUT });
  // text() waits for the element but reads its content once, so the screen has to be up before
  // these three values are compared.
  await expect(text(page, 'profile-name')).resolves.toBe(email);
  await expect(text(page, 'profile-role-badge')).resolves.toBe('No Active Team');
  await expect(text(page, 'profile-push-value')).resolves.toBe('Game Start & End');

  // Edit the profile: a name, a picture through the cropper, a bio and a link.
  await page.getByTestId('profile-edit').click();
  // The extra spaces are deliberate: after saving, the name must read Robin Vale, with the ends
  // trimmed and the inner run reduced to one space.
  await page.getByTestId('editor-name').fill('  Robin   Vale ');
  // The listener has to exist before the button is pressed, or the file chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser', { timeout: UI_TIMEOUT });
  await page.getByTestId('editor-pick-avatar').click();
  // The picture is 400 by 300 with a square of 100 in the middle, whose corner lies at (400 - 100)
  // / 2 = 150 and (300 - 100) / 2 = 100. Being wider than high, it gives the cropper something to
  // cut away.
  await (
    await chooser
  ).setFiles(
    await drawnPicture(page, {
      name: 'me.png',
      width: 400,
      height: 300,
      side: 100,
      ground: '#1d4ed8',
      square: '#f59e0b',
    })
  );
  await page.getByTestId('image-cropper').waitFor({ timeout: UI_TIMEOUT });
  // The crop is confirmed as first offered. The cropper must then close and the preview appear
  // before the other fields are filled.
  await page.getByTestId('image-cropper-confirm').click();
  await page.getByTestId('image-cropper').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await page.getByTestId('editor-avatar-preview').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('editor-bio').fill('Handler, mostly.');
  await page.getByTestId('editor-link-website').fill('robin.example.test');
  await page
    .getByTestId('editor-dialog')
    .screenshot({ path: join(SCREENSHOTS, 'profile-editor.png') });
  await page.getByTestId('editor-save').click();
  await page.getByTestId('editor-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  await expect(text(page, 'profile-name')).resolves.toBe('Robin Vale');
  await page.getByTestId('profile-avatar-image').waitFor({ timeout: UI_TIMEOUT });

  // Choose the team as the default, and dark appearance.
  await page.locator('[data-testid^="profile-team-coach-"]').click({ timeout: UI_TIMEOUT });
  // The badge read No Active Team before the choice, so the team's name here shows that the click
  // took effect. The team's id was never read, which is why its row is found by the start of its
  // testID.
  await expect(text(page, 'profile-role-badge')).resolves.toBe(`Manager • ${teamName}`);
  await page.getByTestId('profile-appearance').click();
  await page.getByTestId('appearance-dialog-option-dark').click();
  await expect(text(page, 'profile-appearance-value')).resolves.toBe('Dark Mode');
  await page.getByTestId('appearance-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });

  // Log out, sign in again: all of it is kept.
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('login-form').waitFor({ timeout: UI_TIMEOUT });
  await signIn(page, email, 'login-sign-in');
  await page.getByTestId('teams-hub-screen').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: UI_TIMEOUT });
  // After a new sign-in the stored profile may arrive later than the screen. Waiting for the text
  // itself allows for that, where text() would read once and could catch the e-mail that stands in
  // for the name.
  await page.getByTestId('profile-name').getByText('Robin Vale').waitFor({ timeout: UI_TIMEOUT });
  await expect(text(page, 'profile-bio')).resolves.toBe('Handler, mostly.');
  await page.getByTestId('profile-avatar-image').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('profile-link-website').waitFor({ timeout: UI_TIMEOUT });
  await page
    .getByTestId('profile-role-badge')
    .getByText(`Manager • ${teamName}`)
    .waitFor({ timeout: UI_TIMEOUT });
  await page
    .getByTestId('profile-appearance-value')
    .getByText('Dark Mode')
    .waitFor({ timeout: UI_TIMEOUT });
  await page
    .getByTestId('profile-header')
    .screenshot({ path: join(SCREENSHOTS, 'profile-header-kept.png') });

  // Delete the account: the word in small letters unlocks the button; then the sign-in is refused.
  await page.getByTestId('profile-account-details').click();
  await expect(page.getByTestId('account-email').inputValue()).resolves.toBe(email);
  // Spaces around the word and small letters are both accepted; the other test types it in
  // capitals.
  await page.getByTestId('account-delete-confirm').fill(' delete ');
  await page
    .getByTestId('account-dialog')
    .screenshot({ path: join(SCREENSHOTS, 'profile-account-details.png') });
  await page.getByTestId('account-delete').click();
  await page.getByTestId('login-form').waitFor({ timeout: UI_TIMEOUT });
  // The same address and password worked before the deletion, so the refusal comes from the
  // missing account. Its wording is the one for wrong details and does not reveal that the account
  // was deleted.
  await signIn(page, email, 'login-sign-in');
  await expect(text(page, 'login-message')).resolves.toBe('Email or password is incorrect.');
  expect(pageErrors).toEqual([]);
  // Other dialogs may have appeared on the way, so the list need not be empty; just those that
  // report a failure count against the test.
  expect(dialogs.filter((d) => /Failed|Error|Could not/.test(d))).toEqual([]);
});

test('a deletion after an old sign-in keeps the request and the anonymised profile, says so, and the user stays signed in', async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  contexts.push(context);
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.accept().catch(() => {});
  });
  const user = await signUp(app.backend, 'stale');
  // The profile is written directly, with a name and a bio, so that there is something to
  // anonymise and its removal can be checked in the stored record.
  await operator(app.backend, 'PUT', `users/${user.uid}/profile`, {
    displayName: 'Robin Vale',
    publicProfile: { avatarUrl: '', bannerUrl: '', bio: 'Handler, mostly.' },
  });
  // The session this browser holds was signed in an hour ago: its ID token says so.
  const keys = TokenKeys.load(app.backend.dataDir, 'corvendaline-local');
  // The token is signed with the keys from the backend's own data directory. Token times are in
  // seconds, so the clock is divided by 1000 before an hour is taken off: 1,700,000,000 becomes
  // 1,699,996,400.
  const agedToken = keys.signIdToken({
    uid: user.uid,
    email: user.email,
    provider: 'password',
    authTime: Math.floor(Date.now() / 1000) - 3600,
  });
  // Just the ID token is exchanged; the user id, e-mail and refresh token stay those of the real
  // sign-up.
  await signInPage(page, app.appUrl, { ...user, idToken: agedToken });
  await page.goto(`${app.appUrl}/profile`);
  await page.getByTestId('profile-screen').waitFor({ timeout: UI_TIMEOUT });
  await page.getByTestId('profile-name').getByText('Robin Vale').waitFor({ timeout: UI_TIMEOUT });

  await page.getByTestId('profile-account-details').click();
  await page.getByTestId('account-delete-confirm').fill('DELETE');
  const alerted = page.waitForEvent('dialog', { timeout: UI_TIMEOUT });
  await page.getByTestId('account-delete').click();
  // The listener that fills dialogs was added first and so runs first for the same event. Once
  // this wait is over, the message is already in the list.
  await alerted;
  expect(dialogs).toEqual([
    'Delete Account Failed\n\nFor security, deleting your account requires a recent login. Log out, sign back in, then try again. Your deletion request was saved.',
  ]);
  // The button must be back to its normal label, not stuck in a busy state, and the account dialog
  // stays open until it is cancelled.
  await expect(page.getByTestId('account-delete').innerText()).resolves.toBe('Delete My Account');
  await page.getByTestId('account-cancel').click();
  await page.getByTestId('account-dialog').waitFor({ state: 'hidden', timeout: UI_TIMEOUT });
  // The name changes although the deletion was refused: the profile is anonymised before the step
  // that needs a recent sign-in, and it is not restored afterwards.
  await page.getByTestId('profile-name').getByText('Deleted User').waitFor({ timeout: UI_TIMEOUT });
  await expect(text(page, 'profile-role-badge')).resolves.toBe('No Active Team');
  await page.screenshot({ path: join(SCREENSHOTS, 'profile-deletion-stale-sign-in.png') });

  const stored = (await operator(app.backend, 'GET', `users/${user.uid}`)) as Record<string, any>;
  // toEqual allows no further fields, so the request holds exactly a time, a status and the e-mail
  // the operator needs. The time is not known in advance, so any number will do.
  expect(stored.accountDeletion).toEqual({
    requestedAt: expect.any(Number),
    status: 'client_requested',
    email: user.email,
  });
  // The profile carries the same time as the request, which ties the two writes to one deletion.
  expect(stored.profile).toMatchObject({
    displayName: 'Deleted User',
    deletedAt: stored.accountDeletion.requestedAt,
  });
  // toMatchObject ignores extra fields, so the absence of the old bio and pictures needs a check
  // of its own.
  expect(stored.profile).not.toHaveProperty('publicProfile');
  expect(stored.pushSetting).toBe('off');
  expect(stored.pushTokens).toBeUndefined();
  // The account remains, for the operator to delete from the stored request.
  const lookup = await fetch(
    `${app.backend.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-placeholder-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: user.idToken }),
    }
  );
  // The lookup uses the token from the sign-up, not the aged one. It succeeds because the account
  // still exists, unlike in the test above, where the sign-in was refused.
  expect(lookup.status).toBe(200);
});
