// When the sign-in form is really there for a person: laid out, fully opaque (itself and every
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
