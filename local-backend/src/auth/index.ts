/** The sign-in service: routes the REST calls the SDK makes to the account operations. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendContext, HttpModule } from '../context';
import { BodyTooLargeError, readBody, sendJson } from '../http';
import { Mailbox } from '../mail/mailbox';
import { guardOwnPage } from '../mail/ownOrigin';
import { handleMailbox } from '../mail/routes';
import { Accounts } from './accounts';
import { AuthApiError, badRequest, sendAuthError } from './errors';
import { OobCodeStore } from './oobCodes';
import { handleResetPage, RESET_PAGE_PATH } from './resetPage';
import type { AuthSettings } from './settings';
import { UserStore } from './users';

/**
 * The service's host name stands as the first segment of the request path, so routing compares the
 * path alone and ignores the Host header.
 */
const IDENTITY = '/identitytoolkit.googleapis.com';
const SECURE_TOKEN = '/securetoken.googleapis.com/v1/token';
/**
 * 1 MiB; a longer body ends in the 413 answer below.
 */
const MAX_AUTH_BODY = 1024 * 1024;

type Operation = (accounts: Accounts, body: unknown) => unknown;

/**
 * Looked up by the exact path, with no prefix or parameter matching. Every key starts with a
 * slash, so a path can't hit an inherited object property such as `constructor`.
 */
const POST_ROUTES: Record<string, Operation> = {
  [`${IDENTITY}/v1/accounts:signUp`]: (a, b) => a.signUp(b),
  [`${IDENTITY}/v1/accounts:signInWithPassword`]: (a, b) => a.signInWithPassword(b),
  [`${IDENTITY}/v1/accounts:lookup`]: (a, b) => a.lookup(b),
  [`${IDENTITY}/v1/accounts:update`]: (a, b) => a.update(b),
  [`${IDENTITY}/v1/accounts:sendOobCode`]: (a, b) => a.sendOobCode(b),
  [`${IDENTITY}/v1/accounts:resetPassword`]: (a, b) => a.resetPassword(b),
  [`${IDENTITY}/v1/accounts:delete`]: (a, b) => a.deleteAccount(b),
  [SECURE_TOKEN]: (a, b) => a.refresh(b),
};

const GET_ROUTES: Record<string, (accounts: Accounts) => unknown> = {
  [`${IDENTITY}/v2/passwordPolicy`]: (a) => a.passwordPolicy(),
  [`${IDENTITY}/v2/recaptchaConfig`]: (a) => a.recaptchaConfig(),
};

/** JSON, or a form post (the token endpoint's form); anything else is a shape error. */
async function readRequestBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, MAX_AUTH_BODY);
  const type = String(req.headers['content-type'] ?? '');
  // A substring test, because the header may carry a suffix such as `; charset=utf-8`. A missing
  // header gives an empty string and falls through to JSON.
  if (type.includes('application/x-www-form-urlencoded')) {
    // All values come out as strings, and a repeated field keeps its last value.
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  // An empty body counts as an empty object, so the operation can name the field it misses instead
  // of a JSON error being reported.
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
}

/** The sign-in REST calls, the reset page and the mailbox. */
export function createAuthService(
  ctx: BackendContext,
  settings?: AuthSettings,
  now?: () => number
): HttpModule {
  // One instance serves both sides: accounts put mail into it and `handleMailbox` below works on
  // the same one.
  const mailbox = new Mailbox(ctx.dataDir);
  const accounts = new Accounts({
    users: new UserStore(ctx.dataDir),
    oobCodes: new OobCodeStore(ctx.dataDir),
    mailbox,
    tokens: ctx.tokens,
    settings,
    now,
    // The base address is asked for per link, not once at construction.
    resetPageUrl: (oobCode) =>
      `${ctx.baseUrl()}${RESET_PAGE_PATH}?mode=resetPassword&oobCode=${encodeURIComponent(oobCode)}`,
  });
  const oobListing = `/emulator/v1/projects/${ctx.projectId}/oobCodes`;

  async function answer(res: ServerResponse, run: () => unknown) {
    try {
      // `run` finishes before `sendJson` is called, so a failing operation has not started a 200
      // answer. Awaiting it inside the try catches synchronous throws and rejections alike.
      sendJson(res, 200, await run());
    } catch (err) {
      if (err instanceof AuthApiError) return sendAuthError(res, err);
      if (err instanceof BodyTooLargeError) {
        // The rest of the upload is still coming: close the connection rather than reuse it.
        res.setHeader('Connection', 'close');
        return sendAuthError(
          res,
          new AuthApiError('INVALID_ARGUMENT', 'Request body too large', 413)
        );
      }
      // Any other error rejects `handle`, leaving the answer to its caller.
      throw err;
    }
  }

  return {
    async handle(req, res, url) {
      const path = url.pathname;
      const post = POST_ROUTES[path];
      if (post) {
        if (req.method !== 'POST') {
          sendAuthError(res, new AuthApiError('METHOD_NOT_ALLOWED', `${path} takes POST`, 405));
        } else {
          // The body is read inside the callback so that bad JSON and oversized bodies also reach
          // the error handling in `answer`.
          await answer(res, async () => post(accounts, await readRequestBody(req)));
        }
        return true;
      }
      const get = GET_ROUTES[path];
      if (get) {
        await answer(res, () => get(accounts));
        return true;
      }
      // Must stay below both table lookups, since these prefixes cover the offered routes too. The
      // answer carries the default status 400.
      if (path.startsWith(`${IDENTITY}/`) || path.startsWith('/securetoken.googleapis.com/')) {
        // A sign-in call this server does not offer (phone, federated, custom tokens...).
        sendAuthError(
          res,
          new AuthApiError('OPERATION_NOT_ALLOWED', `${path} is not offered by the local backend`)
        );
        return true;
      }
      // Other methods on this path fall through to the handlers below.
      if (path === oobListing && req.method === 'GET') {
        if (guardOwnPage(req, res, ctx.baseUrl()))
          await answer(res, () => accounts.oobCodeListing());
        return true;
      }
      // False means the path is not the reset page; the mailbox then decides whether the request
      // was handled.
      if (await handleResetPage(accounts, req, res, url, ctx.baseUrl())) return true;
      return handleMailbox(mailbox, req, res, url, ctx.baseUrl());
    },
  };
}
