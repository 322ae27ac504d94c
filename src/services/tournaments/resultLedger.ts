// The results of a record kept up to date one match at a time, so that a score save settles the
// standings and bracket without walking every pool match: each pool match's result is counted on
// its teams' rows when it arrives and taken back when it changes. Pure: the record is handed in.
import {
  blankStanding,
  copyMatch,
  countPoolResult,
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
    for (const id of this.bracketIds) {
      const m = at(id);
      if (!isMatch(m)) continue;
      before[id] = matches[id];
      bracket[id] = after[id] = copyMatch(m);
    }
    const next: Partial<Tournament> = { matches: after, status: record.status };
    const prev: Partial<Tournament> = { matches: before, status: record.status };
    let pools: Parameters<typeof settleBracket>[2] = null;
    if (pooled) {
      const { standings, byPool } = rankPoolStandings(this.rows, record.participants);
      next.standings = standings;
      prev.standings = record.standings;
      pools = { complete: this.poolCount > 0 && this.undecided === 0, byPool };
    }
    if (settleBracket(record, bracket, pools) && record.status !== 'draft') next.status = 'completed';
    return recordDiff(prev as Tournament, next as Tournament);
  }
}
