// Checks shared by the scheduling forms and the service. Pure: the clock comes in as `nowMs`.

export const SCHEDULE_LIMITS = Object.freeze({ opponentNameMax: 72, locationMax: 120 });

export interface ScheduledGameDraft {
  opponentName?: string | null;
  location?: string | null;
  /** A calendar date; only its local day counts. */
  scheduleDate?: Date | null;
  /** A time of day; only its hours and minutes count. */
  scheduleTime?: Date | null;
  nowMs?: number;
}

export type ScheduledGameDraftCheck =
  | { ok: false; error: string }
  | { ok: true; opponentName: string; location: string; scheduledAt?: number };

function normalizeText(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

export function isFutureScheduledTimestamp(timeMs: unknown, nowMs: number = Date.now()): boolean {
  return typeof timeMs === 'number' && Number.isFinite(timeMs) && timeMs > nowMs;
}

export function validateScheduledGameDraft(draft: ScheduledGameDraft): ScheduledGameDraftCheck {
  const opponentName = normalizeText(draft.opponentName);
  const location = normalizeText(draft.location);
  if (!opponentName) return { ok: false, error: 'Opponent name is required.' };
  if (opponentName.length > SCHEDULE_LIMITS.opponentNameMax) {
    return {
      ok: false,
      error: `Opponent name must be ${SCHEDULE_LIMITS.opponentNameMax} characters or fewer.`,
    };
  }
  if (location.length > SCHEDULE_LIMITS.locationMax) {
    return {
      ok: false,
      error: `Location must be ${SCHEDULE_LIMITS.locationMax} characters or fewer.`,
    };
  }
  const { scheduleDate, scheduleTime } = draft;
  if (scheduleTime && !scheduleDate) {
    return { ok: false, error: 'Select a date before setting a time, or clear time for TBD.' };
  }
  if (!scheduleDate) return { ok: true, opponentName, location };
  // Without a time the game counts as late in its day.
  const scheduledAt = new Date(
    scheduleDate.getFullYear(),
    scheduleDate.getMonth(),
    scheduleDate.getDate(),
    scheduleTime ? scheduleTime.getHours() : 23,
    scheduleTime ? scheduleTime.getMinutes() : 59,
    0,
    0
  ).getTime();
  if (!isFutureScheduledTimestamp(scheduledAt, draft.nowMs ?? Date.now())) {
    return { ok: false, error: 'Scheduled games must be in the future.' };
  }
  return { ok: true, opponentName, location, scheduledAt };
}

/** Keeps "yes" and "no" answers, and with a non-empty roster list only those of its players. */
export function sanitizeAvailability(
  availability: Record<string, unknown> | null | undefined,
  playerIds?: readonly string[] | null
): Record<string, 'yes' | 'no'> {
  const roster = playerIds && playerIds.length > 0 ? new Set(playerIds) : null;
  const cleaned: Record<string, 'yes' | 'no'> = {};
  for (const [playerId, answer] of Object.entries(availability ?? {})) {
    if (answer !== 'yes' && answer !== 'no') continue;
    if (roster && !roster.has(playerId)) continue;
    cleaned[playerId] = answer;
  }
  return cleaned;
}
