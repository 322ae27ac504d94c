// The live screen's view of a running game.
import { onValue, ref } from 'firebase/database';
import { db } from '@/services/backendHandles';
import { paths } from '@/services/paths';
import { isSafeKey } from '@/services/safeKeys';
import type { GameState } from '@/services/types';

export const LiveFeedService = {
  /** The record as stored while it is active; null when missing or no longer active. */
  subscribeToActiveGame: (gameId: string, callback: (game: GameState | null) => void): (() => void) => {
    if (!isSafeKey(gameId)) {
      callback(null);
      return () => {};
    }
    return onValue(ref(db, paths.game(gameId)), (snap) => {
      const game = snap.val() as GameState | null;
      callback(game && game.isGameActive === true ? game : null);
    });
  },
};
