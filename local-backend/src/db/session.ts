/** One client connection speaking the realtime protocol over WebSocket. */
import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { TokenExpiryTimer } from '../auth/tokenExpiry';
import type { TokenKeys } from '../auth/tokens';
import type { AuthVariable } from '../rules/evaluate';
import { Engine, WriteOutcome } from './engine';
import type { Listen, Subscriber } from './listens';
import { InvalidInput, isPrefix, parsePath, parseWritePath, pathString } from './paths';
import { loadsAllData, parseQuery } from './query';

export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
/** The client splits anything longer into pieces of this many characters. */
export const FRAME_CHARS = 16384;
/** A single WebSocket message is at most one piece: three UTF-8 bytes a character, with room to spare. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** Unfinished split messages held for all connections together. */
export class PendingBudget {
  chars = 0;
  messages = 0;
  constructor(
    readonly maxChars: number,
    readonly maxMessages: number
  ) {}
}

export interface MessageLimits {
  /** Longest message one connection may send, in characters. */
  maxMessageChars: number;
  /** A split message whose next piece is this late is given up and its connection closed. */
  stallMs: number;
  pending: PendingBudget;
}

export const DEFAULT_MESSAGE_LIMITS = {
  maxMessageChars: MAX_MESSAGE_CHARS,
  stallMs: 30_000,
  maxPendingChars: 64 * 1024 * 1024,
  maxPendingMessages: 256,
};

interface ListenEntry {
  listen: Listen;
  rawQuery?: unknown;
}

interface DisconnectOp {
  kind: 'set' | 'merge';
  segs: string[];
  data: unknown;
}

const MESSAGES: Record<Exclude<WriteOutcome, 'ok'>, string> = {
  permission_denied: 'Permission denied',
  datastale: 'The data has changed since the transaction read it',
};

type Body = Record<string, unknown>;

/** A timer that does not keep the process alive on its own. */
function unrefTimer(run: () => void, ms: number): NodeJS.Timeout {
  return (setTimeout(run, ms) as unknown as NodeJS.Timeout).unref();
}

/** One client connection speaking the realtime protocol (version 5). */
export class Session implements Subscriber {
  private auth: AuthVariable | null = null;
  private readonly listens = new Map<string, ListenEntry>();
  private onDisconnect: DisconnectOp[] = [];
  private frames: {
    expected: number;
    parts: string[];
    size: number;
    timer: NodeJS.Timeout;
  } | null = null;
  private ended = false;
  private readonly authExpiry: TokenExpiryTimer;

  constructor(
    private readonly ws: WebSocket,
    private readonly engine: Engine,
    private readonly tokens: TokenKeys,
    host: string,
    private readonly log: (m: string) => void,
    private readonly onEnd: (s: Session) => void,
    private readonly limits: MessageLimits
  ) {
    this.authExpiry = new TokenExpiryTimer(() => this.expireAuth(), engine.clock);
    ws.on('message', (data, isBinary) => this.receive(data as Buffer, isBinary));
    ws.on('close', () => this.end());
    ws.on('error', () => this.end());
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: engine.clock(), v: '5', h: host, s: randomBytes(16).toString('hex') } },
    });
  }

  push(action: 'd' | 'm', body: { p: string; d: unknown; t?: number }): void {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  pushRaw(text: string): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(text);
  }

  private send(msg: unknown): void {
    this.pushRaw(JSON.stringify(msg));
  }

  private fail(code: number, reason: string): void {
    this.dropFrames();
    this.send({ t: 'c', d: { t: 'e', d: reason } });
    this.ws.close(code, reason);
  }

  /** Forgets an unfinished split message and gives its share of the budget back. */
  private dropFrames(): void {
    const f = this.frames;
    if (!f) return;
    clearTimeout(f.timer);
    this.limits.pending.chars -= f.size;
    this.limits.pending.messages--;
    this.frames = null;
  }

  private stalled = () => {
    if (!this.frames) return;
    this.fail(1008, 'Message not completed in time');
    // A peer that stalls mid-message may not answer the close either.
    unrefTimer(() => this.ws.terminate(), 1000);
  };

  private receive(data: Buffer, isBinary: boolean): void {
    if (this.ended) return;
    if (isBinary) return this.fail(1003, 'Binary messages are not supported');
    const text = data.toString('utf8');
    const { pending, maxMessageChars, stallMs } = this.limits;
    const f = this.frames;
    if (f) {
      if (f.size + text.length > maxMessageChars) return this.fail(1009, 'Message too long');
      if (pending.chars + text.length > pending.maxChars)
        return this.fail(1013, 'Server busy: too many unfinished messages');
      f.parts.push(text);
      f.size += text.length;
      pending.chars += text.length;
      if (f.parts.length < f.expected) {
        f.timer.refresh();
        return;
      }
      const whole = f.parts.join('');
      this.dropFrames();
      return this.handleText(whole);
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      // A frame count announces a message split into pieces; "0" is the client's keep-alive.
      const count = Number(text);
      if (count === 0) return;
      if (count > Math.ceil(maxMessageChars / FRAME_CHARS) + 1)
        return this.fail(1009, 'Message too long');
      if (pending.messages >= pending.maxMessages)
        return this.fail(1013, 'Server busy: too many unfinished messages');
      pending.messages++;
      this.frames = {
        expected: count,
        parts: [],
        size: 0,
        timer: unrefTimer(this.stalled, stallMs),
      };
      return;
    }
    if (text.length > maxMessageChars) return this.fail(1009, 'Message too long');
    this.handleText(text);
  }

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
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        return this.respond(r, 'ok');
      case 'p': {
        if (b.h !== undefined && typeof b.h !== 'string')
          throw new InvalidInput('Hash must be a string');
        return this.answerWrite(
          r,
          this.engine.set(parseWritePath(b.p), b.d, this.auth, b.h as string | undefined)
        );
      }
      case 'm':
        return this.answerWrite(r, this.engine.update(parsePath(b.p), b.d, this.auth));
      case 'q':
        return this.listen(r, b);
      case 'n': {
        this.unlisten(b);
        return this.respond(r, 'ok');
      }
      case 'g': {
        const segs = parsePath(b.p);
        const query = parseQuery(b.q);
        if (!this.engine.canRead(segs, this.auth, query))
          return this.respond(r, 'permission_denied', MESSAGES.permission_denied);
        return this.respond(
          r,
          'ok',
          this.engine.read(segs, loadsAllData(query) ? undefined : query)
        );
      }
      case 'o':
      case 'om': {
        const segs = action === 'o' ? parseWritePath(b.p) : parsePath(b.p);
        const kind = action === 'o' ? 'set' : 'merge';
        const outcome =
          kind === 'set'
            ? this.engine.set(segs, b.d, this.auth, undefined, true)
            : this.engine.update(segs, b.d, this.auth, true);
        if (outcome === 'ok') this.onDisconnect.push({ kind, segs, data: b.d });
        return this.answerWrite(r, outcome);
      }
      case 'oc': {
        const segs = parsePath(b.p);
        this.onDisconnect = this.onDisconnect.filter((op) => !isPrefix(segs, op.segs));
        return this.respond(r, 'ok');
      }
      case 'auth':
      case 'gauth':
        return this.authenticate(r, b.cred);
      case 'unauth':
        this.setAuth(null);
        return this.respond(r, 'ok');
    }
    this.respond(r, 'invalid_request', `Unknown action "${action.slice(0, 32)}"`);
  }

  private listenKey(b: Body, path: string): string {
    if (b.t === undefined) return `p:${path}`;
    if (typeof b.t !== 'number') throw new InvalidInput('Tag must be a number');
    return `t:${b.t}`;
  }

  private listen(r: number, b: Body): void {
    const segs = parsePath(b.p);
    const path = pathString(segs);
    const key = this.listenKey(b, path);
    const query = b.t === undefined ? undefined : parseQuery(b.q);
    if (!this.engine.canRead(segs, this.auth, query))
      return this.respond(r, 'permission_denied', MESSAGES.permission_denied);
    this.unlisten(b);
    const listen: Listen = {
      subscriber: this,
      segs,
      path,
      query,
      tag: query ? (b.t as number) : undefined,
    };
    this.listens.set(key, { listen, rawQuery: query ? b.q : undefined });
    // Data goes out before the answer: the client treats the answer as "this view is complete".
    this.engine.addListen(listen);
    this.respond(r, 'ok');
  }

  private unlisten(b: Body): void {
    const key = this.listenKey(b, pathString(parsePath(b.p)));
    const entry = this.listens.get(key);
    if (!entry) return;
    this.listens.delete(key);
    this.engine.removeListen(entry.listen);
  }

  private authenticate(r: number, cred: unknown): void {
    const checked = this.tokens.inspectIdToken(cred, this.engine.clock());
    if (checked.status !== 'valid') {
      // A failed sign-in never keeps the rights of an earlier one.
      this.setAuth(null);
      if (checked.status === 'expired')
        return this.respond(r, 'expired_token', 'Auth token is expired.');
      return this.respond(r, 'invalid_token', 'Could not verify the auth token.');
    }
    const { uid, provider, claims } = checked.token;
    this.setAuth({ uid, provider, token: claims });
    this.authExpiry.arm(claims.exp);
    this.respond(r, 'ok', { auth: claims, expires: claims.exp });
  }

  /** Changing who is signed in revokes the listens the new identity may not read. */
  private setAuth(auth: AuthVariable | null): void {
    this.authExpiry.clear();
    this.auth = auth;
    for (const [key, entry] of this.listens) {
      if (!this.engine.canRead(entry.listen.segs, auth, entry.listen.query))
        this.revoke(key, entry);
    }
  }

  /** As hosted: rights end with the token; the client refreshes it and signs the connection in again. */
  private expireAuth(): void {
    this.send({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
    this.setAuth(null);
  }

  /** A write changed data that a read right rests on (a manager removed, say). */
  recheckRead(listen: Listen): void {
    if (this.engine.canRead(listen.segs, this.auth, listen.query)) return;
    for (const [key, entry] of this.listens) if (entry.listen === listen) this.revoke(key, entry);
  }

  private revoke(key: string, entry: ListenEntry): void {
    this.listens.delete(key);
    this.engine.removeListen(entry.listen);
    this.send({
      t: 'd',
      d: {
        a: 'c',
        b: { p: entry.listen.path, ...(entry.rawQuery ? { q: [entry.rawQuery] } : {}) },
      },
    });
  }

  /** Drops the listens and runs the onDisconnect writes (with the rights the connection has now). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.authExpiry.clear();
    this.dropFrames();
    for (const { listen } of this.listens.values()) this.engine.removeListen(listen);
    this.listens.clear();
    for (const op of this.onDisconnect) {
      try {
        if (op.kind === 'set') this.engine.set(op.segs, op.data, this.auth);
        else this.engine.update(op.segs, op.data, this.auth);
      } catch (err) {
        this.log(`onDisconnect write failed: ${(err as Error).message}`);
      }
    }
    this.onDisconnect = [];
    this.onEnd(this);
  }

  terminate(): void {
    this.end();
    this.ws.terminate();
  }
}
