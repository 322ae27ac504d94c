// The results of a record kept up to date one match at a time, so that a score save settles the
// standings and bracket without walking every pool match: each pool match's result is counted on
// its teams' rows when it arrives and taken back when it changes. Pure: the record is handed in.
import {
  blankStanding,
  copyMatch,
  countPoolResult,
  getStageMatchesByRound,
  poolMatchResult,
  poolMembers,
  rankPoolStandings,
  settleBracket,
  storeResult,
} from '@/services/tournaments/engine';
import { recordDiff } from '@/services/tournaments/recordDiff';
import type { PoolStanding, Tournament, TournamentMatch } from '@/services/tournaments/tournamentTypes';

const isBracket = (m: TournamentMatch) => m.stage === 'championship' || m.stage === 'consolation';
const isMatch = (m: unknown): m is TournamentMatch => !!m && typeof m === 'object';
// Written out field by field: these run over every bracket match and standing row of each save.
/** Whether the recompute moved a match: its teams, scores or result (the fields it sets). */
const moved = (a: TournamentMatch | undefined, b: TournamentMatch) =>
  !a ||
  (a.teamAId ?? null) !== (b.teamAId ?? null) ||
  (a.teamBId ?? null) !== (b.teamBId ?? null) ||
  (a.teamAScore ?? null) !== (b.teamAScore ?? null) ||
  (a.teamBScore ?? null) !== (b.teamBScore ?? null) ||
  (a.winnerId ?? null) !== (b.winnerId ?? null) ||
  (a.loserId ?? null) !== (b.loserId ?? null);
const sameRow = (a: PoolStanding | undefined, b: PoolStanding) =>
  !!a &&
  a.participantId === b.participantId &&
  a.wins === b.wins &&
  a.losses === b.losses &&
  a.pointsFor === b.pointsFor &&
  a.pointsAgainst === b.pointsAgainst &&
  a.pointDiff === b.pointDiff &&
  a.rank === b.rank;

function sortedBracket(matches: Record<string, TournamentMatch>, ids: Set<string>): string[] {
  const order: string[] = [];
  for (const stage of ['championship', 'consolation'] as const) {
    const only: Record<string, TournamentMatch> = {};
    const keys = new Map<TournamentMatch, string>();
    for (const id of ids) {
      if (matches[id]?.stage !== stage) continue;
      only[id] = matches[id];
      keys.set(matches[id], id);
    }
    for (const { matches: round } of getStageMatchesByRound(only, stage)) for (const m of round) order.push(keys.get(m)!);
  }
  return order;
}

export class ResultLedger {
  /** What the counts were built for: other pools or another engine start them again. */
  private pools: Tournament['pools'];
  private engine: Tournament['engine'];
  private rows = new Map<string, Map<string, PoolStanding>>();
  private poolCount = 0;
  private undecided = 0;
  /** Pool matches whose stored winner or loser is not the one their scores give. */
  private unsettled = new Set<string>();
  private bracketIds = new Set<string>();
  /** The bracket's ids in stage, round and position order, so that its rounds come sorted already. */
  private bracketOrder: string[] | null = null;

  constructor(record: Tournament) {
    this.pools = record.pools;
    this.engine = record.engine;
    this.reset(record);
  }

  private reset(record: Tournament): void {
    this.pools = record.pools;
    this.engine = record.engine;
    this.rows = new Map();
    for (const [letter, members] of poolMembers(record.pools)) this.rows.set(letter, new Map(members.map((id) => [id, blankStanding(id)])));
    this.poolCount = 0;
    this.undecided = 0;
    this.unsettled.clear();
    this.bracketIds.clear();
    for (const [id, m] of Object.entries(record.matches ?? {})) this.count(id, m, 1);
  }

  private count(id: string, m: TournamentMatch | undefined, sign: 1 | -1): void {
    if (!isMatch(m)) return;
    if (isBracket(m)) {
      if (sign > 0) this.bracketIds.add(id);
      else this.bracketIds.delete(id);
      this.bracketOrder = null;
      return;
    }
    if (m.stage !== 'pool' || this.engine !== 'pool_to_bracket') return;
    const result = poolMatchResult(m, this.engine);
    this.poolCount += sign;
    if (!result.winnerId) this.undecided += sign;
    if (m.group) countPoolResult(this.rows.get(m.group), m, sign);
    const stale = (m.winnerId ?? undefined) !== (result.winnerId || undefined) || (m.loserId ?? undefined) !== (result.loserId || undefined);
    if (sign > 0 && stale) this.unsettled.add(id);
    else this.unsettled.delete(id);
  }

  /** A match of the record changed (added: no `before`; removed: no `after`). */
  matchChanged(id: string, before: TournamentMatch | undefined, after: TournamentMatch | undefined): void {
    // A bracket match stays one: only what it holds changed, which the ledger does not count.
    if (isMatch(before) && isMatch(after) && isBracket(before) && isBracket(after) && before.round === after.round && before.stage === after.stage) return;
    this.count(id, before, -1);
    this.count(id, after, 1);
  }

  /**
   * The paths at which `record`, with `changed` laid on it, differs from its full recompute: the
   * changed match, the stored results it moves, the standings, the bracket and the status. The
   * record is the one the ledger follows; it is left as it is.
   */
  settle(record: Tournament, changed?: TournamentMatch): Record<string, unknown> {
    if (record.pools !== this.pools || record.engine !== this.engine) this.reset(record);
    const matches = record.matches ?? {};
    const stored = changed ? matches[changed.id] : undefined;
    if (changed) this.matchChanged(changed.id, stored, changed);
    try {
      return this.diff(record, changed);
    } finally {
      if (changed) this.matchChanged(changed.id, changed, stored);
    }
  }

  private diff(record: Tournament, changed: TournamentMatch | undefined): Record<string, unknown> {
    const matches = record.matches ?? {};
    const at = (id: string) => (changed?.id === id ? changed : matches[id]);
    const before: Record<string, TournamentMatch> = {};
    const after: Record<string, TournamentMatch> = {};
    const pooled = this.engine === 'pool_to_bracket';
    const poolIds = new Set(this.unsettled);
    if (changed && !isBracket(changed)) poolIds.add(changed.id);
    for (const id of poolIds) {
      const m = at(id);
      if (!isMatch(m)) continue;
      before[id] = matches[id];
      const copy = copyMatch(m);
      if (pooled && copy.stage === 'pool') storeResult(copy, poolMatchResult(copy, this.engine));
      after[id] = copy;
    }
    const bracket: Record<string, TournamentMatch> = {};
    this.bracketOrder ??= sortedBracket(matches, this.bracketIds);
    for (const id of this.bracketOrder) {
      const m = at(id);
      if (isMatch(m)) bracket[id] = copyMatch(m);
    }
    const next: Partial<Tournament> = { matches: after, status: record.status };
    const prev: Partial<Tournament> = { matches: before, status: record.status };
    let pools: Parameters<typeof settleBracket>[2] = null;
    if (pooled) {
      const { standings, byPool } = rankPoolStandings(this.rows, record.participants);
      // Only the rows that moved go to the comparison, which would otherwise walk every row.
      const stored = record.standings ?? {};
      prev.standings = {};
      next.standings = {};
      for (const [pid, row] of Object.entries(standings)) {
        if (sameRow(stored[pid], row)) continue;
        if (stored[pid]) prev.standings[pid] = stored[pid];
        next.standings[pid] = row;
      }
      for (const pid of Object.keys(stored)) if (!standings[pid]) prev.standings[pid] = stored[pid];
      pools = { complete: this.poolCount > 0 && this.undecided === 0, byPool };
    }
    if (settleBracket(record, bracket, pools) && record.status !== 'draft') next.status = 'completed';
    for (const [id, m] of Object.entries(bracket)) {
      if (id !== changed?.id && !moved(matches[id], m)) continue;
      before[id] = matches[id];
      after[id] = m;
    }
    return recordDiff(prev as Tournament, next as Tournament);
  }
}
