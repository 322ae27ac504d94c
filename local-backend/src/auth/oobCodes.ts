/** Pending password-reset codes, kept on disk until used or expired. */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { damaged, readJsonFile } from '../damaged';
import { writeFileAtomic } from './atomicFile';

export interface OobCode {
  oobCode: string;
  requestType: 'PASSWORD_RESET';
  email: string;
  localId: string;
  createdAt: number; // ms
}

/** A reset link is good for an hour, as the hosted service's are. */
export const OOB_CODE_LIFETIME_MS = 60 * 60 * 1000;

function readCodes(file: string): OobCode[] {
  const parsed = readJsonFile(file);
  if (!Array.isArray(parsed)) throw damaged(`${file} line 1`, 'not a list of reset codes');
  parsed.forEach((c: Partial<OobCode> | null, i) => {
    const ok =
      typeof c === 'object' &&
      c !== null &&
      typeof c.oobCode === 'string' &&
      c.requestType === 'PASSWORD_RESET' &&
      typeof c.email === 'string' &&
      typeof c.localId === 'string' &&
      typeof c.createdAt === 'number';
    if (!ok) throw damaged(`${file} line 1`, `entry ${i + 1} is not a reset code`);
  });
  return parsed as OobCode[];
}

/** Pending action codes in <dataDir>/auth/oob-codes.json; a code is gone once it has been used. */
export class OobCodeStore {
  private readonly file: string;
  private codes: OobCode[] = [];

  constructor(dataDir: string) {
    const dir = join(dataDir, 'auth');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.file = join(dir, 'oob-codes.json');
    // A damaged file stops the start: dropping it would void every reset link sent and not yet used.
    if (existsSync(this.file)) this.codes = readCodes(this.file);
  }

  create(localId: string, email: string, nowMs = Date.now()): OobCode {
    const code: OobCode = {
      oobCode: randomBytes(24).toString('base64url'),
      requestType: 'PASSWORD_RESET',
      email,
      localId,
      createdAt: nowMs,
    };
    this.write([...this.live(nowMs), code]);
    return code;
  }

  /** The code when it exists; `expired` tells a stale one apart so the caller can say so. */
  find(oobCode: string, nowMs = Date.now()): { code: OobCode; expired: boolean } | undefined {
    const code = this.codes.find((c) => c.oobCode === oobCode);
    return code ? { code, expired: nowMs - code.createdAt > OOB_CODE_LIFETIME_MS } : undefined;
  }

  consume(oobCode: string): void {
    this.write(this.codes.filter((c) => c.oobCode !== oobCode));
  }

  /** Drops every pending code of a user (account deleted). */
  dropUser(localId: string): void {
    if (this.codes.some((c) => c.localId === localId))
      this.write(this.codes.filter((c) => c.localId !== localId));
  }

  list(nowMs = Date.now()): OobCode[] {
    return this.live(nowMs);
  }

  private live(nowMs: number) {
    return this.codes.filter((c) => nowMs - c.createdAt <= OOB_CODE_LIFETIME_MS);
  }

  private write(next: OobCode[]) {
    writeFileAtomic(this.file, JSON.stringify(next));
    this.codes = next;
  }
}
