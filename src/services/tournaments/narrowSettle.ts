// A pool score save with no record held reads what its outcome hangs on instead of the record:
// the match, its pool's member list and standing rows, a few top-level fields, and a seed where
// two rows tie. It settles the save only when it can show that nothing else moves (the winner
// stays, the stored result was settled, the pool's order holds): then the qualifiers and the
// bracket stay as they are, and the update is the one a settle of the whole record would write.
// Anything else (a winner that changes, a bracket match, rows that do not add up) is left to the
// whole record.
import { child, get, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import {
  copyMatch,
  countPoolResult,
  poolMatchResult,
  poolMembers,
  storeResult,
} from '@/services/tournaments/engine';
import { recordDiff } from '@/services/tournaments/recordDiff';
import { tournamentPaths as paths } from '@/services/tournaments/paths';
import type {
  PoolStanding,
  Tournament,
  TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

/** The top-level fields a score change may look at; the rest of the record stays unread. */
const FIELDS = [
  'engine',
  'status',
  'scoreVersion',
  'requireScoreVerification',
  'scoreChallengeWindowMinutes',
] as const;

const isRow = (row: unknown, pid: string): row is PoolStanding =>
  !!row && typeof row === 'object' && (row as PoolStanding).participantId === pid;
const sameResult = (m: TournamentMatch, r: { winnerId: string; loserId: string }) =>
  (m.winnerId ?? '') === r.winnerId && (m.loserId ?? '') === r.loserId;

/**
 * The update (with the next `scoreVersion`) for an admin's change of pool match `matchId`, read
 * in parts; null when the parts cannot show the outcome, and the whole record must be read.
 */
export async function narrowScoreUpdates(
  id: string,
  matchId: string,
  uid: string,
  change: (record: Tournament, uid: string) => TournamentMatch | null
): Promise<Record<string, unknown> | null> {
  if (!isSafeKey(matchId) || !isSafeKey(uid)) return null;
  const at = ref(db, paths.record(id));
  const read = async (path: string) => (await get(child(at, path))).val() as unknown;
  const [admin, stored, ...values] = await Promise.all([
    read(`admins/${uid}`),
    read(`matches/${matchId}`),
    ...FIELDS.map(read),
  ]);
  const fields = Object.fromEntries(FIELDS.map((f, i) => [f, values[i] ?? undefined]));
  const match = stored as TournamentMatch | null;
  if (admin !== true || fields.engine !== 'pool_to_bracket') return null;
  if (!match || typeof match !== 'object' || match.stage !== 'pool' || !isSafeKey(match.group))
    return null;
  const before = poolMatchResult(match, 'pool_to_bracket');
  if (!sameResult(match, before)) return null;
  const record = {
    id,
    admins: { [uid]: true },
    ...fields,
    matches: { [matchId]: match },
  } as unknown as Tournament;
  const changed = change(record, uid);
  if (!changed) return null;
  const slotsKept =
    changed.id === matchId &&
    changed.stage === 'pool' &&
    changed.group === match.group &&
    changed.teamAId === match.teamAId &&
    changed.teamBId === match.teamBId;
  const after = copyMatch(changed);
  const result = poolMatchResult(after, 'pool_to_bracket');
  if (!slotsKept || result.winnerId !== before.winnerId || result.loserId !== before.loserId)
    return null;
  storeResult(after, result);

  const list = await read(`pools/${match.group}`);
  const members = poolMembers({ [match.group]: list as string[] }).get(match.group) ?? [];
  if (!members.every((pid) => isSafeKey(pid))) return null;
  const storedRows = await Promise.all(members.map((pid) => read(`standings/${pid}`)));
  if (!storedRows.every((row, i) => isRow(row, members[i]))) return null;
  const rows = new Map(members.map((pid, i) => [pid, { ...(storedRows[i] as PoolStanding) }]));
  if (!rows.has(match.teamAId) || !rows.has(match.teamBId)) return null;
  countPoolResult(rows, match, -1);
  countPoolResult(rows, after, 1);
  for (const row of rows.values()) row.pointDiff = row.pointsFor - row.pointsAgainst;
  if (!(await orderHolds(members, rows, (pid) => read(`participants/${pid}/seed`)))) return null;

  const old = (storedRows as PoolStanding[]).map((row) => [row.participantId, row] as const);
  const prev = { matches: { [matchId]: match }, standings: Object.fromEntries(old) };
  const next = { matches: { [matchId]: after }, standings: Object.fromEntries(rows) };
  const updates = recordDiff(prev as Tournament, next as Tournament);
  updates.scoreVersion = ((fields.scoreVersion as number | undefined) ?? 0) + 1;
  return updates;
}

/**
 * Whether the pool's rows, counted anew, still rank in their stored order with the stored ranks
 * one after another: then every rank and the pool's order stay. The order is the standings' own
 * (wins, point difference, points for, then seed, then the pool's order); seeds are read only
 * for the rows that tie before them.
 */
async function orderHolds(
  members: string[],
  rows: Map<string, PoolStanding>,
  seed: (pid: string) => Promise<unknown>
): Promise<boolean> {
  const ranked = [...rows.values()].sort((x, y) => x.rank - y.rank);
  const place = new Map(members.map((pid, i) => [pid, i]));
  const seedOf = async (pid: string) => {
    const value = await seed(pid);
    return typeof value === 'number' ? value : 999;
  };
  for (let i = 1; i < ranked.length; i++) {
    const [x, y] = [ranked[i - 1], ranked[i]];
    if (y.rank !== x.rank + 1) return false;
    const order = y.wins - x.wins || y.pointDiff - x.pointDiff || y.pointsFor - x.pointsFor;
    if (order > 0) return false;
    if (order < 0) continue;
    const [sx, sy] = await Promise.all([seedOf(x.participantId), seedOf(y.participantId)]);
    if (sx > sy || (sx === sy && place.get(x.participantId)! > place.get(y.participantId)!))
      return false;
  }
  return true;
}
