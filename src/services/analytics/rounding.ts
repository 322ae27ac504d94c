// Rounding rules of the statistics. Every figure here comes from small counts, so a value that is
// a half in decimal must round as a half even when binary arithmetic lands a hair below it
// (3 / 20 = 0.15 is stored as 0.1499…); snapping to 12 significant digits first removes that noise.

function snap(value: number): number {
  return Number(value.toPrecision(12));
}

/** Whole number, a half towards plus infinity: 2.5 → 3, −2.5 → −2. */
export function roundHalfUp(value: number): number {
  return Math.floor(snap(value) + 0.5);
}

/** One decimal, a half towards plus infinity: 11.25 → 11.3, −11.25 → −11.2. */
export function round1HalfUp(value: number): number {
  return Math.floor(snap(value * 10) + 0.5) / 10;
}

/** round(100 · part / whole), 0 when the whole is 0. */
export function percent(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfUp((100 * part) / whole);
}

/**
 * Fixed decimals for display, a half away from zero (9.25 → "9.3", −2.25 → "-2.3"). A negative
 * value keeps its sign even when it rounds to zero (−0.001 → "-0.00").
 */
export function formatFixed(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  const units = Math.floor(snap(Math.abs(value) * scale) + 0.5);
  const whole = Math.floor(units / scale);
  const fraction = decimals > 0 ? `.${String(units % scale).padStart(decimals, '0')}` : '';
  return `${value < 0 ? '-' : ''}${whole}${fraction}`;
}
