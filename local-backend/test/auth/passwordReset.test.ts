/*
 * Runs the password reset flow end to end through the Firebase client and the backend's local
 * pages. A test makes an account, asks for a reset mail, reads it back from the mailbox over HTTP
 * and takes the code from the link's oobCode parameter. The code is then spent through the SDK or
 * by a form post, and a sign-in shows which password holds. The mailbox and the client are shared
 * by the tests, so mail is picked by address and the client is signed out again after use.
 */
import {
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  verifyPasswordResetCode,
} from 'firebase/auth';
import { uniqueEmail, useBackendWithClient } from './testBackend';

const { t, client } = useBackendWithClient();

interface Mail {
  to: string;
  subject: string;
  text: string;
  time: string;
}

/**
 * Filters by exact recipient, because other tests' mails are in the same mailbox. Gives an empty
 * list when nothing was sent, which the failure tests rely on.
 */
async function mailTo(email: string): Promise<Mail[]> {
  const res = await fetch(`${t.backend.baseUrl}/__local/mailbox`);
  const { messages } = (await res.json()) as { messages: Mail[] };
  return messages.filter((m) => m.to === email);
}

/**
 * Takes the first http or https address in the text, up to the next white space, and throws if
 * there is none so that a test stops with a clear message.
 */
function resetLink(mail: Mail): URL {
  const href = mail.text.match(/https?:\/\/\S+/)?.[0];
  if (!href) throw new Error('no link in mail');
  return new URL(href);
}

/**
 * Leaves the client signed out, with one unused code pending for a fresh address. As the address
 * is unique, the first mail found for it is the one just sent.
 */
async function accountWithResetMail(password = 'old-secret') {
  const email = uniqueEmail('reset');
  await createUserWithEmailAndPassword(client.auth, email, password);
  await signOut(client.auth);
  await sendPasswordResetEmail(client.auth, email);
  const [mail] = await mailTo(email);
  return { email, mail, link: resetLink(mail) };
}

test('a reset mail lands in the mailbox and its code sets a new password once', async () => {
  const { email, mail, link } = await accountWithResetMail();
  expect(mail.subject).toMatch(/reset/i);
  // Date.parse gives NaN for text it cannot read as a date.
  expect(Date.parse(mail.time)).not.toBeNaN();
  expect(link.origin).toBe(t.backend.baseUrl);
  expect(link.pathname).toBe('/__local/reset-password');
  const code = link.searchParams.get('oobCode')!;

  // Verifying names the account but does not spend the code: the confirmation on the next step
  // still succeeds with it.
  expect(await verifyPasswordResetCode(client.auth, code)).toBe(email);
  await confirmPasswordReset(client.auth, code, 'new-secret');
  await expect(signInWithEmailAndPassword(client.auth, email, 'old-secret')).rejects.toMatchObject({
    code: 'auth/wrong-password',
  });
  await signInWithEmailAndPassword(client.auth, email, 'new-secret');
  await signOut(client.auth);
  // The password is acceptable here, so the refusal can only be about the code having been used.
  await expect(confirmPasswordReset(client.auth, code, 'third-secret')).rejects.toMatchObject({
    code: 'auth/invalid-action-code',
  });
});

test('pending codes are listed as the emulator lists them, and go once used', async () => {
  const { email, link } = await accountWithResetMail();
  // Fetches anew on each call, so the second look sees the state after the code was spent.
  const listing = async () =>
    (
      (await (
        await fetch(`${t.backend.baseUrl}/emulator/v1/projects/${t.backend.projectId}/oobCodes`)
      ).json()) as any
    ).oobCodes as any[];
  const code = link.searchParams.get('oobCode');
  expect((await listing()).find((c) => c.email === email)).toMatchObject({
    oobCode: code,
    requestType: 'PASSWORD_RESET',
  });
  await confirmPasswordReset(client.auth, code!, 'new-secret');
  // Looks for this address rather than an empty list, since codes of other tests may still be
  // pending.
  expect((await listing()).find((c) => c.email === email)).toBeUndefined();
});

test.each([
  ['an unknown address', () => uniqueEmail('nobody'), 'auth/user-not-found'],
  ['a malformed address', () => 'no-at-sign', 'auth/invalid-email'],
])('a reset request for %s fails with its code and sends nothing', async (_c, address, code) => {
  // Called once and kept, so the mailbox is searched for the same address that the request named.
  const email = address();
  await expect(sendPasswordResetEmail(client.auth, email)).rejects.toMatchObject({ code });
  expect(await mailTo(email)).toEqual([]);
});

test('a weak new password is refused and the code stays usable', async () => {
  const { email, link } = await accountWithResetMail();
  const code = link.searchParams.get('oobCode')!;
  // The password is checked before the code is spent; otherwise the confirmation that follows with
  // the same code would fail.
  await expect(confirmPasswordReset(client.auth, code, '123')).rejects.toMatchObject({
    code: 'auth/weak-password',
  });
  await confirmPasswordReset(client.auth, code, 'strong-enough');
  await signInWithEmailAndPassword(client.auth, email, 'strong-enough');
  await signOut(client.auth);
});

describe('the reset page', () => {
  test('shows a form for the link and sets the password from a plain form post', async () => {
    const { email, link } = await accountWithResetMail();
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<form method="post"');
    expect(html).toContain(email);

    // Sends the two form fields as a browser without scripts would, with no SDK and no sign-in
    // token: the code alone says whose password changes.
    const posted = await fetch(`${t.backend.baseUrl}/__local/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        oobCode: link.searchParams.get('oobCode')!,
        newPassword: 'from-the-page',
      }).toString(),
    });
    expect(posted.status).toBe(200);
    expect(await posted.text()).toContain('You can now sign in with your new password.');
    await signInWithEmailAndPassword(client.auth, email, 'from-the-page');
    await signOut(client.auth);

    // Opening a spent link gives an error page with status 400 instead of the form.
    const reused = await fetch(link);
    expect(reused.status).toBe(400);
    expect(await reused.text()).toContain('expired or the link has already been used');
  });

  test('escapes what it shows: the address and the code', async () => {
    // The address itself carries markup, and the time keeps it unique. Sign-up accepts it, so the
    // pages that show it have to escape it.
    const email = `<b>x${Date.now()}</b>@example.com`;
    await createUserWithEmailAndPassword(client.auth, email, 'secret1');
    await signOut(client.auth);
    await sendPasswordResetEmail(client.auth, email);
    const link = resetLink((await mailTo(email))[0]);
    const page = await (await fetch(link)).text();
    expect(page).not.toContain('<b>');
    expect(page).toContain('&lt;b&gt;');
    const box = await (await fetch(`${t.backend.baseUrl}/__local/mailbox.html`)).text();
    expect(box).not.toContain('<b>');
    // The x follows the tag in the address, so this matches the address as shown and not some
    // other escaped tag.
    expect(box).toContain('&lt;b&gt;x');

    // The query decodes to a quote, a closing bracket and a script tag, which would break out of a
    // quoted attribute if the page echoed the code as it came.
    const bogus = await fetch(
      `${t.backend.baseUrl}/__local/reset-password?oobCode=%22%3E%3Cscript%3E`
    );
    expect(await bogus.text()).not.toContain('<script>');
  });
});
