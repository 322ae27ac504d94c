// Database paths of following a team and of fans' predictions and reactions. Each id is checked
// as a single plain segment, so a caller's text can never climb to another part of the tree.
import { assertSafeKey as k } from '@/services/core/safeKeys';

export const fanPaths = {
  teamFanCount: (teamId: string) => `teams/${k(teamId)}/fanCount`,
  /** The user's counted follow: present exactly while the fan count includes them. */
  teamFan: (teamId: string, uid: string) => `teamFans/${k(teamId)}/${k(uid)}`,
  teamFans: (teamId: string) => `teamFans/${k(teamId)}`,
  spectatedTeam: (uid: string, teamId: string) => `users/${k(uid)}/spectated_teams/${k(teamId)}`,
  spectatedTeams: (uid: string) => `users/${k(uid)}/spectated_teams`,
  gamePredictions: (gameId: string) => `games/${k(gameId)}/predictions`,
  gameVoter: (gameId: string, uid: string) => `games/${k(gameId)}/predictions/voters/${k(uid)}`,
  gameTally: (gameId: string, field: 'team1Votes' | 'team2Votes') =>
    `games/${k(gameId)}/predictions/${field}`,
  gamePredictionSnapshots: (gameId: string) => `games/${k(gameId)}/predictions/snapshots`,
  gameReactions: (gameId: string) => `games/${k(gameId)}/reactions`,
  gameReaction: (gameId: string, key: string) => `games/${k(gameId)}/reactions/${k(key)}`,
};
