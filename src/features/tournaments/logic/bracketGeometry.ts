// The bracket tree's geometry: its columns and their heights, the byes it shows, who advances on
// byes alone, and the champion's card.
import { BYE, type Tournament, type TournamentMatch } from '@/services/tournaments';
import { BRACKET_CELL_HEIGHT } from '@/features/tournaments/logic/tournamentConstants';
import { participantName } from '@/features/tournaments/logic/tournamentLabels';

export interface BracketColumn {
  round: number;
  matches: TournamentMatch[];
  cellHeight: number;
  /** Height of the connector to the left of each cell; 0 for the first column. */
  connectorHeight: number;
}

export function bracketColumns(matches: TournamentMatch[]): BracketColumn[] {
  const rounds = [...new Set(matches.map((m) => m.round))].sort((a, b) => a - b);
  return rounds.map((round, c) => ({
    round,
    matches: matches.filter((m) => m.round === round),
    cellHeight: BRACKET_CELL_HEIGHT * 2 ** c,
    connectorHeight: c === 0 ? 0 : BRACKET_CELL_HEIGHT * 2 ** (c - 1),
  }));
}

/**
 * The bracket's byes as the tree shows them: a side is a bye when its slot holds "BYE" or when it
 * waits only on matches that no team can reach, and a match whose two sides are byes is played by
 * no one, so the tree leaves its cell empty instead of a card that would wait for ever.
 */
export interface BracketByes {
  /** `{matchId}|A` and `{matchId}|B` for every side that no team will fill. */
  sides: Set<string>;
  /** Matches whose two sides are byes. */
  empty: Set<string>;
}

export function bracketByes(matches: readonly TournamentMatch[]): BracketByes {
  const feeders = new Map<string, TournamentMatch[]>();
  for (const m of matches) {
    if (!m.nextMatchId) continue;
    const key = `${m.nextMatchId}|${m.nextSlot === 'A' ? 'A' : 'B'}`;
    feeders.set(key, [...(feeders.get(key) ?? []), m]);
  }
  const sides = new Set<string>();
  const empty = new Set<string>();
  for (const m of [...matches].sort((a, b) => a.round - b.round)) {
    for (const side of ['A', 'B'] as const) {
      const value = (side === 'A' ? m.teamAId : m.teamBId) ?? '';
      const fed = feeders.get(`${m.id}|${side}`) ?? [];
      if (value === BYE || (value === '' && fed.length > 0 && fed.every((f) => empty.has(f.id))))
        sides.add(`${m.id}|${side}`);
    }
    if (sides.has(`${m.id}|A`) && sides.has(`${m.id}|B`)) empty.add(m.id);
  }
  return { sides, empty };
}

export const isByeSide = (byes: BracketByes, match: TournamentMatch, side: 'A' | 'B') =>
  byes.sides.has(`${match.id}|${side}`);

/**
 * Participants whose every match in this bracket is against a bye: they go through it without
 * playing, which the tree alone would not tell.
 */
export function byeOnlyAdvances(
  record: Tournament | null,
  matches: TournamentMatch[],
  byes = bracketByes(matches)
): string[] {
  const seen = new Map<string, boolean>();
  for (const m of matches) {
    for (const [own, otherSide] of [
      [m.teamAId, 'B'],
      [m.teamBId, 'A'],
    ] as const) {
      if (!own || own === BYE) continue;
      seen.set(own, (seen.get(own) ?? true) && isByeSide(byes, m, otherSide));
    }
  }
  return [...seen].filter(([, byesOnly]) => byesOnly).map(([id]) => participantName(record, id));
}

/** The champion card's cell height and its text: the final's winner, else "TBD". */
export function championOf(
  record: Tournament | null,
  columns: BracketColumn[]
): { cellHeight: number; name: string } | null {
  const last = columns[columns.length - 1];
  if (!last) return null;
  const winner = last.matches[0]?.winnerId;
  const name = winner && winner !== BYE ? participantName(record, winner) : 'TBD';
  return { cellHeight: BRACKET_CELL_HEIGHT * 2 ** (columns.length - 1), name };
}
