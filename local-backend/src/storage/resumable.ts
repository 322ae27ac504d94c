import { randomBytes } from 'node:crypto';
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

/** Resumable uploads in progress, kept in memory: an interrupted session simply starts over. */
export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();

  start(init: Omit<UploadSession, 'id' | 'chunks' | 'received' | 'lastActive'>): UploadSession {
    this.sweep();
    const session: UploadSession = { ...init, id: randomBytes(24).toString('base64url'), chunks: [], received: 0, lastActive: Date.now() };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string): UploadSession | undefined {
    const session = this.sessions.get(id);
    if (session) session.lastActive = Date.now();
    return session;
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  private sweep() {
    const now = Date.now();
    for (const [id, s] of this.sessions) if (now - s.lastActive > SESSION_IDLE_MS) this.sessions.delete(id);
  }
}
