// A game seen from one team: the game stores a name only for team 2.
import type { GameState } from '@/services/games/gameTypes';

export interface TeamPerspective {
  isTeam1: boolean;
  opponentName: string;
  ownScore: number;
  opponentScore: number;
}

type PerspectiveFields = Pick<GameState, 'team1Id' | 'team2Name' | 'score1' | 'score2'>;

export function resolveTeamPerspective(
  game: Partial<PerspectiveFields>,
  teamId: string | null | undefined
): TeamPerspective {
  // The type check stops a missing teamId from matching a missing team1Id, since undefined equals
  // undefined.
  const isTeam1 = typeof teamId === 'string' && game.team1Id === teamId;
  const score1 = game.score1 ?? 0;
  const score2 = game.score2 ?? 0;
  // Whoever is not team 1 gets the other side's view, even with an unknown id: 12 to 9 becomes 9
  // to 12.
  return {
    isTeam1,
    opponentName: isTeam1 && game.team2Name ? game.team2Name : 'Opponent',
    ownScore: isTeam1 ? score1 : score2,
    opponentScore: isTeam1 ? score2 : score1,
  };
}
