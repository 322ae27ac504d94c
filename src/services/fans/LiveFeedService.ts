// The live screen's view of a running game.
import { db } from '@/services/core/backendHandles';
import { listenError } from '@/services/core/listenErrors';
import { followGameState } from '@/services/games/gameFollow';
import { isSafeKey } from '@/services/core/safeKeys';
import type { GameState } from '@/services/games/gameTypes';

export const LiveFeedService = {
  /** The record as stored while it is active; null when missing or no longer active. */
  subscribeToActiveGame: (
    gameId: string,
    callback: (game: GameState | null) => void,
    onError?: (err: Error) => void
  ): (() => void) => {
    if (!isSafeKey(gameId)) {
      callback(null);
      return () => {};
    }
    // Followed in parts, so a new event costs the same at the thousandth as at the tenth.
    return followGameState(
      db,
      gameId,
      (game) => callback(game && game.isGameActive === true ? game : null),
      { onError: (err) => onError?.(listenError(err)) }
    );
  },
};
