/** A stand-in for the hosted push relay. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import type { BackendContext, HttpModule } from '../context';
import { BodyTooLargeError, readBody, sendJson } from '../http';
import { escapeHtml, htmlPage, sendHtml } from '../mail/html';
import { guardOwnPage } from '../mail/ownOrigin';
import { PushLog, PushNotice } from './pushLog';

export const PUSH_SEND_PATH = '/--/api/v2/push/send';
/** The hosted relay takes at most this many messages per request. */
const MAX_MESSAGES = 100;
/**
 * Far below the 16 MiB that `readBody` allows by default; `send` passes it explicitly.
 */
const MAX_PUSH_BODY = 1024 * 1024;
/** Headers that may carry a credential are kept only as a mark that they were there. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/**
 * Marks a refusal whose text may go back to the sender. `send` answers these with a 400 and
 * rethrows other errors from the message check.
 */
class ValidationError extends Error {}

function validationFailure(res: ServerResponse, message: string) {
  sendJson(res, 400, { errors: [{ code: 'VALIDATION_ERROR', message }] });
}

/**
 * Node gives header names in lower case, which is why the entries of `SECRET_HEADERS` must be
 * lower case too. A header that arrives as a list is joined into one string, so each recorded
 * value is text.
 */
function recordedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = SECRET_HEADERS.has(name)
      ? '[redacted]'
      : Array.isArray(value)
        ? value.join(', ')
        : value;
  }
  return out;
}

/** The messages of a send request: one object or a list of them, each with a `to`. */
function messagesOf(body: unknown): Record<string, unknown>[] {
  // A single object is treated as a list of one, so the checks below and the code in `send` handle
  // one shape.
  const list = Array.isArray(body) ? body : [body];
  if (list.length === 0) throw new ValidationError('"value" must contain at least 1 message.');
  if (list.length > MAX_MESSAGES)
    throw new ValidationError(`"value" must contain at most ${MAX_MESSAGES} messages.`);
  // The first bad message throws and refuses the whole request before anything is recorded. The
  // index counts from zero: if the second message lacks a recipient, the error names `[1].to`.
  list.forEach((m, i) => {
    if (!m || typeof m !== 'object' || Array.isArray(m))
      throw new ValidationError(`"[${i}]" must be an object.`);
    const to = (m as Record<string, unknown>).to;
    // An empty list of recipients must fail here, because `send` makes one notice per recipient
    // and would otherwise accept the message without a ticket or a record.
    const ok =
      typeof to === 'string'
        ? to.length > 0
        : Array.isArray(to) && to.length > 0 && to.every((t) => typeof t === 'string' && t);
    if (!ok) throw new ValidationError(`"[${i}].to" must be a push token or a list of them.`);
  });
  return list as Record<string, unknown>[];
}

function page(notices: PushNotice[]): string {
  if (notices.length === 0) return '<p>No notices yet.</p>';
  // The log lists notices in arrival order; the page shows the newest first.
  return notices
    .slice()
    .reverse()
    .map((n) => {
      // The body is typed `unknown`, so a missing one is replaced by an empty object to keep the
      // field reads below from throwing. Stored values come from outside and pass through
      // `escapeHtml` before they enter the markup.
      const b = (n.body ?? {}) as Record<string, unknown>;
      return `<article><p><strong>${escapeHtml(b.title ?? '(no title)')}</strong><br>${escapeHtml(b.body ?? '')}</p>
<p>To: ${escapeHtml(JSON.stringify(b.to))}<br>Received: ${escapeHtml(n.time)}<br>Ticket: ${escapeHtml(n.id)}</p>
<details><summary>Message and headers</summary><pre>${escapeHtml(JSON.stringify(b, null, 2))}</pre><pre>${escapeHtml(JSON.stringify(n.headers, null, 2))}</pre></details></article>`;
    })
    .join('\n');
}

/**
 * Stands in for the hosted push relay: accepts notices as it does, answers with a ticket per
 * recipient, and keeps every notice for tests (`/__local/push`) and people (`/__local/push.html`).
 */
export function createPushRelay(ctx: BackendContext): HttpModule {
  // Creating the log also creates its folder, so a folder that cannot be made fails here and not
  // at the first notice.
  const log = new PushLog(ctx.dataDir);

  async function send(req: IncomingMessage, res: ServerResponse) {
    let parsed: unknown;
    // Reading and parsing share one `try`, so a body that is too large and one that is not JSON
    // both end as a 400 with their own message.
    try {
      parsed = JSON.parse((await readBody(req, MAX_PUSH_BODY)).toString('utf8'));
    } catch (err) {
      if (err instanceof BodyTooLargeError) res.setHeader('Connection', 'close');
      return validationFailure(
        res,
        err instanceof BodyTooLargeError
          ? 'Request body too large.'
          : 'Request body is not valid JSON.'
      );
    }
    let messages: Record<string, unknown>[];
    try {
      messages = messagesOf(parsed);
    } catch (err) {
      if (err instanceof ValidationError) return validationFailure(res, err.message);
      throw err;
    }
    // The headers and the request id are taken once and shared by the notices of this request,
    // which is how a reader of the log can group them again.
    const headers = recordedHeaders(req);
    const requestId = randomUUID();
    // A message to several tokens gets one ticket per token, as the hosted relay gives.
    const notices = messages.flatMap((body) =>
      (Array.isArray(body.to) ? body.to : [body.to]).map(() => ({
        id: randomUUID(),
        requestId,
        headers,
        body,
      }))
    );
    // Recording comes before the answer, so a sender holding a ticket can already find its notice,
    // and a failed write never yields a success. One message to `a` and one to `[b, c]` give three
    // notices and three tickets, in that order.
    log.record(notices, new Date(ctx.now()));
    sendJson(res, 200, { data: notices.map((n) => ({ status: 'ok', id: n.id })) });
  }

  return {
    // Resolves to true once the request has been answered and to false for a path that is not
    // handled here, leaving `res` untouched.
    async handle(req, res, url) {
      switch (url.pathname) {
        case PUSH_SEND_PATH:
          if (req.method !== 'POST')
            sendJson(res, 405, {
              errors: [{ code: 'METHOD_NOT_ALLOWED', message: 'Send notices with POST.' }],
            });
          else await send(req, res);
          return true;
        case '/__local/push':
          // A false result means the guard has already sent its 403, so the request counts as
          // handled.
          if (!guardOwnPage(req, res, ctx.baseUrl())) return true;
          if (req.method === 'GET') sendJson(res, 200, { notices: log.list() });
          else if (req.method === 'DELETE') {
            log.clear();
            sendJson(res, 200, { cleared: true });
          } else sendJson(res, 405, { error: { code: 405, message: 'Method not allowed' } });
          return true;
        case '/__local/push.html':
          if (!guardOwnPage(req, res, ctx.baseUrl())) return true;
          sendHtml(res, 200, htmlPage('Local push notices', page(log.list())));
          return true;
        default:
          return false;
      }
    },
  };
}
