/** The operator's REST channel to the database, past the rules. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody, sendJson } from '../http';
import { secretMatches } from '../operator/secret';
import { Engine, OPERATOR } from './engine';
import { InvalidInput, parseWritePath } from './paths';
import { Value, withoutPriorities } from './tree';

/**
 * 256 MiB, passed to readBody as its limit; a BodyTooLargeError ends as a 413 in
 * handleOperatorRest.
 */
const MAX_REST_BODY = 256 * 1024 * 1024;

/**
 * Empty segments are dropped, so "/a//b%20c.json" hands "a/b c" to parseWritePath, and "/.json"
 * hands it an empty path, the root.
 */
function restPath(pathname: string): string[] {
  const raw = pathname.slice(0, -'.json'.length);
  const segs = raw.split('/').filter((s) => s.length > 0);
  let decoded: string[];
  // decodeURIComponent throws a URIError on input such as "%zz"; turned into InvalidInput it
  // becomes a 400 instead of being rethrown to the caller.
  try {
    decoded = segs.map((s) => decodeURIComponent(s));
  } catch {
    throw new InvalidInput('Invalid path: bad percent-encoding');
  }
  return parseWritePath(decoded.join('/'));
}

/**
 * The read stays outside the try so that a BodyTooLargeError keeps its type and is not reported as
 * bad JSON. An empty body does not parse, so it is a 400 too.
 */
async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, MAX_REST_BODY);
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new InvalidInput("Invalid data; couldn't parse JSON object, array, or value.");
  }
}

/**
 * The operator's REST form of the database (GET/PUT/PATCH/DELETE /<path>.json?auth=<secret>),
 * answering as the hosted REST API does (priorities only with format=export). It writes past the
 * rules, so it needs the secret.
 */
export async function handleOperatorRest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  engine: Engine,
  secret: string
): Promise<boolean> {
  // False means nothing was written to `res`, so the caller can still answer the request itself.
  if (!url.pathname.endsWith('.json')) return false;
  if (!secretMatches(secret, url.searchParams.get('auth'))) {
    sendJson(res, 401, { error: 'Permission denied' });
    return true;
  }
  const silent = url.searchParams.get('print') === 'silent';
  // Only successful answers can be silent; errors go through sendJson directly and keep their
  // body.
  const answer = (body: unknown) => (silent ? res.writeHead(204).end() : sendJson(res, 200, body));
  const exported = url.searchParams.get('format') === 'export';
  const read = (segs: string[]): Value =>
    exported ? engine.read(segs) : withoutPriorities(engine.read(segs));
  try {
    const segs = restPath(url.pathname);
    switch (req.method) {
      case 'GET':
        answer(read(segs));
        return true;
      case 'PUT':
        engine.set(segs, await readJsonBody(req), OPERATOR);
        // Read back after the write, so the answer shows what the engine now holds, whereas PATCH
        // echoes the body it was sent.
        answer(read(segs));
        return true;
      case 'PATCH': {
        const body = await readJsonBody(req);
        engine.update(segs, body, OPERATOR);
        answer(body);
        return true;
      }
      case 'DELETE':
        engine.set(segs, null, OPERATOR);
        answer(null);
        return true;
    }
    // Methods without a case land here, after restPath has run, so a bad path gives 400 before
    // 405.
    res.setHeader('Allow', 'GET, PUT, PATCH, DELETE');
    sendJson(res, 405, { error: 'Method not allowed' });
  } catch (err) {
    if (err instanceof InvalidInput) sendJson(res, 400, { error: err.message });
    else if (err instanceof BodyTooLargeError)
      sendJson(res, 413, { error: 'Request body too large' });
    else throw err;
  }
  return true;
}
