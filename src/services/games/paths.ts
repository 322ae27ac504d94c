// Database paths of recorded games and their links to teams. Each id is checked as a single
// plain segment, so a caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/core/safeKeys';

export const gamePaths = {
  games: () => 'games',
  game: (gameId: string) => `games/${k(gameId)}`,
  gameHistory: (gameId: string) => `games/${k(gameId)}/history`,
  gameActive: (gameId: string) => `games/${k(gameId)}/isGameActive`,
  gameFieldFlip: (gameId: string) => `games/${k(gameId)}/fieldDisplayFlipped`,
  teamActiveGame: (teamId: string) => `teams/${k(teamId)}/activeGameId`,
  teamGameLinks: (teamId: string) => `teamGameLinks/${k(teamId)}`,
  teamGameLink: (teamId: string, gameId: string) => `teamGameLinks/${k(teamId)}/${k(gameId)}`,
  teamGameLinkInclusion: (teamId: string, gameId: string) =>
    `teamGameLinks/${k(teamId)}/${k(gameId)}/profileInclusion`,
};
