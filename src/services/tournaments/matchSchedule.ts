// A match's schedule fields (time, field, status, day), check-ins and the schedule hold.
import { ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import { readForAdmin, refusedAs, requireMatch } from '@/services/tournaments/tournamentStore';
import type { MatchStatus } from '@/services/tournaments/tournamentTypes';

const MATCH_STATUSES: readonly MatchStatus[] = ['upcoming', 'in_progress', 'final', 'cancelled'];

/**
 * Reads and checks first, then writes one field, leaving the match's other fields untouched.
 * Without requireMatch, set would create a partial match under an unknown id.
 */
async function setMatchField(
  id: string,
  matchId: string,
  field: string,
  value: unknown
): Promise<void> {
  const { record } = await readForAdmin(id);
  requireMatch(record, matchId);
  await refusedAs(set(ref(db, paths.matchField(id, matchId, field)), value));
}

/**
 * Writing null deletes the field in Realtime Database, so empty text clears it; a text of only
 * spaces is kept as typed.
 */
const textOrNull = (text: string) => (typeof text === 'string' && text !== '' ? text : null);

export const updateMatchScheduledTime = (id: string, matchId: string, text: string) =>
  setMatchField(id, matchId, 'scheduledTime', textOrNull(text));
export const updateMatchField = (id: string, matchId: string, fieldName: string) =>
  setMatchField(id, matchId, 'fieldName', textOrNull(fieldName));

export async function updateMatchStatus(
  id: string,
  matchId: string,
  status: MatchStatus
): Promise<void> {
  // The type does not exist at run time, so the list is checked before anything is read.
  if (!MATCH_STATUSES.includes(status)) throw new Error('Unknown match status.');
  await setMatchField(id, matchId, 'matchStatus', status);
}

export async function updateMatchDay(
  id: string,
  matchId: string,
  day: number | null
): Promise<void> {
  // NaN and Infinity, which the database refuses, become null and clear the day; 0 is kept.
  await setMatchField(
    id,
    matchId,
    'day',
    typeof day === 'number' && Number.isFinite(day) ? day : null
  );
}

/** Checks a side in; admins only. */
export async function captainCheckIn(
  id: string,
  matchId: string,
  side: 'teamA' | 'teamB'
): Promise<void> {
  if (side !== 'teamA' && side !== 'teamB') throw new Error('Unknown side.');
  const { record } = await readForAdmin(id);
  requireMatch(record, matchId);
  // Writes only true, so a repeated check-in changes nothing.
  await refusedAs(set(ref(db, paths.checkIn(id, matchId, side)), true));
}

export async function setScheduleHold(id: string, active: boolean, reason?: string): Promise<void> {
  await readForAdmin(id);
  // Lifting the hold deletes its reason and start time too. Setting it again replaces the whole
  // value, so since restarts at the current time, and an empty reason gets the default text.
  const value = active
    ? { active: true, reason: reason ? reason : 'Schedule suspended', since: Date.now() }
    : null;
  await refusedAs(set(ref(db, paths.scheduleHold(id)), value));
}
