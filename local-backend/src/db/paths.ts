/** Keys and paths as the realtime database accepts them. */

export const MAX_KEY_BYTES = 768;
export const MAX_DEPTH = 32;

export class InvalidInput extends Error {}

const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;

export function keyProblem(key: string): string | null {
  if (key.length === 0) return 'Empty key';
  if (FORBIDDEN_KEY_CHARS.test(key)) return `Invalid key "${key.slice(0, 64)}": keys may not contain ".", "#", "$", "[", "]", "/" or control characters`;
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) return `Invalid key "${key.slice(0, 64)}…": longer than ${MAX_KEY_BYTES} bytes`;
  return null;
}

export function assertKey(key: string): void {
  const problem = keyProblem(key);
  if (problem) throw new InvalidInput(problem);
}

/** Splits "/a/b" into ["a","b"], checking every key. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new InvalidInput('Path must be a string');
  const segs = path.split('/').filter((s) => s.length > 0);
  if (segs.length > MAX_DEPTH) throw new InvalidInput(`Path is deeper than ${MAX_DEPTH} levels`);
  for (const s of segs) assertKey(s);
  return segs;
}

export function pathString(segs: readonly string[]): string {
  return segs.join('/');
}

export function isPrefix(prefix: readonly string[], of: readonly string[]): boolean {
  if (prefix.length > of.length) return false;
  for (let i = 0; i < prefix.length; i++) if (prefix[i] !== of[i]) return false;
  return true;
}

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's key order: 32-bit integer keys numerically first, then other keys as strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}
