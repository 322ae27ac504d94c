// A team's finished games, read once per team (the game service caches them for a while).
import { useEffect, useState } from 'react';
import { GameService } from '@/services/games';
import type { GameState } from '@/services/games';

export function usePastGames(teamId: string | undefined, uid: string | null): GameState[] {
  const [held, setHeld] = useState<{ teamId: string; games: GameState[] } | null>(null);
  useEffect(() => {
    if (!teamId || !uid) return undefined;
    let current = true;
    GameService.getPastGamesForTeam(teamId).then((games) => {
      if (current) setHeld({ teamId, games });
    });
    return () => {
      current = false;
    };
  }, [teamId, uid]);
  return held && held.teamId === teamId ? held.games : [];
}
