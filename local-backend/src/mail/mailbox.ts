/** Mail the backend "sends" (password resets), kept on disk for people and tests to read. */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from '../auth/atomicFile';
import { damaged, readJsonFile } from '../damaged';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  /** ISO time the mail was "sent". */
  time: string;
}

const MAIL_FILE = /^\d{15}-[0-9a-f]{8}\.json$/;

/** Why a stored mail cannot be shown as sent, or null when it is one. */
function mailProblem(mail: unknown, name: string): string | null {
  if (typeof mail !== 'object' || mail === null || Array.isArray(mail)) return 'not a mail record';
  const m = mail as Record<string, unknown>;
  for (const field of ['id', 'to', 'subject', 'text', 'time'])
    if (typeof m[field] !== 'string') return `its ${field} is not text`;
  if (`${m.id}.json` !== name) return 'its id does not match the file name';
  return null;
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
    // A damaged mail stops the start: skipping it would hide a reset link that was sent.
    this.list();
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

  /** All mail, oldest first; a damaged record names its file. */
  list(): Mail[] {
    const mails: Mail[] = [];
    for (const name of readdirSync(this.dir).sort()) {
      if (!MAIL_FILE.test(name)) continue; // leftovers of an interrupted write
      const file = join(this.dir, name);
      const mail = readJsonFile(file);
      const problem = mailProblem(mail, name);
      if (problem) throw damaged(`${file} line 1`, problem);
      mails.push(mail as Mail);
    }
    return mails;
  }
}
