// Pools: entrants dealt into pools and their round robins, the structure a start builds, and a
// pool reconfiguration that lays earlier results back on the pairs that meet again.
import {
  buildEliminationTree,
  buildSingleElim,
  nextPowerOfTwo,
  openPairs,
} from '@/services/tournaments/engineBracket';
import { copyMatch, prependLog } from '@/services/tournaments/engineResults';
import { sortedParticipants } from '@/services/tournaments/engineSeeding';
import { isScore } from '@/services/tournaments/engineStandings';
import {
  BYE,
  type PoolConfig,
  type ScoreSubmission,
  type Tournament,
  type TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

export const MAX_POOLS = 26;
export const POOL_LETTER_PATTERN = /^[A-Z]$/;
export const POOL_RECONFIGURED_MESSAGE =
  'Pool configuration changed after pool matches had progress. Matching games were archived and restored by team pairing when possible.';

export function poolLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

export function isPoolLetter(value: unknown): value is string {
  return typeof value === 'string' && POOL_LETTER_PATTERN.test(value);
}

function manualLetter(manual: Record<string, string> | undefined, id: string): string | undefined {
  const letter = manual?.[id];
  return isPoolLetter(letter) ? letter : undefined;
}

/** One pool below 8 entrants; else pools A and B in snake order A, B, B, A, manual letters honoured. */
export function distributePools(
  entrants: readonly string[],
  manual?: Record<string, string>
): Record<string, string[]> {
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
export function snakePools(
  entrants: readonly string[],
  count: number,
  manual?: Record<string, string>
): Record<string, string[]> {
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
export function buildPoolRoundRobin(
  letter: string,
  members: readonly string[]
): Record<string, TournamentMatch> {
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
      matches.push({
        id,
        stage: 'pool',
        round: 1,
        group: letter,
        teamAId: members[j],
        teamBId: members[k],
        matchStatus: 'upcoming',
      });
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
  poolCount?: number
): {
  pools: Record<string, string[]>;
  qualifierCount: number;
  matches: Record<string, TournamentMatch>;
} {
  const pools =
    typeof poolCount === 'number' && poolCount >= 1
      ? snakePools(entrants, poolCount, manual)
      : distributePools(entrants, manual);
  let matches: Record<string, TournamentMatch> = {};
  for (const letter of Object.keys(pools))
    matches = { ...matches, ...buildPoolRoundRobin(letter, pools[letter]) };
  const qualifierCount = qualifierCountFor(entrants.length);
  const champ = buildEliminationTree(
    'championship',
    openPairs(nextPowerOfTwo(Math.max(2, qualifierCount)) / 2),
    'champ'
  );
  matches = { ...matches, ...champ };
  const others = entrants.length - qualifierCount;
  if (includeConsolation && others >= 2) {
    matches = {
      ...matches,
      ...buildEliminationTree('consolation', openPairs(nextPowerOfTwo(others) / 2), 'cons'),
    };
  }
  return { pools, qualifierCount, matches };
}

export function poolMatchPairKey(a: string, b: string): string {
  return [a, b].sort().join('__vs__');
}

function swapSubmission(s: ScoreSubmission): ScoreSubmission {
  return { ...s, teamAScore: s.teamBScore, teamBScore: s.teamAScore };
}

/** The rebuilt match with the archived result of the same pair laid back on it, turned to its sides. */
export function restoreArchivedPoolMatch(
  archived: TournamentMatch | undefined,
  rebuilt: TournamentMatch
): TournamentMatch {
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
      for (const [key, s] of Object.entries(restored.scoreSubmittedBy))
        turned[key] = swapSubmission(s);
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
export function applyPoolConfig<T extends Tournament>(
  tournament: T,
  config: PoolConfig,
  now: number
): T {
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
      matches[rebuilt.id] = restoreArchivedPoolMatch(
        archive[poolMatchPairKey(rebuilt.teamAId, rebuilt.teamBId)],
        rebuilt
      );
    }
  }
  next.pools = pools;
  next.matches = matches;
  next.archivedPoolMatches = archive;
  if (progress)
    next.activityLog = prependLog(
      tournament.activityLog,
      POOL_RECONFIGURED_MESSAGE,
      'schedule',
      now
    );
  return next;
}

/** The structure a start builds: the stored pool count, when set, deals the pools. */
export function buildStartStructure(tournament: Tournament): {
  matches: Record<string, TournamentMatch>;
  pools?: Record<string, string[]>;
  qualifierCount?: number;
} {
  const entrants = sortedParticipants(tournament.participants);
  if (tournament.engine === 'single_elim')
    return buildSingleElim(entrants, !!tournament.includeConsolation);
  const poolCount =
    typeof tournament.poolCount === 'number' && tournament.poolCount >= 1
      ? tournament.poolCount
      : undefined;
  return buildPoolToBracket(
    entrants,
    !!tournament.includeConsolation,
    tournament.manualPoolAssignments,
    poolCount
  );
}
