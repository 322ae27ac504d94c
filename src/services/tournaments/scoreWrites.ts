// A score save writes what it changes and nothing else: the match and what the recompute moved
// (standings, the slots of the matches it advanced, the tournament's status), in one update at
// the record. An admin's update carries the next `scoreVersion`, which the rules take only as the
// stored one plus one, so of two saves at once the later one is refused and runs again on the
// newer record; a save by a team's own people writes its match alone, which the rules hold to
// what the submissions allow. With no record held, an admin's pool save reads only the parts its
// outcome hangs on when they show it; the record is read whole otherwise.
import { ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { holdRecord, isHeld } from '@/services/tournaments/heldRecord';
import { narrowScoreUpdates } from '@/services/tournaments/narrowSettle';
import { refuseSelfMatches, slotsAfterUpdate } from '@/services/tournaments/selfMatches';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import {
  actingUid,
  buildTournamentIndexUpdates,
  isAdmin,
  isRefusal,
  NOT_FOUND,
  PERMISSION_DENIED,
  requireTournamentId,
} from '@/services/tournaments/tournamentStore';
import type { Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

const MAX_RUNS = 8;
/** How long a refused save waits for the newer record that may explain the refusal. */
const NEWER_RECORD_WAIT_MS = 500;

export interface ScoreChange {
  /** The match as this save leaves it, before any recompute (none: the record as it is); throws to refuse. */
  change: (record: Tournament, uid: string) => TournamentMatch | null;
  /** Admins settle the whole record and write everything that moved. */
  asAdmin: boolean;
  /** The match the change is about: for a team's own people, the one match they may write. */
  matchId?: string;
}

/**
 * The save's change on the newest record, written as one update; a save that met a newer record
 * runs again. The record and its results are read from the client's held copy, and only what the
 * change moves is worked out, so a save costs the same in a large record as in a small one.
 */
export async function writeScoreChange(
  id: string,
  { change, asAdmin, matchId }: ScoreChange
): Promise<void> {
  const uid = actingUid();
  requireTournamentId(id);
  if (asAdmin && matchId && !isHeld(id)) {
    const updates = await narrowScoreUpdates(id, matchId, uid, change);
    if (updates && Object.keys(updates).length === 1) return;
    if (updates) {
      try {
        await update(ref(db, paths.record(id)), updates);
        return;
      } catch (err) {
        // A newer record (or rights gone): the save runs again on the whole record.
        if (!isRefusal(err)) throw err;
      }
    }
  }
  const held = holdRecord(id);
  const stamp = (record: Tournament | null) =>
    asAdmin
      ? String(record?.scoreVersion ?? 0)
      : JSON.stringify(matchId ? (record?.matches?.[matchId] ?? null) : null);
  const newerThan = async (seen: string): Promise<boolean> => {
    if (stamp(held.record()) !== seen) return true;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const stop = held.onChange(() => {
        if (stamp(held.record()) !== seen) done();
      });
      const timer = setTimeout(done, NEWER_RECORD_WAIT_MS);
    });
    return stamp(held.record()) !== seen;
  };
  try {
    await held.ready;
    for (let run = 0; run < MAX_RUNS; run++) {
      const record = held.record();
      const ledger = held.ledger();
      if (!record || !ledger) throw new Error(NOT_FOUND);
      if (asAdmin && !isAdmin(record, uid)) throw new Error(PERMISSION_DENIED);
      const seen = stamp(record);
      const status = record.status;
      const version = record.scoreVersion ?? 0;
      let updates = ledger.settle(record, change(record, uid) ?? undefined);
      if (asAdmin) {
        updates.scoreVersion = version + 1;
      } else {
        const prefix = `matches/${matchId}/`;
        updates = Object.fromEntries(
          Object.entries(updates).filter(([path]) => path.startsWith(prefix))
        );
      }
      if (Object.keys(updates).length === (asAdmin ? 1 : 0)) return;
      // A result that sends a team on into a match it already holds by hand is refused: the admin mends the slot.
      refuseSelfMatches(record.matches, slotsAfterUpdate(record.matches, updates));
      // The record's top level only: its matches are shared, not copied.
      const after =
        asAdmin && typeof updates.status === 'string' && updates.status !== status
          ? { ...record, status: updates.status as Tournament['status'] }
          : null;
      try {
        await update(ref(db, paths.record(id)), updates);
      } catch (err) {
        if (!isRefusal(err)) throw err;
        if (await newerThan(seen)) continue;
        throw new Error(PERMISSION_DENIED);
      }
      if (after) {
        const index = buildTournamentIndexUpdates({ ...after, id });
        if (Object.keys(index).length) await update(ref(db), index).catch(() => {});
      }
      return;
    }
    throw new Error('The tournament changed while saving. Please try again.');
  } finally {
    held.release();
  }
}
