// Changes to a finished game from outside the recorder: its deletion with its index entries, and
// the repair of an older game's events.
import { get, ref, set, update } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { isSafeKey } from '@/services/core/safeKeys';
import { historyEvents } from '@/services/games/gameHistory';
import { repairHistory } from '@/services/games/legacyRepair';
import { gamePaths } from '@/services/games/paths';
import { isRealTeamId, type GameState } from '@/services/games/gameTypes';
import { teamPaths } from '@/services/teams/paths';
import { isCoachOrManager, PERMISSION_DENIED, TEAM_NOT_FOUND } from '@/services/teams/teamAccess';
import type { Team } from '@/services/teams/teamTypes';

const GAME_NOT_FOUND = 'Game not found';

export function createGameRepairs(service: {
  clearPastGamesCacheForTeam: (teamId: string) => void;
}) {
  return {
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
  };
}
