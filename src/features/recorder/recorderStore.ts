// The recorder's own reads and writes of a game and the records beside it. Paths come from the
// services' path builders, so every id is checked as a single plain segment.
import { get, push, ref, set, update, type Database } from 'firebase/database';
import { paths } from '@/services/paths';
import type { GameState, TeamGameLink } from '@/services/types';

export function createRecorderStore(db: Database) {
  return {
    /** A new game id, made on the device without asking the database; null when none. */
    newGameId(): string | null {
      return push(ref(db, paths.games())).key;
    },

    writeNewGame(gameId: string, record: GameState): Promise<void> {
      return set(ref(db, paths.game(gameId)), record);
    },

    /** One multi-path update under `games/{gameId}`; paths are relative to the game. */
    updateGame(gameId: string, changes: Record<string, unknown>): Promise<void> {
      return update(ref(db, paths.game(gameId)), changes);
    },

    async readGame(gameId: string): Promise<GameState | null> {
      const snap = await get(ref(db, paths.game(gameId)));
      return snap.exists() ? (snap.val() as GameState) : null;
    },

    writeTeamGameLink(link: TeamGameLink): Promise<void> {
      return set(ref(db, paths.teamGameLink(link.teamId, link.gameId)), link);
    },

    setTeamGameLinkField(teamId: string, gameId: string, field: 'status' | 'completedAt', value: string | number): Promise<void> {
      return set(ref(db, `${paths.teamGameLink(teamId, gameId)}/${field}`), value);
    },

    markPastGame(teamId: string, gameId: string): Promise<void> {
      return set(ref(db, paths.teamPastGame(teamId, gameId)), true);
    },

    /** Marks the session and its PIN index revoked; either failing is of no consequence. */
    async revokeObserverSession(gameId: string, pin: string): Promise<void> {
      await update(ref(db, paths.observerSession(gameId, pin)), { status: 'revoked' }).catch(() => {});
      await update(ref(db, paths.observerSessionPin(pin)), { status: 'revoked' }).catch(() => {});
    },
  };
}

export type RecorderStore = ReturnType<typeof createRecorderStore>;
