/** The notices the push relay accepted, kept on disk. */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from '../auth/atomicFile';

export interface PushNotice {
  /** The ticket id handed back to the sender. */
  id: string;
  /** Groups the notices that came in one request. */
  requestId: string;
  time: string;
  headers: Record<string, string>;
  /** The message as sent (one element of the request body). */
  body: unknown;
}

/** Every notice the relay accepted, one JSON file each under <dataDir>/push, in arrival order. */
export class PushLog {
  private readonly dir: string;
  private seq = 0;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'push');
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
  }

  record(notices: Omit<PushNotice, 'time'>[], now = new Date()): PushNotice[] {
    return notices.map((n) => {
      const notice: PushNotice = { ...n, time: now.toISOString() };
      // Time, then a counter, keeps the files of one request in the order of its messages.
      const name = `${String(now.getTime()).padStart(15, '0')}-${String(this.seq++ % 1e6).padStart(6, '0')}-${randomBytes(3).toString('hex')}.json`;
      writeFileAtomic(join(this.dir, name), JSON.stringify(notice));
      return notice;
    });
  }

  list(): PushNotice[] {
    const notices: PushNotice[] = [];
    for (const name of this.files()) {
      try {
        notices.push(JSON.parse(readFileSync(join(this.dir, name), 'utf8')) as PushNotice);
      } catch {
        // skip a file that is not a notice
      }
    }
    return notices;
  }

  clear(): void {
    for (const name of this.files()) rmSync(join(this.dir, name), { force: true });
  }

  private files() {
    return readdirSync(this.dir)
      .filter((n) => /^\d{15}-\d{6}-[0-9a-f]{6}\.json$/.test(n))
      .sort();
  }
}
