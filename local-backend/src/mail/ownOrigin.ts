/** Keeps the backend's own pages (mailbox, reset codes) to same-origin requests. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http';

const CORS_HEADERS = [
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
  'Access-Control-Expose-Headers',
];

/**
 * Whether a request for one of the local pages (mailbox, reset page, push notices) comes from this
 * server's own pages or from no page at all (a person typing the address, a test's fetch). The
 * mailbox holds reset links: a request from another site, or through another host name pointed
 * at this port, would let any web page take accounts over.
 */
export function fromOwnOrigin(req: IncomingMessage, baseUrl: string): boolean {
  const port = new URL(baseUrl).port;
  const host = String(req.headers.host ?? '').toLowerCase();
  if (!port || ![`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(host))
    return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${host}`;
}

/** Takes back the open CORS headers and refuses a foreign request; true when the page may answer. */
export function guardOwnPage(req: IncomingMessage, res: ServerResponse, baseUrl: string): boolean {
  for (const name of CORS_HEADERS) res.removeHeader(name);
  if (fromOwnOrigin(req, baseUrl)) return true;
  sendJson(res, 403, { error: { code: 403, message: 'This page answers only its own origin.' } });
  return false;
}
