// Game time as the recorder and its notices show it.

/** Whole seconds as minutes and two-digit seconds ("1:10"); never below "0:00". */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds || 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
