// Routes open without sign-in; every other route needs a signed-in (possibly anonymous) user.
const PUBLIC_FIRST_SEGMENTS = new Set(['index', 'forgot-password', 'demo', 'legal']);

export function isPublicRoute(segments: readonly string[]): boolean {
  if (segments.length === 0) return true;
  if (PUBLIC_FIRST_SEGMENTS.has(segments[0])) return true;
  return segments[0] === 'game' && segments[1] === 'join-observer';
}
