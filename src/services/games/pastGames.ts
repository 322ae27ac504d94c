// A team's finished games, read three ways behind short caches: whole (for what needs every
// event, such as the line assistant and the team page's chemistry figures), as their cards (the
// summary fields and the last event, for the lists and season figures), and as one player's page
// counts them (the cards with only the events that name the player).
import {
  get,
  limitToLast,
  orderByKey,
  query,
  ref,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { isSafeKey } from '@/services/core/safeKeys';
import { historyEvents } from '@/services/games/gameHistory';
import { gamePaths } from '@/services/games/paths';
import { withPlayerEvents } from '@/services/games/playerGames';
import {
  linkCountsForTeam,
  readPastGameCard,
  type PastGameCard,
} from '@/services/games/recentGames';
import { teamPaths } from '@/services/teams/paths';
import type { GameState, TeamGameLink } from '@/services/games/gameTypes';

/** How many of the newest games are looked through for a team that keeps neither list. */
export const PAST_GAMES_SCAN_LIMIT = 300;

function lastEventTime(game: Pick<GameState, 'history'>): number {
  const history = historyEvents(game.history);
  const time = history.length ? history[history.length - 1].timestamp : 0;
  return typeof time === 'number' ? time : 0;
}

function isFinished(game: unknown): game is GameState {
  return !!game && typeof game === 'object' && (game as GameState).isGameActive === false;
}

function childEntries(snap: DataSnapshot): [string, unknown][] {
  const entries: [string, unknown][] = [];
  snap.forEach((child) => {
    entries.push([child.key as string, child.val()]);
  });
  return entries;
}

export function createPastGamesReader(
  db: Database,
  { now, cacheMs }: { now: () => number; cacheMs: number }
) {
  /** The ids of the team's marked and counted linked games; null when it keeps neither list. */
  async function pastGameIds(teamId: string): Promise<string[] | null> {
    const [marksSnap, linksSnap] = await Promise.all([
      get(ref(db, teamPaths.teamPastGames(teamId))),
      get(ref(db, gamePaths.teamGameLinks(teamId))),
    ]);
    const ids = new Set<string>(
      Object.keys((marksSnap.val() as Record<string, unknown> | null) ?? {})
    );
    const links = (linksSnap.val() as Record<string, TeamGameLink | null> | null) ?? {};
    for (const [gameId, link] of Object.entries(links)) {
      if (linkCountsForTeam(link)) ids.add(gameId);
    }
    const gameIds = [...ids].filter(isSafeKey);
    return gameIds.length === 0 && !linksSnap.exists() ? null : gameIds;
  }

  /** Older teams kept neither marks nor links: look through the newest games. */
  async function scannedPastGames(teamId: string): Promise<GameState[]> {
    const recent = await get(
      query(ref(db, gamePaths.games()), orderByKey(), limitToLast(PAST_GAMES_SCAN_LIMIT))
    );
    return childEntries(recent).flatMap(([key, value]) => {
      const game = value as GameState;
      const ofTeam = game && (game.team1Id === teamId || game.team2Id === teamId);
      return ofTeam && isFinished(game) && game.recordingSource !== 'observer_neutral'
        ? [{ ...game, gameId: key }]
        : [];
    });
  }

  // Array sort is stable: equal times keep the order given.
  const newestFirst = <G extends Pick<GameState, 'history'>>(games: G[]): G[] =>
    games.sort((a, b) => lastEventTime(b) - lastEventTime(a));

  async function loadPastGames(teamId: string): Promise<GameState[]> {
    const gameIds = await pastGameIds(teamId);
    if (gameIds === null) return newestFirst(await scannedPastGames(teamId));
    const snaps = await Promise.all(gameIds.map((id) => get(ref(db, gamePaths.game(id)))));
    return newestFirst(
      snaps.flatMap((snap, i) =>
        isFinished(snap.val()) ? [{ ...(snap.val() as GameState), gameId: gameIds[i] }] : []
      )
    );
  }

  async function loadPastGameCards(teamId: string): Promise<PastGameCard[]> {
    const gameIds = await pastGameIds(teamId);
    if (gameIds === null)
      return newestFirst(
        (await scannedPastGames(teamId)).map((game) => ({
          ...game,
          history: historyEvents(game.history),
        }))
      );
    const cards = await Promise.all(gameIds.map((id) => readPastGameCard(db, id)));
    return newestFirst(cards.filter((card): card is PastGameCard => isFinished(card)));
  }

  /** One short-lived cache per kind of read; a failed read gives an empty list. */
  function cachedPerTeam<T>(load: (teamId: string) => Promise<T[]>) {
    const cache = new Map<string, { timestamp: number; data: T[] }>();
    return {
      read: async (teamId: string): Promise<T[]> => {
        const startedAt = now();
        const cached = cache.get(teamId);
        if (cached && startedAt - cached.timestamp < cacheMs) return cached.data;
        try {
          if (!isSafeKey(teamId)) return [];
          const data = await load(teamId);
          cache.set(teamId, { timestamp: startedAt, data });
          return data;
        } catch (err) {
          console.error('Error fetching past games:', err);
          return [];
        }
      },
      clear: (teamId: string) => cache.delete(teamId),
    };
  }
  const pastGames = cachedPerTeam(loadPastGames);
  const pastGameCards = cachedPerTeam(loadPastGameCards);
  const playerGames = new Map<string, { timestamp: number; data: Promise<PastGameCard[]> }>();

  return {
    games: pastGames.read,
    cards: pastGameCards.read,
    ofPlayer(teamId: string, playerId: string): Promise<PastGameCard[]> {
      if (!isSafeKey(teamId) || !isSafeKey(playerId)) return Promise.resolve([]);
      const key = `${teamId}/${playerId}`;
      const startedAt = now();
      const held = playerGames.get(key);
      if (held && startedAt - held.timestamp < cacheMs) return held.data;
      const data = pastGameCards
        .read(teamId)
        .then((cards) => Promise.all(cards.map((card) => withPlayerEvents(db, card, playerId))))
        .catch((err) => {
          console.error('Error fetching past games:', err);
          playerGames.delete(key);
          return [];
        });
      playerGames.set(key, { timestamp: startedAt, data });
      return data;
    },
    clear(teamId: string): void {
      pastGames.clear(teamId);
      pastGameCards.clear(teamId);
      for (const key of playerGames.keys())
        if (key.startsWith(`${teamId}/`)) playerGames.delete(key);
    },
  };
}
