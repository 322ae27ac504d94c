/** The operator secret, kept in the data folder, that lets tools write past the rules. */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createFileAtomic } from '../auth/atomicFile';
import { damaged } from '../damaged';

export const OPERATOR_SECRET_FILE = 'operator-secret';

/** What the backend writes on first start: 32 random bytes as hex. */
const SECRET_PATTERN = /^[0-9a-f]{64}$/;

/**
 * The operator secret lives only in the data folder (mode 0600), created on first start. One that
 * is not in the form written stops the start: it would refuse every operator call, or let a short
 * guess through.
 */
export function loadOperatorSecret(dataDir: string): string {
  const file = join(dataDir, OPERATOR_SECRET_FILE);
  createFileAtomic(file, randomBytes(32).toString('hex'));
  const secret = readFileSync(file, 'utf8').trim();
  if (!SECRET_PATTERN.test(secret))
    throw damaged(`${file} line 1`, 'not an operator secret (64 hexadecimal digits)');
  return secret;
}

export function secretMatches(secret: string, given: string | null): boolean {
  if (!given) return false;
  const a = Buffer.from(secret);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
