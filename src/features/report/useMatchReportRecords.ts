// The report's two records as screen state, for the game id of the route.
import { useCallback, useEffect, useState } from 'react';
import { auth } from '@/backend';
import { GameService } from '@/services/games';
import { TeamService } from '@/services/teams';
import type { Team } from '@/services/teams';
import type { GameState } from '@/services/games';
import { watchMatchReportRecords, type RecordSources } from '@/features/report/matchReportRecords';

/** `undefined` while not loaded yet; `null` once the read found nothing. */
export interface MatchReportRecords {
  game: GameState | null | undefined;
  team: Team | null | undefined;
  /** Holds a freshly read game in place of the first one (after a repair). */
  replaceGame: (game: GameState | null) => void;
  /** Team 1's listen failed or was refused; `retry` loads both records again. */
  teamError: Error | null;
  retry: () => void;
}

const sources: RecordSources = {
  // Before a restored session is in place, a signed-in user's read would be refused.
  readGame: async (gameId) => {
    await auth.authStateReady();
    return GameService.getGameById(gameId);
  },
  subscribeToTeam: TeamService.subscribeToTeam,
};

/** Values are kept with the id they belong to, so a new id reads as "not loaded yet" at once. */
interface Held<T> {
  gameId: string;
  value: T;
}

export function useMatchReportRecords(gameId: string | undefined): MatchReportRecords {
  const [heldGame, setHeldGame] = useState<Held<GameState | null> | null>(null);
  const [heldTeam, setHeldTeam] = useState<Held<Team | null> | null>(null);
  const [failed, setFailed] = useState<{ gameId: string; attempt: number; error: Error } | null>(
    null
  );
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (!gameId) return;
    return watchMatchReportRecords(gameId, sources, {
      onGame: (value) => setHeldGame({ gameId, value }),
      onTeam: (value) => setHeldTeam({ gameId, value }),
      onTeamError: (error) => setFailed({ gameId, attempt, error }),
    });
  }, [gameId, attempt]);

  const replaceGame = useCallback(
    (next: GameState | null) => {
      if (gameId) setHeldGame({ gameId, value: next });
    },
    [gameId]
  );
  return {
    game: heldGame && heldGame.gameId === gameId ? heldGame.value : undefined,
    team: heldTeam && heldTeam.gameId === gameId ? heldTeam.value : undefined,
    replaceGame,
    teamError:
      failed && failed.gameId === gameId && failed.attempt === attempt ? failed.error : null,
    retry,
  };
}
