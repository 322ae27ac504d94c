// Pool standings: each pool's rows counted from its match scores and ranked, and the qualifiers
// picked from them.
import { seedOf } from '@/services/tournaments/engineSeeding';
import type {
  PoolStanding,
  Tournament,
  TournamentMatch,
} from '@/services/tournaments/tournamentTypes';

export const isScore = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A participant's standing row before any result counts. */
export function blankStanding(participantId: string): PoolStanding {
  return {
    participantId,
    wins: 0,
    losses: 0,
    pointsFor: 0,
    pointsAgainst: 0,
    pointDiff: 0,
    rank: 0,
  };
}

/** Each pool's members, without empties and repeats, in the pool's order. */
export function poolMembers(pools: Record<string, string[]> | undefined): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const letter of Object.keys(pools ?? {})) {
    const list = Array.isArray(pools![letter])
      ? pools![letter].filter((id) => typeof id === 'string' && id)
      : [];
    out.set(letter, [...new Set(list)]);
  }
  return out;
}

/** Adds (sign 1) or takes back (sign -1) a pool match's result on its two teams' rows; a match that counts in no standings is passed over. */
export function countPoolResult(
  rows: Map<string, PoolStanding> | undefined,
  m: TournamentMatch,
  sign: 1 | -1
): void {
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
  participants: Tournament['participants']
): { standings: Record<string, PoolStanding>; byPool: Record<string, PoolStanding[]> } {
  const byPool: Record<string, PoolStanding[]> = {};
  for (const [letter, rows] of rowsByPool) {
    const list = [...rows.values()].map((row) => ({
      ...row,
      pointDiff: row.pointsFor - row.pointsAgainst,
    }));
    list.sort(
      (x, y) =>
        y.wins - x.wins ||
        y.pointDiff - x.pointDiff ||
        y.pointsFor - x.pointsFor ||
        seedOf(participants?.[x.participantId]) - seedOf(participants?.[y.participantId])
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

export function recomputePoolStandings(
  tournament: Pick<Tournament, 'pools' | 'matches' | 'participants'>
): {
  standings: Record<string, PoolStanding>;
  byPool: Record<string, PoolStanding[]>;
} {
  const rowsByPool = new Map<string, Map<string, PoolStanding>>();
  for (const [letter, members] of poolMembers(tournament.pools))
    rowsByPool.set(letter, new Map(members.map((id) => [id, blankStanding(id)])));
  for (const m of Object.values(tournament.matches ?? {})) {
    if (m?.stage === 'pool' && m.group) countPoolResult(rowsByPool.get(m.group), m, 1);
  }
  return rankPoolStandings(rowsByPool, tournament.participants);
}

export function pickQualifiers(
  byPool: Record<string, PoolStanding[]>,
  count: number,
  complete: boolean
): string[] {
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
