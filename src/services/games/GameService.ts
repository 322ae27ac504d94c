// Finished and running games outside the recorder's own writes: reading and following a game,
// a team's past games behind a short cache, neutral games, deletion and the legacy repair.
import { db } from '@/services/core/backendHandles';
import {
  createRecentGamesReader,
  type GameSummary,
  type PastGameCard,
} from '@/services/games/recentGames';
import { createPastGamesReader } from '@/services/games/pastGames';
import { createGameRecordReads } from '@/services/games/gameRecordReads';
import { createGameRepairs } from '@/services/games/gameRepairs';
import { createNeutralGames } from '@/services/games/neutralGame';
import type { GameState } from '@/services/games/gameTypes';

export { flipFieldCoord, getEventActors, isValidCoord } from '@/services/games/gameEvents';
export { rosterSnapshotFromPlayerList } from '@/services/games/rosterSnapshot';
export { NOT_AN_OBSERVER_CODE, type NeutralGameDetails } from '@/services/games/neutralGame';

export const PAST_GAMES_CACHE_MS = 45_000;
export { PAST_GAMES_SCAN_LIMIT } from '@/services/games/pastGames';

export function createGameService(options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now;
  // Teams that keep no game links fall back to their past games' cards.
  const recentGames = createRecentGamesReader(
    db,
    { pastGames: (teamId) => service.getPastGameCardsForTeam(teamId) },
    { now, cacheMs: PAST_GAMES_CACHE_MS }
  );

  const past = createPastGamesReader(db, { now, cacheMs: PAST_GAMES_CACHE_MS });

  const service = {
    ...createGameRecordReads(),
    ...createGameRepairs({
      clearPastGamesCacheForTeam: (teamId) => service.clearPastGamesCacheForTeam(teamId),
    }),

    /** Finished games whole, newest last event first. Never throws; the list returned is shared. */
    getPastGamesForTeam: (teamId: string): Promise<GameState[]> => past.games(teamId),

    /**
     * The same finished games as their cards: the summary fields and the last event, so the
     * bytes follow the number of games, not their histories. Never throws; the list is shared.
     */
    getPastGameCardsForTeam: (teamId: string): Promise<PastGameCard[]> => past.cards(teamId),

    /**
     * The team's finished games as a player's page counts them: each game's card with, of its
     * history, only the events naming the player (and the last event, which dates the game).
     * Never throws; the list is shared for the cache's time.
     */
    getPastGamesOfPlayer: (teamId: string, playerId: string): Promise<PastGameCard[]> =>
      past.ofPlayer(teamId, playerId),

    clearPastGamesCacheForTeam: (teamId: string): void => past.clear(teamId),

    /**
     * The `count` newest finished games of the teams as card summaries, newest last event
     * first. Reads the teams' game links and then only the games shown; never throws.
     */
    getRecentFinishedGames: (teamIds: readonly string[], count: number): Promise<GameSummary[]> =>
      recentGames.getRecentFinishedGames(teamIds, count),

    ...createNeutralGames(now),
  };
  return service;
}

export type GameServiceApi = ReturnType<typeof createGameService>;

export const GameService = createGameService();
