// The bracket and pool engine: pure functions over tournament records. Nothing here reads or
// writes the database; the service runs these on a copy of the record before it writes it.
import {
  BYE,
  type ActivityLogEntry,
  type ActivityType,
  type ParticipantEntry,
  type PoolConfig,
  type PoolStanding,
  type ScoreSubmission,
  type SeedingMode,
  type Slot,
  type Tournament,
  type TournamentEngine,
  type TournamentMatch,
  type TournamentParticipant,
  type MatchStage,
} from '@/services/tournaments/tournamentTypes';

export const MAX_POOLS = 26;
export const POOL_LETTER_PATTERN = /^[A-Z]$/;
export const POOL_RECONFIGURED_MESSAGE =
  'Pool configuration changed after pool matches had progress. Matching games were archived and restored by team pairing when possible.';
export const ACTIVITY_LOG_LIMIT = 100;

/** Trims and collapses every run of white space to one blank. */
export function normalizeName(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
}

export function poolLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

export function isPoolLetter(value: unknown): value is string {
  return typeof value === 'string' && POOL_LETTER_PATTERN.test(value);
}

/** An id's runs of digits and of other characters; remembered, as every recompute sorts the same ids. */
const ID_PARTS = new Map<string, string[]>();
function idParts(id: string): string[] {
  let parts = ID_PARTS.get(id);
  if (!parts) {
    if (ID_PARTS.size >= 20_000) ID_PARTS.clear();
    parts = id.match(/\d+|\D+/g) ?? [];
    ID_PARTS.set(id, parts);
  }
  return parts;
}

/**
 * Orders match ids by their numbers ("_m2" before "_m10"), then as text, so rounds of ten or more
 * matches link and list in position order.
 */
export function compareMatchIds(a: string, b: string): number {
  const pa = idParts(a);
  const pb = idParts(b);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const x = pa[i];
    const y = pb[i];
    if (x === y) continue;
    const nx = /^\d/.test(x);
    const ny = /^\d/.test(y);
    if (nx && ny) return Number(x) - Number(y) || (x < y ? -1 : 1);
    return x < y ? -1 : 1;
  }
  return pa.length - pb.length;
}

export function nextPowerOfTwo(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

type Random = () => number;

export function buildParticipants(
  entries: readonly ParticipantEntry[],
  seeding: SeedingMode,
  random: Random = Math.random,
): Record<string, TournamentParticipant> {
  const seen = new Set<string>();
  const kept: ParticipantEntry[] = [];
  for (const entry of entries ?? []) {
    const name = normalizeName(entry?.name);
    if (!name || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    const item: ParticipantEntry = { name };
    if (typeof entry.rating === 'number' && Number.isFinite(entry.rating)) item.rating = entry.rating;
    if (entry.linkedTeamId) item.linkedTeamId = entry.linkedTeamId;
    kept.push(item);
  }
  let ordered = kept;
  if (seeding === 'random') {
    ordered = [...kept];
    for (let i = ordered.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [ordered[i], ordered[j]] = [ordered[j], ordered[i]];
    }
  } else if (seeding === 'rating') {
    ordered = kept
      .map((entry, index) => ({ entry, index }))
      .sort((x, y) => (y.entry.rating ?? 0) - (x.entry.rating ?? 0) || x.index - y.index)
      .map(({ entry }) => entry);
  }
  const participants: Record<string, TournamentParticipant> = {};
  ordered.forEach((entry, k) => {
    const id = `p_${k + 1}`;
    participants[id] = { id, seed: k + 1, ...entry };
  });
  return participants;
}

const seedOf = (p: TournamentParticipant | undefined) => (typeof p?.seed === 'number' ? p.seed : 999);

/** Participant ids by seed; equal seeds keep the record's order. */
export function sortedParticipants(participants: Record<string, TournamentParticipant> | undefined): string[] {
  const list = Object.keys(participants ?? {});
  return list
    .map((id, index) => ({ id, index, seed: seedOf(participants?.[id]) }))
    .sort((a, b) => a.seed - b.seed || a.index - b.index)
    .map(({ id }) => id);
}

/** The seed a participant added now gets: one above the highest, so seeds never repeat. */
export function nextSeed(participants: Record<string, TournamentParticipant> | undefined): number {
  let highest = 0;
  for (const p of Object.values(participants ?? {})) if (typeof p?.seed === 'number' && p.seed > highest) highest = p.seed;
  return highest + 1;
}

export function buildEliminationTree(stage: MatchStage, pairs: readonly (readonly [string, string])[], prefix: string): Record<string, TournamentMatch> {
  const matches: Record<string, TournamentMatch> = {};
  const rounds: TournamentMatch[][] = [];
  rounds.push(
    pairs.map(([a, b], i) => ({ id: `${prefix}_r1_m${i + 1}`, stage, round: 1, teamAId: a, teamBId: b })),
  );
  while (rounds[rounds.length - 1].length > 1) {
    const count = Math.ceil(rounds[rounds.length - 1].length / 2);
    const r = rounds.length + 1;
    rounds.push(Array.from({ length: count }, (_, i) => ({ id: `${prefix}_r${r}_m${i + 1}`, stage, round: r, teamAId: '', teamBId: '' })));
  }
  rounds.forEach((round, r) => {
    const next = rounds[r + 1];
    round.forEach((match, i) => {
      if (next) {
        match.nextMatchId = next[Math.floor(i / 2)].id;
        match.nextSlot = i % 2 === 0 ? 'A' : 'B';
      }
      matches[match.id] = match;
    });
  });
  return matches;
}

const openPairs = (count: number): [string, string][] => Array.from({ length: count }, () => ['', ''] as [string, string]);

export function buildSingleElim(entrants: readonly string[], includeConsolation: boolean): { matches: Record<string, TournamentMatch> } {
  const size = nextPowerOfTwo(Math.max(2, entrants.length));
  const places = [...entrants];
  while (places.length < size) places.push(BYE);
  const pairs: [string, string][] = [];
  for (let i = 0; i < size / 2; i++) pairs.push([places[i], places[size - 1 - i]]);
  const champ = buildEliminationTree('championship', pairs, 'champ');
  if (!includeConsolation) return { matches: champ };
  const cons = buildEliminationTree('consolation', openPairs(Math.ceil(Math.max(2, size / 2) / 2)), 'cons');
  const champOne = roundMatches(champ, 'championship', 1);
  const consOne = roundMatches(cons, 'consolation', 1);
  champOne.forEach((match, j) => {
    const target = consOne[Math.floor(j / 2)];
    if (!target) return;
    match.consolationNextMatchId = target.id;
    match.consolationNextSlot = j % 2 === 0 ? 'A' : 'B';
  });
  return { matches: { ...champ, ...cons } };
}

function roundMatches(matches: Record<string, TournamentMatch>, stage: MatchStage, round: number): TournamentMatch[] {
  return Object.values(matches)
    .filter((m) => m.stage === stage && m.round === round)
    .sort((a, b) => compareMatchIds(a.id, b.id));
}

function manualLetter(manual: Record<string, string> | undefined, id: string): string | undefined {
  const letter = manual?.[id];
  return isPoolLetter(letter) ? letter : undefined;
}

/** One pool below 8 entrants; else pools A and B in snake order A, B, B, A, manual letters honoured. */
export function distributePools(entrants: readonly string[], manual?: Record<string, string>): Record<string, string[]> {
  if (entrants.length < 8) return { A: [...entrants] };
  const pools: Record<string, string[]> = { A: [], B: [] };
  entrants.forEach((id, i) => {
    const letter = manualLetter(manual, id) ?? (i % 4 === 0 || i % 4 === 3 ? 'A' : 'B');
    (pools[letter] ??= []).push(id);
  });
  return pools;
}

/** The pool index of place i in a snake deal over `count` pools (A, B, C, C, B, A, A, …). */
export function snakeIndex(i: number, count: number): number {
  const pos = i % count;
  return Math.floor(i / count) % 2 === 0 ? pos : count - 1 - pos;
}

/**
 * The entrants dealt into `count` pools by snake order. A manual letter is honoured when it names
 * one of those pools (a letter beyond them would add a pool the count does not have); a manually
 * placed entrant still takes its snake place, so the deal of the others does not shift.
 */
export function snakePools(entrants: readonly string[], count: number, manual?: Record<string, string>): Record<string, string[]> {
  const p = Math.max(1, Math.min(MAX_POOLS, Math.floor(count)));
  const pools: Record<string, string[]> = {};
  for (let i = 0; i < p; i++) pools[poolLetter(i)] = [];
  entrants.forEach((id, i) => {
    const manualPick = manualLetter(manual, id);
    const letter = manualPick && manualPick in pools ? manualPick : poolLetter(snakeIndex(i, p));
    pools[letter].push(id);
  });
  for (const letter of Object.keys(pools)) if (pools[letter].length === 0) delete pools[letter];
  return sortPoolKeys(pools);
}

function sortPoolKeys(pools: Record<string, string[]>): Record<string, string[]> {
  const sorted: Record<string, string[]> = {};
  for (const letter of Object.keys(pools).sort()) sorted[letter] = pools[letter];
  return sorted;
}

/** Round robin by the circle method: L − 1 rounds, pairs with a bye skipped. */
export function buildPoolRoundRobin(letter: string, members: readonly string[]): Record<string, TournamentMatch> {
  const places = [...members];
  if (places.length % 2 === 1) places.push(BYE);
  const matches: Record<string, TournamentMatch> = {};
  const length = places.length;
  for (let r = 1; r < length; r++) {
    for (let i = 0; i < length / 2; i++) {
      const a = places[i];
      const b = places[length - 1 - i];
      if (a === BYE || b === BYE) continue;
      const id = `pool_${letter}_r${r}_m${i + 1}`;
      matches[id] = { id, stage: 'pool', round: r, group: letter, teamAId: a, teamBId: b };
    }
    const last = places.pop() as string;
    places.splice(1, 0, last);
  }
  return matches;
}

/**
 * Every pair of a pool once, all in round 1, numbered within the pool: the form a pool
 * reconfiguration stores (pool_A_m1 …). Records keep the ids they were stored with, so the
 * start's circle method and this form stay side by side.
 */
export function buildPoolAllPairs(letter: string, members: readonly string[]): TournamentMatch[] {
  const matches: TournamentMatch[] = [];
  for (let j = 0; j < members.length; j++) {
    for (let k = j + 1; k < members.length; k++) {
      const id = `pool_${letter}_m${matches.length + 1}`;
      matches.push({ id, stage: 'pool', round: 1, group: letter, teamAId: members[j], teamBId: members[k], matchStatus: 'upcoming' });
    }
  }
  return matches;
}

export function qualifierCountFor(entrants: number): number {
  const count = entrants >= 10 ? 8 : entrants >= 6 ? 4 : 2;
  return Math.min(count, entrants);
}

export function buildPoolToBracket(
  entrants: readonly string[],
  includeConsolation: boolean,
  manual?: Record<string, string>,
  poolCount?: number,
): { pools: Record<string, string[]>; qualifierCount: number; matches: Record<string, TournamentMatch> } {
  const pools =
    typeof poolCount === 'number' && poolCount >= 1 ? snakePools(entrants, poolCount, manual) : distributePools(entrants, manual);
  let matches: Record<string, TournamentMatch> = {};
  for (const letter of Object.keys(pools)) matches = { ...matches, ...buildPoolRoundRobin(letter, pools[letter]) };
  const qualifierCount = qualifierCountFor(entrants.length);
  const champ = buildEliminationTree('championship', openPairs(nextPowerOfTwo(Math.max(2, qualifierCount)) / 2), 'champ');
  matches = { ...matches, ...champ };
  const others = entrants.length - qualifierCount;
  if (includeConsolation && others >= 2) {
    matches = { ...matches, ...buildEliminationTree('consolation', openPairs(nextPowerOfTwo(others) / 2), 'cons') };
  }
  return { pools, qualifierCount, matches };
}

export function getStageMatchesByRound(
  matches: Record<string, TournamentMatch> | undefined,
  stage: MatchStage,
): { round: number; matches: TournamentMatch[] }[] {
  const byRound = new Map<number, TournamentMatch[]>();
  for (const m of Object.values(matches ?? {})) {
    if (m?.stage !== stage) continue;
    const list = byRound.get(m.round) ?? [];
    list.push(m);
    byRound.set(m.round, list);
  }
  return [...byRound.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([round, list]) => ({ round, matches: list.sort((a, b) => compareMatchIds(a.id, b.id)) }));
}

/** Puts a team into a slot; a changed slot drops the match's scores and result. A slot set by hand stays. */
export function assignSlot(match: TournamentMatch, slot: string, team: string): void {
  if (match.slotOverrides?.[slot === 'A' ? 'A' : 'B'] !== undefined) return;
  const key = slot === 'A' ? 'teamAId' : 'teamBId';
  if ((match[key] ?? '') === team) return;
  match[key] = team;
  delete match.teamAScore;
  delete match.teamBScore;
  delete match.winnerId;
  delete match.loserId;
}

const isScore = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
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
  settled: (m: TournamentMatch) => boolean,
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
  feeders: Map<string, Feeder[]> = feederIndex(matches),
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
      (sideState(m, 'A', engine, feeders, settled) === 'bye' && sideState(m, 'B', engine, feeders, settled) === 'bye');
    memo.set(m.id, result);
    return result;
  };
  const a = sideState(match, 'A', engine, feeders, settled);
  const b = sideState(match, 'B', engine, feeders, settled);
  if (a === 'waiting' || b === 'waiting') return none;
  if (a === 'team' && b === 'bye') return { winnerId: match.teamAId, loserId: match.teamBId === BYE ? BYE : '' };
  if (b === 'team' && a === 'bye') return { winnerId: match.teamBId, loserId: match.teamAId === BYE ? BYE : '' };
  if (a === 'bye' && b === 'bye') return none;
  return scoredResult(match) ?? none;
}

/** Two participants: the higher of two different scores wins; otherwise no result. */
function scoredResult(match: TournamentMatch): { winnerId: string; loserId: string } | null {
  if (!isScore(match.teamAScore) || !isScore(match.teamBScore) || match.teamAScore === match.teamBScore) return null;
  return match.teamAScore > match.teamBScore
    ? { winnerId: match.teamAId, loserId: match.teamBId }
    : { winnerId: match.teamBId, loserId: match.teamAId };
}

export function storeResult(match: TournamentMatch, result: { winnerId: string; loserId: string }): void {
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
  rounds: { round: number; matches: TournamentMatch[] }[] = getStageMatchesByRound(matches, stage),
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

/** A participant's standing row before any result counts. */
export function blankStanding(participantId: string): PoolStanding {
  return { participantId, wins: 0, losses: 0, pointsFor: 0, pointsAgainst: 0, pointDiff: 0, rank: 0 };
}

/** Each pool's members, without empties and repeats, in the pool's order. */
export function poolMembers(pools: Record<string, string[]> | undefined): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const letter of Object.keys(pools ?? {})) {
    const list = Array.isArray(pools![letter]) ? pools![letter].filter((id) => typeof id === 'string' && id) : [];
    out.set(letter, [...new Set(list)]);
  }
  return out;
}

/** Adds (sign 1) or takes back (sign -1) a pool match's result on its two teams' rows; a match that counts in no standings is passed over. */
export function countPoolResult(rows: Map<string, PoolStanding> | undefined, m: TournamentMatch, sign: 1 | -1): void {
  const a = rows?.get(m.teamAId);
  const b = rows?.get(m.teamBId);
  if (!a || !b || a === b || !isScore(m.teamAScore) || !isScore(m.teamBScore)) return;
  a.pointsFor += sign * m.teamAScore;
  a.pointsAgainst += sign * m.teamBScore;
  b.pointsFor += sign * m.teamBScore;
  b.pointsAgainst += sign * m.teamAScore;
  if (m.teamAScore > m.teamBScore) {
    a.wins += sign;
    b.losses += sign;
  } else if (m.teamBScore > m.teamAScore) {
    b.wins += sign;
    a.losses += sign;
  }
}

/** Orders each pool's counted rows and ranks them across the pools by letter; the rows are copied. */
export function rankPoolStandings(
  rowsByPool: Map<string, Map<string, PoolStanding>>,
  participants: Tournament['participants'],
): { standings: Record<string, PoolStanding>; byPool: Record<string, PoolStanding[]> } {
  const byPool: Record<string, PoolStanding[]> = {};
  for (const [letter, rows] of rowsByPool) {
    const list = [...rows.values()].map((row) => ({ ...row, pointDiff: row.pointsFor - row.pointsAgainst }));
    list.sort(
      (x, y) =>
        y.wins - x.wins ||
        y.pointDiff - x.pointDiff ||
        y.pointsFor - x.pointsFor ||
        seedOf(participants?.[x.participantId]) - seedOf(participants?.[y.participantId]),
    );
    byPool[letter] = list;
  }
  const standings: Record<string, PoolStanding> = {};
  let rank = 1;
  for (const letter of Object.keys(byPool).sort()) {
    for (const row of byPool[letter]) {
      row.rank = rank++;
      standings[row.participantId] = row;
    }
  }
  return { standings, byPool };
}

export function recomputePoolStandings(tournament: Pick<Tournament, 'pools' | 'matches' | 'participants'>): {
  standings: Record<string, PoolStanding>;
  byPool: Record<string, PoolStanding[]>;
} {
  const rowsByPool = new Map<string, Map<string, PoolStanding>>();
  for (const [letter, members] of poolMembers(tournament.pools)) rowsByPool.set(letter, new Map(members.map((id) => [id, blankStanding(id)])));
  for (const m of Object.values(tournament.matches ?? {})) {
    if (m?.stage === 'pool' && m.group) countPoolResult(rowsByPool.get(m.group), m, 1);
  }
  return rankPoolStandings(rowsByPool, tournament.participants);
}

export function pickQualifiers(byPool: Record<string, PoolStanding[]>, count: number, complete: boolean): string[] {
  if (!complete) return [];
  const letters = Object.keys(byPool).sort();
  if (letters.length === 0) return [];
  if (letters.length === 1) return byPool[letters[0]].slice(0, count).map((r) => r.participantId);
  const picked: string[] = [];
  for (let level = 0; level < 11 && picked.length < count; level++) {
    for (const letter of letters) {
      const row = byPool[letter][level];
      if (!row) continue;
      picked.push(row.participantId);
      if (picked.length >= count) break;
    }
  }
  return picked;
}

/** The 2m places of a round one of m matches: the teams in order, then byes. Match i takes places i and 2m − 1 − i. */
export function roundOnePlaces(teams: readonly string[], m: number): string[] {
  const places = teams.slice(0, 2 * m);
  while (places.length < 2 * m) places.push(BYE);
  return places;
}

export function assignRoundOne(roundOne: readonly TournamentMatch[], teams: readonly string[]): void {
  const m = roundOne.length;
  if (m === 0) return;
  const places = roundOnePlaces(teams, m);
  roundOne.forEach((match, i) => {
    assignSlot(match, 'A', places[i]);
    assignSlot(match, 'B', places[2 * m - 1 - i]);
  });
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
export function poolMatchResult(match: TournamentMatch, engine: TournamentEngine | undefined): { winnerId: string; loserId: string } {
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
  pools: { complete: boolean; byPool: Record<string, PoolStanding[]> } | null,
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
    const count = typeof tournament.qualifierCount === 'number' ? tournament.qualifierCount : 2 * champOne.length;
    const qualifiers = pickQualifiers(pools.byPool, count, pools.complete);
    if (pools.complete) {
      assignRoundOne(champOne, qualifiers);
      const consOne = consRounds[0]?.round === 1 ? consRounds[0].matches : [];
      if (consOne.length) {
        const chosen = new Set(qualifiers);
        assignRoundOne(consOne, sortedParticipants(tournament.participants).filter((id) => !chosen.has(id)));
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
  if (settleBracket(tournament, bracket, pools) && tournament.status !== 'draft') next.status = 'completed';
  return next;
}

export function poolMatchPairKey(a: string, b: string): string {
  return [a, b].sort().join('__vs__');
}

function swapSubmission(s: ScoreSubmission): ScoreSubmission {
  return { ...s, teamAScore: s.teamBScore, teamBScore: s.teamAScore };
}

/** The rebuilt match with the archived result of the same pair laid back on it, turned to its sides. */
export function restoreArchivedPoolMatch(archived: TournamentMatch | undefined, rebuilt: TournamentMatch): TournamentMatch {
  if (!archived) return rebuilt;
  const same = archived.teamAId === rebuilt.teamAId && archived.teamBId === rebuilt.teamBId;
  const reversed = archived.teamAId === rebuilt.teamBId && archived.teamBId === rebuilt.teamAId;
  if (!same && !reversed) return rebuilt;
  const restored: TournamentMatch = {
    ...copyMatch(archived),
    id: rebuilt.id,
    teamAId: rebuilt.teamAId,
    teamBId: rebuilt.teamBId,
    stage: rebuilt.stage,
    round: rebuilt.round,
  };
  if (rebuilt.group !== undefined) restored.group = rebuilt.group;
  else delete restored.group;
  if (rebuilt.matchStatus !== undefined) restored.matchStatus = rebuilt.matchStatus;
  if (reversed) {
    const { teamAScore, teamBScore, linkedGameId, linkedGameIdB, captainCheckIn } = restored;
    delete restored.teamAScore;
    delete restored.teamBScore;
    delete restored.linkedGameId;
    delete restored.linkedGameIdB;
    if (teamBScore !== undefined) restored.teamAScore = teamBScore;
    if (teamAScore !== undefined) restored.teamBScore = teamAScore;
    if (linkedGameIdB !== undefined) restored.linkedGameId = linkedGameIdB;
    if (linkedGameId !== undefined) restored.linkedGameIdB = linkedGameId;
    if (captainCheckIn) {
      const turned: { teamA?: boolean; teamB?: boolean } = {};
      if (captainCheckIn.teamB !== undefined) turned.teamA = captainCheckIn.teamB;
      if (captainCheckIn.teamA !== undefined) turned.teamB = captainCheckIn.teamA;
      restored.captainCheckIn = turned;
    }
    if (restored.scoreSubmittedBy) {
      const turned: Record<string, ScoreSubmission> = {};
      for (const [key, s] of Object.entries(restored.scoreSubmittedBy)) turned[key] = swapSubmission(s);
      restored.scoreSubmittedBy = turned;
    }
  }
  return restored;
}

export function hasMatchProgress(match: TournamentMatch): boolean {
  return (
    isScore(match.teamAScore) ||
    isScore(match.teamBScore) ||
    !!match.winnerId ||
    !!match.linkedGameId ||
    !!match.linkedGameIdB ||
    match.matchStatus === 'final' ||
    match.matchStatus === 'in_progress' ||
    Object.keys(match.scoreSubmittedBy ?? {}).length > 0
  );
}

/**
 * The pool configuration laid on a record: the fields stored and, for a pool count of at least 1,
 * pools dealt by snake order and their pool matches rebuilt, earlier results restored by pairing.
 */
export function applyPoolConfig<T extends Tournament>(tournament: T, config: PoolConfig, now: number): T {
  const next: T = { ...tournament };
  for (const field of ['poolCount', 'poolSize', 'qualifiersPerPool', 'poolFormat'] as const) {
    if (config[field] !== undefined) (next as Record<string, unknown>)[field] = config[field];
  }
  const count = config.poolCount;
  if (typeof count !== 'number' || !(count >= 1)) return next;
  const pools = snakePools(sortedParticipants(tournament.participants), count);
  const matches: Record<string, TournamentMatch> = {};
  const archive: Record<string, TournamentMatch> = { ...(tournament.archivedPoolMatches ?? {}) };
  let progress = false;
  for (const [id, m] of Object.entries(tournament.matches ?? {})) {
    if (m?.stage !== 'pool') {
      matches[id] = m;
      continue;
    }
    if (hasMatchProgress(m)) progress = true;
    if (m.teamAId && m.teamBId) archive[poolMatchPairKey(m.teamAId, m.teamBId)] = m;
  }
  for (const letter of Object.keys(pools)) {
    for (const rebuilt of buildPoolAllPairs(letter, pools[letter])) {
      matches[rebuilt.id] = restoreArchivedPoolMatch(archive[poolMatchPairKey(rebuilt.teamAId, rebuilt.teamBId)], rebuilt);
    }
  }
  next.pools = pools;
  next.matches = matches;
  next.archivedPoolMatches = archive;
  if (progress) next.activityLog = prependLog(tournament.activityLog, POOL_RECONFIGURED_MESSAGE, 'schedule', now);
  return next;
}

export function prependLog(
  log: readonly ActivityLogEntry[] | undefined,
  message: string,
  type: ActivityType,
  now: number,
  subject: Pick<ActivityLogEntry, 'matchId' | 'reportId'> = {},
): ActivityLogEntry[] {
  const list = Array.isArray(log) ? log.filter((e) => e !== null && e !== undefined) : [];
  return [{ id: `LOG_${now}`, message, timestamp: now, type, ...subject }, ...list].slice(0, ACTIVITY_LOG_LIMIT);
}

/** The structure a start builds: the stored pool count, when set, deals the pools. */
export function buildStartStructure(tournament: Tournament): {
  matches: Record<string, TournamentMatch>;
  pools?: Record<string, string[]>;
  qualifierCount?: number;
} {
  const entrants = sortedParticipants(tournament.participants);
  if (tournament.engine === 'single_elim') return buildSingleElim(entrants, !!tournament.includeConsolation);
  const poolCount = typeof tournament.poolCount === 'number' && tournament.poolCount >= 1 ? tournament.poolCount : undefined;
  return buildPoolToBracket(entrants, !!tournament.includeConsolation, tournament.manualPoolAssignments, poolCount);
}

/** Rounds down and holds a score to 0..50. */
export function clampScore(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.max(0, Math.min(50, n));
}

export function clampSpirit(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.max(0, Math.min(4, n));
}

const RESULT_FIELDS = ['teamAId', 'teamBId', 'teamAScore', 'teamBScore', 'winnerId', 'loserId'] as const;

/**
 * Whether the stored standings, bracket slots or status lag behind the stored scores, as they do
 * after a team's own people settled a match (they write that match alone).
 */
export function hasUnsettledResults(tournament: Tournament, recomputed: Tournament = recomputeTournament(tournament)): boolean {
  if (tournament.status !== recomputed.status) return true;
  if (JSON.stringify(tournament.standings ?? {}) !== JSON.stringify(recomputed.standings ?? {})) {
    const a = tournament.standings ?? {};
    const b = recomputed.standings ?? {};
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      const x = a[key] as unknown as Record<string, unknown> | undefined;
      const y = b[key] as unknown as Record<string, unknown> | undefined;
      if (!x || !y) return true;
      for (const field of ['wins', 'losses', 'pointsFor', 'pointsAgainst', 'pointDiff', 'rank']) if (x[field] !== y[field]) return true;
    }
  }
  const before = tournament.matches ?? {};
  for (const [id, m] of Object.entries(recomputed.matches ?? {})) {
    const stored = before[id];
    if (!stored) return true;
    for (const field of RESULT_FIELDS) if ((stored[field] ?? null) !== (m[field] ?? null)) return true;
  }
  return false;
}
