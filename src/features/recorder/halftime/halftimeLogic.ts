// Halftime countdown rules: the stored record's key, the clock text and the length steppers.
export const HALFTIME_KEY_PREFIX = 'corvendaline.halftime.v1.';
export const MIN_BREAK_SEC = 10;
export const MAX_BREAK_SEC = 3600;

export interface HalftimeTimerRecord {
  endAt: number;
  notificationId: string | null;
}

export interface HalftimeTimerStatus {
  isRunning: boolean;
  isEnded: boolean;
  display: string;
}

export const halftimeKey = (gameId: string | null | undefined) =>
  HALFTIME_KEY_PREFIX + (gameId ? gameId : 'default');

/** Whole seconds rounded up, so 0.2 s left still reads 00:01 and only a real end reads 00:00. */
export function formatMmSs(ms: number): string {
  const total = Math.ceil(Math.max(ms, 0) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** A stepper's change of the chosen length, held within 0:10 and 60:00. */
export function stepLength(
  minutes: number,
  seconds: number,
  step: number
): { minutes: number; seconds: number } {
  const total = Math.min(MAX_BREAK_SEC, Math.max(MIN_BREAK_SEC, minutes * 60 + seconds + step));
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}

/** A stored countdown still to come, or null (missing, malformed or past). */
export function parseRecord(raw: string, now: number): HalftimeTimerRecord | 'expired' | null {
  const value = JSON.parse(raw) as Partial<HalftimeTimerRecord> | null;
  if (!value || typeof value.endAt !== 'number' || value.endAt <= now) return 'expired';
  return {
    endAt: value.endAt,
    notificationId: typeof value.notificationId === 'string' ? value.notificationId : null,
  };
}
