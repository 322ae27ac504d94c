// Pure rules of feedback: cleaning a message, the reply address's form and the device's quota.

export const MESSAGE_MIN = 10;
export const MESSAGE_MAX = 4000;
export const MIN_INTERVAL_MS = 90_000;
export const MAX_SUBMISSIONS_PER_LOCAL_DAY = 8;
export const CONTACT_EMAIL_MAX = 320;
export const APP_VERSION_MAX = 64;
export const PLATFORM_MAX = 24;

export interface FeedbackQuota {
  dayKey: string;
  count: number;
  lastSubmitAt: number;
}

export function utcDayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function cleanFeedbackMessage(message: string): string {
  return String(message ?? '')
    .trim()
    .replace(/\r\n/g, '\n')
    .replace(/\n{6,}/g, '\n\n\n\n\n')
    .slice(0, MESSAGE_MAX);
}

export function isPlausibleEmail(text: string): boolean {
  return (
    text.length >= 3 && text.length <= CONTACT_EMAIL_MAX && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)
  );
}

/** The stored quota as of `now`; anything unreadable counts as an empty one. */
export function readQuota(raw: string | null, now: number): FeedbackQuota {
  const today = utcDayKey(now);
  let parsed: unknown;
  try {
    parsed = raw ? JSON.parse(raw) : null;
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object') return { dayKey: today, count: 0, lastSubmitAt: 0 };
  const q = parsed as Record<string, unknown>;
  const dayKey = typeof q.dayKey === 'string' ? q.dayKey : today;
  const count = typeof q.count === 'number' && q.count > 0 ? q.count : 0;
  const lastSubmitAt = typeof q.lastSubmitAt === 'number' ? q.lastSubmitAt : 0;
  return dayKey === today
    ? { dayKey, count, lastSubmitAt }
    : { dayKey: today, count: 0, lastSubmitAt };
}

/** Why the quota refuses a sending now, or null when it allows one. */
export function quotaRefusal(quota: FeedbackQuota, now: number): string | null {
  if (quota.lastSubmitAt > 0 && now - quota.lastSubmitAt < MIN_INTERVAL_MS) {
    const seconds = Math.ceil((MIN_INTERVAL_MS - (now - quota.lastSubmitAt)) / 1000);
    return `Please wait ${seconds}s before sending another message.`;
  }
  if (quota.count >= MAX_SUBMISSIONS_PER_LOCAL_DAY)
    return 'You have reached the daily limit for feedback. Try again tomorrow.';
  return null;
}
