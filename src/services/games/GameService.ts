// Finished and running games outside the recorder's own writes: reading and following a game,
// a team's past games behind a short cache, neutral games, deletion and the legacy repair.
import {
  get,
  limitToLast,
  onValue,
  orderByKey,
  push,
  query,
  ref,
  set,
  update,
  type DataSnapshot,
} from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { followGameState } from '@/services/games/gameFollow';
import { historyEvents } from '@/services/games/gameHistory';
import { repairHistory } from '@/services/games/legacyRepair';
import {
  createRecentGamesReader,
  linkCountsForTeam,
  type GameSummary,
} from '@/services/games/recentGames';
import { corePaths } from '@/services/core/paths';
import { gamePaths } from '@/services/games/paths';
import { teamPaths } from '@/services/teams/paths';
import { rosterSnapFromPlayers } from '@/services/games/rosterSnapshot';
import { isSafeKey, normalizeTypedCode } from '@/services/core/safeKeys';
import { isCoachOrManager, PERMISSION_DENIED, TEAM_NOT_FOUND } from '@/services/teams/teamAccess';
import { ensureCodesLookedUp } from '@/services/teams/codeAttempts';
import type { Team } from '@/services/teams/teamTypes';
import {
  createGameState,
  isRealTeamId,
  type GameState,
  type TeamGameLink,
} from '@/services/games/gameTypes';

export { flipFieldCoord, getEventActors, isValidCoord } from '@/services/games/gameEvents';
export { rosterSnapshotFromPlayerList } from '@/services/games/rosterSnapshot';

export const PAST_GAMES_CACHE_MS = 45_000;
export const PAST_GAMES_SCAN_LIMIT = 300;
const GAME_NOT_FOUND = 'Game not found';
export const NOT_AN_OBSERVER_CODE = 'Each code must be the team observer (scorer) code.';

export interface NeutralGameDetails {
  observerUid: string;
  teamA: Team;
  teamB: Team;
  /** The observer codes the scorer entered for each team: the access rules check them. */
  teamACode?: string;
  teamBCode?: string;
  gameLocation?: string;
  gameTarget?: number;
  streamUrl?: string;
}

interface PastGamesEntry {
  timestamp: number;
  data: GameState[];
}

function lastEventTime(game: GameState): number {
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

export function createGameService(options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now;
  const pastGamesCache = new Map<string, PastGamesEntry>();
  // Teams that keep no game links fall back to their whole past games.
  const recentGames = createRecentGamesReader(
    db,
    { pastGames: (teamId) => service.getPastGamesForTeam(teamId) },
    { now, cacheMs: PAST_GAMES_CACHE_MS }
  );

  async function loadPastGames(teamId: string): Promise<GameState[]> {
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

    let games: GameState[];
    if (gameIds.length > 0) {
      const snaps = await Promise.all(gameIds.map((id) => get(ref(db, gamePaths.game(id)))));
      games = snaps.flatMap((snap, i) =>
        isFinished(snap.val()) ? [{ ...(snap.val() as GameState), gameId: gameIds[i] }] : []
      );
    } else if (!linksSnap.exists()) {
      // Older teams kept neither marks nor links: look through the newest games.
      const recent = await get(
        query(ref(db, gamePaths.games()), orderByKey(), limitToLast(PAST_GAMES_SCAN_LIMIT))
      );
      games = childEntries(recent).flatMap(([key, value]) => {
        const game = value as GameState;
        const ofTeam = game && (game.team1Id === teamId || game.team2Id === teamId);
        return ofTeam && isFinished(game) && game.recordingSource !== 'observer_neutral'
          ? [{ ...game, gameId: key }]
          : [];
      });
    } else {
      games = [];
    }
    // Array sort is stable: equal times keep the order above.
    return games.sort((a, b) => lastEventTime(b) - lastEventTime(a));
  }

  const service = {
    setFieldDisplayFlipped: async (gameId: string, flipped: unknown): Promise<void> => {
      if (!gameId || !isSafeKey(gameId)) return;
      await set(ref(db, gamePaths.gameFieldFlip(gameId)), Boolean(flipped));
    },

    /** Repairs older events in one write of the whole history; refuses a game still being recorded. */
    repairLegacyGameData: async (gameId: string): Promise<{ updated: number; total: number }> => {
      if (!isSafeKey(gameId)) return { updated: 0, total: 0 };
      const game = (await get(ref(db, gamePaths.game(gameId)))).val() as GameState | null;
      if (!game) return { updated: 0, total: 0 };
      // Its single write replaces the history read here: an event recorded meanwhile would be lost.
      if (game.isGameActive === true) throw new Error('Game is still in progress.');
      const history = historyEvents(game.history);
      if (history.length === 0) return { updated: 0, total: 0 };
      const { events, updated } = repairHistory(history);
      if (updated > 0) await set(ref(db, gamePaths.gameHistory(gameId)), events);
      return { updated, total: history.length };
    },

    /** Finished games, newest last event first. Never throws; the list returned is shared. */
    getPastGamesForTeam: async (teamId: string): Promise<GameState[]> => {
      const startedAt = now();
      const cached = pastGamesCache.get(teamId);
      if (cached && startedAt - cached.timestamp < PAST_GAMES_CACHE_MS) return cached.data;
      try {
        if (!isSafeKey(teamId)) return [];
        const data = await loadPastGames(teamId);
        pastGamesCache.set(teamId, { timestamp: startedAt, data });
        return data;
      } catch (err) {
        console.error('Error fetching past games:', err);
        return [];
      }
    },

    clearPastGamesCacheForTeam: (teamId: string): void => {
      pastGamesCache.delete(teamId);
    },

    /**
     * The `count` newest finished games of the teams as card summaries, newest last event
     * first. Reads the teams' game links and then only the games shown; never throws.
     */
    getRecentFinishedGames: (teamIds: readonly string[], count: number): Promise<GameSummary[]> =>
      recentGames.getRecentFinishedGames(teamIds, count),

    /** A scorer's game between two teams; team 1 is the one whose id sorts first. */
    createNeutralObserverGame: async (details: NeutralGameDetails): Promise<string> => {
      const { teamA, teamB, observerUid } = details;
      const idA = teamA?.id;
      const idB = teamB?.id;
      if (!isSafeKey(idA) || !isSafeKey(idB) || idA === idB)
        throw new Error('Two distinct teams required');
      const [team1, team2] = idA < idB ? [teamA, teamB] : [teamB, teamA];
      const gameId = push(ref(db, gamePaths.games())).key;
      if (!gameId) throw new Error('Failed to allocate game ID');
      const startedAt = now();
      const team1Roster = rosterSnapFromPlayers(team1.players);
      const team2Roster = rosterSnapFromPlayers(team2.players);

      const game = createGameState({
        gameId,
        team1Id: team1.id,
        team2Id: team2.id,
        team2Name: team2.name || 'Team',
        recordingMode: 'observer',
        trackedTeamIds: [team1.id, team2.id].filter((id) => isRealTeamId(id)),
        opponentRosterSnapshot: team2Roster,
        neutralObserverRosters: { [team1.id]: team1Roster, [team2.id]: team2Roster },
        recordingSource: 'observer_neutral',
        observerRecorderUid: observerUid,
        currentRecorderId: observerUid,
        gameLocation: details.gameLocation?.trim() ?? '',
        score1: 0,
        score2: 0,
        possession: team1.id,
        firstHalfPossession: team1.id,
        gameTarget: details.gameTarget ?? 15,
        isGameActive: true,
        isHalftime: false,
        advancedTracking: false,
        fieldMapEnabled: false,
        sotgEnabled: false,
        streamUrl: details.streamUrl?.trim() ?? '',
        gameStartTimestamp: startedAt,
        currentLineupPlayerIds: [],
        currentPointNumber: 1,
        pointLineups: {},
        recordingPerspective: 'standalone',
      });
      // One update: the game, both links and the scorer's proof of the two codes, so the rules
      // can let a scorer who manages neither team create it.
      const updates: Record<string, unknown> = { [gamePaths.game(gameId)]: game };
      const codes: [Team, string | undefined][] = [
        [teamA, details.teamACode],
        [teamB, details.teamBCode],
      ];
      const proven: string[] = [];
      for (const [team, typed] of codes) {
        const code = normalizeTypedCode(typed);
        if (code && isSafeKey(observerUid)) {
          updates[corePaths.codeProof(observerUid, 'observer', team.id)] = code;
          proven.push(code);
        }
      }
      // The rules take a proof only of a code the scorer's last look-ups name; codes looked up
      // just before cost no further try.
      if (proven.length > 0) await ensureCodesLookedUp(observerUid, proven);
      // The fan code is shown on every team page: only the scorer's code opens a team's game.
      for (const [team, typed] of codes) {
        const code = normalizeTypedCode(typed);
        if (!code || !isSafeKey(observerUid)) continue;
        const entry = (await get(ref(db, teamPaths.accessCode(code)))).val() as {
          teamId?: string;
          role?: string;
        } | null;
        if (entry?.role !== 'observer' || entry.teamId !== team.id)
          throw new Error(NOT_AN_OBSERVER_CODE);
      }
      for (const [team, other] of [
        [team1, team2],
        [team2, team1],
      ]) {
        const link: TeamGameLink = {
          gameId,
          teamId: team.id,
          opponentTeamId: other.id,
          status: 'active',
          createdAt: startedAt,
          source: 'observer_neutral',
          profileInclusion: 'pending',
        };
        updates[gamePaths.teamGameLink(team.id, gameId)] = link;
      }
      await update(ref(db), updates);
      return gameId;
    },

    /** Deletes a game and its index entries, for team 1's head coach or a manager. */
    deleteGame: async (gameId: string, uid: string): Promise<void> => {
      try {
        if (!isSafeKey(gameId)) throw new Error(GAME_NOT_FOUND);
        const game = (await get(ref(db, gamePaths.game(gameId)))).val() as GameState | null;
        if (!game) throw new Error(GAME_NOT_FOUND);
        const { team1Id, team2Id } = game;
        if (!isSafeKey(team1Id)) throw new Error(TEAM_NOT_FOUND);
        const team = (await get(ref(db, teamPaths.team(team1Id)))).val() as Team | null;
        if (!team) throw new Error(TEAM_NOT_FOUND);
        if (!isSafeKey(uid) || !isCoachOrManager(team, uid)) throw new Error(PERMISSION_DENIED);

        const team2IsReal = isRealTeamId(team2Id) && isSafeKey(team2Id);
        // One update: the other team's link goes only together with its game.
        await update(ref(db), {
          [teamPaths.teamPastGame(team1Id, gameId)]: null,
          [gamePaths.teamGameLink(team1Id, gameId)]: null,
          ...(team2IsReal ? { [gamePaths.teamGameLink(team2Id, gameId)]: null } : {}),
          [gamePaths.game(gameId)]: null,
        });
        // A cached list would go on showing the deleted game.
        service.clearPastGamesCacheForTeam(team1Id);
        if (team2IsReal) service.clearPastGamesCacheForTeam(team2Id);
      } catch (err) {
        console.error('Error deleting game:', err);
        throw err;
      }
    },

    /** The record as stored, or null; never throws. */
    getGameById: async (gameId: string): Promise<GameState | null> => {
      try {
        if (!isSafeKey(gameId)) return null;
        const snap = await get(ref(db, gamePaths.game(gameId)));
        return snap.exists() ? (snap.val() as GameState) : null;
      } catch (err) {
        console.error('Error fetching game history:', err);
        return null;
      }
    },

    /** The record with `gameId` set to its key, or null, at once and on every change. */
    subscribeToGame: (gameId: string, callback: (game: GameState | null) => void): (() => void) => {
      if (!isSafeKey(gameId)) {
        callback(null);
        return () => {};
      }
      return onValue(ref(db, gamePaths.game(gameId)), (snap) =>
        callback(snap.exists() ? { ...(snap.val() as GameState), gameId } : null)
      );
    },

    /**
     * As `subscribeToGame`, with the history cut down to the events of `eventTypes` (at their
     * indexes): for a view that draws the score and who scored, whose cost must not grow with the
     * game's other events.
     */
    subscribeToGameWithEvents: (
      gameId: string,
      eventTypes: readonly string[],
      callback: (game: GameState | null) => void
    ): (() => void) => {
      if (!isSafeKey(gameId)) {
        callback(null);
        return () => {};
      }
      return followGameState(db, gameId, (game) => callback(game ? { ...game, gameId } : null), {
        eventTypes,
      });
    },

    /** One reading of what `subscribeToGameWithEvents` follows, or null; never throws. */
    getGameWithEvents: (
      gameId: string,
      eventTypes: readonly string[]
    ): Promise<GameState | null> => {
      if (!isSafeKey(gameId)) return Promise.resolve(null);
      return new Promise((resolve) => {
        let stop: (() => void) | null = null;
        let done = false;
        const finish = (game: GameState | null) => {
          if (done) return;
          done = true;
          resolve(game);
          // The first delivery can come before the follow has handed back its stop.
          queueMicrotask(() => stop?.());
        };
        stop = followGameState(db, gameId, finish, {
          eventTypes,
          onError: (err) => {
            console.error('Error fetching game:', err);
            finish(null);
          },
        });
      });
    },
  };
  return service;
}

export type GameServiceApi = ReturnType<typeof createGameService>;

export const GameService = createGameService();
