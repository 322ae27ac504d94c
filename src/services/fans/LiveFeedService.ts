// The live screen's view of a running game.
import { onValue, ref } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { gamePaths } from '@/services/games/paths';
import { isSafeKey } from '@/services/core/safeKeys';
import type { GameState } from '@/services/games/gameTypes';

export const LiveFeedService = {
  /** The record as stored while it is active; null when missing or no longer active. */
  subscribeToActiveGame: (gameId: string, callback: (game: GameState | null) => void): (() => void) => {
    if (!isSafeKey(gameId)) {
      callback(null);
      return () => {};
    }
    return onValue(ref(db, gamePaths.game(gameId)), (snap) => {
      const game = snap.val() as GameState | null;
      callback(game && game.isGameActive === true ? game : null);
    });
  },
};
