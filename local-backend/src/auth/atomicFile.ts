/** Whole-file writes that a crash leaves either old or new, for the stores kept as JSON files. */
import { linkSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';

/**
 * Writes a whole file so that a reader (or a restart after kill -9) sees either the old content or
 * the new one, never half of it. The data reaches the OS before this returns, which is what an
 * acknowledged call needs to survive the process dying; power loss is out of scope, so no fsync.
 */
export function writeFileAtomic(file: string, data: string | Buffer, mode = 0o600): void {
  const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(tmp, data, { mode });
  renameSync(tmp, file);
}

/**
 * Creates a file whole, only when it does not exist yet: two starts racing on an empty folder keep
 * one of the two contents, and a crash leaves no half-written file behind. False when it existed.
 */
export function createFileAtomic(file: string, data: string | Buffer, mode = 0o600): boolean {
  const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(tmp, data, { mode });
  try {
    linkSync(tmp, file);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    return false;
  } finally {
    unlinkSync(tmp);
  }
}
