/*
 * Runs resolveTeamPerspective on a 12 to 9 game as team 1, as team 2, without a stored opponent
 * name and without any team id.
 */
import { resolveTeamPerspective } from '@/services/games/teamPerspective';

describe('resolveTeamPerspective', () => {
  const game = { team1Id: 'us', team2Id: 'them', team2Name: 'Rivals', score1: 12, score2: 9 };

  // The last case leaves both ids undefined: they are equal, yet must not count as a match, so the
  // scores come out swapped, 9 to 12.
  test.each([
    [
      'team 1 sees team 2 by name',
      game,
      'us',
      { isTeam1: true, opponentName: 'Rivals', ownScore: 12, opponentScore: 9 },
    ],
    [
      'team 2 sees "Opponent"',
      game,
      'them',
      { isTeam1: false, opponentName: 'Opponent', ownScore: 9, opponentScore: 12 },
    ],
    [
      'team 1 of a game without a team-2 name',
      { ...game, team2Name: '' },
      'us',
      { isTeam1: true, opponentName: 'Opponent', ownScore: 12, opponentScore: 9 },
    ],
    [
      'no team id is never team 1',
      { ...game, team1Id: undefined },
      undefined,
      { isTeam1: false, opponentName: 'Opponent', ownScore: 9, opponentScore: 12 },
    ],
  ])('%s', (_name, record, teamId, expected) => {
    expect(resolveTeamPerspective(record, teamId)).toEqual(expected);
  });
});
