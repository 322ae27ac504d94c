// The tournament's log and its announcements: entries put first in their lists.
import { ref, runTransaction } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { withRecordedActivity } from '@/services/tournaments/activityLedger';
import { prependLog } from '@/services/tournaments/engine';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  isAdmin,
  PERMISSION_DENIED,
  readForAdmin,
  readTournament,
  refusedAs,
} from '@/services/tournaments/tournamentStore';
import type {
  ActivityLogEntry,
  ActivityType,
  AnnouncementItem,
} from '@/services/tournaments/tournamentTypes';

async function prependTo<T>(path: string, entry: T, limit?: number): Promise<void> {
  await refusedAs(
    runTransaction(ref(db, path), (current: T[] | null) => {
      const list = Array.isArray(current)
        ? current.filter((e) => e !== null && e !== undefined)
        : [];
      const next = [entry, ...list];
      return limit ? next.slice(0, limit) : next;
    })
  );
}

export async function postAnnouncement(id: string, message: string): Promise<void> {
  await readForAdmin(id);
  const now = Date.now();
  const item: AnnouncementItem = { id: `ANN_${now}`, message, timestamp: now };
  await prependTo(paths.announcementFeed(id), item);
}

/** Puts an entry first in the log (newest 100 kept); nothing for a tournament that is gone. */
export async function logActivity(
  id: string,
  message: string,
  type: ActivityType = 'system'
): Promise<void> {
  const uid = actingUid();
  const record = await readTournament(id);
  if (!record) return;
  if (!isAdmin(record, uid)) throw new Error(PERMISSION_DENIED);
  await prependLogEntry(id, message, type);
}

/** Puts an admin's own entry first in the log (newest 100 kept). */
async function prependLogEntry(id: string, message: string, type: ActivityType): Promise<void> {
  await refusedAs(
    runTransaction(ref(db, paths.activityLog(id)), (current: ActivityLogEntry[] | null) =>
      prependLog(Array.isArray(current) ? current : [], message, type, Date.now())
    )
  );
}

/**
 * An admin writes the lines of others' challenges, reports and submissions from their stored
 * records (their writers cannot write the log); lines already there are left as they are.
 */
export async function logRecordedActivity(id: string): Promise<void> {
  const { record } = await readForAdmin(id);
  await refusedAs(
    runTransaction(
      ref(db, paths.activityLog(id)),
      (current: ActivityLogEntry[] | null) => withRecordedActivity(current, record) ?? undefined
    )
  );
}
