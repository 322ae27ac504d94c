/** The password-reset page that reset mails link to. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http';
import { escapeHtml, htmlPage, sendHtml } from '../mail/html';
import type { Accounts } from './accounts';
import { AuthApiError } from './errors';
import { guardOwnPage } from '../mail/ownOrigin';

/**
 * Used for the mailed link, the form's target and the path check, so the three can't drift apart.
 */
export const RESET_PAGE_PATH = '/__local/reset-password';

const STALE_LINK =
  '<p class="error">Try resetting your password again.</p><p>Your request to reset your password has expired or the link has already been used.</p>';

/**
 * The code travels in a hidden field, so the post needs no session. Address, code and problem text
 * are escaped because they go straight into the markup.
 */
function form(oobCode: string, email: string, problem?: string): string {
  return `<p>for <strong>${escapeHtml(email)}</strong></p>
${problem ? `<p class="error">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<label for="newPassword">New password</label>
<input id="newPassword" name="newPassword" type="password" autocomplete="new-password" required>
<button type="submit">Save</button>
</form>`;
}

function describe(err: unknown): string {
  // Compares `code`, not `message`, which also carries the detail after " : ".
  if (err instanceof AuthApiError && err.code === 'WEAK_PASSWORD')
    return 'Password should be at least 6 characters.';
  if (err instanceof AuthApiError && err.code === 'MISSING_PASSWORD')
    return 'Enter a new password.';
  return 'The password could not be changed.';
}

/**
 * The page a reset mail links to: like the hosted action page, it checks the code, asks for the
 * new password and sets it; it works without scripts (a plain form post).
 */
export async function handleResetPage(
  accounts: Accounts,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  baseUrl: string
): Promise<boolean> {
  if (url.pathname !== RESET_PAGE_PATH) return false;
  // A foreign page could otherwise post a new password with a code it read elsewhere.
  if (!guardOwnPage(req, res, baseUrl)) return true;
  const title = 'Reset your password';
  if (req.method === 'GET') {
    // A missing code becomes an empty one, which the reset refuses, so the visitor gets the
    // stale-link page.
    const oobCode = url.searchParams.get('oobCode') ?? '';
    try {
      // Called without a new password, this checks the code but does not spend it, so the link can
      // be opened or reloaded repeatedly before the form is sent.
      const { email } = await accounts.resetPassword({ oobCode });
      sendHtml(res, 200, htmlPage(title, form(oobCode, String(email))));
    } catch {
      sendHtml(res, 400, htmlPage(title, STALE_LINK));
    }
    return true;
  }
  if (req.method === 'POST') {
    let fields: URLSearchParams;
    try {
      fields = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    } catch {
      // The body may be only partly read at this point, so the connection is not reused.
      res.setHeader('Connection', 'close');
      sendHtml(res, 400, htmlPage(title, STALE_LINK));
      return true;
    }
    const oobCode = fields.get('oobCode') ?? '';
    // Must not be left undefined: the reset would then only check the code, and the page would
    // report a change that never happened. An empty string is refused with MISSING_PASSWORD
    // instead.
    const newPassword = fields.get('newPassword') ?? '';
    let email: string;
    try {
      // This first call separates a dead link from a rejected password and supplies the address
      // needed to show the form again.
      email = String((await accounts.resetPassword({ oobCode })).email);
    } catch {
      sendHtml(res, 400, htmlPage(title, STALE_LINK));
      return true;
    }
    try {
      // Checks the code once more before setting the password, as it may have been used since the
      // call above.
      await accounts.resetPassword({ oobCode, newPassword });
      sendHtml(
        res,
        200,
        htmlPage(
          'Password changed',
          '<p class="ok">You can now sign in with your new password.</p>'
        )
      );
    } catch (err) {
      // A rejected password leaves the code unspent, so the same code goes back into the form for
      // another try.
      sendHtml(res, 400, htmlPage(title, form(oobCode, email, describe(err))));
    }
    return true;
  }
  sendHtml(res, 405, htmlPage('Method not allowed', ''));
  return true;
}
