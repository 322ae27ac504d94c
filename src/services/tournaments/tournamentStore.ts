// The tournament record: reading it, the rights rule, the record write (a transaction on the
// record, then its index entries) and the cleaning of records before they are written.
import { get, onValue, ref, runTransaction, update } from 'firebase/database';
import { auth, db } from '@/services/core/backendHandles';
import { isRefusal } from '@/services/core/listenErrors';
import { isSafeKey } from '@/services/core/safeKeys';
import { sanitizeForFirebase } from '@/services/core/sanitizeForFirebase';
import { recomputeTournament } from '@/services/tournaments/engine';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import { refuseSelfMatches } from '@/services/tournaments/selfMatches';
import type {
  Tournament,
  TournamentDirectoryItem,
  TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

export const NOT_FOUND = 'Tournament not found.';
export const MATCH_NOT_FOUND = 'Match not found.';
export const PERMISSION_DENIED = 'Permission denied';
export const NOT_IN_MATCH = 'Participant is not in this match.';

/** The signed-in user's id; an operation without one is refused. */
export function actingUid(): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error(PERMISSION_DENIED);
  return uid;
}

/** A user id passed by a caller must be the signed-in user's. */
export function requireSelf(uid: string): string {
  const acting = actingUid();
  if (uid !== acting) throw new Error(PERMISSION_DENIED);
  return acting;
}

export function isAdmin(
  record: Pick<Tournament, 'admins'> | null | undefined,
  uid: string
): boolean {
  return record?.admins?.[uid] === true;
}

export function requireTournamentId(id: string): string {
  if (!isSafeKey(id)) throw new Error(NOT_FOUND);
  return id;
}

export function requireMatch(record: Tournament, matchId: string): TournamentMatch {
  const match = isSafeKey(matchId) ? record.matches?.[matchId] : undefined;
  if (!match) throw new Error(MATCH_NOT_FOUND);
  return match;
}

export { isRefusal };

/** Turns the database's refusal into the service's own message. */
export async function refusedAs<T>(work: Promise<T>, message = PERMISSION_DENIED): Promise<T> {
  try {
    return await work;
  } catch (err) {
    if (isRefusal(err)) throw new Error(message);
    throw err;
  }
}

/**
 * The tournament service's cleaning: unset becomes null, list entries keep their places, objects
 * lose their unset keys.
 */
export function cleanTournamentWrite<T>(value: T): T {
  return sanitizeForFirebase(value, { keepPlaces: true });
}

export function withId(id: string, value: unknown): Tournament | null {
  if (!value || typeof value !== 'object') return null;
  return { ...(value as Tournament), id };
}

export async function readTournament(id: string): Promise<Tournament | null> {
  if (!isSafeKey(id)) return null;
  const snap = await get(ref(db, paths.record(id)));
  return withId(id, snap.val());
}

export async function readTournamentOrFail(id: string): Promise<Tournament> {
  const record = await readTournament(requireTournamentId(id));
  if (!record) throw new Error(NOT_FOUND);
  return record;
}

/** Reads the record and refuses a user who is not one of its admins. */
export async function readForAdmin(id: string): Promise<{ record: Tournament; uid: string }> {
  const uid = actingUid();
  const record = await readTournamentOrFail(id);
  if (!isAdmin(record, uid)) throw new Error(PERMISSION_DENIED);
  return { record, uid };
}

export function toDirectoryItem(record: Tournament): TournamentDirectoryItem {
  const item: TournamentDirectoryItem = {
    tournamentId: record.id,
    name: record.name,
    status: record.status,
    engine: record.engine,
    enrollmentMode: record.enrollmentMode,
    participantCount: Object.keys(record.participants ?? {}).length,
    createdAt: record.createdAt,
    createdBy: record.createdBy,
  };
  if (record.teamId) item.teamId = record.teamId;
  if (record.teamName) item.teamName = record.teamName;
  return item;
}

/** The directory entry and join code record that follow the record after each whole write. */
export function buildTournamentIndexUpdates(
  record: Tournament,
  options: { allowPublicDelete?: boolean; adminCode?: string } = {}
): Record<string, unknown> {
  const updates: Record<string, unknown> = {};
  if (record.privacy === 'public')
    updates[paths.directoryEntry(record.id)] = toDirectoryItem(record);
  else if (options.allowPublicDelete) updates[paths.directoryEntry(record.id)] = null;
  if (options.adminCode) {
    updates[paths.code(options.adminCode)] = {
      tournamentId: record.id,
      createdAt: record.createdAt,
      role: 'admin',
      createdBy: record.createdBy,
    };
  }
  if (record.joinCode) {
    updates[paths.code(record.joinCode)] = {
      tournamentId: record.id,
      createdAt: record.createdAt,
      privacy: record.privacy,
      role: 'spectator',
      createdBy: record.createdBy,
    };
  }
  return cleanTournamentWrite(updates);
}

export interface RecordWriteOptions {
  /** Recompute the bracket and standings before writing. */
  recompute?: boolean;
  /** Write the index entries afterwards (the directory entry, the join code record). */
  index?: boolean;
  allowPublicDelete?: boolean;
}

/**
 * The record write, for admins: a transaction hands the stored record to `change`, which throws to refuse;
 * when the record changed meanwhile the change runs again on the newer one, so nothing written
 * meanwhile is lost. The index entries follow from the committed record.
 */
export async function writeRecord(
  id: string,
  change: (record: Tournament, uid: string) => Tournament,
  options: RecordWriteOptions = {}
): Promise<Tournament> {
  const uid = actingUid();
  requireTournamentId(id);
  const { recompute = false, index = true, allowPublicDelete = false } = options;
  const target = ref(db, paths.record(id));
  // A listen keeps the record in the client's cache, so the first run of the change sees it.
  let stopWarm: () => void = () => {};
  await new Promise<void>((resolve) => {
    stopWarm = onValue(
      target,
      () => resolve(),
      () => resolve()
    );
  });
  let failure: unknown = null;
  let missing = false;
  try {
    const result = await refusedAs(
      runTransaction(
        target,
        (current: unknown) => {
          failure = null;
          // The client's first guess may be an empty cache; writing "nothing" again lets the server's
          // hash check hand the stored record back, and a record that is really missing commits as null.
          missing = current === null || current === undefined;
          if (missing) return null;
          try {
            const record = withId(id, current);
            if (!record) throw new Error(NOT_FOUND);
            if (!isAdmin(record, uid)) throw new Error(PERMISSION_DENIED);
            let next = change(record, uid);
            if (recompute) next = recomputeTournament(next);
            refuseSelfMatches(record.matches, next.matches);
            // A whole write moves the version too, so a score save that read the older record runs again.
            return cleanTournamentWrite({
              ...next,
              id,
              scoreVersion: (record.scoreVersion ?? 0) + 1,
            });
          } catch (err) {
            failure = err;
            return undefined;
          }
        },
        { applyLocally: false }
      )
    ).catch((err: unknown) => {
      // Writing "nothing" where nothing is stored may be refused: that is a missing record.
      throw missing ? new Error(NOT_FOUND) : err;
    });
    if (failure) throw failure;
    if (!result.committed) throw new Error(NOT_FOUND);
    const committed = withId(id, result.snapshot.val());
    if (!committed) throw new Error(NOT_FOUND);
    if (index) {
      const updates = buildTournamentIndexUpdates(committed, { allowPublicDelete });
      if (Object.keys(updates).length) await refusedAs(update(ref(db), updates));
    }
    return committed;
  } finally {
    stopWarm();
  }
}
