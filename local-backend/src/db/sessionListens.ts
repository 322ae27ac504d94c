/** The listens of one connection, keyed as the client names them, revoked when a read right ends. */
import type { AuthVariable } from '../rules/evaluate';
import type { Engine } from './engine';
import type { Listen, Subscriber } from './listens';
import { InvalidInput, parsePath, pathString } from './paths';
import { parseQuery } from './query';

interface ListenEntry {
  listen: Listen;
  rawQuery?: unknown;
}

type Body = Record<string, unknown>;

/** A connection's listens: a tagged query by its tag, a plain listen by its path. */
export class SessionListens {
  private readonly listens = new Map<string, ListenEntry>();

  constructor(
    private readonly subscriber: Subscriber,
    private readonly engine: Engine,
    private readonly send: (msg: unknown) => void
  ) {}

  /** Opens the listen a request asks for and sends its data; false when `auth` may not read it. */
  add(b: Body, auth: AuthVariable | null): boolean {
    const segs = parsePath(b.p);
    const path = pathString(segs);
    const key = this.key(b, path);
    const query = b.t === undefined ? undefined : parseQuery(b.q);
    if (!this.engine.canRead(segs, auth, query)) return false;
    this.remove(b);
    const listen: Listen = {
      subscriber: this.subscriber,
      segs,
      path,
      query,
      tag: query ? (b.t as number) : undefined,
    };
    this.listens.set(key, { listen, rawQuery: query ? b.q : undefined });
    this.engine.addListen(listen);
    return true;
  }

  remove(b: Body): void {
    const key = this.key(b, pathString(parsePath(b.p)));
    const entry = this.listens.get(key);
    if (!entry) return;
    this.listens.delete(key);
    this.engine.removeListen(entry.listen);
  }

  /** Revokes every listen `auth` may no longer read (after a sign-in, sign-out or expiry). */
  revokeUnreadable(auth: AuthVariable | null): void {
    for (const [key, entry] of this.listens) {
      if (!this.engine.canRead(entry.listen.segs, auth, entry.listen.query))
        this.revoke(key, entry);
    }
  }

  /** Revokes `listen` when `auth` may no longer read it. */
  recheck(listen: Listen, auth: AuthVariable | null): void {
    if (this.engine.canRead(listen.segs, auth, listen.query)) return;
    for (const [key, entry] of this.listens) if (entry.listen === listen) this.revoke(key, entry);
  }

  /** Drops every listen without a word to the client (the connection is gone). */
  clear(): void {
    for (const { listen } of this.listens.values()) this.engine.removeListen(listen);
    this.listens.clear();
  }

  private key(b: Body, path: string): string {
    if (b.t === undefined) return `p:${path}`;
    if (typeof b.t !== 'number') throw new InvalidInput('Tag must be a number');
    return `t:${b.t}`;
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
}
