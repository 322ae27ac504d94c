// The recorder's own reads and writes of a game and the records beside it. Paths come from the
// services' path builders, so every id is checked as a single plain segment.
import { get, onValue, push, ref, remove, set, update, type Database } from 'firebase/database';
import { corePaths } from '@/services/core/paths';
import { isAccessCode, isSafeKey } from '@/services/core/safeKeys';
import { gamePaths } from '@/services/games/paths';
import { observerPaths } from '@/services/observers/paths';
import { teamPaths } from '@/services/teams/paths';
import { listenToGameParts, type GameSink } from '@/services/games/gameFollow';
import type { GameState, TeamGameLink } from '@/services/games/gameTypes';

export type { GameSink } from '@/services/games/gameFollow';

export function createRecorderStore(db: Database) {
  return {
    /** A new game id, made on the device without asking the database; null when none. */
    newGameId(): string | null {
      return push(ref(db, gamePaths.games())).key;
    },

    /** A fresh token for the history head; made on the device, unique across devices. */
    newRevision(): string {
      return push(ref(db, gamePaths.games())).key ?? `${Date.now()}`;
    },

    /**
     * Follows a game field by field and event by event, so a change costs the same however long
     * the history is: the history is never handed over whole.
     */
    followGame(gameId: string, sink: GameSink): () => void {
      return listenToGameParts(db, gameId, sink);
    },

    /** Whether the device is connected to the database now, and whenever that changes. */
    followConnection(callback: (connected: boolean) => void): () => void {
      return onValue(ref(db, '.info/connected'), (snap) => callback(snap.val() === true));
    },

    /**
     * Writes the new game with its teams' links in one update, so the rules judge them as one;
     * with the opponent's code, also the recorder's proof of it, which is what counts the game
     * for that team at once and lets the recording device read its followers for the notices.
     */
    writeGameStart(
      gameId: string,
      record: GameState,
      links: TeamGameLink[],
      opponentCode?: { uid: string; teamId: string; code: string }
    ): Promise<void> {
      const updates: Record<string, unknown> = { [gamePaths.game(gameId)]: record };
      for (const link of links) updates[gamePaths.teamGameLink(link.teamId, link.gameId)] = link;
      if (
        opponentCode &&
        isAccessCode(opponentCode.code) &&
        isSafeKey(opponentCode.uid) &&
        isSafeKey(opponentCode.teamId)
      ) {
        updates[corePaths.codeProof(opponentCode.uid, 'observer', opponentCode.teamId)] =
          opponentCode.code;
      }
      return update(ref(db), updates);
    },

    /** One multi-path update under `games/{gameId}`; paths are relative to the game. */
    updateGame(gameId: string, changes: Record<string, unknown>): Promise<void> {
      return update(ref(db, gamePaths.game(gameId)), changes);
    },

    async readGame(gameId: string): Promise<GameState | null> {
      const snap = await get(ref(db, gamePaths.game(gameId)));
      return snap.exists() ? (snap.val() as GameState) : null;
    },

    /** Whether the game has ended, or is gone; fails when it cannot be read now. */
    async readGameEnded(gameId: string): Promise<boolean> {
      const snap = await get(ref(db, gamePaths.gameActive(gameId)));
      return snap.val() !== true;
    },

    /** Whether the code is the team's observer code (readable right after its look-up); never throws. */
    async isObserverCode(code: string, teamId: string): Promise<boolean> {
      if (!isAccessCode(code)) return false;
      const entry = await get(ref(db, teamPaths.accessCode(code))).then(
        (snap) => snap.val() as { teamId?: unknown; role?: unknown } | null,
        () => null
      );
      return entry?.role === 'observer' && entry.teamId === teamId;
    },

    setTeamGameLinkField(
      teamId: string,
      gameId: string,
      field: 'status' | 'completedAt',
      value: string | number
    ): Promise<void> {
      return set(ref(db, `${gamePaths.teamGameLink(teamId, gameId)}/${field}`), value);
    },

    markPastGame(teamId: string, gameId: string): Promise<void> {
      return set(ref(db, teamPaths.teamPastGame(teamId, gameId)), true);
    },

    /**
     * The coach's override: the session the game names, with its PIN index, becomes "revoked"
     * and the game's lock record is cleared. The PIN is read from that record (fans never see
     * it); `pin` serves older games that still name it themselves. Never fails: a session that
     * stays claimable expires on its own.
     */
    async revokeObserverSession(gameId: string, pin?: string): Promise<void> {
      const locked = await get(ref(db, observerPaths.gameLockPin(gameId))).then(
        (snap) => snap.val() as unknown,
        () => null
      );
      const named = typeof locked === 'string' ? locked : pin;
      const updates: Record<string, unknown> = { [observerPaths.gameLock(gameId)]: null };
      if (named && isSafeKey(named)) {
        updates[`${observerPaths.observerSession(gameId, named)}/status`] = 'revoked';
        updates[`${observerPaths.observerSessionPin(named)}/status`] = 'revoked';
      }
      await update(ref(db), updates).catch(() => {});
    },

    /** At the game's end the game names no session any more; a failure is of no consequence. */
    async clearSessionLock(gameId: string): Promise<void> {
      await remove(ref(db, observerPaths.gameLock(gameId))).catch(() => {});
    },
  };
}

export type RecorderStore = ReturnType<typeof createRecorderStore>;
