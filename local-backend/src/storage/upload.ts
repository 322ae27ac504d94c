/** Uploads: in one request (plain or multipart), or resumable in chunks, judged by the rules. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendContext } from '../context';
import { readBody, sendJson } from '../http';
import type { StorageAccess } from './access';
import { boundaryOf, parseMultipart } from './multipart';
import { resource } from './objectResource';
import type { ObjectStore } from './objectStore';
import { checkObjectName, headerText, parseJson } from './request';
import { UploadSessions } from './resumable';
import { fail } from './storageError';
import { uploadMetadata } from './uploadMetadata';

/** Largest object accepted; the app stores photos and small media. */
export const MAX_OBJECT_BYTES = 64 * 1024 * 1024;

/** Takes uploads into the store: a new object, or a new generation of one already there. */
export class Uploads {
  /**
   * Unfinished resumable uploads live only here, in memory; the store sees an object once it is
   * finalized.
   */
  private readonly sessions: UploadSessions;

  constructor(
    private readonly ctx: BackendContext,
    private readonly store: ObjectStore,
    private readonly access: StorageAccess
  ) {
    // Sessions run on the context's clock, the same one that dates stored objects.
    this.sessions = new UploadSessions(ctx.uploadLimits, ctx.now);
  }

  /** A POST to the bucket: a single-request upload, the start of a resumable one, or its next step. */
  async upload(req: IncomingMessage, res: ServerResponse, url: URL, bucket: string) {
    // Only the URL given out by uploadUrl carries an upload_id, so its presence tells a next step
    // from a new upload.
    const uploadId = url.searchParams.get('upload_id');
    if (uploadId) return this.continueResumable(req, res, uploadId);
    const who = this.access.caller(req);
    // Anything the rules let a signed-out caller write is kept as written by nobody.
    const uid = who?.uid ?? '';
    // The header wins over the `uploadType` query parameter. With neither, the body is taken as
    // the plain bytes of the object, unless its content type is multipart.
    const protocol = String(
      req.headers['x-goog-upload-protocol'] ?? url.searchParams.get('uploadType') ?? ''
    ).toLowerCase();
    const contentType = String(req.headers['content-type'] ?? '');

    if (protocol === 'resumable') {
      if (String(req.headers['x-goog-upload-command'] ?? 'start').toLowerCase() !== 'start') {
        throw fail(400, 'A resumable upload begins with the command "start".');
      }
      // The body of a start request is only the metadata, hence the 1 MiB bound; the type of the
      // coming bytes is announced in a header and serves as fallback.
      const meta = uploadMetadata(
        parseJson(await readBody(req, 1024 * 1024)),
        headerText(req, 'x-goog-upload-header-content-type')
      );
      const name = checkObjectName(url.searchParams.get('name') ?? meta.name ?? '');
      const announced = headerText(req, 'x-goog-upload-header-content-length');
      const expectedSize = announced !== undefined ? Number(announced) : undefined;
      // Number() turns text like `abc` into NaN, which this refuses together with fractions and
      // negative values.
      if (
        expectedSize !== undefined &&
        !(Number.isSafeInteger(expectedSize) && expectedSize >= 0)
      ) {
        throw fail(400, 'Invalid upload length.');
      }
      if ((expectedSize ?? 0) > MAX_OBJECT_BYTES) throw fail(413, 'Object too large.');
      // The name is passed on separately, so it is taken out of the metadata that is judged and
      // stored.
      const { name: _n, ...metadata } = meta;
      // Judged now with the announced size, so a refused upload fails before its bytes are sent,
      // and again when it is finalized with the bytes that came.
      if (expectedSize !== undefined)
        this.access.authorizeWrite(who, bucket, name, expectedSize, metadata);
      else if (!who) throw fail(401, 'Sign-in required: send a valid ID token.');
      // Throws UploadLimitError when the user or the server already holds too many unfinished
      // uploads; nothing has been answered by then.
      const session = this.sessions.start({ bucket, name, metadata, expectedSize, uid });
      res.writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': this.uploadUrl(bucket, name, session.id),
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
      // A missing boundary and a body that does not parse both end in the same 400. The order of
      // the two parts matters: metadata first, media second.
      const parts = boundary ? parseMultipart(body, boundary) : null;
      if (!parts || parts.length !== 2)
        throw fail(400, 'A multipart upload needs a metadata part and a media part.');
      // The media part's own content type is used only when the metadata names none.
      meta = uploadMetadata(parseJson(parts[0].body), parts[1].headers['content-type']);
      bytes = Buffer.from(parts[1].body);
    } else {
      // A plain upload has no metadata body, so the request's content type is all that describes
      // the object.
      meta = uploadMetadata({}, contentType || undefined);
      bytes = body;
    }
    const name = checkObjectName(url.searchParams.get('name') ?? meta.name ?? '');
    const { name: _n, ...metadata } = meta;
    // Must come before the put, which would otherwise store or replace the object ahead of the
    // rules' verdict.
    this.access.authorizeWrite(who, bucket, name, bytes.length, metadata);
    sendJson(
      res,
      200,
      resource(this.store.put(bucket, name, bytes, metadata, uid, new Date(this.ctx.now())))
    );
  }

  /**
   * The address the client sends its next commands to. The id in it is what counts later:
   * continueResumable takes bucket and name from the session, not from this query.
   */
  private uploadUrl(bucket: string, name: string, id: string) {
    const q = new URLSearchParams({ name, uploadType: 'resumable', upload_id: id });
    return `${this.ctx.baseUrl()}/v0/b/${encodeURIComponent(bucket)}/o?${q}`;
  }

  /** The query, upload, finalize and cancel commands of a started resumable upload. */
  private async continueResumable(req: IncomingMessage, res: ServerResponse, id: string) {
    const { sessions } = this;
    const who = this.access.caller(req);
    const uid = who?.uid ?? '';
    // get() also renews the idle time, so even a bare query keeps a session from expiring.
    const session = sessions.get(id);
    // A session started under another uid gets the same 404 as an id that does not exist.
    if (!session || session.uid !== uid) throw fail(404, 'Upload session not found.');
    // One header may carry several commands: `upload, finalize` becomes two entries, and the steps
    // below handle them in that order.
    const commands = String(req.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((c) => c.trim().toLowerCase())
      .filter(Boolean);
    // A function, not a fixed object, so the size is read when the answer is made and includes a
    // chunk just received.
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
      // Without an offset header the chunk is taken to follow on. If 262144 bytes are in and a
      // client resends from 0, it gets a 400 naming 262144, so no bytes are stored twice.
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
    // Checked before the session ends: with 1000 bytes announced and 600 received, the client gets
    // a 400 but can still send the other 400 bytes.
    if (session.expectedSize !== undefined && session.expectedSize !== session.received) {
      throw fail(
        400,
        `Upload has ${session.received} bytes, ${session.expectedSize} were announced.`
      );
    }
    // Ends the session first, which gives its bytes back to the limits even if the rules then
    // refuse the write. The local `session` still holds the chunks for the put below; after a
    // refusal the client has to start over.
    sessions.end(id);
    this.access.authorizeWrite(
      who,
      session.bucket,
      session.name,
      session.received,
      session.metadata
    );
    const object = this.store.put(
      session.bucket,
      session.name,
      Buffer.concat(session.chunks),
      session.metadata,
      session.uid,
      new Date(this.ctx.now())
    );
    // Set before sendJson, which sends the response.
    res.setHeader('X-Goog-Upload-Status', 'final');
    res.setHeader('X-Goog-Upload-Size-Received', String(session.received));
    sendJson(res, 200, resource(object));
  }
}
