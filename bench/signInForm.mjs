// The sign-in page as the benchmarks see it. When the sign-in form is really there for a person: laid out, fully opaque (itself and every
// ancestor), no longer moving (the entrance animation is over), and editable. A browser-side
// check for page.waitForFunction with raf polling; it returns the time, on the page's clock,
// since which the form has stood still, or false.
export const SIGN_IN_FORM_READY = `(() => {
  const field = document.querySelector('[data-testid="login-email"]');
  const button = document.querySelector('[data-testid="login-sign-in"]');
  if (!field || !button || field.disabled || field.readOnly) return false;
  const opaque = (el) => {
    for (let n = el; n; n = n.parentElement) if (Number(getComputedStyle(n).opacity) < 1) return false;
    return true;
  };
  if (!opaque(field) || !opaque(button)) return false;
  const f = field.getBoundingClientRect();
  const b = button.getBoundingClientRect();
  if (f.height === 0 || b.height === 0) return false;
  const key = [f.x, f.y, f.width, b.x, b.y, b.width].map((v) => Math.round(v * 10)).join(',');
  if (window.__formKey !== key) {
    window.__formKey = key;
    window.__formSince = performance.now();
    return false;
  }
  // Unchanged over at least two frames: still.
  return performance.now() - window.__formSince >= 32 ? window.__formSince : false;
})()`;

/** How opaque the email field must be drawn (with its ancestors) for a person to see the form. */
export const VISIBLE_OPACITY = 0.5;

// The opacity the element is drawn with: its own times every ancestor's.
const DRAWN_OPACITY = `(el) => {
  let o = 1;
  for (let n = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
  return o;
}`;

// Records, on the page's clock, when the email field first takes focus (a tap it accepted), and
// how opaque it was drawn then.
export const FIRST_FOCUS_PROBE = `document.addEventListener('focusin', (e) => {
  const field = e.target && e.target.closest && e.target.closest('[data-testid="login-email"]');
  if (window.__focusedAt === undefined && field) {
    window.__focusedAt = performance.now();
    window.__focusOpacity = (${DRAWN_OPACITY})(field);
  }
}, true)`;

// The centre of the email field once a person could see it and a tap there would reach it
// (drawn at least VISIBLE_OPACITY opaque, enabled and on top; it may still be rising in), or false.
export const EMAIL_TAP_POINT = `(() => {
  const field = document.querySelector('[data-testid="login-email"]');
  if (!field || field.disabled || field.readOnly) return false;
  if ((${DRAWN_OPACITY})(field) < ${VISIBLE_OPACITY}) return false;
  const r = field.getBoundingClientRect();
  if (r.height === 0 || r.width === 0) return false;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  return hit && field.contains(hit) ? { x, y } : false;
})()`;

/**
 * Taps the email field as soon as a person could see it and it would take the tap (the page's
 * context must carry FIRST_FOCUS_PROBE) and gives the time, since the navigation's start, at
 * which it took focus, and how opaque it was drawn then.
 */
export async function firstTapAccepted(page) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await page.waitForFunction(EMAIL_TAP_POINT, undefined, { polling: 'raf', timeout: 60_000 });
    // At the field's centre as it is at the moment of the tap, without waiting for it to stand still.
    await page
      .getByTestId('login-email')
      .click({ force: true, noWaitAfter: true, timeout: 5_000 })
      .catch(() => {});
    // A field still moving can slip from under the pointer: then tap again where it is now.
    const focused = await page
      .waitForFunction('window.__focusedAt', undefined, { polling: 'raf', timeout: 100 })
      .catch(() => null);
    if (focused)
      return {
        at: await focused.jsonValue(),
        opacity: await page.evaluate('window.__focusOpacity'),
      };
  }
  throw new Error('the email field never took a tap');
}

/** The export's script files the page has fetched so far, by path inside the export. */
export async function fetchedScripts(page) {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.includes('/_expo/static/js/'))
  );
  return [...new Set(urls.map((url) => new URL(url).pathname.replace(/^\//, '')))];
}
