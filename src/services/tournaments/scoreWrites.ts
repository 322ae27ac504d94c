// A score save writes what it changes and nothing else: the match and what the recompute moved
// (standings, the slots of the matches it advanced, the tournament's status), in one update at
// the record. An admin's update carries the next `scoreVersion`, which the rules take only as the
// stored one plus one, so of two saves at once the later one is refused and runs again on the
// newer record; a save by a team's own people writes its match alone, which the rules hold to
// what the submissions allow.
import { onValue, ref, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { recomputeTournament } from '@/services/tournaments/engine';
import { tournamentPaths as paths } from '@/services/tournaments/tournamentPaths';
import {
  actingUid,
  buildTournamentIndexUpdates,
  isAdmin,
  isRefusal,
  NOT_FOUND,
  PERMISSION_DENIED,
  requireTournamentId,
  sanitizeForFirebase,
  withId,
} from '@/services/tournaments/tournamentStore';
import type { Tournament } from '@/services/tournaments/tournamentTypes';

const MAX_RUNS = 8;
/** How long a refused save waits for the newer record that may explain the refusal. */
const NEWER_RECORD_WAIT_MS = 500;

const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** Sets `path` to `after` where it differs from `before`, a level deeper for each level in `depth`. */
function diffInto(out: Record<string, unknown>, path: string, before: unknown, after: unknown, depth: number): void {
  if (before === after) return;
  if (depth > 0 && isPlainObject(before) && isPlainObject(after)) {
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      diffInto(out, `${path}/${key}`, before[key], after[key], depth - 1);
    }
    return;
  }
  if (!same(before, after)) out[path] = after === undefined ? null : sanitizeForFirebase(after);
}

/**
 * The paths below the record at which `after` differs from `before`: a match field by field (its
 * submissions and check-ins entry by entry), a standing row whole, any other field whole or, for
 * a map, entry by entry. Unchanged parts are skipped by identity first, so a large record costs little.
 */
export function recordDiff(before: Tournament, after: Tournament): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const b = before as unknown as Record<string, unknown>;
  const a = after as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(b), ...Object.keys(a)])) {
    if (key === 'id' || key === 'scoreVersion') continue;
    const depth = key === 'matches' ? 3 : key === 'standings' ? 1 : 1;
    diffInto(out, key, b[key], a[key], depth);
  }
  return out;
}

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
  let latest: Tournament | null = null;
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
      latest = withId(id, snap.val());
      seen += 1;
      ready();
      for (const wake of waiters) wake();
    },
    () => ready(),
  );
  const stamp = (record: Tournament | null) =>
    asAdmin ? String(record?.scoreVersion ?? 0) : JSON.stringify(matchId ? record?.matches?.[matchId] ?? null : null);
  const newerThan = async (record: Tournament): Promise<boolean> => {
    if (stamp(latest) !== stamp(record)) return true;
    const from = seen;
    await new Promise<void>((resolve) => {
      const wake = () => {
        if (seen > from && stamp(latest) !== stamp(record)) done();
      };
      const timer = setTimeout(() => done(), NEWER_RECORD_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        waiters.delete(wake);
        resolve();
      };
      waiters.add(wake);
    });
    return stamp(latest) !== stamp(record);
  };
  try {
    await first;
    for (let run = 0; run < MAX_RUNS; run++) {
      const record = latest as Tournament | null;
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
