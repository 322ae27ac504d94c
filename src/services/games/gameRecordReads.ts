// One game's record outside the recorder: read once or followed, whole or with its history cut
// down to some event types, and the one display setting any viewer of it may keep.
import { get, onValue, ref, set } from 'firebase/database';
import { db } from '@/services/core/backendHandles';
import { listenError } from '@/services/core/listenErrors';
import { isSafeKey } from '@/services/core/safeKeys';
import { followGameState } from '@/services/games/gameFollow';
import { gamePaths } from '@/services/games/paths';
import type { GameState } from '@/services/games/gameTypes';

export function createGameRecordReads() {
  return {
    setFieldDisplayFlipped: async (gameId: string, flipped: unknown): Promise<void> => {
      if (!gameId || !isSafeKey(gameId)) return;
      await set(ref(db, gamePaths.gameFieldFlip(gameId)), Boolean(flipped));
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
    subscribeToGame: (
      gameId: string,
      callback: (game: GameState | null) => void,
      onError?: (err: Error) => void
    ): (() => void) => {
      if (!isSafeKey(gameId)) {
        callback(null);
        return () => {};
      }
      return onValue(
        ref(db, gamePaths.game(gameId)),
        (snap) => callback(snap.exists() ? { ...(snap.val() as GameState), gameId } : null),
        (err) => onError?.(listenError(err))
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
      callback: (game: GameState | null) => void,
      onError?: (err: Error) => void
    ): (() => void) => {
      if (!isSafeKey(gameId)) {
        callback(null);
        return () => {};
      }
      return followGameState(db, gameId, (game) => callback(game ? { ...game, gameId } : null), {
        eventTypes,
        onError: (err) => onError?.(listenError(err)),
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
}
