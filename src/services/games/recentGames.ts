// The newest finished games of a set of teams, read as the few fields a game card shows. The
// teams' game links say which games are newest, so only the games shown are read, and of them
// only their summary fields and last event: the bytes follow what is drawn, not the history.
import {
  get,
  limitToLast,
  orderByChild,
  orderByKey,
  endAt,
  query,
  startAt,
  ref,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { isSafeKey } from '@/services/core/safeKeys';
import { historyEvents } from '@/services/games/gameHistory';
import { gamePaths } from '@/services/games/paths';
import type { GameEvent, GameState, TeamGameLink } from '@/services/games/gameTypes';

/** What a finished game's card shows, and the time of its last recorded event. */
export type GameSummary = Pick<
  GameState,
  'gameId' | 'team1Id' | 'team2Id' | 'team2Name' | 'score1' | 'score2' | 'isGameActive'
> & {
  lastEventAt: number | null;
};

const SUMMARY_FIELDS = [
  'team1Id',
  'team2Id',
  'team2Name',
  'score1',
  'score2',
  'isGameActive',
] as const;

interface RankedLink {
  gameId: string;
  completedAt: number;
}

/**
 * A game linked for review (a neutral game, or one the other side named the team in without its
 * code) counts for the team only once the team accepted it; other links count as they are.
 */
export function linkCountsForTeam(link: TeamGameLink | null | undefined): boolean {
  if (!link || typeof link !== 'object') return false;
  if (link.source !== 'observer_neutral' && link.profileInclusion === undefined) return true;
  return link.profileInclusion === 'accepted';
}

function rankedLinks(snap: DataSnapshot): RankedLink[] {
  const ranked: RankedLink[] = [];
  snap.forEach((child) => {
    const link = child.val() as TeamGameLink | null;
    const gameId = child.key as string;
    if (isSafeKey(gameId) && linkCountsForTeam(link) && typeof link?.completedAt === 'number') {
      ranked.push({ gameId, completedAt: link.completedAt });
    }
  });
  return ranked;
}

export function summaryOf(game: Partial<GameState>, gameId: string): GameSummary {
  const history = historyEvents(game.history);
  const last = history[history.length - 1];
  return {
    gameId,
    team1Id: game.team1Id as string,
    team2Id: game.team2Id as string,
    team2Name: game.team2Name as string,
    score1: game.score1 as number,
    score2: game.score2 as number,
    isGameActive: game.isGameActive as boolean,
    lastEventAt: last && typeof last.timestamp === 'number' ? last.timestamp : null,
  };
}

/**
 * A finished game as its card and the season figures draw it: the summary fields, and of its
 * history only the last event (its time dates and orders the game). Null when nothing is stored.
 */
export type PastGameCard = Pick<
  GameState,
  'gameId' | 'team1Id' | 'team2Id' | 'team2Name' | 'score1' | 'score2' | 'isGameActive'
> & { history: GameEvent[] };

// The card's fields other than `isGameActive` sort between these two keys, with only a few small
// fields among them (the caps, the spirit switch and score, the stream link, team 1's name), so
// one key-range query reads them all and none of the record's large children.
const CARD_RANGE = ['score1', 'team2Name'] as const;

/** Reads the card fields by a key range and the last event by a query: never the history. */
export async function readPastGameCard(db: Database, gameId: string): Promise<PastGameCard | null> {
  const game = gamePaths.game(gameId);
  const [rangeSnap, activeSnap, lastSnap] = await Promise.all([
    get(query(ref(db, game), orderByKey(), startAt(CARD_RANGE[0]), endAt(CARD_RANGE[1]))),
    get(ref(db, `${game}/isGameActive`)),
    get(query(ref(db, gamePaths.gameHistory(gameId)), orderByKey(), limitToLast(1))),
  ]);
  const range = (rangeSnap.val() as Record<string, unknown> | null) ?? {};
  const fields: Record<string, unknown> = {};
  for (const field of SUMMARY_FIELDS) if (range[field] !== undefined) fields[field] = range[field];
  if (activeSnap.exists()) fields.isGameActive = activeSnap.val();
  if (Object.keys(fields).length === 0) return null;
  const history: GameEvent[] = [];
  lastSnap.forEach((child) => {
    history.push(child.val() as GameEvent);
  });
  return { ...(fields as PastGameCard), gameId, history };
}

/**
 * Candidates of several teams (in the teams' order) to the newest `count` finished games: each
 * game once, at its first place with its last summary; newest last event first, equal times in
 * the order given.
 */
export function selectRecentGames(
  perTeam: readonly (readonly GameSummary[])[],
  count: number
): GameSummary[] {
  const order: string[] = [];
  const latest = new Map<string, GameSummary>();
  for (const game of perTeam.flat()) {
    if (!latest.has(game.gameId)) order.push(game.gameId);
    latest.set(game.gameId, game);
  }
  return order
    .map((id) => latest.get(id) as GameSummary)
    .filter((game) => game.isGameActive === false)
    .sort((a, b) => (b.lastEventAt ?? 0) - (a.lastEventAt ?? 0))
    .slice(0, count);
}

export function createRecentGamesReader(
  db: Database,
  fallback: { pastGames: (teamId: string) => Promise<PastGameCard[]> },
  options: { now?: () => number; cacheMs?: number } = {}
) {
  const now = options.now ?? Date.now;
  const cacheMs = options.cacheMs ?? 45_000;
  // A finished game's card fields do not change; one read serves every team that lists it.
  const summaries = new Map<string, { at: number; load: Promise<GameSummary | null> }>();

  /** Up to `wanted` of the team's newest finished links; null when the team keeps no links. */
  async function newestLinks(teamId: string, wanted: number): Promise<RankedLink[] | null> {
    let window = wanted * 2;
    for (;;) {
      const snap = await get(
        query(
          ref(db, gamePaths.teamGameLinks(teamId)),
          orderByChild('completedAt'),
          limitToLast(window)
        )
      );
      if (!snap.exists()) return null;
      const ranked = rankedLinks(snap);
      // Declined neutral games and running ones take places in the window: widen it until
      // enough count or the whole list has been seen.
      if (ranked.length >= wanted || snap.size < window) return ranked;
      window *= 4;
    }
  }

  async function readSummary(gameId: string): Promise<GameSummary | null> {
    const card = await readPastGameCard(db, gameId);
    return card && summaryOf(card, gameId);
  }

  function summary(gameId: string): Promise<GameSummary | null> {
    const held = summaries.get(gameId);
    const at = now();
    if (held && at - held.at < cacheMs) return held.load;
    const load = readSummary(gameId).catch(() => null);
    summaries.set(gameId, { at, load });
    return load;
  }

  /** A team without links: its past games' cards, as the team page reads them. */
  async function legacyCandidates(teamId: string, wanted: number): Promise<GameSummary[]> {
    const games = await fallback.pastGames(teamId);
    return games.slice(0, wanted).map((game) => summaryOf(game, game.gameId));
  }

  return {
    /**
     * The `count` newest finished games of the teams, newest last event first, each game once.
     * Never throws: a team whose games cannot be read adds none.
     */
    async getRecentFinishedGames(
      teamIds: readonly string[],
      count: number
    ): Promise<GameSummary[]> {
      const ids = [...new Set(teamIds)].filter(isSafeKey);
      const perTeam = await Promise.all(
        ids.map(async (teamId) => {
          try {
            const links = await newestLinks(teamId, count);
            if (links === null)
              return { links: [] as RankedLink[], legacy: await legacyCandidates(teamId, count) };
            return { links, legacy: [] as GameSummary[] };
          } catch {
            return { links: [] as RankedLink[], legacy: [] as GameSummary[] };
          }
        })
      );
      // The newest links over all teams, each game once; a game whose record turns out to be
      // running (a link left behind) gives its place to the next one.
      const linked = new Map<string, number>();
      for (const { links } of perTeam) {
        for (const link of links)
          linked.set(link.gameId, Math.max(link.completedAt, linked.get(link.gameId) ?? 0));
      }
      const ordered = [...linked.entries()].sort((a, b) => b[1] - a[1]).map(([gameId]) => gameId);
      const found: GameSummary[] = [];
      for (let start = 0; start < ordered.length && found.length < count; start += count) {
        const batch = await Promise.all(ordered.slice(start, start + count).map(summary));
        for (const game of batch) if (game && game.isGameActive === false) found.push(game);
      }
      return selectRecentGames([found, ...perTeam.map((team) => team.legacy)], count);
    },

    clearRecentGamesCache(): void {
      summaries.clear();
    },
  };
}
