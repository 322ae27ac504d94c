/** Resumable uploads in progress, within fixed bounds. */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { BodyTooLargeError } from '../http';
import type { UploadMetadata } from './objectStore';

export interface UploadSession {
  id: string;
  bucket: string;
  name: string;
  metadata: UploadMetadata;
  /** Total size announced at start, when given. */
  expectedSize?: number;
  chunks: Buffer[];
  received: number;
  uid: string;
  lastActive: number;
}

/** Sessions left idle this long are dropped (the hosted service keeps them a week; here memory counts). */
const SESSION_IDLE_MS = 60 * 60 * 1000;

export interface UploadLimits {
  /** Parked (started, unfinished) uploads one user may hold, and all users together. */
  perUserSessions: number;
  totalSessions: number;
  /** Bytes held in parked uploads, per user and in total. */
  perUserBytes: number;
  totalBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  perUserSessions: 16,
  totalSessions: 256,
  perUserBytes: 128 * 1024 * 1024,
  totalBytes: 512 * 1024 * 1024,
};

/** Too many or too large parked uploads: the client may retry once some have finished. */
export class UploadLimitError extends Error {}

interface Holder {
  sessions: number;
  bytes: number;
}

/** Resumable uploads in progress, kept in memory within fixed bounds: an interrupted session simply starts over. */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();
  private readonly byUser = new Map<string, Holder>();
  private totalBytes = 0;

  private readonly limits: UploadLimits;

  constructor(
    limits: Partial<UploadLimits> = {},
    private readonly clock: () => number = Date.now
  ) {
    this.limits = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
  }

  start(init: Omit<UploadSession, 'id' | 'chunks' | 'received' | 'lastActive'>): UploadSession {
    this.sweep();
    const holder = this.holder(init.uid);
    if (holder.sessions >= this.limits.perUserSessions)
      throw new UploadLimitError(
        'Too many unfinished uploads for this user; finish or cancel one first.'
      );
    if (this.sessions.size >= this.limits.totalSessions)
      throw new UploadLimitError('Too many unfinished uploads; try again later.');
    const session: UploadSession = {
      ...init,
      id: randomBytes(24).toString('base64url'),
      chunks: [],
      received: 0,
      lastActive: this.clock(),
    };
    this.sessions.set(session.id, session);
    holder.sessions++;
    return session;
  }

  get(id: string): UploadSession | undefined {
    const session = this.sessions.get(id);
    if (session) session.lastActive = this.clock();
    return session;
  }

  /**
   * Reads one chunk of the request into the session. Bytes count against the bounds as they
   * arrive, so parallel requests cannot overshoot them together.
   */
  async receive(
    req: IncomingMessage,
    session: UploadSession,
    maxObjectBytes: number
  ): Promise<void> {
    const holder = this.holder(session.uid);
    const parts: Buffer[] = [];
    let size = 0;
    const release = () => {
      holder.bytes -= size;
      this.totalBytes -= size;
    };
    try {
      for await (const part of req) {
        const n = (part as Buffer).length;
        size += n;
        holder.bytes += n;
        this.totalBytes += n;
        if (session.received + size > maxObjectBytes)
          throw new BodyTooLargeError('Object too large');
        if (holder.bytes > this.limits.perUserBytes)
          throw new UploadLimitError(
            'Unfinished uploads of this user hold too much data; finish or cancel one first.'
          );
        if (this.totalBytes > this.limits.totalBytes)
          throw new UploadLimitError('Unfinished uploads hold too much data; try again later.');
        parts.push(part as Buffer);
      }
    } catch (err) {
      release();
      throw err;
    }
    if (!this.sessions.has(session.id)) {
      // Cancelled or expired while this chunk was on its way.
      release();
      return;
    }
    session.chunks.push(Buffer.concat(parts));
    session.received += size;
    session.lastActive = this.clock();
  }

  end(id: string): void {
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    const holder = this.holder(session.uid);
    holder.sessions--;
    holder.bytes -= session.received;
    this.totalBytes -= session.received;
    if (holder.sessions === 0 && holder.bytes === 0) this.byUser.delete(session.uid);
  }

  private holder(uid: string): Holder {
    let h = this.byUser.get(uid);
    if (!h) this.byUser.set(uid, (h = { sessions: 0, bytes: 0 }));
    return h;
  }

  private sweep() {
    const now = this.clock();
    for (const [id, s] of this.sessions) if (now - s.lastActive > SESSION_IDLE_MS) this.end(id);
  }
}
