// Misconduct reports for the TD.
import { push, ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { logRecordedActivity } from '@/services/tournaments/tournamentLog';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  readTournamentOrFail,
  refusedAs,
} from '@/services/tournaments/tournamentStore';

/**
 * Used twice: as the optional keys of the report's type, and at run time as the list of what is
 * copied.
 */
const REPORT_FIELDS = [
  'matchId',
  'participantId',
  'reportedParticipantId',
  'cardColor',
  'playerName',
  'description',
] as const;

/** A report for the TD, with the reporter as the signed-in user; unknown fields are not stored. */
export async function reportMisconduct(
  id: string,
  report: { reason: string } & Partial<Record<(typeof REPORT_FIELDS)[number], string>>
): Promise<string> {
  const uid = actingUid();
  if (typeof report?.reason !== 'string' || !report.reason.trim())
    throw new Error('Reason is required.');
  const record = await readTournamentOrFail(id);
  // `push` without a value only makes a key and writes nothing, so the entry can carry its own id
  // and be stored in one `set`.
  const key = push(ref(db, paths.misconductReports(id))).key;
  if (!key) throw new Error('Could not create report.');
  const entry: Record<string, unknown> = {};
  // Fields that are not strings are skipped, which also keeps undefined out of `set`, since the
  // database client throws on it.
  for (const field of REPORT_FIELDS)
    if (typeof report[field] === 'string') entry[field] = report[field];
  Object.assign(entry, {
    id: key,
    reason: report.reason.trim().slice(0, 1000),
    createdAt: Date.now(),
    status: 'open',
    reporterUid: uid,
  });
  await refusedAs(set(ref(db, paths.misconductReport(id, key)), entry));
  // An admin's report is also logged as activity; another user's report is stored without that.
  if (isAdmin(record, uid)) await logRecordedActivity(id);
  return key;
}
