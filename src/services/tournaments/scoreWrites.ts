// A score save writes what it changes and nothing else: the match and what the recompute moved
// (standings, the slots of the matches it advanced, the tournament's status), in one update at
// the record. An admin's update carries the next `scoreVersion`, which the rules take only as the
// stored one plus one, so of two saves at once the later one is refused and runs again on the
// newer record; a save by a team's own people writes its match alone, which the rules hold to
// what the submissions allow.
import { onValue, ref, update, type DataSnapshot } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { recomputeTournament } from '@/services/tournaments/engine';
import { recordDiff } from '@/services/tournaments/recordDiff';
import { tournamentPaths as paths } from '@/services/tournaments/tournamentPaths';
import {
  actingUid,
  buildTournamentIndexUpdates,
  isAdmin,
  isRefusal,
  NOT_FOUND,
  PERMISSION_DENIED,
  requireTournamentId,
  withId,
} from '@/services/tournaments/tournamentStore';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

const MAX_RUNS = 8;
/** How long a refused save waits for the newer record that may explain the refusal. */
const NEWER_RECORD_WAIT_MS = 500;

export interface ScoreChange {
  /** The record as this save leaves it, before any recompute; throws to refuse. */
  change: (record: Tournament, uid: string) => Tournament;
  /** Admins recompute the whole record and write everything that moved. */
  asAdmin: boolean;
  /** For a team's own people: the one match they may write. */
  matchId?: string;
}

export interface ScoreResult {
  before: Tournament;
  after: Tournament;
}

/** The save's change on the newest record, written as one update; a save that met a newer record runs again. */
export async function writeScoreChange(id: string, { change, asAdmin, matchId }: ScoreChange): Promise<ScoreResult> {
  const uid = actingUid();
  requireTournamentId(id);
  const target = ref(db, paths.record(id));
  // The snapshot is read into a record only when a run needs it: a large record costs its
  // conversion, and every event of the save's own write would pay it again.
  let snapshot: DataSnapshot | null = null;
  let cached: { from: DataSnapshot; record: Tournament | null } | null = null;
  const latestRecord = (): Tournament | null => {
    if (!snapshot) return null;
    if (cached?.from !== snapshot) cached = { from: snapshot, record: withId(id, snapshot.val()) };
    return cached.record;
  };
  let seen = 0;
  const waiters = new Set<() => void>();
  let ready!: () => void;
  const first = new Promise<void>((resolve) => {
    ready = resolve;
  });
  // The listen keeps the record in the client's cache; a screen that shows it already holds one.
  const stop = onValue(
    target,
    (snap) => {
      snapshot = snap;
      seen += 1;
      ready();
      for (const wake of waiters) wake();
    },
    () => ready(),
  );
  const stamp = (record: Tournament | null) =>
    asAdmin ? String(record?.scoreVersion ?? 0) : JSON.stringify(matchId ? record?.matches?.[matchId] ?? null : null);
  const newerThan = async (record: Tournament): Promise<boolean> => {
    if (stamp(latestRecord()) !== stamp(record)) return true;
    const from = seen;
    await new Promise<void>((resolve) => {
      const wake = () => {
        if (seen > from && stamp(latestRecord()) !== stamp(record)) done();
      };
      const timer = setTimeout(() => done(), NEWER_RECORD_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        waiters.delete(wake);
        resolve();
      };
      waiters.add(wake);
    });
    return stamp(latestRecord()) !== stamp(record);
  };
  try {
    await first;
    for (let run = 0; run < MAX_RUNS; run++) {
      const record = latestRecord();
      if (!record) throw new Error(NOT_FOUND);
      if (asAdmin && !isAdmin(record, uid)) throw new Error(PERMISSION_DENIED);
      const changed = change(record, uid);
      const after = recomputeTournament(changed);
      let updates = recordDiff(record, after);
      if (asAdmin) {
        updates.scoreVersion = (record.scoreVersion ?? 0) + 1;
      } else {
        const prefix = `matches/${matchId}/`;
        updates = Object.fromEntries(Object.entries(updates).filter(([path]) => path.startsWith(prefix)));
      }
      if (Object.keys(updates).length === (asAdmin ? 1 : 0)) return { before: record, after: record };
      try {
        await update(target, updates);
      } catch (err) {
        if (!isRefusal(err)) throw err;
        if (await newerThan(record)) continue;
        throw new Error(PERMISSION_DENIED);
      }
      if (asAdmin && record.status !== after.status) {
        const index = buildTournamentIndexUpdates({ ...after, id });
        if (Object.keys(index).length) await update(ref(db), index).catch(() => {});
      }
      return { before: record, after };
    }
    throw new Error('The tournament changed while saving. Please try again.');
  } finally {
    stop();
  }
}
