// Loading the report's two records: the game read once, then team 1's record followed live.
import type { Team } from '@/services/teams';
import type { GameState } from '@/services/games';

export interface RecordSources {
  readGame: (gameId: string) => Promise<GameState | null>;
  subscribeToTeam: (
    teamId: string,
    callback: (team: Team | null) => void,
    onError?: (error: Error) => void
  ) => () => void;
}

export interface RecordListeners {
  onGame: (game: GameState | null) => void;
  onTeam: (team: Team | null) => void;
  /** Team 1's listen failed or was refused. */
  onTeamError?: (error: Error) => void;
}

/**
 * Returns the function that ends it: a read still under way then changes nothing and opens no
 * subscription, and an open subscription ends.
 */
export function watchMatchReportRecords(
  gameId: string,
  sources: RecordSources,
  listeners: RecordListeners
): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  sources.readGame(gameId).then(
    (game) => {
      if (stopped) return;
      listeners.onGame(game);
      const team1Id = game?.team1Id;
      if (!team1Id) return;
      unsubscribe = sources.subscribeToTeam(
        team1Id,
        (record) => {
          // A record without its own id is still team 1's: the report's perspective needs the id.
          if (!stopped) listeners.onTeam(record ? { ...record, id: record.id || team1Id } : null);
        },
        (error) => {
          if (!stopped) listeners.onTeamError?.(error);
        }
      );
    },
    () => {
      if (!stopped) listeners.onGame(null);
    }
  );
  return () => {
    stopped = true;
    unsubscribe?.();
    unsubscribe = null;
  };
}
