// Results: each match's winner resolved along the bracket's links and the whole record recomputed
// from its scores; also the score clamps and the activity log a result write adds to.
import {
  assignRoundOne,
  assignSlot,
  getStageMatchesByRound,
} from '@/services/tournaments/engineBracket';
import { sortedParticipants } from '@/services/tournaments/engineSeeding';
import {
  isScore,
  pickQualifiers,
  recomputePoolStandings,
} from '@/services/tournaments/engineStandings';
import {
  BYE,
  type ActivityLogEntry,
  type ActivityType,
  type MatchStage,
  type PoolStanding,
  type Slot,
  type Tournament,
  type TournamentEngine,
  type TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

export const ACTIVITY_LOG_LIMIT = 100;

const slotOf = (s: string | undefined): Slot => (s === 'A' ? 'A' : 'B');

export interface Feeder {
  match: TournamentMatch;
}

/** Which matches feed each side of each match, by next and consolation links. */
export function feederIndex(matches: Record<string, TournamentMatch>): Map<string, Feeder[]> {
  const index = new Map<string, Feeder[]>();
  const add = (target: string | undefined, slot: string | undefined, match: TournamentMatch) => {
    if (!target || !matches[target]) return;
    const key = `${target}|${slotOf(slot)}`;
    const list = index.get(key) ?? [];
    list.push({ match });
    index.set(key, list);
  };
  for (const m of Object.values(matches)) {
    add(m.nextMatchId, m.nextSlot, m);
    if (m.stage === 'championship') add(m.consolationNextMatchId, m.consolationNextSlot, m);
  }
  return index;
}

type SideState = 'team' | 'bye' | 'waiting';

function sideState(
  match: TournamentMatch,
  slot: Slot,
  engine: TournamentEngine | undefined,
  feeders: Map<string, Feeder[]>,
  settled: (m: TournamentMatch) => boolean
): SideState {
  const value = (slot === 'A' ? match.teamAId : match.teamBId) ?? '';
  if (value === BYE) return 'bye';
  if (value !== '') return 'team';
  const fed = feeders.get(`${match.id}|${slot}`);
  if (fed && fed.length) return fed.every((f) => settled(f.match)) ? 'bye' : 'waiting';
  return engine === 'single_elim' ? 'bye' : 'waiting';
}

export function resolveMatchWinner(
  match: TournamentMatch,
  matches: Record<string, TournamentMatch>,
  engine: TournamentEngine | undefined,
  feeders: Map<string, Feeder[]> = feederIndex(matches)
): { winnerId: string; loserId: string } {
  const none = { winnerId: '', loserId: '' };
  const a0 = match.teamAId ?? '';
  const b0 = match.teamBId ?? '';
  if (a0 && b0 && a0 !== BYE && b0 !== BYE) return scoredResult(match) ?? none;
  const memo = new Map<string, boolean>();
  const settled = (m: TournamentMatch): boolean => {
    const known = memo.get(m.id);
    if (known !== undefined) return known;
    memo.set(m.id, false);
    const result =
      !!m.winnerId ||
      (sideState(m, 'A', engine, feeders, settled) === 'bye' &&
        sideState(m, 'B', engine, feeders, settled) === 'bye');
    memo.set(m.id, result);
    return result;
  };
  const a = sideState(match, 'A', engine, feeders, settled);
  const b = sideState(match, 'B', engine, feeders, settled);
  if (a === 'waiting' || b === 'waiting') return none;
  if (a === 'team' && b === 'bye')
    return { winnerId: match.teamAId, loserId: match.teamBId === BYE ? BYE : '' };
  if (b === 'team' && a === 'bye')
    return { winnerId: match.teamBId, loserId: match.teamAId === BYE ? BYE : '' };
  if (a === 'bye' && b === 'bye') return none;
  return scoredResult(match) ?? none;
}

/** Two participants: the higher of two different scores wins; otherwise no result. */
function scoredResult(match: TournamentMatch): { winnerId: string; loserId: string } | null {
  if (
    !isScore(match.teamAScore) ||
    !isScore(match.teamBScore) ||
    match.teamAScore === match.teamBScore
  )
    return null;
  return match.teamAScore > match.teamBScore
    ? { winnerId: match.teamAId, loserId: match.teamBId }
    : { winnerId: match.teamBId, loserId: match.teamAId };
}

export function storeResult(
  match: TournamentMatch,
  result: { winnerId: string; loserId: string }
): void {
  if (result.winnerId) match.winnerId = result.winnerId;
  else delete match.winnerId;
  if (result.loserId) match.loserId = result.loserId;
  else delete match.loserId;
}

/**
 * Resolves one stage round by round and moves teams along the links. A championship match that
 * no longer has a loser empties the consolation slot it feeds, so an eliminated team is not kept
 * there after its result is gone.
 */
export function propagateStage(
  matches: Record<string, TournamentMatch>,
  stage: MatchStage,
  engine: TournamentEngine | undefined,
  feeders: Map<string, Feeder[]> = feederIndex(matches),
  rounds: { round: number; matches: TournamentMatch[] }[] = getStageMatchesByRound(matches, stage)
): void {
  for (const { matches: round } of rounds) {
    for (const match of round) {
      const result = resolveMatchWinner(match, matches, engine, feeders);
      storeResult(match, result);
      const next = match.nextMatchId ? matches[match.nextMatchId] : undefined;
      if (next) assignSlot(next, slotOf(match.nextSlot), result.winnerId);
      if (stage === 'championship' && match.consolationNextMatchId) {
        const cons = matches[match.consolationNextMatchId];
        if (cons) assignSlot(cons, slotOf(match.consolationNextSlot), result.loserId);
      }
    }
  }
}

/**
 * A copy of a match without unset fields. The engine changes only a match's own fields, so the
 * nested records (check-ins, submissions) are shared with the input, which stays unchanged.
 */
export function copyMatch(match: TournamentMatch): TournamentMatch {
  const copy = {} as Record<string, unknown>;
  for (const key in match) {
    const value = (match as unknown as Record<string, unknown>)[key];
    if (value !== undefined) copy[key] = value;
  }
  return copy as unknown as TournamentMatch;
}

/** A pool match's result: it hangs on its own two sides and scores alone. */
export function poolMatchResult(
  match: TournamentMatch,
  engine: TournamentEngine | undefined
): { winnerId: string; loserId: string } {
  return resolveMatchWinner(match, {}, engine, NO_FEEDERS);
}

const NO_FEEDERS: Map<string, Feeder[]> = new Map();

/**
 * The bracket's part of the recompute, on copies of its matches (championship and consolation):
 * once pool play is complete round one is filled from the pools, then both stages are resolved
 * along their links. Whether the final has a winner.
 */
export function settleBracket(
  tournament: Tournament,
  bracket: Record<string, TournamentMatch>,
  pools: { complete: boolean; byPool: Record<string, PoolStanding[]> } | null
): boolean {
  const champ: Record<string, TournamentMatch> = {};
  const cons: Record<string, TournamentMatch> = {};
  for (const [id, m] of Object.entries(bracket)) {
    if (m.stage === 'championship') champ[id] = m;
    else if (m.stage === 'consolation') cons[id] = m;
  }
  const engine = tournament.engine;
  const feeders = feederIndex(bracket);
  const champRounds = getStageMatchesByRound(champ, 'championship');
  const consRounds = getStageMatchesByRound(cons, 'consolation');
  if (pools) {
    const champOne = champRounds[0]?.round === 1 ? champRounds[0].matches : [];
    const count =
      typeof tournament.qualifierCount === 'number'
        ? tournament.qualifierCount
        : 2 * champOne.length;
    const qualifiers = pickQualifiers(pools.byPool, count, pools.complete);
    if (pools.complete) {
      assignRoundOne(champOne, qualifiers);
      const consOne = consRounds[0]?.round === 1 ? consRounds[0].matches : [];
      if (consOne.length) {
        const chosen = new Set(qualifiers);
        assignRoundOne(
          consOne,
          sortedParticipants(tournament.participants).filter((id) => !chosen.has(id))
        );
      }
    }
  }
  propagateStage(bracket, 'championship', engine, feeders, champRounds);
  propagateStage(bracket, 'consolation', engine, feeders, consRounds);
  const final = champRounds.length ? champRounds[champRounds.length - 1].matches[0] : undefined;
  return !!final?.winnerId;
}

export function recomputeTournament<T extends Tournament>(tournament: T): T {
  const matches: Record<string, TournamentMatch> = {};
  // One pass sorts the matches by stage; the bracket stages are small beside the pools.
  const poolMatches: TournamentMatch[] = [];
  const bracket: Record<string, TournamentMatch> = {};
  for (const [id, m] of Object.entries(tournament.matches ?? {})) {
    if (!m || typeof m !== 'object') continue;
    const copy = copyMatch(m);
    matches[id] = copy;
    if (copy.stage === 'pool') poolMatches.push(copy);
    else if (copy.stage === 'championship' || copy.stage === 'consolation') bracket[id] = copy;
  }
  const next: T = { ...tournament, matches };
  const engine = tournament.engine;
  let pools: { complete: boolean; byPool: Record<string, PoolStanding[]> } | null = null;
  if (engine === 'pool_to_bracket') {
    for (const m of poolMatches) storeResult(m, poolMatchResult(m, engine));
    const { standings, byPool } = recomputePoolStandings(next);
    next.standings = standings;
    pools = { complete: poolMatches.length > 0 && poolMatches.every((m) => !!m.winnerId), byPool };
  }
  // A draft's matches are a preview: a result there must not mark a tournament that never started.
  if (settleBracket(tournament, bracket, pools) && tournament.status !== 'draft')
    next.status = 'completed';
  return next;
}

export function prependLog(
  log: readonly ActivityLogEntry[] | undefined,
  message: string,
  type: ActivityType,
  now: number,
  subject: Pick<ActivityLogEntry, 'matchId' | 'reportId'> = {}
): ActivityLogEntry[] {
  const list = Array.isArray(log) ? log.filter((e) => e !== null && e !== undefined) : [];
  return [{ id: `LOG_${now}`, message, timestamp: now, type, ...subject }, ...list].slice(
    0,
    ACTIVITY_LOG_LIMIT
  );
}

/** The highest score a match side and a spirit category take (the database rules hold them too). */
export const MAX_SCORE = 50;
export const MAX_SPIRIT = 4;

/** Rounds down and holds a score to 0..50. */
export function clampScore(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.max(0, Math.min(MAX_SCORE, n));
}

export function clampSpirit(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.max(0, Math.min(MAX_SPIRIT, n));
}

const RESULT_FIELDS = [
  'teamAId',
  'teamBId',
  'teamAScore',
  'teamBScore',
  'winnerId',
  'loserId',
] as const;

/**
 * Whether the stored standings, bracket slots or status lag behind the stored scores, as they do
 * after a team's own people settled a match (they write that match alone).
 */
export function hasUnsettledResults(
  tournament: Tournament,
  recomputed: Tournament = recomputeTournament(tournament)
): boolean {
  if (tournament.status !== recomputed.status) return true;
  if (JSON.stringify(tournament.standings ?? {}) !== JSON.stringify(recomputed.standings ?? {})) {
    const a = tournament.standings ?? {};
    const b = recomputed.standings ?? {};
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      const x = a[key] as unknown as Record<string, unknown> | undefined;
      const y = b[key] as unknown as Record<string, unknown> | undefined;
      if (!x || !y) return true;
      for (const field of ['wins', 'losses', 'pointsFor', 'pointsAgainst', 'pointDiff', 'rank'])
        if (x[field] !== y[field]) return true;
    }
  }
  const before = tournament.matches ?? {};
  for (const [id, m] of Object.entries(recomputed.matches ?? {})) {
    const stored = before[id];
    if (!stored) return true;
    for (const field of RESULT_FIELDS)
      if ((stored[field] ?? null) !== (m[field] ?? null)) return true;
  }
  return false;
}
