// The elimination bracket: match ids in position order, the championship and consolation trees
// with their links, and the slots teams are put into.
import { BYE, type MatchStage, type TournamentMatch } from '@/services/tournaments/tournamentTypes';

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

export function buildEliminationTree(
  stage: MatchStage,
  pairs: readonly (readonly [string, string])[],
  prefix: string
): Record<string, TournamentMatch> {
  const matches: Record<string, TournamentMatch> = {};
  const rounds: TournamentMatch[][] = [];
  rounds.push(
    pairs.map(([a, b], i) => ({
      id: `${prefix}_r1_m${i + 1}`,
      stage,
      round: 1,
      teamAId: a,
      teamBId: b,
    }))
  );
  while (rounds[rounds.length - 1].length > 1) {
    const count = Math.ceil(rounds[rounds.length - 1].length / 2);
    const r = rounds.length + 1;
    rounds.push(
      Array.from({ length: count }, (_, i) => ({
        id: `${prefix}_r${r}_m${i + 1}`,
        stage,
        round: r,
        teamAId: '',
        teamBId: '',
      }))
    );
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

export const openPairs = (count: number): [string, string][] =>
  Array.from({ length: count }, () => ['', ''] as [string, string]);

export function buildSingleElim(
  entrants: readonly string[],
  includeConsolation: boolean
): { matches: Record<string, TournamentMatch> } {
  const size = nextPowerOfTwo(Math.max(2, entrants.length));
  const places = [...entrants];
  while (places.length < size) places.push(BYE);
  const pairs: [string, string][] = [];
  for (let i = 0; i < size / 2; i++) pairs.push([places[i], places[size - 1 - i]]);
  const champ = buildEliminationTree('championship', pairs, 'champ');
  if (!includeConsolation) return { matches: champ };
  const cons = buildEliminationTree(
    'consolation',
    openPairs(Math.ceil(Math.max(2, size / 2) / 2)),
    'cons'
  );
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

function roundMatches(
  matches: Record<string, TournamentMatch>,
  stage: MatchStage,
  round: number
): TournamentMatch[] {
  return Object.values(matches)
    .filter((m) => m.stage === stage && m.round === round)
    .sort((a, b) => compareMatchIds(a.id, b.id));
}

export function getStageMatchesByRound(
  matches: Record<string, TournamentMatch> | undefined,
  stage: MatchStage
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

/** The 2m places of a round one of m matches: the teams in order, then byes. Match i takes places i and 2m − 1 − i. */
export function roundOnePlaces(teams: readonly string[], m: number): string[] {
  const places = teams.slice(0, 2 * m);
  while (places.length < 2 * m) places.push(BYE);
  return places;
}

export function assignRoundOne(
  roundOne: readonly TournamentMatch[],
  teams: readonly string[]
): void {
  const m = roundOne.length;
  if (m === 0) return;
  const places = roundOnePlaces(teams, m);
  roundOne.forEach((match, i) => {
    assignSlot(match, 'A', places[i]);
    assignSlot(match, 'B', places[2 * m - 1 - i]);
  });
}
