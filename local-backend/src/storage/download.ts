/** Serves an object's bytes, whole or in a byte range. */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StorageAccess } from './access';
import { resource } from './objectResource';
import type { ObjectStore, StoredObject } from './objectStore';
import { fail } from './storageError';

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Sends the bytes of `object` to a caller with its download token or the rules' read right. */
export function download(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  object: StoredObject,
  access: StorageAccess,
  store: ObjectStore
): void {
  const token = url.searchParams.get('token');
  const byToken =
    token !== null && object.downloadTokens.split(',').some((t) => sameSecret(token, t));
  // A download token is a right of its own, as hosted; without one the rules decide.
  if (!byToken && !access.allows(access.caller(req), 'get', object.bucket, object.name, object)) {
    throw fail(403, 'Permission denied: a download token or a read right is needed.');
  }
  const bytes = store.readBytes(object);
  const headers: Record<string, string> = {
    'Content-Type': object.contentType,
    'Content-Disposition': resource(object).contentDisposition,
    // Stored files come from users: never let one run as a page of this server.
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
    'Accept-Ranges': 'bytes',
  };
  if (object.cacheControl) headers['Cache-Control'] = object.cacheControl;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    const size = bytes.length;
    let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    let end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
