// The results of a record kept up to date one match at a time, so that a score save settles the
// standings and bracket without walking every pool match: each pool match's result is counted on
// its teams' rows when it arrives and taken back when it changes. Pure: the record is handed in.
import {
  assignSlot,
  blankStanding,
  copyMatch,
  countPoolResult,
  getStageMatchesByRound,
  pickQualifiers,
  poolMatchResult,
  poolMembers,
  rankPoolStandings,
  resolveMatchWinner,
  roundOnePlaces,
  settleBracket,
  sortedParticipants,
  storeResult,
  type Feeder,
} from '@/services/tournaments/engine';
import { recordDiff } from '@/services/tournaments/recordDiff';
import type {
  PoolStanding,
  Tournament,
  TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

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

/** The bracket's shape: what changes only when its matches are rebuilt. */
interface BracketShape {
  /** Ids by stage (championship first), round and position: each match after the matches feeding it. */
  order: string[];
  /** The matches feeding each side ("id|A"), by id. */
  feeders: Map<string, string[]>;
  champOne: string[];
  consOne: string[];
  final: string | undefined;
}

function bracketShape(matches: Record<string, TournamentMatch>, ids: Set<string>): BracketShape {
  const keys = new Map<TournamentMatch, string>();
  const rounds = (stage: 'championship' | 'consolation') => {
    const only: Record<string, TournamentMatch> = {};
    for (const id of ids) {
      if (matches[id]?.stage !== stage) continue;
      only[id] = matches[id];
      keys.set(matches[id], id);
    }
    return getStageMatchesByRound(only, stage).map((r) => ({
      round: r.round,
      ids: r.matches.map((m) => keys.get(m)!),
    }));
  };
  const champ = rounds('championship');
  const cons = rounds('consolation');
  const order = [...champ, ...cons].flatMap((r) => r.ids);
  const feeders = new Map<string, string[]>();
  const add = (target: string | undefined, slot: string | undefined, id: string) => {
    if (!target || !ids.has(target)) return;
    const key = `${target}|${slot === 'A' ? 'A' : 'B'}`;
    feeders.set(key, [...(feeders.get(key) ?? []), id]);
  };
  for (const id of order) {
    const m = matches[id];
    add(m.nextMatchId, m.nextSlot, id);
    if (m.stage === 'championship') add(m.consolationNextMatchId, m.consolationNextSlot, id);
  }
  return {
    order,
    feeders,
    champOne: champ[0]?.round === 1 ? champ[0].ids : [],
    consOne: cons[0]?.round === 1 ? cons[0].ids : [],
    final: champ.length ? champ[champ.length - 1].ids[0] : undefined,
  };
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
  private shape: BracketShape | null = null;
  /**
   * The round-one teams the bracket was last found settled for, and the bracket matches that
   * changed since: with the same teams, only those and what they feed can move.
   */
  private settledFor: string | null = null;
  private dirty = new Set<string>();
  private seedOrder: { participants: Tournament['participants']; ids: string[] } | null = null;

  constructor(record: Tournament) {
    this.pools = record.pools;
    this.engine = record.engine;
    this.reset(record);
  }

  private reset(record: Tournament): void {
    this.pools = record.pools;
    this.engine = record.engine;
    this.rows = new Map();
    for (const [letter, members] of poolMembers(record.pools))
      this.rows.set(letter, new Map(members.map((id) => [id, blankStanding(id)])));
    this.poolCount = 0;
    this.undecided = 0;
    this.unsettled.clear();
    this.bracketIds.clear();
    this.shape = null;
    this.settledFor = null;
    this.dirty.clear();
    for (const [id, m] of Object.entries(record.matches ?? {})) this.count(id, m, 1);
  }

  private count(id: string, m: TournamentMatch | undefined, sign: 1 | -1): void {
    if (!isMatch(m)) return;
    if (isBracket(m)) {
      if (sign > 0) this.bracketIds.add(id);
      else this.bracketIds.delete(id);
      this.shape = null;
      this.settledFor = null;
      return;
    }
    if (m.stage !== 'pool' || this.engine !== 'pool_to_bracket') return;
    const result = poolMatchResult(m, this.engine);
    this.poolCount += sign;
    if (!result.winnerId) this.undecided += sign;
    if (m.group) countPoolResult(this.rows.get(m.group), m, sign);
    const stale =
      (m.winnerId ?? undefined) !== (result.winnerId || undefined) ||
      (m.loserId ?? undefined) !== (result.loserId || undefined);
    if (sign > 0 && stale) this.unsettled.add(id);
    else this.unsettled.delete(id);
  }

  /** A match of the record changed (added: no `before`; removed: no `after`). */
  matchChanged(
    id: string,
    before: TournamentMatch | undefined,
    after: TournamentMatch | undefined
  ): void {
    // A bracket match stays one: only what it holds changed, which the ledger does not count.
    if (
      isMatch(before) &&
      isMatch(after) &&
      isBracket(before) &&
      isBracket(after) &&
      before.round === after.round &&
      before.stage === after.stage
    ) {
      this.dirty.add(id);
      return;
    }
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

  /**
   * The bracket matches the settle may move, settled: all of them when the round-one teams differ
   * from those the bracket was last found settled for, else the ones that changed since (the
   * save's own among them) with their feeders, and what they feed.
   */
  private settleBracketOf(
    record: Tournament,
    at: (id: string) => TournamentMatch | undefined,
    pools: Parameters<typeof settleBracket>[2]
  ): { matches: Record<string, TournamentMatch>; won: boolean } {
    const matches = record.matches ?? {};
    const shape = (this.shape ??= bracketShape(matches, this.bracketIds));
    const places = new Map<string, [string, string]>();
    let teams = 'open';
    if (pools?.complete) {
      const count =
        typeof record.qualifierCount === 'number'
          ? record.qualifierCount
          : 2 * shape.champOne.length;
      const qualifiers = pickQualifiers(pools.byPool, count, true);
      const chosen = new Set(qualifiers);
      const rest = this.seeded(record.participants).filter((id) => !chosen.has(id));
      for (const [ids, list] of [
        [shape.champOne, qualifiers],
        [shape.consOne, rest],
      ] as const) {
        if (!ids.length) continue;
        const all = roundOnePlaces(list, ids.length);
        ids.forEach((id, i) => places.set(id, [all[i], all[2 * ids.length - 1 - i]]));
      }
      teams = `${qualifiers.join()}|${shape.consOne.length ? rest.join() : ''}`;
    }
    if (this.settledFor !== teams) {
      const all: Record<string, TournamentMatch> = {};
      for (const id of shape.order) {
        const m = at(id);
        if (isMatch(m)) all[id] = copyMatch(m);
      }
      const won = settleBracket(record, all, pools);
      this.settledFor = teams;
      return { matches: all, won };
    }
    // The same teams: a match none of whose feeders moved stays as it was settled.
    const work: Record<string, TournamentMatch> = {};
    const view = (id: string) => work[id] ?? at(id);
    const own = (id: string) => {
      if (!work[id]) {
        work[id] = copyMatch(at(id)!);
        const slots = places.get(id);
        if (slots) {
          assignSlot(work[id], 'A', slots[0]);
          assignSlot(work[id], 'B', slots[1]);
        }
      }
      return work[id];
    };
    const feeders = {
      get: (key: string) => shape.feeders.get(key)?.map((id) => ({ match: view(id)! })),
    } as unknown as Map<string, Feeder[]>;
    // A changed match is settled again with its feeders, whose results fill its slots.
    const queue = new Set<string>();
    for (const id of this.dirty) {
      queue.add(id);
      for (const side of ['A', 'B'])
        for (const feeder of shape.feeders.get(`${id}|${side}`) ?? []) queue.add(feeder);
    }
    for (const id of shape.order) {
      if (!queue.has(id) || !isMatch(at(id))) continue;
      const m = own(id);
      const result = resolveMatchWinner(m, {}, record.engine, feeders);
      storeResult(m, result);
      const pass = (target: string | undefined, slot: string | undefined, team: string) => {
        if (!target || !this.bracketIds.has(target) || !isMatch(at(target))) return;
        assignSlot(own(target), slot === 'A' ? 'A' : 'B', team);
        queue.add(target);
      };
      pass(m.nextMatchId, m.nextSlot, result.winnerId);
      if (m.stage === 'championship')
        pass(m.consolationNextMatchId, m.consolationNextSlot, result.loserId);
    }
    return { matches: work, won: !!(shape.final && view(shape.final)?.winnerId) };
  }

  private seeded(participants: Tournament['participants']): string[] {
    const known = this.seedOrder;
    if (known && known.participants === participants) return known.ids;
    const ids = sortedParticipants(participants);
    this.seedOrder = { participants, ids };
    return ids;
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
    const bracket = this.settleBracketOf(record, at, pools);
    if (bracket.won && record.status !== 'draft') next.status = 'completed';
    for (const [id, m] of Object.entries(bracket.matches)) {
      const moves = id === changed?.id || moved(matches[id], m);
      // What moved is written (or not, by the caller's choice): it is looked at again next time.
      if (moves) this.dirty.add(id);
      else this.dirty.delete(id);
      if (!moves) continue;
      before[id] = matches[id];
      after[id] = m;
    }
    return recordDiff(prev as Tournament, next as Tournament);
  }
}
