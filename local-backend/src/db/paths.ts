/** Keys and paths as the realtime database accepts them. */

export const MAX_KEY_BYTES = 768;
/** A path holds at most this many keys, counting the write's location and the keys inside its data. */
export const MAX_DEPTH = 32;
/** A path's length in UTF-8 bytes, a "/" before every key, as the SDK counts it. */
export const MAX_PATH_BYTES = 768;

export class InvalidInput extends Error {}

const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;

export function keyProblem(key: string): string | null {
  if (key.length === 0) return 'Empty key';
  if (FORBIDDEN_KEY_CHARS.test(key))
    return `Invalid key "${key.slice(0, 64)}": keys may not contain ".", "#", "$", "[", "]", "/" or control characters`;
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES)
    return `Invalid key "${key.slice(0, 64)}…": longer than ${MAX_KEY_BYTES} bytes`;
  return null;
}

export function assertKey(key: string): void {
  const problem = keyProblem(key);
  if (problem) throw new InvalidInput(problem);
}

/** UTF-8 length as the SDK counts it (a lead surrogate takes four bytes together with the unit after it). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

export function pathBytes(segs: readonly string[]): number {
  let n = Math.max(1, segs.length);
  for (const s of segs) n += utf8Length(s);
  return n;
}

/** Refuses a path (location plus keys inside the data) beyond what the hosted database stores. */
export function assertPathLimits(depth: number, bytes: number): void {
  if (depth > MAX_DEPTH)
    throw new InvalidInput(
      `Path specified exceeds the maximum depth that can be written (${MAX_DEPTH})`
    );
  if (bytes > MAX_PATH_BYTES)
    throw new InvalidInput(`Path is longer than ${MAX_PATH_BYTES} bytes (${bytes})`);
}

/** Splits "/a/b" into ["a","b"], checking every key and the path's depth and length. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new InvalidInput('Path must be a string');
  const segs = path.split('/').filter((s) => s.length > 0);
  assertPathLimits(segs.length, 0);
  for (const s of segs) assertKey(s);
  assertPathLimits(segs.length, pathBytes(segs));
  return segs;
}

/** A path a write may name: as `parsePath`, and its last key may be ".priority" (the node's priority). */
export function parseWritePath(path: unknown): string[] {
  if (typeof path === 'string' && /(^|\/)\.priority\/*$/.test(path))
    return [...parsePath(path.replace(/\.priority\/*$/, '')), '.priority'];
  return parsePath(path);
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
