// The lists the tournament screens draw, ordered and filtered from the record: matches by stage,
// standings, pool tables, the directory search and the match room's latest messages.
import {
  BYE,
  TournamentEngine,
  type PoolStanding,
  type Tournament,
  type TournamentDirectoryItem,
  type TournamentMatch,
  type TournamentParticipant,
} from '@/services/tournaments';
import {
  DEFAULT_QUALIFIERS,
  DIRECTORY_LIMIT,
} from '@/features/tournaments/logic/tournamentConstants';

/**
 * Round first, then the id by its numbers ("m2" before "m10"), as the engine links them: a round of
 * ten or more matches compared as text would put each card beside the wrong feeders.
 */
export function matchSort(a: TournamentMatch, b: TournamentMatch): number {
  return (a.round ?? 0) - (b.round ?? 0) || TournamentEngine.compareMatchIds(a.id, b.id);
}

export interface DerivedLists {
  standings: PoolStanding[];
  poolMatches: TournamentMatch[];
  championship: TournamentMatch[];
  consolation: TournamentMatch[];
  participants: TournamentParticipant[];
}

export function deriveLists(record: Tournament | null): DerivedLists {
  const matches = Object.values(record?.matches ?? {}).filter(
    (m): m is TournamentMatch => !!m && typeof m.id === 'string'
  );
  const stage = (s: string) => matches.filter((m) => m.stage === s).sort(matchSort);
  const standings = Object.values(record?.standings ?? {})
    .filter((s): s is PoolStanding => !!s)
    .map((s, i) => ({ s, i }))
    .sort(
      (x, y) =>
        y.s.wins - x.s.wins ||
        y.s.pointDiff - x.s.pointDiff ||
        y.s.pointsFor - x.s.pointsFor ||
        x.i - y.i
    )
    .map(({ s }) => s);
  const participants = Object.values(record?.participants ?? {}).filter(
    (p): p is TournamentParticipant => !!p && p.id !== BYE
  );
  return {
    standings,
    poolMatches: stage('pool'),
    championship: stage('championship'),
    consolation: stage('consolation'),
    participants,
  };
}

/** How many rows of a pool table qualify: the stored count, 2 when none is stored; 0 stays 0. */
export function qualifyingRows(record: Pick<Tournament, 'qualifiersPerPool'> | null): number {
  const stored = record?.qualifiersPerPool;
  return typeof stored === 'number' && Number.isFinite(stored) && stored >= 0
    ? Math.floor(stored)
    : DEFAULT_QUALIFIERS;
}

export interface PoolTable {
  letter: string;
  rows: PoolStanding[];
}

export function poolTables(record: Tournament | null, standings: PoolStanding[]): PoolTable[] {
  const pools = record?.pools ?? {};
  return Object.keys(pools)
    .sort()
    .map((letter) => {
      const members = new Set(Object.values(pools[letter] ?? {}));
      return { letter, rows: standings.filter((s) => members.has(s.participantId)) };
    })
    .filter((t) => t.rows.length > 0);
}

/** The directory rows the search keeps, newest first as delivered, at most 16. */
export function filterDirectory(
  items: TournamentDirectoryItem[],
  search: string
): TournamentDirectoryItem[] {
  const query = search.trim().toLowerCase();
  const kept = query
    ? items.filter(
        (i) =>
          (i.name ?? '').toLowerCase().includes(query) ||
          (i.teamName ?? '').toLowerCase().includes(query)
      )
    : items;
  return kept.slice(0, DIRECTORY_LIMIT);
}

/** Newest first by time (a missing time counts as 0), at most four. */
export function latestRoomMessages<T extends { createdAt?: number }>(
  messages: Record<string, T> | undefined,
  limit = 4
): T[] {
  return Object.values(messages ?? {})
    .filter((m): m is T => !!m)
    .sort((x, y) => (y.createdAt ?? 0) - (x.createdAt ?? 0))
    .slice(0, limit);
}
