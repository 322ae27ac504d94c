/** The file storage service: the REST calls the SDK makes, judged by storage.rules. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import type { BackendContext, HttpModule } from '../context';
import { BodyTooLargeError, readBody, sendJson } from '../http';
import { customMetadataProblem, headerFieldProblem } from './headerSafe';
import { boundaryOf, parseMultipart } from './multipart';
import { ObjectStore, StoredObject, UploadMetadata } from './objectStore';
import { UploadLimitError, UploadSessions } from './resumable';
import { ObjectFacts, StorageMethod, StorageRules } from './rules';

const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/;
const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{0,221}$/;
const MAX_NAME_BYTES = 1024;
/** Largest object accepted; the app stores photos and small media. */
export const MAX_OBJECT_BYTES = 64 * 1024 * 1024;

class StorageHttpError extends Error {
  constructor(
    readonly status: number,
    message: string
  ) {
    super(message);
  }
}

const fail = (status: number, message: string) => new StorageHttpError(status, message);

function decodeSegment(raw: string, what: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw fail(400, `Invalid ${what} encoding.`);
  }
}

function checkObjectName(name: string): string {
  if (!name || Buffer.byteLength(name) > MAX_NAME_BYTES || /[\r\n\0]/.test(name))
    throw fail(400, 'Invalid object name.');
  return name;
}

function lastComponent(name: string) {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** The object's resource as the hosted REST API gives it. */
function resource(o: StoredObject) {
  return {
    name: o.name,
    bucket: o.bucket,
    generation: o.generation,
    metageneration: o.metageneration,
    contentType: o.contentType,
    timeCreated: o.timeCreated,
    updated: o.updated,
    storageClass: 'STANDARD',
    size: String(o.size),
    md5Hash: o.md5Hash,
    contentEncoding: o.contentEncoding ?? 'identity',
    contentDisposition:
      o.contentDisposition ??
      `inline; filename*=utf-8''${encodeURIComponent(lastComponent(o.name))}`,
    cacheControl: o.cacheControl,
    contentLanguage: o.contentLanguage,
    metadata: o.customMetadata,
    etag: o.md5Hash,
    downloadTokens: o.downloadTokens,
  };
}

/** Reads the writable fields of uploaded metadata; anything of the wrong type or form is a 400. */
function uploadMetadata(
  raw: unknown,
  fallbackType: string | undefined
): UploadMetadata & { name?: string } {
  if (raw === undefined || raw === null) raw = {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw fail(400, 'Metadata must be a JSON object.');
  const m = raw as Record<string, unknown>;
  const text = (key: string): string | undefined => {
    const v = m[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string' || v.length > 4096)
      throw fail(400, `Metadata field "${key}" must be a string.`);
    return v;
  };
  let customMetadata: Record<string, string> | undefined;
  if (m.metadata !== undefined && m.metadata !== null) {
    if (typeof m.metadata !== 'object' || Array.isArray(m.metadata))
      throw fail(400, 'Custom metadata must be an object.');
    customMetadata = {};
    for (const [k, v] of Object.entries(m.metadata as Record<string, unknown>)) {
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') {
        throw fail(400, 'Custom metadata values must be strings.');
      }
      const problem = customMetadataProblem(k, String(v));
      if (problem) throw fail(400, problem);
      customMetadata[k] = String(v);
    }
  }
  // Served back as headers on every download: checked now, so a stored file always answers.
  const header = (key: string, value: string | undefined): string | undefined => {
    const problem = value === undefined ? null : headerFieldProblem(key, value);
    if (problem) throw fail(400, problem);
    return value;
  };
  return {
    name: text('name'),
    contentType: header(
      'contentType',
      text('contentType') || fallbackType || 'application/octet-stream'
    )!,
    cacheControl: header('cacheControl', text('cacheControl')),
    contentDisposition: header('contentDisposition', text('contentDisposition')),
    contentEncoding: header('contentEncoding', text('contentEncoding')),
    contentLanguage: header('contentLanguage', text('contentLanguage')),
    customMetadata,
  };
}

function parseJson(buf: Buffer): unknown {
  if (buf.length === 0) return {};
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    throw fail(400, 'Metadata is not valid JSON.');
  }
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the rules see of an object. */
function facts(
  o: Pick<StoredObject, 'name' | 'bucket' | 'size' | 'contentType' | 'customMetadata'> &
    Partial<StoredObject>
): ObjectFacts {
  return {
    name: o.name,
    bucket: o.bucket,
    size: o.size,
    contentType: o.contentType,
    metadata: o.customMetadata ?? {},
    generation: o.generation ?? null,
    md5Hash: o.md5Hash ?? null,
    timeCreated: o.timeCreated ?? null,
    updated: o.updated ?? null,
  };
}

type Caller = { uid: string; token: Record<string, unknown> } | null;

/** The file-storage REST calls (v0) that the SDK makes through connectStorageEmulator, judged by storage.rules. */
export function createStorageService(ctx: BackendContext, rulesFile: string): HttpModule {
  const rules = StorageRules.fromFile(rulesFile);
  const store = new ObjectStore(ctx.dataDir);
  const sessions = new UploadSessions(ctx.uploadLimits, ctx.now);

  function caller(req: IncomingMessage): Caller {
    const header = String(req.headers.authorization ?? '');
    const m = /^(?:Firebase|Bearer)\s+(\S+)$/.exec(header);
    const verified = m ? ctx.tokens.verifyIdToken(m[1], ctx.now()) : null;
    return verified ? { uid: verified.uid, token: verified.claims } : null;
  }

  /**
   * Throws unless the rules grant the request: 401 to a caller without a valid sign-in (so the
   * SDK can tell it to sign in), 403 to one the rules refuse.
   */
  function authorize(
    who: Caller,
    method: StorageMethod,
    bucket: string,
    name: string,
    existing: StoredObject | undefined,
    incoming?: ObjectFacts
  ): void {
    const granted = rules.allows({
      method,
      bucket,
      name,
      auth: who,
      resource: existing ? facts(existing) : null,
      newResource: incoming ?? null,
      now: ctx.now(),
    });
    if (granted) return;
    if (!who) throw fail(401, 'Sign-in required: send a valid ID token.');
    throw fail(403, 'Permission denied.');
  }

  /** Judges a write of `size` bytes at `name` as a create or, over an existing object, an update. */
  function authorizeWrite(
    who: Caller,
    bucket: string,
    name: string,
    size: number,
    metadata: UploadMetadata
  ): void {
    const existing = store.get(bucket, name);
    authorize(
      who,
      existing ? 'update' : 'create',
      bucket,
      name,
      existing,
      facts({ name, bucket, size, ...metadata })
    );
  }

  function uploadUrl(bucket: string, name: string, id: string) {
    const q = new URLSearchParams({ name, uploadType: 'resumable', upload_id: id });
    return `${ctx.baseUrl()}/v0/b/${encodeURIComponent(bucket)}/o?${q}`;
  }

  async function upload(req: IncomingMessage, res: ServerResponse, url: URL, bucket: string) {
    const uploadId = url.searchParams.get('upload_id');
    if (uploadId) return continueResumable(req, res, uploadId);
    const who = caller(req);
    // Anything the rules let a signed-out caller write is kept as written by nobody.
    const uid = who?.uid ?? '';
    const protocol = String(
      req.headers['x-goog-upload-protocol'] ?? url.searchParams.get('uploadType') ?? ''
    ).toLowerCase();
    const contentType = String(req.headers['content-type'] ?? '');

    if (protocol === 'resumable') {
      if (String(req.headers['x-goog-upload-command'] ?? 'start').toLowerCase() !== 'start') {
        throw fail(400, 'A resumable upload begins with the command "start".');
      }
      const meta = uploadMetadata(
        parseJson(await readBody(req, 1024 * 1024)),
        headerText(req, 'x-goog-upload-header-content-type')
      );
      const name = checkObjectName(url.searchParams.get('name') ?? meta.name ?? '');
      const announced = headerText(req, 'x-goog-upload-header-content-length');
      const expectedSize = announced !== undefined ? Number(announced) : undefined;
      if (
        expectedSize !== undefined &&
        !(Number.isSafeInteger(expectedSize) && expectedSize >= 0)
      ) {
        throw fail(400, 'Invalid upload length.');
      }
      if ((expectedSize ?? 0) > MAX_OBJECT_BYTES) throw fail(413, 'Object too large.');
      const { name: _n, ...metadata } = meta;
      // Judged now with the announced size, so a refused upload fails before its bytes are sent,
      // and again when it is finalized with the bytes that came.
      if (expectedSize !== undefined) authorizeWrite(who, bucket, name, expectedSize, metadata);
      else if (!who) throw fail(401, 'Sign-in required: send a valid ID token.');
      const session = sessions.start({ bucket, name, metadata, expectedSize, uid });
      res.writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': uploadUrl(bucket, name, session.id),
        'X-Goog-Upload-Chunk-Granularity': String(256 * 1024),
        'Content-Type': 'text/plain; charset=utf-8',
      });
      res.end();
      return;
    }

    const body = await readBody(req, MAX_OBJECT_BYTES);
    let bytes: Buffer;
    let meta: ReturnType<typeof uploadMetadata>;
    if (protocol === 'multipart' || /^multipart\//i.test(contentType)) {
      const boundary = boundaryOf(contentType);
      const parts = boundary ? parseMultipart(body, boundary) : null;
      if (!parts || parts.length !== 2)
        throw fail(400, 'A multipart upload needs a metadata part and a media part.');
      meta = uploadMetadata(parseJson(parts[0].body), parts[1].headers['content-type']);
      bytes = Buffer.from(parts[1].body);
    } else {
      meta = uploadMetadata({}, contentType || undefined);
      bytes = body;
    }
    const name = checkObjectName(url.searchParams.get('name') ?? meta.name ?? '');
    const { name: _n, ...metadata } = meta;
    authorizeWrite(who, bucket, name, bytes.length, metadata);
    sendJson(
      res,
      200,
      resource(store.put(bucket, name, bytes, metadata, uid, new Date(ctx.now())))
    );
  }

  async function continueResumable(req: IncomingMessage, res: ServerResponse, id: string) {
    const who = caller(req);
    const uid = who?.uid ?? '';
    const session = sessions.get(id);
    if (!session || session.uid !== uid) throw fail(404, 'Upload session not found.');
    const commands = String(req.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase())
      .filter(Boolean);
    const status = (value: 'active' | 'final' | 'cancelled') => ({
      'X-Goog-Upload-Status': value,
      'X-Goog-Upload-Size-Received': String(session.received),
    });

    if (commands.includes('query')) {
      res.writeHead(200, status('active')).end();
      return;
    }
    if (commands.includes('cancel')) {
      sessions.end(id);
      res.writeHead(200, status('cancelled')).end();
      return;
    }
    if (commands.includes('upload')) {
      const offset = Number(req.headers['x-goog-upload-offset'] ?? session.received);
      if (offset !== session.received)
        throw fail(400, `Upload offset must be ${session.received}.`);
      // No more than was announced (and judged by the rules at the start).
      await sessions.receive(req, session, session.expectedSize ?? MAX_OBJECT_BYTES);
    }
    if (!commands.includes('finalize')) {
      if (!commands.includes('upload')) throw fail(400, 'Unknown upload command.');
      res.writeHead(200, status('active')).end();
      return;
    }
    if (session.expectedSize !== undefined && session.expectedSize !== session.received) {
      throw fail(
        400,
        `Upload has ${session.received} bytes, ${session.expectedSize} were announced.`
      );
    }
    sessions.end(id);
    authorizeWrite(who, session.bucket, session.name, session.received, session.metadata);
    const object = store.put(
      session.bucket,
      session.name,
      Buffer.concat(session.chunks),
      session.metadata,
      session.uid,
      new Date(ctx.now())
    );
    res.setHeader('X-Goog-Upload-Status', 'final');
    res.setHeader('X-Goog-Upload-Size-Received', String(session.received));
    sendJson(res, 200, resource(object));
  }

  function download(req: IncomingMessage, res: ServerResponse, url: URL, object: StoredObject) {
    const token = url.searchParams.get('token');
    const byToken =
      token !== null && object.downloadTokens.split(',').some((t) => sameSecret(token, t));
    // A download token is a right of its own, as hosted; without one the rules decide.
    if (
      !byToken &&
      !rules.allows({
        method: 'get',
        bucket: object.bucket,
        name: object.name,
        auth: caller(req),
        resource: facts(object),
        now: ctx.now(),
      })
    ) {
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

  function list(req: IncomingMessage, res: ServerResponse, url: URL, bucket: string) {
    const q = url.searchParams;
    authorize(caller(req), 'list', bucket, q.get('prefix') ?? '', undefined);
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

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    rawName: string | undefined
  ) {
    const method = req.method ?? 'GET';
    if (rawName === undefined || rawName === '') {
      if (method === 'POST') return upload(req, res, url, bucket);
      if (method === 'GET') return list(req, res, url, bucket);
      throw fail(405, 'Method not allowed.');
    }
    const name = checkObjectName(decodeSegment(rawName, 'object name'));
    if (method === 'DELETE') {
      authorize(caller(req), 'delete', bucket, name, store.get(bucket, name));
      if (!store.delete(bucket, name)) throw fail(404, 'Not Found.');
      res.writeHead(204).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') throw fail(405, 'Method not allowed.');
    const object = store.get(bucket, name);
    if (url.searchParams.get('alt') === 'media') {
      if (!object) throw fail(404, 'Not Found.');
      return download(req, res, url, object);
    }
    // Metadata carries the download token: it takes the same read right as the bytes.
    authorize(caller(req), 'get', bucket, name, object);
    if (!object) throw fail(404, 'Not Found.');
    sendJson(res, 200, resource(object));
  }

  return {
    async handle(req, res, url) {
      const m = OBJECT_PATH.exec(url.pathname);
      if (!m) return false;
      try {
        const bucket = decodeSegment(m[1], 'bucket');
        if (!BUCKET_NAME.test(bucket)) throw fail(400, 'Invalid bucket name.');
        await route(req, res, url, bucket, m[2]);
      } catch (err) {
        const known =
          err instanceof StorageHttpError
            ? err
            : err instanceof BodyTooLargeError
              ? fail(413, 'Object too large.')
              : err instanceof UploadLimitError
                ? fail(429, err.message)
                : null;
        if (!known) throw err;
        // An unread upload body would otherwise sit in the connection.
        if (!req.complete) res.setHeader('Connection', 'close');
        sendJson(res, known.status, { error: { code: known.status, message: known.message } });
      }
      return true;
    },
  };
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
}
