/** Mail the backend "sends" (password resets), kept on disk for people and tests to read. */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from '../auth/atomicFile';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  /** ISO time the mail was "sent". */
  time: string;
}

/**
 * The local stand-in for outgoing mail: every message is a JSON file under <dataDir>/mail, named
 * by send time so a directory listing is already in order.
 */
export class Mailbox {
  private readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'mail');
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
  }

  send(message: Omit<Mail, 'id' | 'time'>, now = new Date()): Mail {
    const stamp = String(now.getTime()).padStart(15, '0');
    const mail: Mail = {
      id: `${stamp}-${randomBytes(4).toString('hex')}`,
      time: now.toISOString(),
      ...message,
    };
    writeFileAtomic(join(this.dir, `${mail.id}.json`), JSON.stringify(mail));
    return mail;
  }

  /** All mail, oldest first. */
  list(): Mail[] {
    const mails: Mail[] = [];
    for (const name of readdirSync(this.dir).sort()) {
      if (!/^\d{15}-[0-9a-f]{8}\.json$/.test(name)) continue;
      try {
        mails.push(JSON.parse(readFileSync(join(this.dir, name), 'utf8')) as Mail);
      } catch {
        // skip a file that is not a mail
      }
    }
    return mails;
  }
}
