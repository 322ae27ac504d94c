// Live views of tournaments: one record (with its admin code for admins), the user's own, the directory.
import { onValue, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { listenError } from '@/services/core/listenErrors';
import { isSafeKey } from '@/services/core/safeKeys';
import { holdRecord } from '@/services/tournaments/heldRecord';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import { actingUid, isAdmin } from '@/services/tournaments/tournamentStore';
import type { Tournament, TournamentDirectoryItem } from '@/services/tournaments/tournamentTypes';

/**
 * A missing createdAt counts as 0, so such entries sort behind the dated ones.
 */
const byNewest = <T extends { createdAt?: number }>(a: T, b: T) =>
  (b.createdAt ?? 0) - (a.createdAt ?? 0);

/**
 * The record, with its admin code for its admins; null while there is none. A refused or failed
 * listen goes to `onError` ("Permission denied" for a refusal), never as a missing record.
 */
export function subscribeToTournament(
  id: string,
  callback: (record: Tournament | null) => void,
  onError: (error: Error) => void = () => {}
): () => void {
  // An unusable id is answered at once, before the function returns, and the stop function handed
  // back has nothing to close.
  if (!isSafeKey(id)) {
    callback(null);
    return () => {};
  }
  // The record listen and the code listen share these three variables. Either may answer first,
  // and emit joins whatever has arrived.
  let record: Tournament | null = null;
  let adminCode: string | null = null;
  let stopCode: (() => void) | null = null;
  // The screen's score saves work from the held record; holding it while the screen is open has it ready.
  const held = holdRecord(id);
  const emit = () => callback(record ? { ...record, ...(adminCode ? { adminCode } : {}) } : null);
  const stop = onValue(
    ref(db, paths.record(id)),
    (snap) => {
      const value = snap.val();
      // The id from the path replaces any stored one. A code inside the record is removed from
      // this copy, so the code shown can come only from the separate listen.
      record = value && typeof value === 'object' ? { ...(value as Tournament), id } : null;
      if (record) delete record.adminCode;
      const uid = actingUidOrNull();
      const admin = !!uid && isAdmin(record, uid);
      // Rights are judged again on each record snapshot. The stopCode test keeps later snapshots
      // from opening a second code listen.
      if (admin && !stopCode) {
        stopCode = onValue(
          ref(db, paths.adminCode(id)),
          (s) => {
            adminCode = typeof s.val() === 'string' ? (s.val() as string) : null;
            emit();
          },
          () => {
            // A failed listen is over, so clearing stopCode lets the next record snapshot open a
            // new one while the user is still an admin.
            adminCode = null;
            stopCode = null;
          }
        );
      } else if (!admin && stopCode) {
        // When admin rights or the record go away, the code is cleared before the emit below, so
        // that emit no longer carries it.
        stopCode();
        stopCode = null;
        adminCode = null;
      }
      emit();
    },
    (err) => {
      // Without this the code listen would outlive the failed record listen and keep calling back
      // with the last record.
      stopCode?.();
      stopCode = null;
      onError(listenError(err));
    }
  );
  return () => {
    stop();
    stopCode?.();
    held.release();
  };
}

/**
 * actingUid throws when nobody is signed in; inside a listener that has to count as not being an
 * admin.
 */
function actingUidOrNull(): string | null {
  try {
    return actingUid();
  } catch {
    return null;
  }
}

/** The tournaments the user created or administers, newest first, through the user's own index. */
export function subscribeToMyTournaments(
  uid: string,
  callback: (list: Tournament[]) => void,
  onError?: (err: Error) => void
): () => void {
  if (!isSafeKey(uid)) {
    callback([]);
    return () => {};
  }
  // A key missing here means the record has not answered yet; a null means it answered with
  // nothing or was refused.
  const records = new Map<string, Tournament | null>();
  const listens = new Map<string, () => void>();
  let ids: string[] = [];
  let indexLoaded = false;
  const emit = () => {
    // Holds the list back until each indexed record has answered. With three ids and two answers
    // nothing is sent; an empty index sends an empty list straight away.
    if (!indexLoaded || ids.some((id) => !records.has(id))) return;
    // An index entry alone is not enough: the record must still exist and name the user as creator
    // or admin.
    const list = ids
      .map((id) => records.get(id))
      .filter((t): t is Tournament => !!t && (t.createdBy === uid || isAdmin(t, uid)))
      .sort(byNewest);
    callback(list);
  };
  const stopIndex = onValue(
    ref(db, paths.userTournaments(uid)),
    (snap) => {
      ids = Object.keys((snap.val() as Record<string, unknown> | null) ?? {}).filter(isSafeKey);
      indexLoaded = true;
      // Ids that left the index lose their listen and their record, so one that returns later is
      // waited for afresh.
      for (const [id, stop] of listens) {
        if (!ids.includes(id)) {
          stop();
          listens.delete(id);
          records.delete(id);
        }
      }
      for (const id of ids) {
        if (listens.has(id)) continue;
        listens.set(
          id,
          onValue(
            ref(db, paths.record(id)),
            (s) => {
              const value = s.val();
              const record =
                value && typeof value === 'object'
                  ? ({ ...(value as Tournament), id } as Tournament)
                  : null;
              if (record) delete record.adminCode;
              records.set(id, record);
              emit();
            },
            () => {
              // A record that cannot be read is stored as null, otherwise it would block the whole
              // list.
              records.set(id, null);
              emit();
            }
          )
        );
      }
      // Needed when the index is empty or only shrank, since no new record listen would then
      // trigger an emit.
      emit();
    },
    (err) => onError?.(listenError(err))
  );
  return () => {
    // The index listen stops first, so it cannot open further record listens while these are being
    // closed.
    stopIndex();
    for (const stop of listens.values()) stop();
    listens.clear();
  };
}

export function subscribeToPublicTournaments(
  callback: (list: TournamentDirectoryItem[]) => void,
  onError?: (err: Error) => void
): () => void {
  return onValue(
    ref(db, paths.directory()),
    (snap) => {
      // An empty directory reads as null and becomes an empty list. Each item takes its entry key
      // as id before sorting.
      const entries = (snap.val() as Record<string, TournamentDirectoryItem> | null) ?? {};
      callback(
        Object.entries(entries)
          .map(([id, item]) => ({ ...item, id }))
          .sort(byNewest)
      );
    },
    (err) => onError?.(listenError(err))
  );
}
