/** The file storage service: the REST calls the SDK makes, judged by storage.rules. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendContext, HttpModule } from '../context';
import { sendJson } from '../http';
import { StorageAccess } from './access';
import { download } from './download';
import { resource } from './objectResource';
import { ObjectStore } from './objectStore';
import { checkBucketName, checkObjectName, decodeSegment, matchObjectPath } from './request';
import { StorageRules } from './rules';
import { fail, sendStorageError } from './storageError';
import { Uploads } from './upload';

export { MAX_OBJECT_BYTES } from './upload';

/** The file-storage REST calls (v0) that the SDK makes through connectStorageEmulator, judged by storage.rules. */
export function createStorageService(ctx: BackendContext, rulesFile: string): HttpModule {
  const rules = StorageRules.fromFile(rulesFile);
  const store = new ObjectStore(ctx.dataDir);
  // Uploads, reads and deletes share this one store and access check, so a finished upload is at
  // once visible to the other calls.
  const access = new StorageAccess(rules, store, ctx.tokens, ctx.now);
  const uploads = new Uploads(ctx, store, access);

  // The rules judge a listing with its prefix in the place of an object name, and before the
  // paging values are checked.
  function list(req: IncomingMessage, res: ServerResponse, url: URL, bucket: string) {
    const q = url.searchParams;
    access.authorize(access.caller(req), 'list', bucket, q.get('prefix') ?? '', undefined);
    // A missing value means 1000, but an empty one becomes 0 and is refused below, as are "2.5"
    // and "abc" (NaN).
    const maxResults = q.has('maxResults') ? Number(q.get('maxResults')) : 1000;
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000)
      throw fail(400, 'maxResults must be 1 to 1000.');
    const pageToken = q.get('pageToken') ?? undefined;
    sendJson(
      res,
      200,
      store.list(bucket, q.get('prefix') ?? '', q.get('delimiter') ?? '', maxResults, pageToken)
    );
  }

  /** Calls on the bucket (upload, list) and on one object (delete, download, metadata). */
  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    rawName: string | undefined
  ) {
    const method = req.method ?? 'GET';
    // The path ".../o" leaves the name undefined and ".../o/" leaves it empty; both address the
    // bucket itself.
    if (rawName === undefined || rawName === '') {
      if (method === 'POST') return uploads.upload(req, res, url, bucket);
      if (method === 'GET') return list(req, res, url, bucket);
      throw fail(405, 'Method not allowed.');
    }
    // Decoding comes before the check, so "a%2Fb" becomes "a/b" and an encoded line break such as
    // "%0A" is still refused.
    const name = checkObjectName(decodeSegment(rawName, 'object name'));
    if (method === 'DELETE') {
      // The rules are asked first, so a caller they refuse gets 401 or 403 whether or not the
      // object exists.
      access.authorize(access.caller(req), 'delete', bucket, name, store.get(bucket, name));
      if (!store.delete(bucket, name)) throw fail(404, 'Not Found.');
      res.writeHead(204).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') throw fail(405, 'Method not allowed.');
    const object = store.get(bucket, name);
    if (url.searchParams.get('alt') === 'media') {
      if (!object) throw fail(404, 'Not Found.');
      return download(req, res, url, object, access, store);
    }
    // Metadata carries the download token: it takes the same read right as the bytes.
    access.authorize(access.caller(req), 'get', bucket, name, object);
    // For a missing object the rules were given a null resource; only a caller they still allow
    // learns of the 404.
    if (!object) throw fail(404, 'Not Found.');
    sendJson(res, 200, resource(object));
  }

  return {
    async handle(req, res, url) {
      // False hands the request on to the server's next module.
      const path = matchObjectPath(url.pathname);
      if (!path) return false;
      try {
        const bucket = checkBucketName(decodeSegment(path.rawBucket, 'bucket'));
        // Without the await, a rejected upload would escape this catch.
        await route(req, res, url, bucket, path.rawName);
      } catch (err) {
        // Errors not answered here go up to the server, which logs them and replies 500.
        if (!sendStorageError(req, res, err)) throw err;
      }
      // An answered error also counts as handled; otherwise later modules would try to respond
      // again.
      return true;
    },
  };
}
