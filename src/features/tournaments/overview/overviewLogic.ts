// What the overview and activity tabs show of a record: facts, logistics lines, the activity
// entries' texts and kinds. Names, point differentials and the standings order are the detail
// screen's own.
import type { ActivityLogEntry, Tournament } from '@/services/tournaments';

export const DEFAULT_DELAY_REASON = 'Weather delay';

export const formatLabel = (record: Pick<Tournament, 'engine'>) =>
  record.engine === 'single_elim' ? 'Single Elimination' : 'Pools to Bracket';
export const privacyLabel = (record: Pick<Tournament, 'privacy'>) =>
  record.privacy === 'public' ? 'Public Directory' : 'Private (Code Only)';

const LOGISTICS: readonly [keyof Tournament, string][] = [
  ['venueAddress', 'Address: '],
  ['parkingInfo', 'Parking/check-in: '],
  ['medicalInfo', 'Medical/safety: '],
  ['weatherPolicy', 'Weather policy: '],
  ['scheduleNotes', 'Schedule notes: '],
  ['publicContactEmail', 'Contact: '],
];
const text = (v: unknown) => (typeof v === 'string' && v ? v : '');

/** The logistics card, or null when none of its eight texts is set. */
export function logistics(
  record: Tournament
): { title: string; sponsor: string; lines: { key: string; text: string }[] } | null {
  const lines = LOGISTICS.filter(([k]) => text(record[k])).map(([k, prefix]) => ({
    key: String(k),
    text: `${prefix}${text(record[k])}`,
  }));
  const venue = text(record.venueName);
  const sponsor = text(record.sponsorLine);
  if (!venue && !sponsor && lines.length === 0) return null;
  return { title: venue || 'Tournament Logistics', sponsor, lines };
}

export type ActivityKind = 'score' | 'schedule' | 'announcement' | 'system';

export function activityKind(type: unknown): ActivityKind {
  return type === 'score' || type === 'schedule' || type === 'announcement' ? type : 'system';
}

/** The entry's text: its message, or a nested record's message, else a plain stand-in. */
export function activityText(
  entry: Partial<ActivityLogEntry> | { message?: unknown } | null | undefined
): string {
  const message = (entry as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string') return message;
  if (
    message &&
    typeof message === 'object' &&
    typeof (message as { message?: unknown }).message === 'string'
  )
    return (message as { message: string }).message;
  return 'Activity recorded';
}

export const formatMoment = (ms: unknown) =>
  typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms).toLocaleString() : '';

/** Standings are final only once the tournament is: before that they are the current table. */
export function standingsTitle(status: Tournament['status'] | undefined): string {
  return status === 'completed' ? 'Final Standings' : 'Standings';
}
