// The games behind the team page's review cards, read once per set of ids, so each card names its
// opponent, score and day.
import { useEffect, useState } from 'react';
import { GameService, resolveTeamPerspective, type GameState } from '@/services/games';
import { TeamService } from '@/services/teams';

export interface ReviewGame {
  game: GameState;
  opponentName: string;
}

async function readReviewGame(gameId: string, teamId: string): Promise<ReviewGame | null> {
  const game = await GameService.getGameById(gameId);
  if (!game) return null;
  const view = resolveTeamPerspective(game, teamId);
  // A game record names only team 2; team 1's name is in its team record.
  const opponentName = view.isTeam1
    ? view.opponentName
    : ((game.team1Id ? await TeamService.getTeamName(game.team1Id) : null) ?? view.opponentName);
  return { game: { ...game, gameId }, opponentName };
}

export function useReviewGames(
  teamId: string | undefined,
  gameIds: string[]
): Record<string, ReviewGame> {
  const key = teamId && gameIds.length > 0 ? [teamId, ...gameIds].join(',') : '';
  const [held, setHeld] = useState<{ key: string; games: Record<string, ReviewGame> } | null>(null);
  useEffect(() => {
    if (!key) return undefined;
    let current = true;
    const [team, ...ids] = key.split(',');
    Promise.all(ids.map((id) => readReviewGame(id, team))).then((found) => {
      if (!current) return;
      const games: Record<string, ReviewGame> = {};
      found.forEach((entry, i) => {
        if (entry) games[ids[i]] = entry;
      });
      setHeld({ key, games });
    });
    return () => {
      current = false;
    };
  }, [key]);
  return held && held.key === key ? held.games : {};
}
