/** The mailbox pages. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http';
import { escapeHtml, htmlPage, sendHtml } from './html';
import type { Mailbox } from './mailbox';
import { guardOwnPage } from './ownOrigin';

/** GET /__local/mailbox (JSON) and /__local/mailbox.html (for a person); same-origin only. */
export function handleMailbox(
  mailbox: Mailbox,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  baseUrl: string
): boolean {
  // False means the path belongs to neither page and nothing was written to `res`; true means a
  // response has been sent, refusals included.
  if (url.pathname !== '/__local/mailbox' && url.pathname !== '/__local/mailbox.html') return false;
  // The guard has already sent the 403 here, so returning true keeps the request from being
  // answered twice.
  if (!guardOwnPage(req, res, baseUrl)) return true;
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: { code: 405, message: 'Method not allowed' } });
    return true;
  }
  const mails = mailbox.list();
  if (url.pathname === '/__local/mailbox') {
    sendJson(res, 200, { messages: mails });
    return true;
  }
  // `list()` gives the oldest mail first, an order the JSON answer keeps; the page turns it round
  // so the newest is on top.
  const items = mails
    .slice()
    .reverse()
    .map(
      (
        m
      ) => `<article><p><strong>To:</strong> ${escapeHtml(m.to)}<br><strong>Subject:</strong> ${escapeHtml(m.subject)}<br>
<strong>Sent:</strong> ${escapeHtml(m.time)}</p><pre>${linkify(m.text)}</pre></article>`
    )
    .join('\n');
  sendHtml(res, 200, htmlPage('Local mailbox', items || '<p>No mail yet.</p>'));
  return true;
}

/** Escapes the text and turns this server's own links into anchors. */
function linkify(text: string): string {
  // Escaping has to come first, since afterwards it would destroy the anchors. A quote is `&quot;`
  // by then and cannot end the `href`, and `?a=1&b=2` becomes `?a=1&amp;b=2`, which the browser
  // reads back as the original.
  return escapeHtml(text).replace(/https?:\/\/[^\s<]+/g, (href) => `<a href="${href}">${href}</a>`);
}
