// A team's finished games as one player's page counts them, read once per team and player (the
// game service caches them for a while): no event of a game that does not name the player.
import { useEffect, useState } from 'react';
import { GameService } from '@/services/games';
import type { PastGameCard } from '@/services/games';

export function usePlayerGames(
  teamId: string | undefined,
  playerId: string | undefined,
  uid: string | null
): PastGameCard[] {
  const [held, setHeld] = useState<{ key: string; games: PastGameCard[] } | null>(null);
  const key = `${teamId}/${playerId}`;
  useEffect(() => {
    if (!teamId || !playerId || !uid) return undefined;
    let current = true;
    GameService.getPastGamesOfPlayer(teamId, playerId).then((games) => {
      if (current) setHeld({ key: `${teamId}/${playerId}`, games });
    });
    return () => {
      current = false;
    };
  }, [teamId, playerId, uid]);
  return held && held.key === key ? held.games : [];
}
