/** Who is calling, and whether storage.rules let them do what they ask. */
import type { IncomingMessage } from 'node:http';
import type { TokenKeys } from '../auth/tokens';
import { facts } from './objectResource';
import type { ObjectStore, StoredObject, UploadMetadata } from './objectStore';
import type { ObjectFacts, StorageMethod, StorageRules } from './rules';
import { fail } from './storageError';

export type Caller = { uid: string; token: Record<string, unknown> } | null;

/** Judges storage calls by the rules, with the caller read from the request's ID token. */
export class StorageAccess {
  constructor(
    private readonly rules: StorageRules,
    private readonly store: ObjectStore,
    private readonly tokens: TokenKeys,
    private readonly now: () => number
  ) {}

  /** The signed-in caller, or null for a request without a valid ID token. */
  caller(req: IncomingMessage): Caller {
    const header = String(req.headers.authorization ?? '');
    const m = /^(?:Firebase|Bearer)\s+(\S+)$/.exec(header);
    const verified = m ? this.tokens.verifyIdToken(m[1], this.now()) : null;
    return verified ? { uid: verified.uid, token: verified.claims } : null;
  }

  allows(
    who: Caller,
    method: StorageMethod,
    bucket: string,
    name: string,
    existing: StoredObject | undefined,
    incoming?: ObjectFacts
  ): boolean {
    return this.rules.allows({
      method,
      bucket,
      name,
      auth: who,
      resource: existing ? facts(existing) : null,
      newResource: incoming ?? null,
      now: this.now(),
    });
  }

  /**
   * Throws unless the rules grant the request: 401 to a caller without a valid sign-in (so the
   * SDK can tell it to sign in), 403 to one the rules refuse.
   */
  authorize(
    who: Caller,
    method: StorageMethod,
    bucket: string,
    name: string,
    existing: StoredObject | undefined,
    incoming?: ObjectFacts
  ): void {
    if (this.allows(who, method, bucket, name, existing, incoming)) return;
    if (!who) throw fail(401, 'Sign-in required: send a valid ID token.');
    throw fail(403, 'Permission denied.');
  }

  /** Judges a write of `size` bytes at `name` as a create or, over an existing object, an update. */
  authorizeWrite(
    who: Caller,
    bucket: string,
    name: string,
    size: number,
    metadata: UploadMetadata
  ): void {
    const existing = this.store.get(bucket, name);
    this.authorize(
      who,
      existing ? 'update' : 'create',
      bucket,
      name,
      existing,
      facts({ name, bucket, size, ...metadata })
    );
  }
}
