/** The operator secret, kept in the data folder, that lets tools write past the rules. */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OPERATOR_SECRET_FILE = 'operator-secret';

/** The operator secret lives only in the data folder (mode 0600), created on first start. */
export function loadOperatorSecret(dataDir: string): string {
  const file = join(dataDir, OPERATOR_SECRET_FILE);
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return readFileSync(file, 'utf8').trim();
}

export function secretMatches(secret: string, given: string | null): boolean {
  if (!given) return false;
  const a = Buffer.from(secret);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
