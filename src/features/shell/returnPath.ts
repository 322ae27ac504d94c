// Where the sign-in screen goes once a user is in: back to the page that sent them there, if that
// page is one of this app's own paths.
export const RETURN_PARAM = 'next';
const MAX_RETURN_PATH = 512;

/**
 * The path to return to, or null. The value comes from the address bar, so only a plain path of
 * this app passes: one leading "/", no scheme, host or backslash, no control characters, and not
 * the sign-in screen itself.
 */
export function returnPathFrom(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.length > MAX_RETURN_PATH) return null;
  if (!text.startsWith('/') || text.startsWith('//') || text === '/') return null;
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return null;
  return text;
}
