/** One client connection speaking the realtime protocol over WebSocket. */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { TokenKeys } from '../auth/tokens';
import { ConnectionAuth } from './connectionAuth';
import { DisconnectWrites } from './disconnectWrites';
import { Engine, WriteOutcome } from './engine';
import type { Listen, Subscriber } from './listens';
import { InvalidInput, parsePath, parseWritePath } from './paths';
import { loadsAllData, parseQuery } from './query';
import { SessionListens } from './sessionListens';
import { MessageLimits, SplitMessages, unrefTimer } from './splitMessages';

/**
 * The Record over every outcome but 'ok' makes the compiler demand a text here when WriteOutcome
 * gains a member.
 */
const MESSAGES: Record<Exclude<WriteOutcome, 'ok'>, string> = {
  permission_denied: 'Permission denied',
  datastale: 'The data has changed since the transaction read it',
};

type Body = Record<string, unknown>;

/**
 * One client connection speaking the realtime protocol (version 5): the handshake, whole
 * messages out of split ones, and each request's answer. Listens, onDisconnect writes and the
 * sign-in are kept by parts of their own.
 */
export class Session implements Subscriber {
  private readonly split: SplitMessages;
  private readonly listens: SessionListens;
  private readonly disconnectWrites: DisconnectWrites;
  private readonly signIn: ConnectionAuth;
  /**
   * Set once, by end(). It stops a second teardown and makes receive() ignore frames that still
   * arrive afterwards.
   */
  private ended = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly engine: Engine,
    tokens: TokenKeys,
    host: string,
    private readonly log: (m: string) => void,
    private readonly onEnd: (s: Session) => void,
    limits: MessageLimits
  ) {
    // `stalled` can be handed over unbound because it is an arrow function held in a field, and
    // fields are initialized before this constructor body runs.
    this.split = new SplitMessages(limits, this.stalled);
    this.listens = new SessionListens(this, engine, (msg) => this.send(msg));
    this.disconnectWrites = new DisconnectWrites(engine, log);
    // The two callbacks are how sign-in changes reach the rest of the session: the first tests the
    // open listens against the auth it is given, the second tells the client its token expired.
    this.signIn = new ConnectionAuth(
      tokens,
      engine.clock,
      (auth) => this.listens.revokeUnreadable(auth),
      () =>
        this.send({
          t: 'd',
          d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } },
        })
    );
    ws.on('message', (data, isBinary) => this.receive(data as Buffer, isBinary));
    ws.on('close', () => this.end());
    // Needed even though a close event normally follows: an 'error' event without a listener would
    // be thrown by the emitter. end() tolerates both events arriving.
    ws.on('error', () => this.end());
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: engine.clock(), v: '5', h: host, s: randomBytes(16).toString('hex') } },
    });
  }

  push(action: 'd' | 'm', body: { p: string; d: unknown; t?: number }): void {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  /**
   * Text for a socket that is not open is dropped silently, so callers need not check the
   * connection's state before they push.
   */
  pushRaw(text: string): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(text);
  }

  private send(msg: unknown): void {
    this.pushRaw(JSON.stringify(msg));
  }

  /**
   * The order matters: the reason must be sent before close(), because afterwards the socket is no
   * longer open and pushRaw would drop it. Teardown is left to end(), which the socket's close
   * event calls.
   */
  private fail(code: number, reason: string): void {
    this.split.drop();
    this.send({ t: 'c', d: { t: 'e', d: reason } });
    this.ws.close(code, reason);
  }

  private stalled = () => {
    this.fail(1008, 'Message not completed in time');
    // A peer that stalls mid-message may not answer the close either.
    unrefTimer(() => this.ws.terminate(), 1000);
  };

  private receive(data: Buffer, isBinary: boolean): void {
    if (this.ended) return;
    if (isBinary) return this.fail(1003, 'Binary messages are not supported');
    // With pieces, "2" gives null, the next frame gives null, and the one after gives both joined.
    // The keep-alive "0" gives null as well. A result that is neither null nor a string is a
    // refusal carrying its own close code, such as 1009.
    const whole = this.split.receive(data.toString('utf8'));
    if (whole === null) return;
    if (typeof whole !== 'string') return this.fail(whole.code, whole.reason);
    this.handleText(whole);
  }

  /**
   * Faults come in two grades. Until a request number is known there is nothing to address an
   * answer to, so the connection is closed; after that, a bad request gets an error answer and the
   * connection stays open.
   */
  private handleText(text: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return this.fail(1007, 'Malformed message: not JSON');
    }
    if (typeof msg !== 'object' || msg === null) return this.fail(1008, 'Malformed message');
    const { t, d } = msg as { t?: unknown; d?: unknown };
    if (t === 'c') {
      // A control message of type 'p' is answered with 'o'; other control messages are ignored.
      // The optional access matters because `d` may be null or absent here.
      if ((d as { t?: unknown } | null)?.t === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (t !== 'd' || typeof d !== 'object' || d === null)
      return this.fail(1008, 'Malformed message');
    const { r, a, b } = d as { r?: unknown; a?: unknown; b?: unknown };
    if (typeof r !== 'number' || !Number.isInteger(r))
      return this.fail(1008, 'Malformed request: no request number');
    if (typeof a !== 'string') return this.respond(r, 'invalid_request', 'Missing action');
    if (typeof b !== 'object' || b === null || Array.isArray(b))
      return this.respond(r, 'invalid_request', 'Request body must be an object');
    try {
      // Handling is synchronous, so this try sees whatever a request throws. InvalidInput texts go
      // to the client, while other errors are logged and answered with a generic text.
      this.handleRequest(r, a, b as Body);
    } catch (err) {
      if (err instanceof InvalidInput) return this.respond(r, 'invalid_request', err.message);
      this.log(`database request failed: ${(err as Error).message}`);
      this.respond(r, 'internal_error', 'Internal error');
    }
  }

  private respond(r: number, status: string, data: unknown = {}): void {
    this.send({ t: 'd', d: { r, b: { s: status, d: data } } });
  }

  private answerWrite(r: number, outcome: WriteOutcome): void {
    if (outcome === 'ok') this.respond(r, 'ok');
    else this.respond(r, outcome, MESSAGES[outcome]);
  }

  private handleRequest(r: number, action: string, b: Body): void {
    // Read anew for each request, so a sign-in or sign-out takes effect from the next request on.
    const auth = this.signIn.auth;
    switch (action) {
      // Acknowledged without doing anything, so that the client gets its 'ok'.
      case 's':
      case 'appcheck':
      case 'unappeck':
        return this.respond(r, 'ok');
      case 'p': {
        // A put with a hash is a transaction's write: it lands only while the data is as it read it.
        if (b.h !== undefined && typeof b.h !== 'string')
          throw new InvalidInput('Hash must be a string');
        // Without a hash this is a plain put. A put whose hash no longer fits is answered
        // 'datastale' with its text from MESSAGES.
        return this.answerWrite(
          r,
          this.engine.set(parseWritePath(b.p), b.d, auth, b.h as string | undefined)
        );
      }
      case 'm':
        return this.answerWrite(r, this.engine.update(parsePath(b.p), b.d, auth));
      case 'q':
        // Data goes out before the answer: the client treats the answer as "this view is complete".
        if (!this.listens.add(b, auth))
          return this.respond(r, 'permission_denied', MESSAGES.permission_denied);
        return this.respond(r, 'ok');
      case 'n': {
        // Removing a listen that is not there does nothing and is still answered 'ok', for example
        // after it was revoked.
        this.listens.remove(b);
        return this.respond(r, 'ok');
      }
      case 'g': {
        const segs = parsePath(b.p);
        const query = parseQuery(b.q);
        // A single read: the rights are tested with the query as sent, but no listen is kept, so
        // later changes are not pushed for it.
        if (!this.engine.canRead(segs, auth, query))
          return this.respond(r, 'permission_denied', MESSAGES.permission_denied);
        return this.respond(
          r,
          'ok',
          this.engine.read(segs, loadsAllData(query) ? undefined : query)
        );
      }
      case 'o':
        // Only queued here; the writes run when the session ends. The answer tells how the
        // queueing went.
        return this.answerWrite(
          r,
          this.disconnectWrites.queue('set', parseWritePath(b.p), b.d, auth)
        );
      case 'om':
        return this.answerWrite(r, this.disconnectWrites.queue('merge', parsePath(b.p), b.d, auth));
      case 'oc': {
        this.disconnectWrites.cancel(parsePath(b.p));
        return this.respond(r, 'ok');
      }
      case 'auth':
      case 'gauth': {
        const outcome = this.signIn.signIn(b.cred);
        if (outcome.status !== 'ok') return this.respond(r, outcome.status, outcome.message);
        return this.respond(r, 'ok', { auth: outcome.claims, expires: outcome.claims.exp });
      }
      case 'unauth':
        this.signIn.signOut();
        return this.respond(r, 'ok');
    }
    // Reached only by actions without a case, since each case returns. The name is cut to 32
    // characters to bound what is echoed.
    this.respond(r, 'invalid_request', `Unknown action "${action.slice(0, 32)}"`);
  }

  /** A write changed data that a read right rests on (a manager removed, say). */
  recheckRead(listen: Listen): void {
    this.listens.recheck(listen, this.signIn.auth);
  }

  /** Drops the listens and runs the onDisconnect writes (with the rights the connection has now). */
  end(): void {
    if (this.ended) return;
    // Set before the teardown, so that a call to end() from within it, or a later close event,
    // returns at once.
    this.ended = true;
    this.signIn.stop();
    this.split.drop();
    // Cleared before the onDisconnect writes run, so those writes find no listens of this session
    // left to notify.
    this.listens.clear();
    this.disconnectWrites.run(this.signIn.auth);
    this.onEnd(this);
  }

  terminate(): void {
    // Ending first runs the cleanup at once instead of waiting for the socket's close event, which
    // then finds the session already ended.
    this.end();
    this.ws.terminate();
  }
}
